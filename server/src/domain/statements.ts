import { first, compiledOnce, type Program, rows, type Tx } from '../db/program.js';
import type { AccountKind } from '../db/schema.js';
import { type Account, accountByNumber } from './accounts.js';
import { lastDays, type Span } from './booksTime.js';
import { type BookKind, bookKind } from './movementKinds.js';
import { notFound } from './refusal.js';

export interface StatementLine {
  date: string;
  kind: BookKind;
  points: number;
  balance: number;
  counterparty: string;
}

export interface StatementTotals {
  visits: number;
  visitPoints: number;
  credits: number;
  rewards: number;
  gymToPlayer: number;
  gymToOperator: number;
  reversals: number;
}

export interface Statement {
  gym: Account;
  opening: number;
  closing: number;
  lines: StatementLine[];
  totals: StatementTotals;
}

/*
 * The balance at the month's start is today's balance less what came after: one statement, so both
 * figures come from one snapshot, and it reads the account's entries since then (by the index of
 * account and time) instead of its whole history.
 */
const balanceAt = compiledOnce((q, accountId: string, entriesFrom: string, from: string) =>
  q.db.selectNoFrom((eb) =>
    eb(
      eb.selectFrom('accounts').select('points').where('id', '=', accountId),
      '-',
      eb.fn.coalesce(
        eb
          .selectFrom('journal_entries')
          .select((inner) => inner.fn.sum<number>('amount').as('sum'))
          .where('account_id', '=', entriesFrom)
          .where('created_at', '>=', from),
        eb.lit(0),
      ),
    ).as('balance'),
  ),
);

/** Each of the account's entries in the span beside every entry of its movement, its own included. */
const entriesIn = compiledOnce((q, accountId: string, from: string, to: string) =>
  q.db
    .selectFrom('journal_entries as g')
    .innerJoin('movements as m', 'm.id', 'g.movement_id')
    .innerJoin('journal_entries as o', 'o.movement_id', 'g.movement_id')
    .innerJoin('accounts as a', 'a.id', 'o.account_id')
    .select([
      'g.movement_id',
      'g.created_at',
      'g.amount',
      'm.kind as stored_kind',
      'm.request_id',
      'm.reverses_id',
      'o.account_id as other_id',
      'o.amount as other_amount',
      'a.kind as other_kind',
      'a.number as other_number',
      'a.name as other_name',
    ])
    .where('g.account_id', '=', accountId)
    .where('g.created_at', '>=', from)
    .where('g.created_at', '<', to)
    .orderBy('g.created_at')
    // Movements of one millisecond in the order they were written, so the running balance follows them.
    .orderBy('g.id')
    .orderBy('o.id'),
);

const accountKindNames: Record<AccountKind, string> = {
  player: 'User',
  gym: 'Gym',
  admin: 'Admin',
  box: 'OurBox',
  issuance: 'Issuance',
};

export const accountKindName = (kind: AccountKind) => accountKindNames[kind];

interface Other {
  id: string;
  amount: number;
  kind: AccountKind;
  number: number | null;
  name: string;
}

/** Who was on the other side: the largest entry of the opposite sign (a visit's player, not the box). */
function counterparty(own: number, others: Other[], selfId: string): string {
  const opposite = others
    .filter((other) => other.id !== selfId && Math.sign(other.amount) === -Math.sign(own))
    .sort((a, b) => Math.abs(b.amount) - Math.abs(a.amount));
  const other = opposite[0] ?? others.find((entry) => entry.id !== selfId);
  if (!other) return '';
  return other.kind === 'player' || other.kind === 'gym'
    ? `${other.name} (${accountKindName(other.kind)} ${other.number ?? 0})`
    : other.name;
}

function totalsOf(lines: StatementLine[]): StatementTotals {
  const totals: StatementTotals = {
    visits: 0,
    visitPoints: 0,
    credits: 0,
    rewards: 0,
    gymToPlayer: 0,
    gymToOperator: 0,
    reversals: 0,
  };
  for (const line of lines) {
    if (line.kind === 'Visit') {
      totals.visits += 1;
      totals.visitPoints += line.points;
    } else if (line.kind === 'Credit') totals.credits += line.points;
    else if (line.kind === 'Reward') totals.rewards += line.points;
    else if (line.kind === 'GymToPlayer') totals.gymToPlayer -= line.points;
    else if (line.kind === 'GymToOperator') totals.gymToOperator -= line.points;
    else if (line.kind === 'Reversal') totals.reversals += line.points;
  }
  return totals;
}

export const noSuchGym = () => notFound('No gym with this number');

export function* statement(tx: Tx, gymNumber: number, month: Span): Program<Statement> {
  const gym = yield* accountByNumber(tx, 'gym', gymNumber);
  if (!gym) throw noSuchGym();
  const from = new Date(month.start).toISOString();
  const to = new Date(month.end).toISOString();
  const found = yield* rows(entriesIn(tx, gym.id, from, to));
  const opening = Number((yield* first(balanceAt(tx, gym.id, gym.id, from)))?.balance ?? 0);
  const lines: StatementLine[] = [];
  let balance = opening;
  for (let index = 0; index < found.length;) {
    const head = found[index]!;
    const others: Other[] = [];
    for (; index < found.length && found[index]!.movement_id === head.movement_id; index++) {
      const row = found[index]!;
      others.push({
        id: row.other_id,
        amount: Number(row.other_amount),
        kind: row.other_kind,
        number: row.other_number,
        name: row.other_name,
      });
    }
    const points = Number(head.amount);
    balance += points;
    lines.push({
      date: head.created_at,
      kind: bookKind(head.stored_kind, {
        requestId: head.request_id,
        reversesId: head.reverses_id,
        entries: others,
      }),
      points,
      balance,
      counterparty: counterparty(points, others, gym.id),
    });
  }
  return { gym, opening, closing: balance, lines, totals: totalsOf(lines) };
}

export interface DailyFigures {
  day: string;
  visits: number;
  visitPoints: number;
  moved: number;
}

const visitsIn = compiledOnce((q, from: string, to: string) =>
  q.db
    .selectFrom('movements as m')
    .innerJoin('requests as r', 'r.id', 'm.request_id')
    .select((eb) => [
      eb.fn.countAll<number>().as('visits'),
      eb.fn.coalesce(eb.fn.sum<number>('r.player_pays'), eb.lit(0)).as('paid'),
    ])
    .where('m.created_at', '>=', from)
    .where('m.created_at', '<', to),
);

const movedIn = compiledOnce((q, from: string, to: string) =>
  q.db
    .selectFrom('movements as m')
    .innerJoin('journal_entries as e', 'e.movement_id', 'm.id')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('e.amount'), eb.lit(0)).as('moved'))
    .where('m.created_at', '>=', from)
    .where('m.created_at', '<', to)
    .where('e.amount', '>', 0),
);

export function* daily(tx: Tx, days: number, timeZone: string): Program<DailyFigures[]> {
  const figures: DailyFigures[] = [];
  for (const span of lastDays(tx.now(), days, timeZone)) {
    const from = new Date(span.start).toISOString();
    const to = new Date(span.end).toISOString();
    const visits = yield* first(visitsIn(tx, from, to));
    const moved = yield* first(movedIn(tx, from, to));
    figures.push({
      day: span.day,
      visits: Number(visits?.visits ?? 0),
      visitPoints: Number(visits?.paid ?? 0),
      moved: Number(moved?.moved ?? 0),
    });
  }
  return figures;
}
