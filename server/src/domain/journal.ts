import { type AliasedSelectQueryBuilder, sql } from 'kysely';
import { type Builder, first, compiledOnce, type Program, rows, type Tx } from '../db/program.js';
import type { AccountKind } from '../db/schema.js';
import { accountByNumber } from './accounts.js';
import { type BookKind, bookKind } from './movementKinds.js';
import { notFound } from './refusal.js';

export interface JournalEntry {
  accountId: string;
  kind: AccountKind;
  number: number | null;
  name: string;
  amount: number;
}

export interface JournalMovement {
  id: string;
  createdAt: string;
  kind: BookKind;
  entries: JournalEntry[];
  requestId: string | null;
  reversesId: string | null;
  reversedById: string | null;
  reason: string | null;
  /** The dispute on the visit this movement is, or whose "Reverse" made this reversal. */
  disputeId: string | null;
}

export interface JournalPage {
  movements: JournalMovement[];
  next: string | null;
}

export interface JournalQuery {
  before?: string;
  account?: { kind: 'player' | 'gym'; number: number };
  limit: number;
}

export const noSuchMovement = () => notFound('No such movement');

type Page = AliasedSelectQueryBuilder<{ id: string; created_at: string }, 'p'>;

/**
 * The movements a page names, each with its reversal, its dispute and every entry with its account, in
 * one query: the page's rows are all it reads. A visit's dispute is found by its request (one each); a
 * reversal's through the visit it reverses, when that dispute's decision made this very reversal.
 */
function detailed(q: Builder, page: Page) {
  return q.db
    .selectFrom(page)
    .innerJoin('movements as m', 'm.id', 'p.id')
    .leftJoin('movements as r', 'r.reverses_id', 'm.id')
    .leftJoin('disputes as d', 'd.request_id', 'm.request_id')
    .leftJoin('movements as v', 'v.id', 'm.reverses_id')
    .leftJoin('disputes as vd', (join) =>
      join.onRef('vd.request_id', '=', 'v.request_id').onRef('vd.reversal_id', '=', 'm.id'),
    )
    .innerJoin('journal_entries as e', 'e.movement_id', 'm.id')
    .innerJoin('accounts as a', 'a.id', 'e.account_id')
    .select([
      'm.id',
      'm.kind as stored_kind',
      'm.created_at',
      'm.request_id',
      'm.reverses_id',
      'm.reason',
      'r.id as reversed_by',
      'd.id as visit_dispute',
      'vd.id as reversal_dispute',
      'e.account_id',
      'e.amount',
      'a.kind as account_kind',
      'a.number',
      'a.name',
    ])
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .orderBy('e.id');
}

/*
 * Newest first by time, then id: movements from before ids began with the time have random ids. The
 * cursor is the movement `Before` names, compared as (time, id), so concurrent writes neither skip nor
 * repeat a movement of the pages already read. One query compiled once per shape of the page.
 */
const olderThan = (column: 'id' | 'movement_id', before: string) =>
  sql<boolean>`(created_at, ${sql.ref(column)}) < (select c.created_at, c.id from movements c where c.id = ${before})`;

/**
 * The page's length is written into the query, not bound: PostgreSQL plans a bound LIMIT as if it might
 * be large and then either re-plans every call or keeps a plan that scans the journal. So there is one
 * query compiled once per length asked for (at most 201 of each shape).
 */
function perLength<Q>(make: (take: number) => Q): (take: number) => Q {
  const made = new Map<number, Q>();
  return (take) => {
    let query = made.get(take);
    if (!query) made.set(take, (query = make(take)));
    return query;
  };
}

const newest = perLength((take) =>
  compiledOnce((q) =>
    detailed(
      q,
      q.db
        .selectFrom('movements')
        .select(['id', 'created_at'])
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(sql.lit(take))
        .as('p'),
    ),
  ),
);

const older = perLength((take) =>
  compiledOnce((q, before: string) =>
    detailed(
      q,
      q.db
        .selectFrom('movements')
        .select(['id', 'created_at'])
        .where(olderThan('id', before))
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(sql.lit(take))
        .as('p'),
    ),
  ),
);

const accountNewest = perLength((take) =>
  compiledOnce((q, accountId: string) =>
    detailed(
      q,
      q.db
        .selectFrom('journal_entries')
        .select(['movement_id as id', 'created_at'])
        .where('account_id', '=', accountId)
        .orderBy('created_at', 'desc')
        .orderBy('movement_id', 'desc')
        .limit(sql.lit(take))
        .as('p'),
    ),
  ),
);

const accountOlder = perLength((take) =>
  compiledOnce((q, accountId: string, before: string) =>
    detailed(
      q,
      q.db
        .selectFrom('journal_entries')
        .select(['movement_id as id', 'created_at'])
        .where('account_id', '=', accountId)
        .where(olderThan('movement_id', before))
        .orderBy('created_at', 'desc')
        .orderBy('movement_id', 'desc')
        .limit(sql.lit(take))
        .as('p'),
    ),
  ),
);

const single = compiledOnce((q, id: string) =>
  detailed(q, q.db.selectFrom('movements').select(['id', 'created_at']).where('id', '=', id).as('p')),
);

const exists = compiledOnce((q, id: string) =>
  q.db.selectFrom('movements').select('id').where('id', '=', id),
);

/** The rows of `detailed`, one per entry, as movements in the rows' order. */
function movementsOf(found: DetailRow[]): JournalMovement[] {
  const movements: JournalMovement[] = [];
  let current: JournalMovement | undefined;
  let stored = '';
  const finish = () => {
    if (current)
      current.kind = bookKind(stored, {
        requestId: current.requestId,
        reversesId: current.reversesId,
        entries: current.entries,
      });
  };
  for (const row of found) {
    if (current?.id !== row.id) {
      finish();
      stored = row.stored_kind;
      current = {
        id: row.id,
        createdAt: row.created_at,
        kind: 'Visit',
        entries: [],
        requestId: row.request_id,
        reversesId: row.reverses_id,
        reversedById: row.reversed_by,
        reason: row.reason,
        disputeId: row.visit_dispute ?? row.reversal_dispute,
      };
      movements.push(current);
    }
    current.entries.push({
      accountId: row.account_id,
      kind: row.account_kind,
      number: row.number,
      name: row.name,
      amount: Number(row.amount),
    });
  }
  finish();
  return movements;
}

interface DetailRow {
  id: string;
  stored_kind: string;
  created_at: string;
  request_id: string | null;
  reverses_id: string | null;
  reason: string | null;
  reversed_by: string | null;
  visit_dispute: string | null;
  reversal_dispute: string | null;
  account_id: string;
  amount: number;
  account_kind: AccountKind;
  number: number | null;
  name: string;
}

export function* movementById(tx: Tx, id: string): Program<JournalMovement | undefined> {
  return movementsOf(yield* rows(single(tx, id)))[0];
}

/** A page of the journal, newest first; `next` is the cursor for the page after it. */
export function* journalPage(tx: Tx, query: JournalQuery): Program<JournalPage> {
  let accountId: string | undefined;
  if (query.account) {
    const account = yield* accountByNumber(tx, query.account.kind, query.account.number);
    if (!account)
      throw notFound(
        query.account.kind === 'player' ? 'No player with this number' : 'No gym with this number',
      );
    accountId = account.id;
  }
  // One movement more than asked: whether it exists tells whether there is a next page.
  const take = query.limit + 1;
  const { before } = query;
  const found =
    accountId === undefined
      ? yield* rows(before === undefined ? newest(take)(tx) : older(take)(tx, before))
      : yield* rows(
          before === undefined
            ? accountNewest(take)(tx, accountId)
            : accountOlder(take)(tx, accountId, before),
        );
  const movements = movementsOf(found);
  // An empty page after an unknown cursor is no page at all: the cursor is refused.
  if (movements.length === 0 && before !== undefined && !(yield* first(exists(tx, before))))
    throw noSuchMovement();
  const shown = movements.slice(0, query.limit);
  return {
    movements: shown,
    next: movements.length > query.limit ? (shown[shown.length - 1]?.id ?? null) : null,
  };
}
