import { isSessionEnded } from '../db/errors.js';
import type { Store } from '../db/store.js';
import { type Answer, once } from '../domain/idempotency.js';
import { checkedLast, sessionEnded } from '../domain/sessions.js';
import { makeTransfer } from '../domain/transfers.js';
import { transferNews } from './callNews.js';
import { callTransferFunction, type TransferAnswer } from './transferFunction.js';
import type { TransferCall, Write } from './types.js';

/*
 * The one home of a transfer call: the session that makes it, its Idempotency-Key, the movement and the
 * stored answer. It runs one of two ways, by the store's database (`runTransfer`):
 * - the programs (`transferByPrograms`): `once` around `makeTransfer` in one write transaction, the
 *   session checked last. SQLite runs every transfer so; every other call that moves points does so on
 *   both databases.
 * - the function (`transferByFunction`): transfer_once, PostgreSQL's one statement for the whole call,
 *   which keeps the programs' rules and locks without their round trips.
 * test/differential.test.ts runs the programs on both databases and the function on PostgreSQL over the
 * same generated calls: any rule written differently in the two shows there.
 */

/** Runs a transfer call whole the way its store's database runs it best. */
export async function runTransfer(store: Store, call: TransferCall): Promise<Answer> {
  if (store.dialect === 'sqlite') return transferByPrograms(store.write, call);
  const { moved, ...answer } = await transferByFunction(store.statement, call);
  if (moved) store.announce(transferNews(moved));
  return answer;
}

/** Runs the programs as one transaction of `write`, the caller's session checked last in it. */
export function transferByPrograms(write: Write, { caller, call, transfer }: TransferCall): Promise<Answer> {
  return write((tx) =>
    checkedLast(tx, caller.tokenHash, once(tx, caller.accountId, call, makeTransfer(tx, transfer))),
  );
}

/** Runs through `statement`, which runs one statement outside any transaction, retried as writes are. */
export async function transferByFunction(
  statement: Write,
  transferCall: TransferCall,
): Promise<TransferAnswer> {
  try {
    return await statement((tx) => callTransferFunction(tx, transferCall));
  } catch (error) {
    if (isSessionEnded(error)) throw sessionEnded();
    throw error;
  }
}
