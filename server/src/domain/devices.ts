import { randomBytes } from 'node:crypto';
import { first, fixed, type Program, run, type Tx } from '../db/program.js';
import { isoNow } from './ids.js';
import { hashToken, keepNewest } from './sessions.js';

/** Devices kept per account; a new one ends the one unused longest. */
const maxDevices = 20;

/** Whether the token is a device token of the account that holds this e-mail address. */
export function* isDeviceOf(tx: Tx, token: string | undefined, email: string): Program<boolean> {
  if (!token) return false;
  const found = yield* first(
    tx.db
      .selectFrom('devices')
      .innerJoin('accounts', 'accounts.id', 'devices.account_id')
      .select('devices.token_hash')
      .where('devices.token_hash', '=', hashToken(token))
      .where('accounts.email', '=', email),
  );
  return found !== undefined;
}

const newDevice = fixed((q, tokenHash: string, accountId: string, at: string) =>
  q.db
    .insertInto('devices')
    .values({ token_hash: tokenHash, account_id: accountId, created_at: at, used_at: at }),
);

/**
 * After a successful sign-in: the device token the client presented, when it is the account's, or a new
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
        .where('account_id', '=', accountId),
    );
    if (known) {
      yield* run(
        tx.db.updateTable('devices').set({ used_at: now }).where('token_hash', '=', known.token_hash),
      );
      return presented;
    }
  }
  const token = randomBytes(32).toString('base64url');
  yield* run(newDevice(tx, hashToken(token), accountId, now));
  yield* keepNewest(tx, 'devices', 'used_at', accountId, maxDevices);
  return token;
}
