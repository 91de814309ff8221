import { type Answer, type IdempotentCall, once } from '../domain/idempotency.js';
import { type Checkin, checkIn } from '../domain/checkins.js';
import { checkedLast, sessionEnded } from '../domain/sessions.js';
import { isSessionEnded } from './errors.js';
import { type CheckinAnswer, callCheckinFunction } from './checkinFunction.js';
import type { Program, Tx } from './program.js';
import type { Caller } from './transfers.js';

/*
 * The one home of a check-in call, as db/accepts.ts is an accept's: the programs (`once` around
 * `checkIn`, the session checked last) on SQLite, checkin_once on PostgreSQL (db/checkinFunction.ts).
 * test/differential.test.ts runs both over the same generated calls.
 */

export interface CheckinCall {
  /** The player, signed in. */
  caller: Caller;
  /** A check-in always carries its Idempotency-Key: a double scan or a retry settles once. */
  call: IdempotentCall;
  checkin: Omit<Checkin, 'playerId'>;
}

type Write = <T>(program: (tx: Tx) => Program<T>) => Promise<T>;

export function checkinByPrograms(write: Write, { caller, call, checkin }: CheckinCall): Promise<Answer> {
  return write((tx) =>
    checkedLast(
      tx,
      caller.tokenHash,
      once(tx, caller.accountId, call, checkIn(tx, { ...checkin, playerId: caller.accountId })),
    ),
  );
}

/** Runs through `statement`, which runs one statement outside any transaction, retried as writes are. */
export async function checkinByFunction(statement: Write, checkinCall: CheckinCall): Promise<CheckinAnswer> {
  try {
    return await statement((tx) => callCheckinFunction(tx, checkinCall));
  } catch (error) {
    if (isSessionEnded(error)) throw sessionEnded();
    throw error;
  }
}
