import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { runAccept } from '../calls/accepts.js';
import { runCheckin, runCheckinBySession } from '../calls/checkins.js';
import { runTransfer } from '../calls/transfers.js';
import type { AcceptCall, CheckinCall } from '../calls/types.js';
import type { Program, Tx } from '../db/program.js';
import type { Store } from '../db/store.js';
import { type Answer, type IdempotentCall, once } from '../domain/idempotency.js';
import { badInput, Refusal } from '../domain/refusal.js';
import type { Transfer } from '../domain/transfers.js';
import { callerStore, sessionChecked, sessionLeftToCall, signedIn } from './auth.js';
import { sendError, sendJson, validationMessage } from './errors.js';

/** JSON with object keys sorted, so the same fields in another order are the same call. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const fields = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${fields.map(([name, item]) => `${JSON.stringify(name)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What tells one call from another under the same key: its route and its body, hashed. */
export const requestHash = (route: string, body: unknown) =>
  createHash('sha256')
    .update(`${route}\n${canonical(body)}`)
    .digest('hex');

/** Calls whose key was looked at: a refusal of theirs from then on is the key's own answer, or none. */
const keyTaken = new WeakSet<FastifyRequest>();

function idempotentCall(request: FastifyRequest): IdempotentCall | undefined {
  // Without the flag its refusals before this point would not be kept under the key.
  if (!request.routeOptions.config.keyed)
    throw new Error(
      `${request.routeOptions.url ?? request.url} takes an Idempotency-Key without keyed: true`,
    );
  keyTaken.add(request);
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(key))
    throw badInput('Idempotency-Key is not valid');
  // A desk's keys are its own; the gym's own sessions share one set, as one desk.
  const scope = request.routeOptions.config.keyPerDesk ? `${request.desk?.id ?? 'gym'} ` : '';
  if (scope.length + key.length > 200) throw badInput('Idempotency-Key is not valid');
  // The body as validated: fields the service ignores were already dropped.
  return { key: scope + key, requestHash: requestHash(request.routeOptions.url ?? '', request.body) };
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
  return answered(reply, answer);
}

function answered(reply: FastifyReply, answer: Answer): FastifyReply {
  // A kept refusal holds its message; the route's error form wraps it as for a refusal answered now.
  if (answer.status !== 200) return sendError(reply, answer.status, String(answer.body));
  return sendJson(reply, answer.status, answer.body);
}

/**
 * A transfer, answered as `answerOnce` answers: the store runs the whole call its own way
 * (calls/transfers.ts), so no route needs to know which database it runs on.
 */
export async function answerTransfer(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  transfer: Transfer,
): Promise<FastifyReply> {
  return answered(reply, await runTransfer(store, { ...callOf(request), transfer }));
}

/** An accept, answered as `answerTransfer` answers: the store runs it its own way (calls/accepts.ts). */
export async function answerAccept(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  accept: Pick<AcceptCall, 'requestId' | 'expected'>,
): Promise<FastifyReply> {
  return answered(reply, await runAccept(store, { ...callOf(request), ...accept }));
}

/** A check-in at the door, answered as `answerAccept` answers; its Idempotency-Key is required. */
export async function answerCheckin(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  checkin: CheckinCall['checkin'],
): Promise<FastifyReply> {
  const call = idempotentCall(request);
  if (!call) throw badInput('Please send an Idempotency-Key with a check-in');
  const left = sessionLeftToCall(request);
  if (left) {
    const answer = await runCheckinBySession(store, { tokenHash: left.tokenHash, call, checkin });
    if (answer) return answered(reply, answer);
    // A session the statement did not take is checked as any call's, which refuses or notes it.
    await left.check();
  }
  const { caller } = callOf(request);
  return answered(reply, await runCheckin(store, { caller, call, checkin }));
}

/** Who makes the call, with its session, and its Idempotency-Key. */
function callOf(request: FastifyRequest) {
  const tokenHash = request.tokenHash;
  if (!tokenHash) throw new Refusal(401, 'Please sign in first');
  return { caller: { accountId: signedIn(request).id, tokenHash }, call: idempotentCall(request) };
}

/**
 * Keyed routes (`config.keyed`) keep a refusal made before their key is looked at, as `once` keeps one
 * found later: a body the schema refuses, a field naming another account. The key then answers it
 * again, so it never means one call first and another later. A 401 is no answer to keep (the caller
 * is not known), and neither is a refusal of the key itself.
 */
export function installKeyedRefusals(api: FastifyInstance, store: Store): void {
  api.addHook('onRoute', (route) => {
    if (!route.config?.keyed) return;
    const handler = route.handler as (...args: Parameters<RouteHandlerMethod>) => Promise<unknown>;
    route.attachValidation = true;
    route.handler = async function (this: FastifyInstance, request, reply) {
      const invalid = request.validationError as Parameters<typeof validationMessage>[0] | undefined;
      if (invalid) {
        await sessionChecked(request);
        return refusedBeforeKey(store, request, reply, badInput(validationMessage(invalid)));
      }
      try {
        return await handler.call(this, request, reply);
      } catch (error) {
        if (!(error instanceof Refusal) || error.status === 401 || keyTaken.has(request)) throw error;
        await sessionChecked(request);
        return refusedBeforeKey(store, request, reply, error);
      }
    };
  });
}

async function refusedBeforeKey(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  refusal: Refusal,
): Promise<FastifyReply> {
  const call = idempotentCall(request);
  if (call === undefined) throw refusal;
  const refused = function* (): Program<never> {
    throw refusal;
  };
  return answered(
    reply,
    await callerStore(store, request).write((tx) => once(tx, signedIn(request).id, call, refused())),
  );
}
