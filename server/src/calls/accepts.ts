import { isSessionEnded } from '../db/errors.js';
import type { Store } from '../db/store.js';
import type { Answer } from '../domain/idempotency.js';
import { once } from '../domain/idempotency.js';
import { accepted, acceptRequest } from '../domain/requests.js';
import { checkedLast, sessionEnded } from '../domain/sessions.js';
import { type AcceptAnswer, callAcceptFunction } from './acceptFunction.js';
import { acceptNews } from './callNews.js';
import type { AcceptCall, Write } from './types.js';

/*
 * The one home of an accept call, as calls/transfers.ts is a transfer's: the programs (`once` around
 * `acceptRequest`, the session checked last) on SQLite, accept_once on PostgreSQL, which keeps their
 * rules without their round trips. test/differential.test.ts runs both over the same generated calls.
 */

/** Runs an accept call whole the way its store's database runs it best. */
export async function runAccept(store: Store, call: AcceptCall): Promise<Answer> {
  if (store.dialect === 'sqlite') return acceptByPrograms(store.write, call);
  const { moved, ...answer } = await acceptByFunction(store.statement, call);
  if (moved) store.announce(acceptNews(moved));
  return answer;
}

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
