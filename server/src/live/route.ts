import type { IncomingMessage } from 'node:http';
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import { forbidden } from '../domain/refusal.js';
import { sendError } from '../http/errors.js';
import { clientOf } from '../http/proxies.js';
import { LiveHub, type LiveLimits } from './hub.js';
import { closeCodes } from './protocol.js';

/** A client message larger than this closes its socket with 1009 (ws does it as it reads the frame). */
export const maxClientMessage = 4 * 1024;

/**
 * A browser sends the page's Origin with the upgrade, and a WebSocket is not held to CORS: without this
 * check any site a signed-in person visits could open a socket to us. Clients that are not browsers
 * send none, or (Android) one made from the address they connect to.
 */
function allowedOrigin(request: FastifyRequest, listed: ReadonlySet<string>): boolean {
  const origin = request.headers.origin;
  if (origin === undefined || listed.has(origin)) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** How many live sockets this process holds now. */
    liveSockets: () => number;
  }
}

/**
 * Live updates at GET /Api/live. Registered before every other route, so that an upgrade asked of an
 * ordinary route is closed rather than answered; the route itself is added at once after it.
 */
export async function installLive(
  app: FastifyInstance,
  store: Store,
  origins: { corsOrigins?: readonly string[]; mainUrl?: string },
  limits: Partial<LiveLimits> = {},
  /** Told of each upgraded connection as it becomes a live socket, which HTTP's limits no longer count. */
  upgraded: (request: IncomingMessage) => void = () => undefined,
): Promise<LiveHub> {
  const hub = new LiveHub(store, limits);
  app.decorate('liveSockets', () => hub.size);
  await app.register(websocket, {
    options: { maxPayload: maxClientMessage },
    // A socket's errors (a frame over the limit, a client gone without closing) end that socket alone; ws
    // has already sent the close code it calls for, which cutting the socket off now could lose.
    errorHandler: (error, socket, request) => {
      request.log.debug({ err: error }, 'live socket failed');
      if (socket.readyState === socket.OPEN) socket.close(closeCodes.failed);
    },
    preClose: async function (this: FastifyInstance) {
      await hub.close();
      await new Promise<void>((resolve) => this.websocketServer.close(() => resolve()));
    },
  });
  // Behind a proxy that rewrites Host, the service's own origin is the address the app is built with.
  const listed = new Set([
    ...(origins.corsOrigins ?? []),
    ...(origins.mainUrl ? [new URL(origins.mainUrl).origin] : []),
  ]);
  app.route({
    method: 'GET',
    url: '/Api/live',
    config: { access: 'token message', errorForm: 'text' },
    onRequest: async (request) => {
      if (!allowedOrigin(request, listed)) throw forbidden('This page may not open live updates');
    },
    // A plain GET (no upgrade) is told what the address takes, in the error form of every API call.
    handler: async (_request, reply) =>
      sendError(reply.header('upgrade', 'websocket'), 426, 'This address takes a WebSocket only'),
    wsHandler: (socket, request) => {
      upgraded(request.raw);
      hub.accept(socket, clientOf(request));
    },
  });
  return hub;
}
