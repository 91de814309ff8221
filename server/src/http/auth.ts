import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Program, Tx } from '../db/program.js';
import type { Store } from '../db/store.js';
import type { Account } from '../domain/accounts.js';
import { forbidden, Refusal } from '../domain/refusal.js';
import { checkedLast, hashToken, liveSession, noteUse, sessionEnded } from '../domain/sessions.js';

/** A desk is a gym's session of its own (access `desk`), which may call only the routes that list it. */
export type SignedInKind = 'player' | 'gym' | 'admin' | 'desk';

/**
 * Who may call a route: anyone, any signed-in account, or the listed kinds. `token message` is a
 * WebSocket's: any signed-in account, whose token comes as the first message, never in the address.
 */
export type Access = 'public' | 'any' | 'token message' | readonly SignedInKind[];

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | undefined;
    tokenHash: string | undefined;
    /** The desk the session is, when it is one. */
    desk: { id: string; name: string } | undefined;
    /** Checks the session, on a route whose statement finds it itself (`sessionInCall`), until done. */
    sessionLater: (() => Promise<void>) | undefined;
  }
}

const maxTokenLength = 200;

export function installAuth(app: FastifyInstance, store: Store): void {
  app.decorateRequest('account', undefined);
  app.decorateRequest('tokenHash', undefined);
  app.decorateRequest('desk', undefined);

  app.decorateRequest('sessionLater', undefined);

  // Runs before the body is read, so an unknown caller learns nothing about the body's checks.
  app.addHook('onRequest', async (request) => {
    const access = request.routeOptions.config.access;
    if (!access || access === 'public' || access === 'token message') return;
    const token = request.headers.authorization;
    if (typeof token !== 'string' || token === '') throw new Refusal(401, 'Please sign in first');
    const tokenHash = token.length <= maxTokenLength ? hashToken(token) : undefined;
    if (!tokenHash) throw sessionEnded();
    if (request.routeOptions.config.sessionInCall && store.dialect === 'postgres') {
      // The route's own statement finds the session; whatever else it answers looks it up first.
      request.tokenHash = tokenHash;
      request.sessionLater = () => checkSession(store, request, access, tokenHash);
      return;
    }
    await checkSession(store, request, access, tokenHash);
  });
}

async function checkSession(store: Store, request: FastifyRequest, access: Access, tokenHash: string) {
  const session = await store.read((tx) => liveSession(tx, tokenHash));
  if (!session) throw sessionEnded();
  if (session.stale) await store.write((tx) => noteUse(tx, tokenHash));
  const { account, desk } = session;
  const role = desk ? 'desk' : (account.kind as SignedInKind);
  if (access !== 'any' && !access.includes(role)) throw forbidden();
  request.account = account;
  request.tokenHash = tokenHash;
  request.desk = desk;
}

/**
 * Checks the session of a call whose route left it to its own statement (`sessionInCall`), when the
 * call answers otherwise: a refusal of the session comes before any other, as it does on every route.
 * Does nothing once the session was checked, or on a route that checks it before the call.
 */
export async function sessionChecked(request: FastifyRequest): Promise<void> {
  const later = request.sessionLater;
  if (!later) return;
  request.sessionLater = undefined;
  await later();
}

/**
 * The session a `sessionInCall` route still leaves to its statement, taken by the statement: from
 * here on the statement answers for it, and `check` checks it the ordinary way when the statement
 * did not take it. Undefined when the session was already checked.
 */
export function sessionLeftToCall(
  request: FastifyRequest,
): { tokenHash: string; check: () => Promise<void> } | undefined {
  const check = request.sessionLater;
  if (!check || !request.tokenHash) return undefined;
  request.sessionLater = undefined;
  return { tokenHash: request.tokenHash, check };
}

export function signedIn(request: FastifyRequest): Account {
  if (!request.account) throw new Refusal(401, 'Please sign in first');
  return request.account;
}

/** Body fields that name an account must name the caller's own. */
export function requireOwn(isOwn: boolean): void {
  if (!isOwn) throw forbidden('You may only act for your own account');
}

/**
 * The store as the signed-in caller uses it: each write also checks, last, that the caller's session
 * still exists, so a revocation stops a call that had already passed its session check.
 */
export function callerStore(store: Store, request: FastifyRequest): Store {
  const tokenHash = request.tokenHash;
  if (!tokenHash) throw new Refusal(401, 'Please sign in first');
  return {
    ...store,
    write: <T>(program: (tx: Tx) => Program<T>) =>
      store.write((tx) => checkedLast(tx, tokenHash, program(tx))),
  };
}

/** The device token a sign-in presents; one that cannot be a token is no token. */
export function deviceToken(request: FastifyRequest): string | undefined {
  const token = request.headers['kestora-device'];
  return typeof token === 'string' && token !== '' && token.length <= maxTokenLength ? token : undefined;
}
