import type { Selectable } from 'kysely';
import { first, compiledOnce, type Program, rows, run, type Tx } from '../db/program.js';
import type { AccountKind, AccountTable } from '../db/schema.js';
import { isoNow, newId } from './ids.js';
import { conflict } from './refusal.js';

export type Account = Selectable<AccountTable>;

const byId = compiledOnce((q, id: string) => q.db.selectFrom('accounts').selectAll().where('id', '=', id));
const byEmail = compiledOnce((q, email: string) =>
  q.db.selectFrom('accounts').selectAll().where('email', '=', email),
);

export function* accountById(tx: Tx, id: string): Program<Account | undefined> {
  return yield* first(byId(tx, id));
}

export function* accountByEmail(tx: Tx, email: string): Program<Account | undefined> {
  return yield* first(byEmail(tx, email.toLowerCase()));
}

const byNumber = compiledOnce((q, kind: AccountKind, number: number) =>
  q.db.selectFrom('accounts').selectAll().where('kind', '=', kind).where('number', '=', number),
);

export function* accountByNumber(tx: Tx, kind: AccountKind, number: number): Program<Account | undefined> {
  return yield* first(byNumber(tx, kind, number));
}

/** Mobile numbers are not unique; the account registered first answers. */
export function* accountByMobile(tx: Tx, kind: AccountKind, mobile: string): Program<Account | undefined> {
  return yield* first(
    tx.db
      .selectFrom('accounts')
      .selectAll()
      .where('kind', '=', kind)
      .where('mobile', '=', mobile)
      .orderBy('number')
      .limit(1),
  );
}

/** The one account of a kind that exists once: the administrator, the issuance account. */
export function* singleAccount(tx: Tx, kind: 'admin' | 'issuance'): Program<Account | undefined> {
  return yield* first(tx.db.selectFrom('accounts').selectAll().where('kind', '=', kind));
}

/** Takes the next public number of a kind; on PostgreSQL the counter row stays locked until commit. */
function* nextNumber(tx: Tx, kind: AccountKind): Program<number> {
  const [row] = yield* rows(
    tx.db
      .updateTable('account_numbers')
      .set((eb) => ({ last: eb('last', '+', 1) }))
      .where('kind', '=', kind)
      .returning('last'),
  );
  if (!row) throw new Error(`No number counter for ${kind}`);
  return row.last;
}

export interface NewAccount {
  kind: 'player' | 'gym' | 'admin';
  email: string;
  name: string;
  mobile: string;
  passwordHash: string;
  age?: number;
  price?: number;
  id?: string;
  /** The app's language at registration, for the account's mail. */
  language?: string;
}

export const emailInUse = () => conflict('This e-mail address is already in use');

export function* createAccount(tx: Tx, account: NewAccount): Program<Account> {
  const email = account.email.toLowerCase();
  if (yield* accountByEmail(tx, email)) throw emailInUse();
  const number = yield* nextNumber(tx, account.kind);
  const row: Account = {
    id: account.id ?? newId(),
    kind: account.kind,
    number,
    email,
    name: account.name,
    mobile: account.mobile,
    age: account.age ?? null,
    password_hash: account.passwordHash,
    points: 0,
    price: account.price ?? null,
    one_class: null,
    address: null,
    working_man: null,
    working_women: null,
    accepted: 0,
    active: 1,
    created_at: isoNow(tx),
    closed_at: null,
    language: account.language ?? null,
  };
  yield* run(tx.db.insertInto('accounts').values(row));
  return row;
}

export function* setPasswordHash(tx: Tx, accountId: string, passwordHash: string): Program<void> {
  yield* run(tx.db.updateTable('accounts').set({ password_hash: passwordHash }).where('id', '=', accountId));
}

/**
 * Serialises work that must see whether accounts of these kinds exist (PostgreSQL; SQLite's IMMEDIATE
 * transaction already does). Rows are taken in name order, like every other lock on them.
 */
export function* lockNumbers(tx: Tx, kinds: AccountKind[]): Program<void> {
  if (tx.dialect !== 'postgres') return;
  yield* rows(
    tx.db.selectFrom('account_numbers').select('kind').where('kind', 'in', kinds).orderBy('kind').forUpdate(),
  );
}

/**
 * Locks the named accounts in id order before a program reads and changes them (PostgreSQL; SQLite's
 * IMMEDIATE transaction already holds the whole database). A change takes FOR NO KEY UPDATE, the lock
 * its own UPDATE of a balance takes: FOR UPDATE would also wait for the key-share locks that inserts
 * referencing the account hold (a request, a journal entry), and deadlock with them.
 */
export function* lockAccounts(tx: Tx, ids: string[], mode: 'update' | 'share' = 'update'): Program<void> {
  if (tx.dialect !== 'postgres' || ids.length === 0) return;
  const query = tx.db.selectFrom('accounts').select('id').where('id', 'in', ids).orderBy('id');
  yield* rows(mode === 'update' ? query.forNoKeyUpdate() : query.forShare());
}
