import { first, fixed, type Program, rows, run, type Tx } from '../db/program.js';
import type { AccountKind } from '../db/schema.js';
import { accountByNumber, lockAccounts } from './accounts.js';
import { move } from './ledger.js';
import { type BookKind, bookKind, storedReversal } from './movementKinds.js';
import { conflict, notFound } from './refusal.js';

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

const movementTime = fixed((q, id: string) =>
  q.db.selectFrom('movements').select('created_at').where('id', '=', id),
);

/** Movements older than the cursor (time, then id: ids of movements from before ids began with the time are random). */
function* pageIds(tx: Tx, query: JournalQuery, accountId: string | undefined): Program<string[]> {
  let cursor: { at: string; id: string } | undefined;
  if (query.before !== undefined) {
    const found = yield* first(movementTime(tx, query.before));
    if (!found) throw noSuchMovement();
    cursor = { at: found.created_at, id: query.before };
  }
  const take = query.limit + 1;
  if (accountId === undefined) {
    let page = tx.db.selectFrom('movements').select(['id', 'created_at']);
    if (cursor) {
      const { at, id } = cursor;
      page = page.where(({ eb, refTuple, tuple }) => eb(refTuple('created_at', 'id'), '<', tuple(at, id)));
    }
    const found = yield* rows(page.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(take));
    return found.map((row) => row.id);
  }
  let page = tx.db
    .selectFrom('journal_entries')
    .select(['movement_id', 'created_at'])
    .where('account_id', '=', accountId);
  if (cursor) {
    const { at, id } = cursor;
    page = page.where(({ eb, refTuple, tuple }) =>
      eb(refTuple('created_at', 'movement_id'), '<', tuple(at, id)),
    );
  }
  const found = yield* rows(page.orderBy('created_at', 'desc').orderBy('movement_id', 'desc').limit(take));
  return found.map((row) => row.movement_id);
}

/** The movements with their entries and links, in the order of `ids`. */
export function* movementsById(tx: Tx, ids: string[]): Program<JournalMovement[]> {
  if (ids.length === 0) return [];
  const heads = yield* rows(
    tx.db
      .selectFrom('movements as m')
      .leftJoin('movements as r', 'r.reverses_id', 'm.id')
      .select([
        'm.id',
        'm.kind',
        'm.created_at',
        'm.request_id',
        'm.reverses_id',
        'm.reason',
        'r.id as reversed_by',
      ])
      .where('m.id', 'in', ids),
  );
  const entries = yield* rows(
    tx.db
      .selectFrom('journal_entries as e')
      .innerJoin('accounts as a', 'a.id', 'e.account_id')
      .select(['e.movement_id', 'e.account_id', 'e.amount', 'a.kind', 'a.number', 'a.name'])
      .where('e.movement_id', 'in', ids)
      .orderBy('e.id'),
  );
  const byMovement = new Map<string, JournalEntry[]>();
  for (const entry of entries) {
    const list = byMovement.get(entry.movement_id) ?? [];
    list.push({
      accountId: entry.account_id,
      kind: entry.kind,
      number: entry.number,
      name: entry.name,
      amount: Number(entry.amount),
    });
    byMovement.set(entry.movement_id, list);
  }
  const byId = new Map(heads.map((head) => [head.id, head]));
  return ids.flatMap((id) => {
    const head = byId.get(id);
    if (!head) return [];
    const list = byMovement.get(id) ?? [];
    return [
      {
        id,
        createdAt: head.created_at,
        kind: bookKind(head.kind, {
          requestId: head.request_id,
          reversesId: head.reverses_id,
          entries: list,
        }),
        entries: list,
        requestId: head.request_id,
        reversesId: head.reverses_id,
        reversedById: head.reversed_by,
        reason: head.reason,
      },
    ];
  });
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
  const ids = yield* pageIds(tx, query, accountId);
  const shown = ids.slice(0, query.limit);
  return {
    movements: yield* movementsById(tx, shown),
    next: ids.length > query.limit ? (shown[shown.length - 1] ?? null) : null,
  };
}

export const reversed = 'Movement reversed';

/**
 * Undoes a movement with one that negates its entries, through `move` like every other movement. The
 * original row is locked first (PostgreSQL), so two reversals of it, whatever their keys, run one after
 * the other and the second finds the first.
 */
export function* reverseMovement(tx: Tx, movementId: string, reason: string): Program<string> {
  let head = tx.db.selectFrom('movements').select('id').where('id', '=', movementId);
  if (tx.dialect === 'postgres') head = head.forUpdate();
  if (!(yield* first(head))) throw noSuchMovement();
  const [original] = yield* movementsById(tx, [movementId]);
  if (!original) throw noSuchMovement();
  if (original.kind === 'Reversal') throw conflict('A reversal cannot be reversed');
  if (original.kind === 'Issued') throw conflict('Issued points cannot be reversed');
  if (original.reversedById !== null) throw conflict('This movement was already reversed');
  yield* lockAccounts(tx, [...new Set(original.entries.map((entry) => entry.accountId))].sort());
  const short = (entry: JournalEntry) => `${entry.name} no longer holds the points to reverse this movement`;
  const payers = original.entries.filter((entry) => entry.amount > 0);
  for (const payer of payers) {
    const held = yield* first(
      tx.db.selectFrom('accounts').select('points').where('id', '=', payer.accountId),
    );
    if (Number(held?.points ?? 0) < payer.amount) throw conflict(short(payer));
  }
  const id = yield* move(tx, {
    kind: storedReversal,
    shortMessage: payers[0] ? short(payers[0]) : 'The points to reverse this movement are gone',
    legs: original.entries.map((entry) => ({ accountId: entry.accountId, amount: -entry.amount })),
  });
  yield* run(tx.db.updateTable('movements').set({ reverses_id: movementId, reason }).where('id', '=', id));
  return reversed;
}
