import { expect } from 'vitest';
import { balancesAndJournals } from '../../bench/conservation.js';
import type { Store } from '../../src/db/store.js';

/** Reads every table, in a fixed order, so two snapshots compare equal exactly when nothing changed. */
export async function snapshot(store: Store): Promise<Record<string, unknown[]>> {
  const db = store.db;
  return {
    accounts: await db.selectFrom('accounts').selectAll().orderBy('id').execute(),
    account_numbers: await db.selectFrom('account_numbers').selectAll().orderBy('kind').execute(),
    requests: await db.selectFrom('requests').selectAll().orderBy('seq').execute(),
    movements: await db.selectFrom('movements').selectAll().orderBy('id').execute(),
    journal_entries: await db.selectFrom('journal_entries').selectAll().orderBy('id').execute(),
    sessions: await db.selectFrom('sessions').selectAll().orderBy('token_hash').execute(),
    sign_in_attempts: await db.selectFrom('sign_in_attempts').selectAll().orderBy('id').execute(),
    idempotency_keys: await db
      .selectFrom('idempotency_keys')
      .selectAll()
      .orderBy('account_id')
      .orderBy('key')
      .execute(),
  };
}

/**
 * The ledger's promises: each balance is its journal's sum, only the issuance account is below zero, all
 * balances sum to zero, every movement balances, and each accepted request moved points exactly once.
 */
export async function expectSoundLedger(store: Store): Promise<void> {
  const db = store.db;
  const { accounts, journal } = await balancesAndJournals(store);
  for (const account of accounts) {
    expect(Number(account.points), `balance of ${account.kind} ${account.id}`).toBe(
      journal.get(account.id) ?? 0,
    );
    if (account.kind !== 'issuance') expect(Number(account.points)).toBeGreaterThanOrEqual(0);
  }
  expect(accounts.reduce((sum, account) => sum + Number(account.points), 0)).toBe(0);

  const unbalanced = await db
    .selectFrom('journal_entries')
    .select((eb) => ['movement_id', eb.fn.sum<number>('amount').as('sum')])
    .groupBy('movement_id')
    .execute();
  expect(unbalanced.filter((row) => Number(row.sum) !== 0)).toEqual([]);

  const requests = await db.selectFrom('requests').select(['id', 'status']).execute();
  const visits = await db
    .selectFrom('movements')
    .select('request_id')
    .where('request_id', 'is not', null)
    .execute();
  const settledBy = new Map<string, number>();
  for (const visit of visits) settledBy.set(visit.request_id!, (settledBy.get(visit.request_id!) ?? 0) + 1);
  for (const request of requests) {
    expect(settledBy.get(request.id) ?? 0, `movements of ${request.status} request`).toBe(
      request.status === 'Accepted' ? 1 : 0,
    );
  }

  // A check-in holds no keys: it is its accepted request's, with the request's player, gym and time.
  const strays = await db
    .selectFrom('checkins as c')
    .leftJoin('requests as r', 'r.id', 'c.request_id')
    .select(['c.request_id', 'r.id'])
    .where((eb) =>
      eb.or([
        eb('r.id', 'is', null),
        eb('r.status', '!=', 'Accepted'),
        eb('r.player_id', '!=', eb.ref('c.player_id')),
        eb('r.gym_id', '!=', eb.ref('c.gym_id')),
        eb('r.created_at', '!=', eb.ref('c.created_at')),
      ]),
    )
    .execute();
  expect(strays, 'check-ins that are not their requests').toEqual([]);
}
