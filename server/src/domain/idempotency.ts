import { CompiledQuery, sql } from 'kysely';
import { affected, first, compiledOnce, type Program, rows, run, type Tx } from '../db/program.js';
import { conflict, Refusal } from './refusal.js';

/** How long a stored answer answers its key. */
export const lifetime = 24 * 60 * 60_000;

/** Answers an account may keep within a lifetime; a keyed call beyond is turned away until some expire. */
export const maxAnswers = 10_000;

/**
 * Stored answers are counted per account and span of an hour, so the cap is checked from at most 25 rows
 * rather than by counting up to 10,000 answers on every call. The window's oldest span is counted whole,
 * so the cap errs, by at most an hour, towards turning a call away.
 */
export const countSpan = 60 * 60_000;

export const keyReused = 'This Idempotency-Key was already used for another call';

const answersFullMessage = 'This account has sent too many calls, please try again later';

export interface Answer {
  status: number;
  body: unknown;
}

/** The spans the cap counts at `now`: from `first` (the lifetime's start) to `current`. */
export const countedSpans = (now: number) => ({
  first: Math.floor((now - lifetime) / countSpan),
  current: Math.floor(now / countSpan),
});

/** The refusal of a keyed call beyond the cap; it may succeed once the oldest counted span has left. */
export function answersFull(oldestSpan: number, now: number): Refusal {
  const freed = (oldestSpan + 1) * countSpan + lifetime;
  return new Refusal(429, answersFullMessage, { retryAfter: Math.max(1, Math.ceil((freed - now) / 1000)) });
}

const statement = (text: string) => ({ compile: () => CompiledQuery.raw(text) });

/**
 * Runs the effect and gives its final answer, a refusal included: the refusal's writes are undone but its
 * answer stays, so the key keeps it. A 401 or 429 says nothing about the call itself, so it is no answer
 * to keep; nor is a failure, which ends the whole transaction.
 */
function* finalAnswer(tx: Tx, effect: Program<unknown>): Program<Answer> {
  const noted = tx.news.mark();
  yield* run(statement('savepoint idempotent_effect'));
  try {
    const body = yield* effect;
    yield* run(statement('release savepoint idempotent_effect'));
    return { status: 200, body };
  } catch (error) {
    if (!(error instanceof Refusal) || error.status === 401 || error.status === 429) throw error;
    yield* run(statement('rollback to savepoint idempotent_effect'));
    yield* run(statement('release savepoint idempotent_effect'));
    tx.news.undo(noted);
    return { status: error.status, body: error.message };
  }
}

const keyLock = compiledOnce((q, name: string) =>
  q.db.selectNoFrom(sql<string>`pg_advisory_xact_lock(hashtext(${name}))::text`.as('locked')),
);

const storedAnswer = compiledOnce((q, accountId: string, key: string, cutoff: number) =>
  q.db
    .selectFrom('idempotency_keys')
    .select(['status', 'body', 'request_hash'])
    .where('account_id', '=', accountId)
    .where('key', '=', key)
    .where('created_at', '>=', cutoff),
);

const answersCounted = compiledOnce((q, accountId: string, firstSpan: number) =>
  q.db
    .selectFrom('idempotency_counts')
    .select((eb) => [eb.fn.sum<number>('answers').as('answers'), eb.fn.min<number>('span').as('oldest')])
    .where('account_id', '=', accountId)
    .where('span', '>=', firstSpan),
);

/** The answer to a key; an expired one of the same key, not yet purged, gives way to it. */
const keptAnswer = compiledOnce(
  (q, accountId: string, key: string, at: number, status: number, body: string, requestHash: string) =>
    q.db
      .insertInto('idempotency_keys')
      .values({ account_id: accountId, key, created_at: at, status, body, request_hash: requestHash })
      .onConflict((oc) =>
        oc.columns(['account_id', 'key']).doUpdateSet((eb) => ({
          created_at: eb.ref('excluded.created_at'),
          status: eb.ref('excluded.status'),
          body: eb.ref('excluded.body'),
          request_hash: eb.ref('excluded.request_hash'),
        })),
      ),
);

const countedAnswer = compiledOnce((q, accountId: string, span: number) =>
  q.db
    .insertInto('idempotency_counts')
    .values({ account_id: accountId, span, answers: 1 })
    .onConflict((oc) =>
      oc
        .columns(['account_id', 'span'])
        .doUpdateSet((eb) => ({ answers: eb('idempotency_counts.answers', '+', 1) })),
    ),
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
 * something done that was not. Expired answers are left to `purgeExpiredAnswers`, never cleared here: a
 * call would wait on however many had piled up.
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
  const now = tx.now();
  const spans = countedSpans(now);
  const stored = yield* first(storedAnswer(tx, accountId, call.key, now - lifetime));
  if (stored) {
    if (stored.request_hash !== null && stored.request_hash !== call.requestHash) throw conflict(keyReused);
    return { status: Number(stored.status), body: JSON.parse(stored.body) as unknown };
  }
  const counted = yield* first(answersCounted(tx, accountId, spans.first));
  if (Number(counted?.answers ?? 0) >= maxAnswers) throw answersFull(Number(counted!.oldest), now);
  const answer = yield* finalAnswer(tx, effect);
  yield* run(
    keptAnswer(tx, accountId, call.key, now, answer.status, JSON.stringify(answer.body), call.requestHash),
  );
  yield* run(countedAnswer(tx, accountId, spans.current));
  return answer;
}

/** Answers removed per transaction: small enough that the calls sharing its commit barely wait. */
export const purgeBatch = 500;

const expiredAnswers = compiledOnce((q, cutoff: number) => {
  const expired = q.db
    .selectFrom('idempotency_keys')
    .select(['account_id', 'key'])
    .where('created_at', '<', cutoff)
    .orderBy('created_at')
    .limit(purgeBatch);
  return q.db
    .deleteFrom('idempotency_keys')
    .where((eb) =>
      eb(
        eb.refTuple('account_id', 'key'),
        'in',
        (q.dialect === 'postgres' ? expired.forUpdate().skipLocked() : expired).$asTuple('account_id', 'key'),
      ),
    );
});

const expiredCounts = compiledOnce((q, firstSpan: number) => {
  const expired = q.db
    .selectFrom('idempotency_counts')
    .select(['account_id', 'span'])
    .where('span', '<', firstSpan)
    .orderBy('span')
    .limit(purgeBatch);
  return q.db
    .deleteFrom('idempotency_counts')
    .where((eb) =>
      eb(
        eb.refTuple('account_id', 'span'),
        'in',
        (q.dialect === 'postgres' ? expired.forUpdate().skipLocked() : expired).$asTuple(
          'account_id',
          'span',
        ),
      ),
    );
});

/**
 * One batch of the purge: at most `purgeBatch` expired answers and as many counts that no longer count.
 * Gives how many rows went; fewer than a batch of each means nothing is left. On PostgreSQL rows another
 * process is purging are left to it.
 */
export function* purgeExpired(tx: Tx): Program<{ answers: number; counts: number }> {
  const now = tx.now();
  const answers = yield* affected(expiredAnswers(tx, now - lifetime));
  const counts = yield* affected(expiredCounts(tx, countedSpans(now).first));
  return { answers, counts };
}
