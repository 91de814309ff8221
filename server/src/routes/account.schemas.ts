/*
 * Declares what the account routes accept and what they answer with status 200, as JSON schemas
 * that serve twice: Fastify applies them to the calls, and TypeScript derives the body and record
 * types from them. The larger records are exported apart from their route schemas, because
 * `account.ts` types the functions that fill them from these.
 */
import { accountNumberField, body, emailField, passwordField, record } from './fields.js';
import { statementLineSchema } from './bookRecords.js';
import { afterField, monthField } from './books.schemas.js';
import { messageRecord, signedInRecord } from './records.js';
import { disputeRecordSchema } from './disputes.schemas.js';

/**
 * `as const` keeps the literal 'string' in the type; widened to `string`, it would no longer tell
 * the derived types which kind of value a field holds.
 */
const text = { type: 'string' } as const;
const whole = { type: 'integer' } as const;

/**
 * The password here confirms a deletion and does not set a new one, so it has a plain length limit
 * in place of `passwordField`, which the reset uses.
 */
export const deleteSchema = {
  ...body({ Password: { type: 'string', maxLength: 200 } }),
  response: { 200: messageRecord },
} as const;

export const closeGymSchema = {
  ...body({ gymNumber: accountNumberField }),
  response: { 200: messageRecord },
} as const;

export const forgotSchema = {
  ...body({ Email: emailField }),
  response: { 200: messageRecord },
} as const;

/**
 * An empty token is refused by the schema, before the handler runs. The answer is the signed-in
 * record, not a bare message.
 */
export const resetSchema = {
  ...body({ Token: { type: 'string', minLength: 1, maxLength: 200 }, Password: passwordField }),
  response: { 200: signedInRecord },
} as const;

export const featuresRecord = record({ PasswordResetByMail: { type: 'boolean' } });
export const featuresSchema = { response: { 200: featuresRecord } } as const;

/**
 * Age and Passes are missing from the lists of required fields because a gym's export has neither;
 * `exportRecord` adds both for a player only. Settled and Released are present either way and hold
 * null while there is nothing to tell.
 */
export const exportRecordSchema = record(
  {
    Profile: record(
      {
        Kind: { type: 'string', enum: ['User', 'Gym'] },
        Number: whole,
        Name: text,
        Email: text,
        Mobile: text,
        Age: whole,
        Points: whole,
        Created: text,
      },
      ['Kind', 'Number', 'Name', 'Email', 'Mobile', 'Points', 'Created'],
    ),
    Requests: {
      type: 'array',
      items: record({
        _id: text,
        With: record({ Name: text, Number: whole }),
        TransPoints: whole,
        Type: text,
        Status: text,
        Points: whole,
        Date: text,
        Settled: { anyOf: [text, { type: 'null' }] },
      }),
    },
    Movements: {
      type: 'array',
      items: record({ _id: text, Date: text, Kind: text, Points: whole, Counterparty: text }),
    },
    Disputes: { type: 'array', items: disputeRecordSchema },
    /** A player's passes: what each held, and how many of its visits were settled. */
    Passes: {
      type: 'array',
      items: record({
        _id: text,
        Gym: record({ Name: text, Number: whole }),
        Type: text,
        Visits: whole,
        Used: whole,
        Price: whole,
        Taken: text,
        NotAfter: text,
        RedeemBy: text,
        Released: { anyOf: [text, { type: 'null' }] },
      }),
    },
  },
  ['Profile', 'Requests', 'Movements', 'Disputes'],
);
export const exportSchema = { response: { 200: exportRecordSchema } } as const;

/** A player's statement: a gym's, with the player named and the player's totals. */
export const playerStatementRecordSchema = record({
  User: record({ Number: whole, Name: text }),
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
    Reversals: whole,
    Closing: whole,
  }),
  /** The value to send as `After` for the lines after these; null after the month's last. */
  Next: { anyOf: [text, { type: 'null' }] },
});

/**
 * The first page is asked for with Month alone; After continues from the Next of the page before.
 */
export const playerStatementSchema = {
  ...body({ Month: monthField, After: afterField }, ['Month']),
  response: { 200: playerStatementRecordSchema },
} as const;
