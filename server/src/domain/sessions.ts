import { createHash, randomBytes } from 'node:crypto';
import { first, type Program, run, type Tx } from '../db/program.js';
import type { Account } from './accounts.js';
import { isoNow } from './ids.js';
import { Refusal } from './refusal.js';

/** Only this hash is stored, so a copy of the database opens no session. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function* openSession(tx: Tx, accountId: string): Program<string> {
  const token = randomBytes(32).toString('base64url');
  yield* run(
    tx.db
      .insertInto('sessions')
      .values({ token_hash: hashToken(token), account_id: accountId, created_at: isoNow(tx) }),
  );
  return token;
}

export function* sessionAccount(tx: Tx, tokenHash: string): Program<Account | undefined> {
  return yield* first(
    tx.db
      .selectFrom('sessions')
      .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
      .selectAll('accounts')
      .where('sessions.token_hash', '=', tokenHash),
  );
}

export function* endSession(tx: Tx, tokenHash: string): Program<void> {
  yield* run(tx.db.deleteFrom('sessions').where('token_hash', '=', tokenHash));
}

/** Ends every session of the account, except the one that asked for it when given. */
export function* endSessions(tx: Tx, accountId: string, keepTokenHash?: string): Program<void> {
  let query = tx.db.deleteFrom('sessions').where('account_id', '=', accountId);
  if (keepTokenHash) query = query.where('token_hash', '!=', keepTokenHash);
  yield* run(query);
}

export const sessionEnded = () => new Refusal(401, 'Your session has ended, please sign in again');

/**
 * Refuses unless the session still exists, inside the caller's write: a revocation that committed first
 * undoes the whole write. On PostgreSQL the key-share lock makes a revocation that comes later wait for
 * this transaction's end instead of slipping in before its commit.
 */
export function* requireSession(tx: Tx, tokenHash: string): Program<void> {
  let query = tx.db.selectFrom('sessions').select('token_hash').where('token_hash', '=', tokenHash);
  if (tx.dialect === 'postgres') query = query.forKeyShare();
  if (!(yield* first(query))) throw sessionEnded();
}
