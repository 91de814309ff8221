import { CompiledQuery, sql } from 'kysely';
import { first, fixed, type Program, rows, run, type Tx } from '../db/program.js';
import { conflict, Refusal } from './refusal.js';

/** How long a stored answer answers its key. */
export const lifetime = 24 * 60 * 60_000;

export const keyReused = 'This Idempotency-Key was already used for another call';

export interface Answer {
  status: number;
  body: unknown;
}

const statement = (text: string) => ({ compile: () => CompiledQuery.raw(text) });

/**
 * Runs the effect and gives its final answer, a refusal included: the refusal's writes are undone but its
 * answer stays, so the key keeps it. A 401 or 429 says nothing about the call itself, so it is no answer
 * to keep; nor is a failure, which ends the whole transaction.
 */
function* attempt(tx: Tx, effect: Program<unknown>): Program<Answer> {
  const told = tx.news.mark();
  yield* run(statement('savepoint idempotent_effect'));
  try {
    const body = yield* effect;
    yield* run(statement('release savepoint idempotent_effect'));
    return { status: 200, body };
  } catch (error) {
    if (!(error instanceof Refusal) || error.status === 401 || error.status === 429) throw error;
    yield* run(statement('rollback to savepoint idempotent_effect'));
    yield* run(statement('release savepoint idempotent_effect'));
    tx.news.undo(told);
    return { status: error.status, body: error.message };
  }
}

const keyLock = fixed((q, name: string) =>
  q.db.selectNoFrom(sql<string>`pg_advisory_xact_lock(hashtext(${name}))::text`.as('locked')),
);

const storedAnswer = fixed((q, accountId: string, key: string, cutoff: number) =>
  q.db
    .selectFrom('idempotency_keys')
    .select(['status', 'body', 'request_hash'])
    .where('account_id', '=', accountId)
    .where('key', '=', key)
    .where('created_at', '>=', cutoff),
);

const expiredKeys = fixed((q, accountId: string, cutoff: number) =>
  q.db.deleteFrom('idempotency_keys').where('account_id', '=', accountId).where('created_at', '<', cutoff),
);

const keptAnswer = fixed(
  (q, accountId: string, key: string, at: number, status: number, body: string, requestHash: string) =>
    q.db.insertInto('idempotency_keys').values({
      account_id: accountId,
      key,
      created_at: at,
      status,
      body,
      request_hash: requestHash,
    }),
);

export interface IdempotentCall {
  key: string;
  /** Tells the call apart: its route and body, hashed. */
  requestHash: string;
}

/**
 * Runs an effect once per (account, key) within a day: a repeat returns the first answer and changes
 * nothing. The answer is stored in the effect's own transaction, so it exists exactly when the effect does.
 * A key sent again with another call is refused: answering it with the first call's success would report
 * something done that was not.
 */
export function* once(
  tx: Tx,
  accountId: string,
  call: IdempotentCall | undefined,
  effect: Program<unknown>,
): Program<Answer> {
  if (call === undefined) return { status: 200, body: yield* effect };
  if (tx.dialect === 'postgres') {
    // A repeat sent while the first call still runs waits for it, then finds its answer, instead of
    // running the effect beside it (and, say, finding the points already spent).
    yield* rows(keyLock(tx, `${accountId} ${call.key}`));
  }
  const cutoff = tx.now() - lifetime;
  const stored = yield* first(storedAnswer(tx, accountId, call.key, cutoff));
  if (stored) {
    if (stored.request_hash !== null && stored.request_hash !== call.requestHash) throw conflict(keyReused);
    return { status: Number(stored.status), body: JSON.parse(stored.body) as unknown };
  }
  // Before the effect, not after: the effect's locks (a busy account's row) are then held for fewer steps.
  yield* run(expiredKeys(tx, accountId, cutoff));
  const answer = yield* attempt(tx, effect);
  yield* run(
    keptAnswer(
      tx,
      accountId,
      call.key,
      tx.now(),
      answer.status,
      JSON.stringify(answer.body),
      call.requestHash,
    ),
  );
  return answer;
}
