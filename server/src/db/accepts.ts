import { type IdempotentCall, once } from '../domain/idempotency.js';
import { accepted, type AcceptExpectation, acceptRequest } from '../domain/requests.js';
import { checkedLast, sessionEnded } from '../domain/sessions.js';
import { type AcceptAnswer, callAcceptFunction } from './acceptFunction.js';
import { isSessionEnded } from './errors.js';
import type { Program, Tx } from './program.js';
import type { Caller } from './transfers.js';

/*
 * The one home of an accept call, as db/transfers.ts is a transfer's: the programs (`once` around
 * `acceptRequest`, the session checked last) on SQLite, accept_once on PostgreSQL, which keeps their
 * rules without their round trips. test/differential.test.ts runs both over the same generated calls.
 */

export interface AcceptCall {
  /** The player or the gym of the request, signed in. */
  caller: Caller;
  call: IdempotentCall | undefined;
  requestId: string;
  /** The details the caller saw, each checked when given. */
  expected: AcceptExpectation;
}

type Write = <T>(program: (tx: Tx) => Program<T>) => Promise<T>;

export function acceptByPrograms(write: Write, { caller, call, requestId, expected }: AcceptCall) {
  return write((tx) =>
    checkedLast(
      tx,
      caller.tokenHash,
      once(
        tx,
        caller.accountId,
        call,
        (function* () {
          yield* acceptRequest(tx, caller.accountId, requestId, expected);
          return accepted;
        })(),
      ),
    ),
  );
}

/** Runs through `statement`, which runs one statement outside any transaction, retried as writes are. */
export async function acceptByFunction(statement: Write, acceptCall: AcceptCall): Promise<AcceptAnswer> {
  try {
    return await statement((tx) => callAcceptFunction(tx, acceptCall));
  } catch (error) {
    if (isSessionEnded(error)) throw sessionEnded();
    throw error;
  }
}
