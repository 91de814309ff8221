import { sql } from 'kysely';
import type { Builder } from '../db/program.js';
import { first, compiledOnce, type Program, rows, run, type Tx } from '../db/program.js';
import type { AccountKind, AttemptKind } from '../db/schema.js';
import type { Store } from '../db/store.js';
import { accountByEmail, accountById, lockAccounts } from './accounts.js';
import { isDeviceOf, rememberDevice } from './devices.js';
import { HashingBusy, hashingBusy, hashingFull } from './hashing.js';
import type { Passwords } from './passwords.js';
import { forbidden, Refusal } from './refusal.js';
import { openSession } from './sessions.js';

const minute = 60_000;

interface Limit {
  kind: AttemptKind;
  window: number;
  max: number;
  /** Counted for one e-mail address, one client address, or both together. */
  per: 'email' | 'client' | 'both';
  message: string;
}

const tooManySignIns = 'Too many failed sign-ins, please try again later';
const tooManyResets = 'Too many links asked for, please try again later';

const limits: readonly Limit[] = [
  { kind: 'sign-in', per: 'both', window: 15 * minute, max: 10, message: tooManySignIns },
  // The one limit a stranger can trip for someone else's account: a device of the account passes it.
  { kind: 'sign-in', per: 'email', window: 60 * minute, max: 100, message: tooManySignIns },
  {
    kind: 'sign-in',
    per: 'client',
    window: 15 * minute,
    max: 50,
    message: 'Too many failed sign-ins from this address, please try again later',
  },
  // Links asked for by mail: a stranger may fill one address's mailbox only so far, one client all of them
  // no further. Every ask counts, whether the address has an account or not, so the limits tell nothing.
  { kind: 'reset', per: 'email', window: 60 * minute, max: 5, message: tooManyResets },
  { kind: 'reset', per: 'client', window: 60 * minute, max: 30, message: tooManyResets },
  {
    kind: 'registration',
    per: 'client',
    window: 60 * minute,
    max: 100,
    message: 'Too many registrations from this address, please try again later',
  },
];
const longestWindow = Math.max(...limits.map((limit) => limit.window));

export const wrongCredentials = () => new Refusal(401, 'Wrong e-mail or password');

export interface Attempt {
  kind: AttemptKind;
  email: string;
  client: string;
  /** The client has shown it may act for the account (a device token of it, a session of it). */
  trusted?: boolean;
}

/** As long as the longest stored address (lower case can lengthen a text); a longer one names no account. */
const maxEmailLength = 254;
const maxClientLength = 100;

const emailLock = compiledOnce((q, email: string) =>
  q.db.selectNoFrom(sql<string>`pg_advisory_xact_lock(hashtext(${email}))::text`.as('locked')),
);
const clientLock = compiledOnce((q, client: string) =>
  q.db.selectNoFrom(sql<string>`pg_advisory_xact_lock(2, hashtext(${client}))::text`.as('locked')),
);

/**
 * The attempt that, once out of its window, brings the count below `max`: the max-th newest. There is
 * one only when the limit is reached, and its time says when the client may try again.
 */
const limitingAttempt = (q: Builder, kind: AttemptKind, since: number, offset: number) =>
  q.db
    .selectFrom('sign_in_attempts')
    .select('at')
    .where('kind', '=', kind)
    .where('at', '>=', since)
    .orderBy('at', 'desc')
    .limit(1)
    .offset(offset);

/** The limiting attempt of each way of counting, one query for each. */
const limitingOfEmail = compiledOnce((q, kind: AttemptKind, since: number, offset: number, email: string) =>
  limitingAttempt(q, kind, since, offset).where('email', '=', email),
);
const limitingOfClient = compiledOnce((q, kind: AttemptKind, since: number, offset: number, client: string) =>
  limitingAttempt(q, kind, since, offset).where('client', '=', client),
);
const limitingOfBoth = compiledOnce(
  (q, kind: AttemptKind, since: number, offset: number, email: string, client: string) =>
    limitingAttempt(q, kind, since, offset).where('email', '=', email).where('client', '=', client),
);

function limiting(tx: Tx, limit: Limit, now: number, email: string, client: string) {
  const since = now - limit.window;
  const offset = limit.max - 1;
  if (limit.per === 'email') return limitingOfEmail(tx, limit.kind, since, offset, email);
  if (limit.per === 'client') return limitingOfClient(tx, limit.kind, since, offset, client);
  return limitingOfBoth(tx, limit.kind, since, offset, email, client);
}

const newAttempt = compiledOnce((q, email: string, client: string, at: number, kind: AttemptKind) =>
  q.db.insertInto('sign_in_attempts').values({ email, client, at, kind }).returning('id'),
);

/**
 * Counts this attempt before the password is checked or hashed, so parallel attempts cannot slip past the
 * limits; a successful sign-in takes its attempt back with `forgiveAttempt`.
 */
export function* reserveAttempt(tx: Tx, attempt: Attempt): Program<number> {
  const email = Array.from(attempt.email).slice(0, maxEmailLength).join('');
  const client = attempt.client.slice(0, maxClientLength);
  if (tx.dialect === 'postgres') {
    // E-mail first, client last and alone: no two attempts can wait for each other in a circle.
    yield* rows(emailLock(tx, email));
    yield* rows(clientLock(tx, client));
  }
  const now = tx.now();
  yield* purgeAttempts(tx, now);
  for (const limit of limits) {
    if (limit.kind !== attempt.kind || (limit.per === 'email' && attempt.trusted)) continue;
    const found = yield* first(limiting(tx, limit, now, email, client));
    if (found) {
      const freed = Number(found.at) + limit.window;
      throw new Refusal(429, limit.message, { retryAfter: Math.max(1, Math.ceil((freed - now) / 1000)) });
    }
  }
  const [inserted] = yield* rows(newAttempt(tx, email, client, now, attempt.kind));
  return Number(inserted!.id);
}

/**
 * Attempts older than every window count for nothing. Each attempt clears more of them than it adds, so
 * the table stays as small as the windows make it; on PostgreSQL rows another attempt is clearing are
 * left to it.
 */
function* purgeAttempts(tx: Tx, now: number): Program<void> {
  // Looking costs less than a delete that finds nothing, and most attempts find nothing to clear.
  if (yield* first(anyAttemptBefore(tx, now - longestWindow)))
    yield* run(expiredAttempts(tx, now - longestWindow));
}

const anyAttemptBefore = compiledOnce((q, before: number) =>
  q.db.selectFrom('sign_in_attempts').select('id').where('at', '<', before).limit(1),
);

const expiredAttempts = compiledOnce((q, before: number) => {
  const expired = q.db
    .selectFrom('sign_in_attempts')
    .select('id')
    .where('at', '<', before)
    .orderBy('at')
    .limit(100);
  return q.db
    .deleteFrom('sign_in_attempts')
    .where('id', 'in', q.dialect === 'postgres' ? expired.forUpdate().skipLocked() : expired);
});

const attemptById = compiledOnce((q, id: number) => q.db.deleteFrom('sign_in_attempts').where('id', '=', id));

export function* forgiveAttempt(tx: Tx, id: number): Program<void> {
  yield* run(attemptById(tx, id));
}

/**
 * Hashing work for a reserved attempt. When the queue turns it away the password was never checked, so
 * the attempt is taken back before the 429 goes out: a full queue must not lock anyone out.
 */
export async function uncountedWhenBusy<T>(
  store: Store,
  attempt: number,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof HashingBusy) await store.write((tx) => forgiveAttempt(tx, attempt));
    throw error;
  }
}

export interface SignInInput {
  email: string;
  password: string;
  client: string;
  /** The device token the client sent, if any. */
  device?: string;
  kinds: readonly AccountKind[];
  /** The app's language, kept for the account's mail. */
  language?: string;
}

export interface SignedIn {
  token: string;
  device: string;
}

export async function signIn(store: Store, passwords: Passwords, input: SignInInput): Promise<SignedIn> {
  // A full queue turns the attempt away before it counts: it was never checked.
  if (hashingFull()) throw hashingBusy();
  const email = input.email.toLowerCase();
  // The account is read in the attempt's own write: a read of its own would wait, on SQLite, for a
  // sync of the log under way, which leaves a hashing thread idle for as long.
  const { attempt, account } = await store.write(function* (tx) {
    const trusted = yield* isDeviceOf(tx, input.device, email);
    const reserved = yield* reserveAttempt(tx, { kind: 'sign-in', email, client: input.client, trusted });
    return { attempt: reserved, account: yield* accountByEmail(tx, email) };
  });
  const known = account && input.kinds.includes(account.kind) ? account : undefined;
  const right = await uncountedWhenBusy(store, attempt, () =>
    passwords.check(known?.password_hash, input.password),
  );
  if (!right || !known) throw wrongCredentials();
  const signedIn = await store.write(function* (tx) {
    yield* forgiveAttempt(tx, attempt);
    // The account may have changed while the password was being checked. The lock waits for a change
    // under way (deactivation, a new password), whose end of sessions would miss the one opened here.
    yield* lockAccounts(tx, [known.id], 'share');
    const current = yield* accountById(tx, known.id);
    if (!current || current.password_hash !== known.password_hash) throw wrongCredentials();
    // Refused after the commit: a refusal here would roll back the forgiving of a right password.
    if (current.kind === 'gym' && !current.active) return undefined;
    if (input.language && input.language !== current.language)
      yield* run(
        tx.db.updateTable('accounts').set({ language: input.language }).where('id', '=', current.id),
      );
    const token = yield* openSession(tx, current.id);
    return { token, device: yield* rememberDevice(tx, current.id, input.device) };
  });
  if (!signedIn) throw forbidden('This gym account is deactivated');
  return signedIn;
}
