import { first, type Program, type Tx } from '../db/program.js';

const lifetime = 24 * 60 * 60_000;

export interface Answer {
  status: number;
  body: unknown;
}

/**
 * Runs an effect once per (account, key) within a day: a repeat returns the first answer and changes
 * nothing. The answer is stored in the effect's own transaction, so it exists exactly when the effect does.
 */
export function* once(
  tx: Tx,
  accountId: string,
  key: string | undefined,
  effect: Program<unknown>,
): Program<Answer> {
  if (key === undefined) return { status: 200, body: yield* effect };
  const cutoff = tx.now() - lifetime;
  const stored = yield* first(
    tx.db
      .selectFrom('idempotency_keys')
      .select(['status', 'body'])
      .where('account_id', '=', accountId)
      .where('key', '=', key)
      .where('created_at', '>=', cutoff),
  );
  if (stored) return { status: Number(stored.status), body: JSON.parse(stored.body) as unknown };
  const answer: Answer = { status: 200, body: yield* effect };
  yield tx.db
    .deleteFrom('idempotency_keys')
    .where('account_id', '=', accountId)
    .where('created_at', '<', cutoff)
    .compile();
  yield tx.db
    .insertInto('idempotency_keys')
    .values({
      account_id: accountId,
      key,
      created_at: tx.now(),
      status: answer.status,
      body: JSON.stringify(answer.body),
    })
    .compile();
  return answer;
}
