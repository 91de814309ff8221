import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Program, Tx } from '../db/program.js';
import type { Store } from '../db/store.js';
import { type IdempotentCall, once } from '../domain/idempotency.js';
import { badInput } from '../domain/refusal.js';
import { callerStore, signedIn } from './auth.js';
import { sendError, sendJson } from './errors.js';

/** JSON with object keys sorted, so the same fields in another order are the same call. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const fields = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${fields.map(([name, item]) => `${JSON.stringify(name)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function idempotentCall(request: FastifyRequest): IdempotentCall | undefined {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(key))
    throw badInput('Idempotency-Key is not valid');
  // The body as validated: fields the service ignores were already dropped.
  const requestHash = createHash('sha256')
    .update(`${request.routeOptions.url ?? ''}\n${canonical(request.body)}`)
    .digest('hex');
  return { key, requestHash };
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
  const call = idempotentCall(request);
  const account = signedIn(request);
  const answer = await callerStore(store, request).write((tx) => once(tx, account.id, call, effect(tx)));
  // A kept refusal holds its message; the route's error form wraps it as for a refusal answered now.
  if (answer.status !== 200) return sendError(reply, answer.status, String(answer.body));
  return sendJson(reply, answer.status, answer.body);
}
