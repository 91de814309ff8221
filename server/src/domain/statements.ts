import { type InferResult, sql } from 'kysely';
import { type Builder, first, compiledOnce, type Program, rows, type Tx } from '../db/program.js';
import type { AccountKind } from '../db/schema.js';
import { type Account, accountByNumber } from './accounts.js';
import type { Span } from './booksTime.js';
import { type BookKind, bookKind, bookKinds, knownStoredKinds } from './movementKinds.js';
import { badInput, notFound } from './refusal.js';

/*
 * An account's statement of one span: its figures for the whole span (opening, closing, sums by kind),
 * each computed by the database in one statement, and its lines read a page at a time. Written for any
 * account; a gym's statement is one use of it.
 *
 * Every figure is today's balance less the entries after a point, all in one statement: a movement
 * written between two of the reads lands after every point read so far, so it changes a later read's
 * balance and its sum alike, and the pages and the figures still agree.
 */

export interface StatementLine {
  date: string;
  kind: BookKind;
  points: number;
  balance: number;
  counterparty: string;
  /** A visit someone disputed. */
  disputed: boolean;
}

/** How many lines of each kind, and their points summed (signed, as the account saw them). */
export type KindSums = Record<BookKind, { count: number; points: number }>;

export interface StatementSummary {
  opening: number;
  closing: number;
  sums: KindSums;
}

export interface StatementPage {
  lines: StatementLine[];
  /** The value that asks for the lines after these, or null after the span's last line. */
  next: string | null;
}

/** The most lines one answer holds. */
export const statementPageSize = 1000;

/** The balance before a point: today's, less every entry at or after it (`at`, then entry ids above `entryId`). */
const balanceBefore = (q: Pick<Tx, 'db'>, accountId: string, at: string, entryId: number) =>
  q.db.selectNoFrom((eb) =>
    eb(
      eb.selectFrom('accounts').select('points').where('id', '=', accountId),
      '-',
      eb.fn.coalesce(
        eb
          .selectFrom('journal_entries')
          .select((inner) => inner.fn.sum<number>('amount').as('sum'))
          .where('account_id', '=', accountId)
          .where('created_at', '>=', at)
          .where((inner) => inner.or([inner('created_at', '>', at), inner('id', '>', entryId)])),
        eb.lit(0),
      ),
    ).as('balance'),
  );

const openingOf = compiledOnce((q, accountId: string, from: string) => balanceBefore(q, accountId, from, 0));

/*
 * The span's entries summed by what the books call them. A stored word the books know is its kind; for
 * another the movement's first payer and receiver are read too, the clues `bookKind` reads. The opening
 * comes with every group, from the same snapshot.
 */
const known = sql.join(knownStoredKinds.map((word) => sql.lit(word)));
const sideKind = (sign: '<' | '>') =>
  sql<AccountKind | null>`case when m.kind in (${known}) then null else (
    select a.kind from journal_entries e inner join accounts a on a.id = e.account_id
    where e.movement_id = m.id and e.amount ${sql.raw(sign)} 0 order by e.id limit 1) end`;

const sumsIn = compiledOnce((q, accountId: string, from: string, to: string) =>
  q.db
    .selectFrom((sub) =>
      sub
        .selectFrom('journal_entries as g')
        .innerJoin('movements as m', 'm.id', 'g.movement_id')
        .select([
          'm.kind as stored_kind',
          sql<number>`case when m.request_id is null then 0 else 1 end`.as('visit'),
          sql<number>`case when m.reverses_id is null then 0 else 1 end`.as('reversal'),
          sideKind('<').as('payer'),
          sideKind('>').as('receiver'),
          'g.amount',
        ])
        .where('g.account_id', '=', accountId)
        .where('g.created_at', '>=', from)
        .where('g.created_at', '<', to)
        .as('s'),
    )
    .select((eb) => [
      's.stored_kind',
      's.visit',
      's.reversal',
      's.payer',
      's.receiver',
      eb.fn.countAll<number>().as('count'),
      eb.fn.sum<number>('s.amount').as('points'),
      balanceBefore(q, accountId, from, 0).as('opening'),
    ])
    .groupBy(['s.stored_kind', 's.visit', 's.reversal', 's.payer', 's.receiver']),
);

const noSums = (): KindSums =>
  Object.fromEntries(bookKinds.map((kind) => [kind, { count: 0, points: 0 }])) as KindSums;

export function* statementSummary(tx: Tx, account: Account, span: Span): Program<StatementSummary> {
  const from = new Date(span.start).toISOString();
  const to = new Date(span.end).toISOString();
  const groups = yield* rows(sumsIn(tx, account.id, from, to));
  const sums = noSums();
  let closing: number;
  if (groups.length === 0) {
    closing = Number((yield* first(openingOf(tx, account.id, from)))?.balance ?? 0);
    return { opening: closing, closing, sums };
  }
  const opening = Number(groups[0]!.opening);
  closing = opening;
  for (const group of groups) {
    const entries = [
      ...(group.payer !== null ? [{ kind: group.payer, amount: -1 }] : []),
      ...(group.receiver !== null ? [{ kind: group.receiver, amount: 1 }] : []),
    ];
    const kind = bookKind(group.stored_kind, {
      requestId: Number(group.visit) === 1 ? 'a request' : null,
      reversesId: Number(group.reversal) === 1 ? 'a movement' : null,
      entries,
    });
    const points = Number(group.points);
    sums[kind].count += Number(group.count);
    sums[kind].points += points;
    closing += points;
  }
  return { opening, closing, sums };
}

/** A page of the account's entries after a point in the span, each beside every entry of its movement (its own included). */
const pageRows = (q: Builder, accountId: string, at: string, entryId: number, to: string, limit: number) =>
  q.db
    .selectFrom((sub) =>
      sub
        .selectFrom('journal_entries')
        .select(['id', 'movement_id', 'created_at', 'amount'])
        .where('account_id', '=', accountId)
        .where('created_at', '>=', at)
        .where('created_at', '<', to)
        .where((eb) => eb.or([eb('created_at', '>', at), eb('id', '>', entryId)]))
        .orderBy('created_at')
        // Movements of one millisecond in the order they were written, so the running balance follows them.
        .orderBy('id')
        .limit(limit)
        .as('g'),
    )
    .innerJoin('movements as m', 'm.id', 'g.movement_id')
    // One dispute at most per request.
    .leftJoin('disputes as d', 'd.request_id', 'm.request_id')
    .innerJoin('journal_entries as o', 'o.movement_id', 'g.movement_id')
    .innerJoin('accounts as a', 'a.id', 'o.account_id')
    .select([
      'g.id as entry_id',
      'g.created_at',
      'g.amount',
      'm.kind as stored_kind',
      'm.request_id',
      'm.reverses_id',
      'd.id as dispute_id',
      'o.account_id as other_id',
      'o.amount as other_amount',
      'a.kind as other_kind',
      'a.number as other_number',
      'a.name as other_name',
    ])
    .orderBy('g.created_at')
    .orderBy('g.id')
    .orderBy('o.id');

type PageRow = InferResult<ReturnType<typeof pageRows>>[number];

/** The page with the balance before its first line. */
const linesAfter = compiledOnce(
  (q, accountId: string, at: string, entryId: number, to: string, limit: number) =>
    pageRows(q, accountId, at, entryId, to, limit).select(
      balanceBefore(q, accountId, at, entryId).as('before'),
    ),
);

/** The page alone, for a reader that carries the balance from the page before. */
const linesAfterKnown = compiledOnce(
  (q, accountId: string, at: string, entryId: number, to: string, limit: number) =>
    pageRows(q, accountId, at, entryId, to, limit),
);

/** The entry a page's `After` names, which must be one of this account's lines in the span. */
const entryAt = compiledOnce((q, accountId: string, entryId: number) =>
  q.db
    .selectFrom('journal_entries')
    .select('created_at')
    .where('id', '=', entryId)
    .where('account_id', '=', accountId),
);

const afterPattern = /^[1-9][0-9]{0,14}$/;
export const badAfter = () => badInput('After is not valid');

/**
 * The Record type makes a new account kind fail to compile until it has a label here.
 */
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
  // For a gym entry of -10 beside a player's +9 and the box's +1, both others qualify and the sort
  // puts the player first. The filter returns a new array, so sorting leaves the caller's entries
  // in their order.
  const opposite = others
    .filter((other) => other.id !== selfId && Math.sign(other.amount) === -Math.sign(own))
    .sort((a, b) => Math.abs(b.amount) - Math.abs(a.amount));
  // When no entry has the opposite sign, the first one belonging to another account stands in; if
  // there is none, the name stays empty.
  const other = opposite[0] ?? others.find((entry) => entry.id !== selfId);
  if (!other) return '';
  return other.kind === 'player' || other.kind === 'gym'
    ? `${other.name} (${accountKindName(other.kind)} ${other.number ?? 0})`
    : other.name;
}

export interface PageOptions {
  /** At most this many lines (a full page by default). */
  limit?: number;
  /** The balance before `after`, when the reader knows it from the page before: not read again. */
  balanceBefore?: number;
}

/** The lines after `after` (from the span's start without it). */
export function* statementPage(
  tx: Tx,
  account: Account,
  span: Span,
  after: string | undefined,
  options: PageOptions = {},
): Program<StatementPage> {
  const limit = options.limit ?? statementPageSize;
  const from = new Date(span.start).toISOString();
  const to = new Date(span.end).toISOString();
  let at = from;
  let entryId = 0;
  if (after !== undefined) {
    if (!afterPattern.test(after)) throw badAfter();
    entryId = Number(after);
    const found = yield* first(entryAt(tx, account.id, entryId));
    if (!found || found.created_at < from || found.created_at >= to) throw badAfter();
    at = found.created_at;
  }
  // One line more than the page holds tells whether another page follows.
  const known = options.balanceBefore;
  const found: (PageRow & { before?: number | string })[] =
    known === undefined
      ? yield* rows(linesAfter(tx, account.id, at, entryId, to, limit + 1))
      : yield* rows(linesAfterKnown(tx, account.id, at, entryId, to, limit + 1));
  const lines: StatementLine[] = [];
  const ids: string[] = [];
  let balance = known ?? Number(found[0]?.before ?? 0);
  for (let index = 0; index < found.length;) {
    const head = found[index]!;
    const others: Other[] = [];
    for (; index < found.length && found[index]!.entry_id === head.entry_id; index++) {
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
    ids.push(String(head.entry_id));
    const kind = bookKind(head.stored_kind, {
      requestId: head.request_id,
      reversesId: head.reverses_id,
      entries: others,
    });
    lines.push({
      date: head.created_at,
      kind,
      points,
      balance,
      counterparty: counterparty(points, others, account.id),
      disputed: kind === 'Visit' && head.dispute_id !== null,
    });
  }
  if (lines.length <= limit) return { lines, next: null };
  return { lines: lines.slice(0, limit), next: ids[limit - 1]! };
}

export const noSuchGym = () => notFound('No gym with this number');

export function* gymByNumber(tx: Tx, gymNumber: number): Program<Account> {
  const gym = yield* accountByNumber(tx, 'gym', gymNumber);
  if (!gym) throw noSuchGym();
  return gym;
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

/** A gym's totals: each kind as a positive amount, what it paid out too; reversals as their net. */
export function gymTotals(sums: KindSums): StatementTotals {
  return {
    visits: sums.Visit.count,
    visitPoints: sums.Visit.points,
    credits: sums.Credit.points,
    rewards: sums.Reward.points,
    gymToPlayer: -sums.GymToPlayer.points,
    gymToOperator: -sums.GymToOperator.points,
    reversals: sums.Reversal.points,
  };
}

/** A gym's statement: the whole span's figures and one page of its lines. */
export interface Statement extends StatementSummary, StatementPage {
  gym: Account;
  totals: StatementTotals;
}

export function* gymStatement(tx: Tx, gymNumber: number, span: Span, after?: string): Program<Statement> {
  const gym = yield* gymByNumber(tx, gymNumber);
  const summary = yield* statementSummary(tx, gym, span);
  // The first page starts at the opening: no need to read it twice.
  const page = yield* statementPage(
    tx,
    gym,
    span,
    after,
    after === undefined ? { balanceBefore: summary.opening } : {},
  );
  return { gym, ...summary, ...page, totals: gymTotals(summary.sums) };
}
