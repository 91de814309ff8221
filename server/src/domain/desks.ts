import { randomBytes } from 'node:crypto';
import { affected, fixed, type Program, rows, run, type Tx } from '../db/program.js';
import type { Store } from '../db/store.js';
import { type Account, accountById, lockAccounts } from './accounts.js';
import { hashingBusy, hashingFull } from './hashing.js';
import { isoNow, newId } from './ids.js';
import type { Passwords } from './passwords.js';
import { conflict, forbidden, notFound } from './refusal.js';
import { absoluteLifetime, hashToken, idleLifetime, keepNewest, maxSessions } from './sessions.js';
import { forgiveAttempt, reserveAttempt, uncountedWhenBusy } from './signin.js';

/*
 * A desk is a session of the gym with an id and a name of its own, opened with the gym's password
 * again: it may call only the routes that list desks (the door's code and undo, the pending requests
 * with accept and decline, the live socket, who it is). Being a session, it ends as the gym's sessions
 * do: a password reset or a deactivation ends it, and the gym can end it by its id.
 */

const newDeskSession = fixed(
  (q, tokenHash: string, gymId: string, createdAt: string, deskId: string, name: string) =>
    q.db.insertInto('sessions').values({
      token_hash: tokenHash,
      account_id: gymId,
      created_at: createdAt,
      used_at: null,
      desk_id: deskId,
      desk_name: name,
    }),
);

export async function openDesk(
  store: Store,
  passwords: Passwords,
  gym: Account,
  desk: { password: string; name: string; client: string },
): Promise<string> {
  if (hashingFull()) throw hashingBusy();
  // A wrong password counts like a failed sign-in, as a wrong old password does.
  const attempt = await store.write((tx) =>
    reserveAttempt(tx, { kind: 'sign-in', email: gym.email ?? '', client: desk.client, trusted: true }),
  );
  await uncountedWhenBusy(store, attempt, async () => {
    if (!(await passwords.check(gym.password_hash, desk.password))) throw forbidden('The password is wrong');
  });
  return store.write(function* (tx) {
    yield* forgiveAttempt(tx, attempt);
    // A change of password or a deactivation under way ends every session: this one must not slip by it.
    yield* lockAccounts(tx, [gym.id], 'share');
    const current = yield* accountById(tx, gym.id);
    if (!current || current.password_hash !== gym.password_hash)
      throw conflict('The password was changed meanwhile, please try again');
    if (!current.active) throw forbidden('This gym account is deactivated');
    const token = randomBytes(32).toString('base64url');
    yield* run(newDeskSession(tx, hashToken(token), gym.id, isoNow(tx), newId(), desk.name));
    yield* keepNewest(tx, 'sessions', 'created_at', gym.id, maxSessions);
    return token;
  });
}

export interface DeskRow {
  Id: string;
  Name: string;
  Created: string;
  LastUsed: string;
}

/** The gym's desks whose sessions are live, the newest first. */
export function* listDesks(tx: Tx, gymId: string): Program<DeskRow[]> {
  const now = tx.now();
  const found = yield* rows(
    tx.db
      .selectFrom('sessions')
      .select(['desk_id', 'desk_name', 'created_at', 'used_at'])
      .where('account_id', '=', gymId)
      .where('desk_id', 'is not', null)
      .where('created_at', '>=', new Date(now - absoluteLifetime).toISOString())
      .orderBy('created_at', 'desc'),
  );
  const unusedSince = new Date(now - idleLifetime).toISOString();
  return found
    .filter((desk) => (desk.used_at ?? desk.created_at) >= unusedSince)
    .map((desk) => ({
      Id: desk.desk_id!,
      Name: desk.desk_name ?? '',
      Created: desk.created_at,
      LastUsed: desk.used_at ?? desk.created_at,
    }));
}

export function* endDesk(tx: Tx, gymId: string, deskId: string): Program<void> {
  const ended = yield* affected(
    tx.db.deleteFrom('sessions').where('account_id', '=', gymId).where('desk_id', '=', deskId),
  );
  if (ended === 0) throw notFound('No such desk');
  tx.news.sessionsEnded(gymId);
}
