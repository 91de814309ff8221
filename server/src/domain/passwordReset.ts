import { randomBytes } from 'node:crypto';
import { first, type Program, run, type Tx } from '../db/program.js';
import type { AccountKind } from '../db/schema.js';
import type { Store } from '../db/store.js';
import { type Account, accountByEmail, accountById, lockAccounts, setPasswordHash } from './accounts.js';
import { rememberDevice } from './devices.js';
import { hashingBusy, hashingFull } from './hashing.js';
import { checkNewPassword, type Passwords } from './passwords.js';
import { badInput } from './refusal.js';
import { endSessions, hashToken, openSession } from './sessions.js';
import { reserveAttempt, type SignedIn } from './signin.js';

export const forgotAnswer = 'If this address has an account, we sent it a link';
/** A link works this long after it was sent, and once. */
export const resetLifetime = 30 * 60_000;

const noLongerValid = () => badInput('This link is no longer valid, please ask for a new one');

export interface ResetLink {
  account: Account;
  /** The link's token; only its hash is stored. */
  token: string;
}

/**
 * An ask for a link, counted per address and per client whether the address has an account or not.
 * Only an open account of the route's kinds gets one; a new link replaces the account's earlier ones.
 */
export function* askForReset(
  tx: Tx,
  email: string,
  kinds: readonly AccountKind[],
  client: string,
): Program<ResetLink | undefined> {
  const address = email.toLowerCase();
  yield* reserveAttempt(tx, { kind: 'reset', email: address, client });
  const account = yield* accountByEmail(tx, address);
  if (!account || !kinds.includes(account.kind) || account.closed_at !== null || !account.active)
    return undefined;
  const token = randomBytes(32).toString('base64url');
  const now = tx.now();
  yield* run(
    tx.db
      .deleteFrom('password_resets')
      .where((eb) => eb.or([eb('account_id', '=', account.id), eb('expires_at', '<=', now)])),
  );
  yield* run(
    tx.db
      .insertInto('password_resets')
      .values({ token_hash: hashToken(token), account_id: account.id, expires_at: now + resetLifetime }),
  );
  return { account, token };
}

function* liveReset(tx: Tx, tokenHash: string) {
  return yield* first(
    tx.db
      .selectFrom('password_resets')
      .select('account_id')
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', tx.now()),
  );
}

/**
 * Sets the password the link's holder chose and signs the account out everywhere; the holder is signed
 * in afresh. The token is taken in the same write, so a link works once however often it is sent.
 */
export async function resetByLink(
  store: Store,
  passwords: Passwords,
  token: string,
  password: string,
): Promise<SignedIn> {
  checkNewPassword(password);
  const tokenHash = hashToken(token);
  // A link that cannot work costs no hashing.
  if (!(await store.read((tx) => liveReset(tx, tokenHash)))) throw noLongerValid();
  if (hashingFull()) throw hashingBusy();
  const passwordHash = await passwords.hash(password);
  return store.write(function* (tx) {
    const found = yield* liveReset(tx, tokenHash);
    if (!found) throw noLongerValid();
    // The account before the link's row, as closing an account takes them.
    yield* lockAccounts(tx, [found.account_id]);
    // Taken as it is used: a second use of the link, even one racing this, finds it gone.
    const reset = yield* first(
      tx.db
        .deleteFrom('password_resets')
        .where('token_hash', '=', tokenHash)
        .where('expires_at', '>', tx.now())
        .returning('account_id'),
    );
    if (!reset) throw noLongerValid();
    const account = yield* accountById(tx, reset.account_id);
    if (!account || account.closed_at !== null) throw noLongerValid();
    yield* setPasswordHash(tx, account.id, passwordHash);
    yield* endSessions(tx, account.id);
    const session = yield* openSession(tx, account.id);
    return { token: session, device: yield* rememberDevice(tx, account.id, undefined) };
  });
}
