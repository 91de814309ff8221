import { first, type Program, rows, run, type Tx } from '../db/program.js';
import type { Store } from '../db/store.js';
import { type Account, accountById, accountByNumber, lockAccounts } from './accounts.js';
import { boxShareOfNumber } from './box.js';
import { hashingBusy, hashingFull } from './hashing.js';
import { isoNow } from './ids.js';
import { move } from './ledger.js';
import { passCover } from './passCover.js';
import { passesHold } from './passes.js';
import { storedClosing } from './movementKinds.js';
import type { Passwords } from './passwords.js';
import { conflict, forbidden, notFound } from './refusal.js';
import { declinePendingOfGym } from './requests.js';
import { endSessions, requireSession } from './sessions.js';
import { forgiveAttempt, reserveAttempt, uncountedWhenBusy } from './signin.js';
import { gymListChanged } from './gyms.js';

export const playerDeleted = 'Your account is deleted';
export const gymClosed = 'The gym is closed';

/** The name a closed account keeps in the books, where its movements stay. */
export const closedName = (account: Pick<Account, 'kind' | 'number'>) =>
  `${account.kind === 'gym' ? 'Deleted gym' : 'Deleted player'} ${account.number ?? 0}`;

export const gymStillHolds = (points: number) => `Pay out the gym's ${points} points first`;

/** What a check made before the write (the password) expects to find still true inside it. */
interface Expected {
  passwordHash: string | null;
  /** The caller's own session, ended with the others. */
  tokenHash: string;
}

/**
 * Closes a player's or a gym's account: its pending requests end, its balance goes to the box as a
 * "Closing" movement through `move`, and what names its holder is erased; the row, its number and its
 * movements stay, so the books still add up and show it under its new name. A gym closes only when it
 * holds nothing. The account and the box share it pays into are locked in id order, as every movement
 * locks; the requests after them, as an accept takes them.
 */
export function* closeAccount(tx: Tx, accountId: string, expected?: Expected): Program<void> {
  const before = yield* accountById(tx, accountId);
  if (!before || (before.kind !== 'player' && before.kind !== 'gym')) throw notFound('No such account');
  const share = yield* boxShareOfNumber(tx, before.number ?? 0);
  yield* lockAccounts(tx, [accountId, share].sort());
  const account = yield* accountById(tx, accountId);
  if (!account || account.closed_at !== null) throw conflict('This account is already closed');
  if (expected) {
    if (account.password_hash !== expected.passwordHash)
      throw conflict('The password was changed meanwhile, please try again');
    // After the account's lock, as every write that checks a session takes them.
    yield* requireSession(tx, expected.tokenHash);
  }
  const points = Number(account.points);
  if (account.kind === 'gym' && points > 0) throw conflict(gymStillHolds(points));
  // A desk may have admitted a pass's visit offline: the cover stays until it can no longer be settled.
  if (account.kind === 'player' && (yield* passCover(tx, accountId)) > 0) throw conflict(passesHold);
  if (account.kind === 'gym') yield* declinePendingOfGym(tx, accountId);
  else yield* cancelPendingOfPlayer(tx, accountId);
  if (points > 0)
    yield* move(tx, {
      kind: storedClosing,
      shortMessage: 'The balance changed meanwhile, please try again',
      legs: [
        { accountId, amount: -points },
        { accountId: share, amount: points },
      ],
    });
  yield* run(
    tx.db
      .updateTable('accounts')
      .set({
        name: closedName(account),
        email: null,
        mobile: '',
        age: null,
        password_hash: null,
        language: null,
        active: 0,
        accepted: 0,
        closed_at: isoNow(tx),
      })
      .where('id', '=', accountId),
  );
  yield* endSessions(tx, accountId);
  yield* run(tx.db.deleteFrom('devices').where('account_id', '=', accountId));
  // A pass's text names its player; the pass keeps what the books need (its visits, its price).
  yield* run(tx.db.deleteFrom('pass_device_keys').where('account_id', '=', accountId));
  yield* run(tx.db.updateTable('passes').set({ pass: '', signature: '' }).where('player_id', '=', accountId));
  yield* run(tx.db.deleteFrom('password_resets').where('account_id', '=', accountId));
  if (account.kind === 'gym') yield* gymListChanged(tx);
}

function* cancelPendingOfPlayer(tx: Tx, playerId: string): Program<void> {
  const canceled = yield* rows(
    tx.db
      .updateTable('requests')
      .set({ status: 'Canceled', settled_at: isoNow(tx) })
      .where('player_id', '=', playerId)
      .where('status', '=', 'Pending')
      .returning('gym_id'),
  );
  if (canceled.length > 0) tx.news.requests(playerId, ...canceled.map((row) => row.gym_id));
}

/**
 * The player's own deletion, confirmed with the password: a wrong one counts like a failed sign-in
 * from this client, as a password change's does.
 */
export async function deletePlayer(
  store: Store,
  passwords: Passwords,
  player: Account,
  tokenHash: string,
  password: string,
  client: string,
): Promise<void> {
  if (hashingFull()) throw hashingBusy();
  const attempt = await store.write((tx) =>
    reserveAttempt(tx, { kind: 'sign-in', email: player.email ?? '', client, trusted: true }),
  );
  await uncountedWhenBusy(store, attempt, async () => {
    if (!(await passwords.check(player.password_hash, password))) throw forbidden('The password is wrong');
  });
  await store.write(function* (tx) {
    yield* forgiveAttempt(tx, attempt);
    yield* closeAccount(tx, player.id, { passwordHash: player.password_hash, tokenHash });
  });
}

/** The administrator closes a gym by its number. */
export function* closeGym(tx: Tx, gymNumber: number): Program<void> {
  const gym = yield* accountByNumber(tx, 'gym', gymNumber);
  if (!gym) throw notFound('No gym with this number');
  yield* closeAccount(tx, gym.id);
}

/** Whether the account is closed; a closed account takes no points and starts nothing. */
export function* isClosed(tx: Tx, accountId: string): Program<boolean> {
  const row = yield* first(tx.db.selectFrom('accounts').select('closed_at').where('id', '=', accountId));
  return row?.closed_at != null;
}
