import { isUniqueViolation } from '../db/errors.js';
import { run } from '../db/program.js';
import type { Store } from '../db/store.js';
import {
  type Account,
  accountByEmail,
  createAccount,
  lockAccounts,
  lockNumbers,
  setPasswordHash,
  singleAccount,
} from './accounts.js';
import { issue } from './ledger.js';
import { checkNewPassword, type Passwords } from './passwords.js';
import { Refusal } from './refusal.js';
import { endSessions } from './sessions.js';

/** The service cannot start as configured; the message says which setting to fix. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

export interface AdminSettings {
  email: string;
  password?: string;
  accountId?: string;
  initialPoints: number;
}

const adminName = 'Administrator';

export async function ensureAdministrator(
  store: Store,
  passwords: Passwords,
  settings: AdminSettings,
): Promise<Account> {
  const existing = await store.read((tx) => singleAccount(tx, 'admin'));
  if (existing) return reconcile(store, existing, settings);
  if (!settings.password) {
    throw new StartupError('ADMIN_PASSWORD must be set: there is no administrator account yet');
  }
  const passwordHash = await passwords.hash(settings.password);
  try {
    const admin = await store.write(function* (tx) {
      yield* lockNumbers(tx, ['admin']);
      // Another process may have created it meanwhile.
      const current = yield* singleAccount(tx, 'admin');
      if (current) return current;
      const created = yield* createAccount(tx, {
        kind: 'admin',
        id: settings.accountId,
        email: settings.email,
        name: adminName,
        mobile: '',
        passwordHash,
      });
      if (settings.initialPoints > 0) yield* issue(tx, settings.initialPoints);
      return created;
    });
    return reconcile(store, admin, settings);
  } catch (error) {
    if (error instanceof Refusal || isUniqueViolation(error)) {
      throw new StartupError(
        `ADMIN_EMAIL ${settings.email} or ADMIN_ACCOUNT_ID is already used by another account`,
      );
    }
    throw error;
  }
}

async function reconcile(store: Store, admin: Account, settings: AdminSettings): Promise<Account> {
  if (settings.accountId && settings.accountId !== admin.id) {
    throw new StartupError(
      `ADMIN_ACCOUNT_ID is ${settings.accountId}, but the administrator account's id is ${admin.id}`,
    );
  }
  if (admin.email === settings.email) return admin;
  // The app recognises the administrator by ADMIN_EMAIL, so the account follows the setting.
  const email = settings.email;
  return store.write(function* (tx) {
    const holder = yield* accountByEmail(tx, email);
    if (holder && holder.id !== admin.id) {
      throw new StartupError(`ADMIN_EMAIL ${email} is already used by another account`);
    }
    yield* run(tx.db.updateTable('accounts').set({ email }).where('id', '=', admin.id));
    return { ...admin, email };
  });
}

/** The operator's command: a new password for the administrator, whose sessions all end. */
export async function setAdministratorPassword(
  store: Store,
  passwords: Passwords,
  password: string,
): Promise<void> {
  checkNewPassword(password);
  const passwordHash = await passwords.hash(password);
  await store.write(function* (tx) {
    const admin = yield* singleAccount(tx, 'admin');
    if (!admin) throw new StartupError('There is no administrator account yet: start the service once first');
    // Waits for a sign-in under way, whose new session would otherwise outlive the change.
    yield* lockAccounts(tx, [admin.id]);
    yield* setPasswordHash(tx, admin.id, passwordHash);
    yield* endSessions(tx, admin.id);
  });
}

/** Whether the administrator still signs in with this password (the demo's, which anyone may know). */
export async function administratorUses(
  store: Store,
  passwords: Passwords,
  password: string,
): Promise<boolean> {
  const admin = await store.read((tx) => singleAccount(tx, 'admin'));
  return admin !== undefined && (await passwords.check(admin.password_hash, password));
}
