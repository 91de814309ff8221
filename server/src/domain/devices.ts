import { randomBytes } from 'node:crypto';
import { first, compiledOnce, type Program, run, type Tx } from '../db/program.js';
import { isoNow } from './ids.js';
import { hashToken, keepNewest } from './sessions.js';

/** Devices kept per account; a new one ends the one unused longest. */
const maxDevices = 20;
/** A device token unused for this long is no longer the account's. */
export const deviceLifetime = 400 * 24 * 60 * 60_000;

const unusedSince = (tx: Tx) => new Date(tx.now() - deviceLifetime).toISOString();

/** Whether the token is a device token of the account that holds this e-mail address. */
export function* isDeviceOf(tx: Tx, token: string | undefined, email: string): Program<boolean> {
  if (!token) return false;
  const found = yield* first(
    tx.db
      .selectFrom('devices')
      .innerJoin('accounts', 'accounts.id', 'devices.account_id')
      .select('devices.token_hash')
      .where('devices.token_hash', '=', hashToken(token))
      .where('devices.used_at', '>=', unusedSince(tx))
      .where('accounts.email', '=', email),
  );
  return found !== undefined;
}

const newDevice = compiledOnce((q, tokenHash: string, accountId: string, at: string) =>
  q.db
    .insertInto('devices')
    .values({ token_hash: tokenHash, account_id: accountId, created_at: at, used_at: at }),
);

const expiredDevices = compiledOnce((q, accountId: string, before: string) =>
  q.db.deleteFrom('devices').where('account_id', '=', accountId).where('used_at', '<', before),
);

/**
 * After a successful sign-in or a player's registration: the device token the client presented, when it is the account's, or a new
 * one. It grants nothing by itself; it only spares the client the limit that strangers' guesses trip.
 */
export function* rememberDevice(tx: Tx, accountId: string, presented: string | undefined): Program<string> {
  const now = isoNow(tx);
  if (presented) {
    const known = yield* first(
      tx.db
        .selectFrom('devices')
        .select('token_hash')
        .where('token_hash', '=', hashToken(presented))
        .where('account_id', '=', accountId)
        .where('used_at', '>=', unusedSince(tx)),
    );
    if (known) {
      yield* run(
        tx.db.updateTable('devices').set({ used_at: now }).where('token_hash', '=', known.token_hash),
      );
      return presented;
    }
  }
  const token = randomBytes(32).toString('base64url');
  // The account's expired devices go when it gets a new one; the cap keeps the rest few.
  yield* run(expiredDevices(tx, accountId, unusedSince(tx)));
  yield* run(newDevice(tx, hashToken(token), accountId, now));
  yield* keepNewest(tx, 'devices', 'used_at', accountId, maxDevices);
  return token;
}
