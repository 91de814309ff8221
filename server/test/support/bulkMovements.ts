import { sql } from 'kysely';
import type { Store } from '../../src/db/store.js';

/*
 * Many movements of one account, written straight into the books in a few statements instead of call by
 * call: a credit to the account from the administrator, then a transfer from it to a second account, in
 * turn, three movements to each millisecond (so pages of the statement end inside a millisecond). The
 * balances change by the same sums, so the ledger stays sound. The administrator must hold what it pays.
 */

export interface BulkMovements {
  /** The account the movements are about: it is credited `credit` and pays `paid`, in turn. */
  accountId: string;
  /** Who the account pays. */
  payeeId: string;
  adminId: string;
  count: number;
  /** The first movement's time; each next third of them one millisecond later. */
  from: number;
  credit?: number;
  paid?: number;
}

const chunk = 500;

export async function bulkMovements(store: Store, plan: BulkMovements): Promise<void> {
  const credit = plan.credit ?? 3;
  const paid = plan.paid ?? 1;
  const movements: { id: string; kind: string; request_id: null; created_at: string }[] = [];
  const entries: { movement_id: string; account_id: string; amount: number; created_at: string }[] = [];
  for (let index = 0; index < plan.count; index++) {
    const at = plan.from + Math.floor(index / 3);
    const id = at.toString(16).padStart(12, '0') + index.toString(16).padStart(12, '0');
    const createdAt = new Date(at).toISOString();
    const credited = index % 2 === 0;
    movements.push({
      id,
      kind: credited ? 'admin to gym' : 'gym to player',
      request_id: null,
      created_at: createdAt,
    });
    const [payer, payee, amount] = credited
      ? [plan.adminId, plan.accountId, credit]
      : [plan.accountId, plan.payeeId, paid];
    entries.push(
      { movement_id: id, account_id: payer, amount: -amount, created_at: createdAt },
      { movement_id: id, account_id: payee, amount, created_at: createdAt },
    );
  }
  const credits = Math.ceil(plan.count / 2);
  const payments = Math.floor(plan.count / 2);
  await store.db.transaction().execute(async (trx) => {
    for (let start = 0; start < movements.length; start += chunk)
      await trx
        .insertInto('movements')
        .values(movements.slice(start, start + chunk))
        .execute();
    for (let start = 0; start < entries.length; start += chunk)
      await trx
        .insertInto('journal_entries')
        .values(entries.slice(start, start + chunk))
        .execute();
    const change = async (id: string, by: number) =>
      trx
        .updateTable('accounts')
        .set({ points: sql`points + ${by}` })
        .where('id', '=', id)
        .execute();
    await change(plan.adminId, -credits * credit);
    await change(plan.accountId, credits * credit - payments * paid);
    await change(plan.payeeId, payments * paid);
  });
}
