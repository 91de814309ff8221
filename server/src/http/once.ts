import type { FastifyReply, FastifyRequest } from 'fastify';
import { isUniqueViolation } from '../db/errors.js';
import type { Program, Tx } from '../db/program.js';
import type { Store } from '../db/store.js';
import { once } from '../domain/idempotency.js';
import { badInput } from '../domain/refusal.js';
import { signedIn } from './auth.js';
import { sendJson } from './errors.js';

function idempotencyKey(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(key))
    throw badInput('Idempotency-Key is not valid');
  return key;
}

/**
 * Runs a call that moves points or sends a request, honouring its Idempotency-Key: a repeat of the key
 * by the same account answers as the first call did and does nothing more.
 */
export async function answerOnce(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  effect: (tx: Tx) => Program<unknown>,
): Promise<FastifyReply> {
  const key = idempotencyKey(request);
  const account = signedIn(request);
  try {
    const answer = await store.write((tx) => once(tx, account.id, key, effect(tx)));
    return sendJson(reply, answer.status, answer.body);
  } catch (error) {
    // Two calls with one key raced on PostgreSQL; the loser's effect was rolled back, and it now
    // finds the winner's answer.
    if (key === undefined || !isUniqueViolation(error)) throw error;
    const answer = await store.write((tx) => once(tx, account.id, key, effect(tx)));
    return sendJson(reply, answer.status, answer.body);
  }
}
