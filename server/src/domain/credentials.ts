import { isUniqueViolation } from '../db/errors.js';
import type { Store } from '../db/store.js';
import {
  type Account,
  accountById,
  accountByNumber,
  createAccount,
  emailInUse,
  lockAccounts,
  type NewAccount,
  setPasswordHash,
} from './accounts.js';
import { checkPassword, hashPassword } from './passwords.js';
import { conflict, forbidden, notFound } from './refusal.js';
import { endSessions, openSession } from './sessions.js';

export type Registration = Omit<NewAccount, 'passwordHash'> & { password: string };

/** Creates the account and its first session; gives the session's token. */
export async function register(store: Store, registration: Registration): Promise<string> {
  const { password, ...account } = registration;
  const passwordHash = await hashPassword(password);
  try {
    return await store.write(function* (tx) {
      const created = yield* createAccount(tx, { ...account, passwordHash });
      return yield* openSession(tx, created.id);
    });
  } catch (error) {
    // Two registrations of one address raced past the check on PostgreSQL.
    if (isUniqueViolation(error)) throw emailInUse();
    throw error;
  }
}

const changedMeanwhile = () => conflict('The password was changed meanwhile, please try again');

/** The caller keeps its own session; every other session of the account ends. */
export async function changePassword(
  store: Store,
  account: Account,
  keepTokenHash: string,
  oldPassword: string,
  newPassword: string,
): Promise<void> {
  if (!(await checkPassword(account.password_hash, oldPassword)))
    throw forbidden('The old password is wrong');
  const passwordHash = await hashPassword(newPassword);
  await store.write(function* (tx) {
    // Without the lock a second change checked against the same old password would overwrite this one.
    yield* lockAccounts(tx, [account.id]);
    const current = yield* accountById(tx, account.id);
    if (!current || current.password_hash !== account.password_hash) throw changedMeanwhile();
    yield* setPasswordHash(tx, account.id, passwordHash);
    yield* endSessions(tx, account.id, keepTokenHash);
  });
}

/** The administrator's reset: the account is signed out everywhere. */
export async function resetPassword(
  store: Store,
  kind: 'player' | 'gym',
  number: number,
  newPassword: string,
): Promise<void> {
  const passwordHash = await hashPassword(newPassword);
  await store.write(function* (tx) {
    const account = yield* accountByNumber(tx, kind, number);
    if (!account)
      throw notFound(kind === 'player' ? 'No player with this number' : 'No gym with this number');
    yield* setPasswordHash(tx, account.id, passwordHash);
    yield* endSessions(tx, account.id);
  });
}
