/*
 * Defines the API form of the books: pages of journal movements, a gym's monthly statement and the
 * daily figures. Each has a schema, a type derived from it and a function that fills it, so a
 * mismatch between them shows at compile time. The functions take amounts the domain has already
 * worked out and mostly rename fields; the one sum made here joins the box's entries within a
 * movement. The statement's line schema also serves the player's statement in
 * `account.schemas.ts`.
 */
import type { FromSchema } from 'json-schema-to-ts';
import type { DailyFigures } from '../domain/daily.js';
import { accountKindName, type Statement } from '../domain/statements.js';
import type { JournalEntry, JournalMovement, JournalPage } from '../domain/journal.js';
import { bookKinds } from '../domain/movementKinds.js';
import { idField, record } from './fields.js';

/* The books' records: the journal's movements, a gym's statement, the daily figures. */

const text = { type: 'string' } as const;
const whole = { type: 'integer' } as const;
/**
 * Shared by journal movements and statement lines, so a kind added to `bookKinds` is allowed in
 * both at once.
 */
const kind = { type: 'string', enum: bookKinds } as const;

const accountRef = record({
  Kind: { type: 'string', enum: ['User', 'Gym', 'Admin', 'OurBox', 'Issuance'] },
  Number: whole,
  Name: text,
});

/**
 * The list at the end names what every movement has. The other fields are plain strings that do
 * not admit null, so `movementRecord` must leave them out when there is no value.
 */
export const movementRecordSchema = record(
  {
    _id: text,
    Date: text,
    Kind: kind,
    Entries: { type: 'array', items: record({ Account: accountRef, Points: whole }) },
    RequestId: text,
    Reverses: text,
    ReversedBy: text,
    Reason: text,
    /** The dispute on this visit, or the one whose decision made this reversal. */
    DisputeId: idField,
  },
  ['_id', 'Date', 'Kind', 'Entries'],
);
export type MovementRecord = FromSchema<typeof movementRecordSchema>;

/**
 * Accounts of these kinds go out with Number 0 even when the entry carries a number of its own.
 */
const internalKinds = new Set(['admin', 'box', 'issuance']);

/** The box's shares as the one account they are to the operator: one entry of their sum, where the first was. */
function boxAsOne(entries: JournalEntry[]): JournalEntry[] {
  const shares = entries.filter((entry) => entry.kind === 'box');
  // With no share or just one there is nothing to join, and the caller's own array goes back
  // uncopied.
  if (shares.length < 2) return entries;
  const sum = shares.reduce((total, entry) => total + entry.amount, 0);
  // Entries of player -10, box 4, gym 3, box 3 become player -10, box 7, gym 3: the first share
  // takes the sum, later ones vanish, and the movement's total stays the same. The first is found
  // by identity, which works because `filter` keeps the same objects. It is copied before its
  // amount changes, so the journal's entry is left alone.
  return entries.flatMap((entry) =>
    entry.kind !== 'box' ? [entry] : entry === shares[0] ? [{ ...entry, amount: sum }] : [],
  );
}

/**
 * Gives one journal movement its API form. The shares are joined before the entries are mapped,
 * while they can still be told by the domain's kind 'box'.
 */
export function movementRecord(movement: JournalMovement): MovementRecord {
  return {
    _id: movement.id,
    Date: movement.createdAt,
    Kind: movement.kind,
    Entries: boxAsOne(movement.entries).map((entry) => ({
      Account: {
        Kind: accountKindName(entry.kind) as MovementRecord['Entries'][number]['Account']['Kind'],
        Number: internalKinds.has(entry.kind) ? 0 : (entry.number ?? 0),
        Name: entry.name,
      },
      Points: entry.amount,
    })),
    ...(movement.requestId !== null ? { RequestId: movement.requestId } : {}),
    ...(movement.reversesId !== null ? { Reverses: movement.reversesId } : {}),
    ...(movement.reversedById !== null ? { ReversedBy: movement.reversedById } : {}),
    ...(movement.reason !== null ? { Reason: movement.reason } : {}),
    ...(movement.disputeId !== null ? { DisputeId: movement.disputeId } : {}),
  };
}

export const journalPageRecordSchema = record({
  Movements: { type: 'array', items: movementRecordSchema },
  Next: { anyOf: [text, { type: 'null' }] },
});
export type JournalPageRecord = FromSchema<typeof journalPageRecordSchema>;

export function journalPageRecord(page: JournalPage): JournalPageRecord {
  // Shares are joined inside each movement, so the page keeps its number and order of movements,
  // and Next still fits it.
  return { Movements: page.movements.map(movementRecord), Next: page.next };
}

export const statementLineSchema = record(
  {
    Date: text,
    Kind: kind,
    Points: whole,
    Balance: whole,
    Counterparty: text,
    /** Present on a visit someone disputed. */
    Disputed: { type: 'boolean', const: true },
  },
  ['Date', 'Kind', 'Points', 'Balance', 'Counterparty'],
);

/**
 * Close to the player's statement but not interchangeable with it: the totals here have
 * GymToOperator and no Closing, which the player's have.
 */
export const statementRecordSchema = record({
  Gym: record({ Number: whole, Name: text }),
  Month: text,
  /** The books' IANA time zone, in which the month is cut. */
  TimeZone: text,
  Opening: whole,
  Closing: whole,
  Lines: { type: 'array', items: statementLineSchema },
  Totals: record({
    Visits: whole,
    VisitPoints: whole,
    Credits: whole,
    Rewards: whole,
    GymToPlayer: whole,
    GymToOperator: whole,
    Reversals: whole,
  }),
  /** The value to send as `After` for the lines after these; null after the month's last. */
  Next: { anyOf: [text, { type: 'null' }] },
});
export type StatementRecord = FromSchema<typeof statementRecordSchema>;

/**
 * The month and time zone are the caller's and are repeated in the answer as given, so they must
 * be the ones `found` was read with. A gym without a number is sent as 0, since the schema wants
 * an integer.
 */
export function statementRecord(month: string, timeZone: string, found: Statement): StatementRecord {
  const { totals } = found;
  return {
    Gym: { Number: found.gym.number ?? 0, Name: found.gym.name },
    Month: month,
    TimeZone: timeZone,
    Opening: found.opening,
    Closing: found.closing,
    Lines: found.lines.map((line) => ({
      Date: line.date,
      Kind: line.kind,
      Points: line.points,
      Balance: line.balance,
      Counterparty: line.counterparty,
      ...(line.disputed ? { Disputed: true as const } : {}),
    })),
    Totals: {
      Visits: totals.visits,
      VisitPoints: totals.visitPoints,
      Credits: totals.credits,
      Rewards: totals.rewards,
      GymToPlayer: totals.gymToPlayer,
      GymToOperator: totals.gymToOperator,
      Reversals: totals.reversals,
    },
    Next: found.next,
  };
}

/**
 * The answer is a bare array, without an object around it or a Next: the figures come in one
 * piece.
 */
export const dailyRecordSchema = {
  type: 'array',
  items: record({ Day: text, Visits: whole, VisitPoints: whole, Moved: whole }),
} as const;
export type DailyRecord = FromSchema<typeof dailyRecordSchema>;

/**
 * Keeps the order of the figures it is given and fills no gaps between days; an empty list gives
 * an empty array.
 */
export function dailyRecord(figures: DailyFigures[]): DailyRecord {
  return figures.map((day) => ({
    Day: day.day,
    Visits: day.visits,
    VisitPoints: day.visitPoints,
    Moved: day.moved,
  }));
}
