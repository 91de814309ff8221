import { CompiledQuery } from 'kysely';
import {
  type Answer,
  answersFull,
  countedSpans,
  type IdempotentCall,
  keyReused,
  lifetime,
  maxAnswers,
} from '../domain/idempotency.js';
import { first, type Program, type Tx } from '../db/program.js';
import type { Caller } from './types.js';

/*
 * What the functions that run a whole call (transfer_once, accept_once, checkin_once) share on the
 * service's side: each runs the keyed-call rule inside the database (db/functions/keyedCall.ts), so
 * each takes the caller's session, the key, the clock and the cap, and answers a status, a body and,
 * for a call turned away at the cap, the oldest span counted.
 */

/** The values every such call takes, by parameter name. */
export function onceValues(tx: Tx, caller: Caller, call: IdempotentCall | undefined) {
  const now = tx.now();
  const spans = countedSpans(now);
  return {
    p_token_hash: caller.tokenHash,
    p_caller: caller.accountId,
    p_key: call?.key ?? null,
    p_request_hash: call?.requestHash ?? null,
    p_now: now,
    p_cutoff: now - lifetime,
    p_reused: JSON.stringify(keyReused),
    p_span: spans.current,
    p_first_span: spans.first,
    p_max_answers: maxAnswers,
  };
}

interface AnswerRow {
  answer_status: number;
  answer_body: string | null;
  oldest_span: number | null;
}

/**
 * Calls the function `name` with its parameters by name, in `parameters`' order, and gives its one row
 * with the answer read from it: the cap's refusal thrown, the body parsed.
 */
export function* callOnceFunction<P extends string, R extends AnswerRow>(
  name: string,
  columns: readonly (keyof R & string)[],
  parameters: readonly P[],
  values: Record<P, unknown>,
  now: number,
): Program<{ row: R; answer: Answer }> {
  const text = `select ${columns.join(', ')} from ${name}(${parameters
    .map((parameter, index) => `${parameter} => $${index + 1}`)
    .join(', ')})`;
  const query = CompiledQuery.raw(
    text,
    parameters.map((parameter) => values[parameter]),
  ) as CompiledQuery<R>;
  const row = yield* first({ compile: () => query });
  if (!row) throw new Error(`${name} gave no answer`);
  if (row.answer_status === 429) throw answersFull(Number(row.oldest_span), now);
  return { row, answer: { status: row.answer_status, body: JSON.parse(row.answer_body!) as unknown } };
}
