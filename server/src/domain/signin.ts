import { sql } from 'kysely';
import { first, type Program, rows, run, type Tx } from '../db/program.js';
import type { AccountKind } from '../db/schema.js';
import type { Store } from '../db/store.js';
import { accountByEmail, accountById, lockAccounts } from './accounts.js';
import { checkPassword } from './passwords.js';
import { forbidden, Refusal } from './refusal.js';
import { openSession } from './sessions.js';

const minute = 60_000;
const limits = [
  { window: 15 * minute, max: 10, perClient: true },
  { window: 60 * minute, max: 100, perClient: false },
];
const longestWindow = 60 * minute;

export const wrongCredentials = () => new Refusal(401, 'Wrong e-mail or password');

/**
 * Counts this attempt as a failure before the password is checked, so parallel attempts cannot slip
 * past the limit; a successful sign-in takes its attempt back.
 */
function* reserveAttempt(tx: Tx, email: string, client: string): Program<number> {
  if (tx.dialect === 'postgres') {
    yield* rows(
      tx.db.selectNoFrom(sql<string>`pg_advisory_xact_lock(hashtext(${email}))::text`.as('locked')),
    );
  }
  const now = tx.now();
  yield* run(
    tx.db
      .deleteFrom('sign_in_attempts')
      .where('email', '=', email)
      .where('at', '<', now - longestWindow),
  );
  for (const limit of limits) {
    let query = tx.db
      .selectFrom('sign_in_attempts')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('email', '=', email)
      .where('at', '>=', now - limit.window);
    if (limit.perClient) query = query.where('client', '=', client);
    const counted = yield* first(query);
    if (Number(counted?.count ?? 0) >= limit.max) {
      throw new Refusal(429, 'Too many failed sign-ins, please try again later');
    }
  }
  const [inserted] = yield* rows(
    tx.db.insertInto('sign_in_attempts').values({ email, client, at: now }).returning('id'),
  );
  return Number(inserted!.id);
}

export interface SignInInput {
  email: string;
  password: string;
  client: string;
  kinds: readonly AccountKind[];
}

/** As long as the longest stored address (lower case can lengthen a text); a longer one names no account. */
const maxEmailLength = 254;

export async function signIn(store: Store, input: SignInInput): Promise<string> {
  const email = input.email.toLowerCase();
  const client = input.client.slice(0, 100);
  const counted = Array.from(email).slice(0, maxEmailLength).join('');
  const attempt = await store.write((tx) => reserveAttempt(tx, counted, client));
  const account = await store.read((tx) => accountByEmail(tx, email));
  const known = account && input.kinds.includes(account.kind) ? account : undefined;
  if (!(await checkPassword(known?.password_hash, input.password)) || !known) throw wrongCredentials();
  return store.write(function* (tx) {
    yield* run(tx.db.deleteFrom('sign_in_attempts').where('id', '=', attempt));
    // The account may have changed while the password was being checked. The lock waits for a change
    // under way (deactivation, a new password), whose end of sessions would miss the one opened here.
    yield* lockAccounts(tx, [known.id], 'share');
    const current = yield* accountById(tx, known.id);
    if (!current || current.password_hash !== known.password_hash) throw wrongCredentials();
    if (current.kind === 'gym' && !current.active) throw forbidden('This gym account is deactivated');
    return yield* openSession(tx, current.id);
  });
}
