import type { Store } from '../src/db/store.js';

/* A fast ledger that is wrong is no result: after every run the bench reads the whole ledger back. */

export interface LedgerState {
  /** Points issued so far: what the issuance account is below zero. */
  issued: number;
  /** The sum of every balance but the issuance account's. */
  held: number;
  movements: Map<string, number>;
  /** Every broken promise found; empty when the ledger is sound. */
  faults: string[];
}

/** Every account's balance, and the sum of each account's journal by its id (none without entries). */
export async function balancesAndJournals(store: Store) {
  const db = store.db;
  const accounts = await db.selectFrom('accounts').select(['id', 'kind', 'points']).execute();
  const sums = await db
    .selectFrom('journal_entries')
    .select((eb) => ['account_id', eb.fn.sum<number>('amount').as('sum')])
    .groupBy('account_id')
    .execute();
  const journal = new Map(sums.map((row) => [row.account_id, Number(row.sum)]));
  return { accounts, journal };
}

export async function readLedger(store: Store): Promise<LedgerState> {
  const db = store.db;
  const { accounts, journal } = await balancesAndJournals(store);
  const kinds = await db
    .selectFrom('movements')
    .select((eb) => ['kind', eb.fn.countAll<number>().as('count')])
    .groupBy('kind')
    .execute();
  const faults: string[] = [];
  let issued = 0;
  let held = 0;
  for (const account of accounts) {
    const points = Number(account.points);
    const entries = journal.get(account.id) ?? 0;
    if (points !== entries)
      faults.push(`${account.kind} ${account.id} holds ${points}, its journal ${entries}`);
    if (account.kind === 'issuance') issued = -points;
    else {
      held += points;
      if (points < 0) faults.push(`${account.kind} ${account.id} is below zero: ${points}`);
    }
  }
  if (held !== issued) faults.push(`balances sum to ${held}, but ${issued} points were issued`);
  return {
    issued,
    held,
    movements: new Map(kinds.map((row) => [row.kind, Number(row.count)])),
    faults,
  };
}

/**
 * Checks a run: the ledger is sound, and it recorded exactly the acknowledged movements of the kind the
 * run made (one more or one fewer is a fault, however fast).
 */
export function checkRun(
  name: string,
  before: LedgerState,
  after: LedgerState,
  kind: string,
  acknowledged: number,
): string[] {
  const made = (after.movements.get(kind) ?? 0) - (before.movements.get(kind) ?? 0);
  const faults = after.faults.map((fault) => `${name}: ${fault}`);
  if (after.issued !== before.issued) faults.push(`${name}: points were issued during the run`);
  if (made !== acknowledged) faults.push(`${name}: ${acknowledged} acknowledged, ${made} recorded`);
  return faults;
}
