import { isSessionEnded } from '../db/errors.js';
import type { Store } from '../db/store.js';
import { checkIn } from '../domain/checkins.js';
import { type Answer, once } from '../domain/idempotency.js';
import { checkedLast, sessionEnded } from '../domain/sessions.js';
import {
  type CheckinAnswer,
  type CheckinBySessionCall,
  callCheckinBySession,
  callCheckinFunction,
} from './checkinFunction.js';
import { checkinNews } from './callNews.js';
import type { CheckinCall, Write } from './types.js';

/*
 * The one home of a check-in call, as calls/accepts.ts is an accept's: the programs (`once` around
 * `checkIn`, the session checked last) on SQLite, checkin_once on PostgreSQL (db/functions/checkinOnce.ts).
 * test/differential.test.ts runs both over the same generated calls.
 */

/** Runs a check-in at a gym's door whole the way its store's database runs it best. */
export async function runCheckin(store: Store, call: CheckinCall): Promise<Answer> {
  if (store.dialect === 'sqlite') return checkinByPrograms(store.write, call);
  const { moved, ...answer } = await checkinByFunction(store.statement, call);
  if (moved) store.announce(checkinNews(call.caller.accountId, moved));
  return answer;
}

/**
 * On PostgreSQL, the whole check-in with its caller found from the session in the same statement;
 * undefined, with nothing done, when the session is one to check the ordinary way first.
 */
export async function runCheckinBySession(
  store: Store,
  call: CheckinBySessionCall,
): Promise<Answer | undefined> {
  let found;
  try {
    found = await store.statement((tx) => callCheckinBySession(tx, call));
  } catch (error) {
    if (isSessionEnded(error)) throw sessionEnded();
    throw error;
  }
  if (!found) return undefined;
  const { moved, playerId, ...answer } = found;
  if (moved) store.announce(checkinNews(playerId, moved));
  return answer;
}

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
