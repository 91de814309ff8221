import { isUniqueViolation } from '../db/errors.js';
import type { Program, Tx } from '../db/program.js';
import type { Store } from '../db/store.js';
import {
  type Account,
  accountByEmail,
  accountById,
  accountByNumber,
  createAccount,
  emailInUse,
  lockAccounts,
  type NewAccount,
  setPasswordHash,
} from './accounts.js';
import { checkNewPassword, type Passwords } from './passwords.js';
import { isEmailAddress } from './email.js';
import { gymPrice } from './gyms.js';
import { badInput, conflict, forbidden, notFound } from './refusal.js';
import { hashingBusy, hashingFull } from './hashing.js';
import { endSessions, openSession } from './sessions.js';
import { rememberDevice } from './devices.js';
import { forgiveAttempt, reserveAttempt, type SignedIn, uncountedWhenBusy } from './signin.js';

export interface Registration {
  email: string;
  name: string;
  mobile: string;
  password: string;
  /** The password typed a second time. */
  confirmPassword: string;
}

/** The checks both registrations make before anything is stored: in this order, the first failing one answers. */
function checked(registration: Registration): { email: string } {
  const email = registration.email.toLowerCase();
  if (!isEmailAddress(email)) throw badInput('Please enter a valid e-mail address');
  if (registration.password !== registration.confirmPassword)
    throw badInput('The two passwords are not equal');
  checkNewPassword(registration.password);
  return { email };
}

/** Anyone may register a player, so each client address is held to a number of registrations. */
export async function registerPlayer(
  store: Store,
  passwords: Passwords,
  registration: Registration & { age: number; language?: string },
  client: string,
): Promise<SignedIn> {
  const { email } = checked(registration);
  if (hashingFull()) throw hashingBusy();
  // A refusal that needs no hashing is given before the attempt counts; the write below checks again.
  if (await store.read((tx) => accountByEmail(tx, email))) throw emailInUse();
  const attempt = await store.write((tx) => reserveAttempt(tx, { kind: 'registration', email, client }));
  const player = { ...registration, kind: 'player' as const, email, age: registration.age };
  // A player registers on the phone it goes on using, which gets a device token as a sign-in would.
  return uncountedWhenBusy(store, attempt, () =>
    register(store, passwords, player, function* (tx, accountId) {
      const token = yield* openSession(tx, accountId);
      return { token, device: yield* rememberDevice(tx, accountId, undefined) };
    }),
  );
}

/** The gym's price may come as the text the administrator typed. */
export async function registerGym(
  store: Store,
  passwords: Passwords,
  registration: Registration & { price: number | string },
): Promise<string> {
  const { email } = checked(registration);
  const price = gymPrice(registration.price);
  // Registered on the administrator's phone: no device token of the gym's own.
  return register(store, passwords, { ...registration, kind: 'gym', email, price }, openSession);
}

/** Creates the account and, in the same transaction, what the new account is answered with. */
async function register<T>(
  store: Store,
  passwords: Passwords,
  registration: Omit<NewAccount, 'passwordHash'> & { password: string },
  opened: (tx: Tx, accountId: string) => Program<T>,
): Promise<T> {
  const passwordHash = await passwords.hash(registration.password);
  const account: NewAccount = {
    kind: registration.kind,
    email: registration.email,
    name: registration.name,
    mobile: registration.mobile,
    passwordHash,
    age: registration.age,
    price: registration.price,
    language: registration.language,
  };
  try {
    return await store.write(function* (tx) {
      const created = yield* createAccount(tx, account);
      return yield* opened(tx, created.id);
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
  passwords: Passwords,
  account: Account,
  keepTokenHash: string,
  change: { oldPassword: string; newPassword: string; client: string },
): Promise<void> {
  checkNewPassword(change.newPassword);
  if (hashingFull()) throw hashingBusy();
  // A wrong old password counts like a failed sign-in from this client; the session shows the account's
  // own client, so strangers' failures for the address do not block it.
  const attempt = await store.write((tx) =>
    reserveAttempt(tx, { kind: 'sign-in', email: account.email ?? '', client: change.client, trusted: true }),
  );
  const passwordHash = await uncountedWhenBusy(store, attempt, async () => {
    if (!(await passwords.check(account.password_hash, change.oldPassword)))
      throw forbidden('The old password is wrong');
    return passwords.hash(change.newPassword);
  });
  await store.write(function* (tx) {
    yield* forgiveAttempt(tx, attempt);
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
  passwords: Passwords,
  kind: 'player' | 'gym',
  number: number,
  newPassword: string,
): Promise<void> {
  checkNewPassword(newPassword);
  const passwordHash = await passwords.hash(newPassword);
  await store.write(function* (tx) {
    const account = yield* accountByNumber(tx, kind, number);
    if (!account)
      throw notFound(kind === 'player' ? 'No player with this number' : 'No gym with this number');
    yield* setPasswordHash(tx, account.id, passwordHash);
    yield* endSessions(tx, account.id);
  });
}
