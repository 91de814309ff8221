import { type Answer, type IdempotentCall, once } from '../domain/idempotency.js';
import { checkedLast, sessionEnded } from '../domain/sessions.js';
import { makeTransfer, type Transfer } from '../domain/transfers.js';
import { isSessionEnded } from './errors.js';
import type { Program, Tx } from './program.js';
import { callTransferFunction } from './transferFunction.js';

/*
 * The one home of a transfer call: the session that makes it, its Idempotency-Key, the movement and the
 * stored answer. It runs one of two ways, and each store picks its own (`Store.runTransfer`):
 * - the programs (`transferByPrograms`): `once` around `makeTransfer` in one write transaction, the
 *   session checked last. SQLite runs every transfer so; every other call that moves points does so on
 *   both databases.
 * - the function (`transferByFunction`): transfer_once, PostgreSQL's one statement for the whole call,
 *   which keeps the programs' rules and locks without their round trips.
 * test/differential.test.ts runs the programs on both databases and the function on PostgreSQL over the
 * same generated calls: any rule written differently in the two shows there.
 */

/** The signed-in account a call acts for, and its session's token hash. */
export interface Caller {
  accountId: string;
  tokenHash: string;
}

export interface TransferCall {
  caller: Caller;
  /** The call's Idempotency-Key, if it sent one. */
  call: IdempotentCall | undefined;
  transfer: Transfer;
}

type Write = <T>(program: (tx: Tx) => Program<T>) => Promise<T>;

/** Runs the programs as one transaction of `write`, the caller's session checked last in it. */
export function transferByPrograms(write: Write, { caller, call, transfer }: TransferCall): Promise<Answer> {
  return write((tx) =>
    checkedLast(tx, caller.tokenHash, once(tx, caller.accountId, call, makeTransfer(tx, transfer))),
  );
}

/** Runs through `statement`, which runs one statement outside any transaction, retried as writes are. */
export async function transferByFunction(statement: Write, transferCall: TransferCall): Promise<Answer> {
  try {
    return await statement((tx) => callTransferFunction(tx, transferCall));
  } catch (error) {
    if (isSessionEnded(error)) throw sessionEnded();
    throw error;
  }
}
