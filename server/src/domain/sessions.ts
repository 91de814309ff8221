import { createHash, randomBytes } from 'node:crypto';
import { first, compiledOnce, type Program, rows, run, type Tx } from '../db/program.js';
import type { Account } from './accounts.js';
import { isoNow } from './ids.js';
import { Refusal } from './refusal.js';

/** Only this hash is stored, so a copy of the database opens no session. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

const day = 24 * 60 * 60_000;
/** A session ends after this long unused, */
export const idleLifetime = 30 * day;
/** and after this long in all, however much it is used. */
export const absoluteLifetime = 180 * day;
/** Use is noted at most this often, so that reading calls rarely write. */
const useResolution = 60 * 60_000;
/** Sessions an account keeps; a new one ends the oldest. */
export const maxSessions = 20;

const iso = (ms: number) => new Date(ms).toISOString();

const newSession = compiledOnce((q, tokenHash: string, accountId: string, createdAt: string) =>
  q.db
    .insertInto('sessions')
    .values({ token_hash: tokenHash, account_id: accountId, created_at: createdAt, used_at: null }),
);

const endedSessions = compiledOnce((q, accountId: string, createdBefore: string, unusedSince: string) =>
  q.db
    .deleteFrom('sessions')
    .where('account_id', '=', accountId)
    .where((eb) =>
      eb.or([
        eb('created_at', '<', createdBefore),
        eb(eb.fn.coalesce('used_at', 'created_at'), '<', unusedSince),
      ]),
    ),
);

/** Opens a session; the account's ended sessions go, and the oldest beyond the cap. */
export function* openSession(tx: Tx, accountId: string): Program<string> {
  const token = randomBytes(32).toString('base64url');
  const now = tx.now();
  yield* run(newSession(tx, hashToken(token), accountId, iso(now)));
  yield* run(endedSessions(tx, accountId, iso(now - absoluteLifetime), iso(now - idleLifetime)));
  yield* keepNewest(tx, 'sessions', 'created_at', accountId, maxSessions);
  return token;
}

const tokensHeld = {
  sessions: compiledOnce((q, accountId: string) =>
    q.db
      .selectFrom('sessions')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('account_id', '=', accountId),
  ),
  devices: compiledOnce((q, accountId: string) =>
    q.db
      .selectFrom('devices')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('account_id', '=', accountId),
  ),
};

/** Ends the account's tokens in this table beyond the newest `limit` by `by`, ties broken by hash. */
export function* keepNewest(
  tx: Tx,
  table: 'sessions' | 'devices',
  by: 'created_at' | 'used_at',
  accountId: string,
  limit: number,
): Program<void> {
  // Counting reads the account's index alone; ordering its tokens reads every row of them, so the
  // trim runs only when there is something to trim.
  const held = yield* first(tokensHeld[table](tx, accountId));
  if (Number(held?.count ?? 0) <= limit) return;
  const kept = tx.db
    .selectFrom(table)
    .select('token_hash')
    .where('account_id', '=', accountId)
    .orderBy(by, 'desc')
    .orderBy('token_hash')
    .limit(limit);
  yield* run(tx.db.deleteFrom(table).where('account_id', '=', accountId).where('token_hash', 'not in', kept));
  if (table === 'sessions') tx.news.sessionsEnded(accountId);
}

export interface LiveSession {
  account: Account;
  /** The session has not been noted in use for a while; `noteUse` notes it. */
  stale: boolean;
  /** When it ends unless it is used again (milliseconds since the epoch). */
  endsAt: number;
  /** A gym's desk session (domain/desks.ts): it may call only the routes that list desks. */
  desk?: { id: string; name: string };
}

const sessionWithAccount = compiledOnce((q, tokenHash: string) =>
  q.db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
    .selectAll('accounts')
    .select([
      'sessions.created_at as session_created_at',
      'sessions.used_at as session_used_at',
      'sessions.desk_id as session_desk_id',
      'sessions.desk_name as session_desk_name',
    ])
    .where('sessions.token_hash', '=', tokenHash),
);

/** The session's account, unless the session has ended (revoked, or past either lifetime). */
export function* liveSession(tx: Tx, tokenHash: string): Program<LiveSession | undefined> {
  const now = tx.now();
  const found = yield* first(sessionWithAccount(tx, tokenHash));
  if (!found) return undefined;
  const {
    session_created_at: createdAt,
    session_used_at: usedAt,
    session_desk_id: deskId,
    session_desk_name: deskName,
    ...account
  } = found;
  const lastUse = usedAt ?? createdAt;
  const bounds = sessionBounds(now);
  if (createdAt < bounds.createdSince || lastUse < bounds.idleSince) return undefined;
  const endsAt = Math.min(Date.parse(createdAt) + absoluteLifetime, Date.parse(lastUse) + idleLifetime);
  const desk = deskId === null ? undefined : { id: deskId, name: deskName ?? '' };
  return { account, stale: lastUse < bounds.usedSince, endsAt, ...(desk ? { desk } : {}) };
}

/**
 * At `now`, a live session was created since `createdSince` and last used since `idleSince`; one last
 * used since `usedSince` has nothing to note (`stale` is false). As ISO texts, compared as stored.
 */
export function sessionBounds(now: number) {
  return {
    createdSince: iso(now - absoluteLifetime),
    idleSince: iso(now - idleLifetime),
    usedSince: iso(now - useResolution),
  };
}

/** Of these sessions, those still live, each with when it ends unless used again. */
export function* liveSessionsAmong(tx: Tx, tokenHashes: string[]): Program<Map<string, number>> {
  const now = tx.now();
  const found = yield* rows(
    tx.db
      .selectFrom('sessions')
      .select(['token_hash', 'created_at', 'used_at'])
      .where('token_hash', 'in', tokenHashes),
  );
  const live = new Map<string, number>();
  for (const { token_hash: tokenHash, created_at: createdAt, used_at: usedAt } of found) {
    const endsAt = Math.min(
      Date.parse(createdAt) + absoluteLifetime,
      Date.parse(usedAt ?? createdAt) + idleLifetime,
    );
    if (endsAt > now) live.set(tokenHash, endsAt);
  }
  return live;
}

export function* noteUse(tx: Tx, tokenHash: string): Program<void> {
  yield* run(
    tx.db
      .updateTable('sessions')
      .set({ used_at: isoNow(tx) })
      .where('token_hash', '=', tokenHash),
  );
}

export function* endSession(tx: Tx, tokenHash: string): Program<void> {
  const ended = yield* first(
    tx.db.deleteFrom('sessions').where('token_hash', '=', tokenHash).returning('account_id'),
  );
  if (ended) tx.news.sessionsEnded(ended.account_id);
}

/** Ends every session of the account, except the one that asked for it when given. */
export function* endSessions(tx: Tx, accountId: string, keepTokenHash?: string): Program<void> {
  let query = tx.db.deleteFrom('sessions').where('account_id', '=', accountId);
  if (keepTokenHash) query = query.where('token_hash', '!=', keepTokenHash);
  yield* run(query);
  tx.news.sessionsEnded(accountId);
}

export const sessionEnded = () => new Refusal(401, 'Your session has ended, please sign in again');

/**
 * Refuses unless the session still exists, inside the caller's write: a revocation that committed first
 * undoes the whole write. On PostgreSQL the key-share lock makes a revocation that comes later wait for
 * this transaction's end instead of slipping in before its commit.
 */
export function* requireSession(tx: Tx, tokenHash: string): Program<void> {
  if (!(yield* first(heldSession(tx, tokenHash)))) throw sessionEnded();
}

/** Runs the program, then `requireSession` last, in the same write. */
export function* checkedLast<T>(tx: Tx, tokenHash: string, program: Program<T>): Program<T> {
  const result = yield* program;
  yield* requireSession(tx, tokenHash);
  return result;
}

const heldSession = compiledOnce((q, tokenHash: string) => {
  const query = q.db.selectFrom('sessions').select('token_hash').where('token_hash', '=', tokenHash);
  return q.dialect === 'postgres' ? query.forKeyShare() : query;
});
