import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { clientKey, clientOf } from './proxies.js';

/** How long a client may take and how many may be connected at once to one service process. */
export interface ConnectionLimits {
  /** The whole request, headers and body, in milliseconds. */
  requestTimeout: number;
  headersTimeout: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeout: number;
  /** How often Node looks for requests past their time. */
  checkInterval: number;
  maxConnections: number;
  /** Connections one client address may hold open at once. */
  perAddress: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeout: 30_000,
  headersTimeout: 10_000,
  keepAliveTimeout: 5_000,
  checkInterval: 1_000,
  maxConnections: 1_000,
  perAddress: 100,
};

/** Fastify's part of the connection handling: the server itself is the listener's (`listener.ts`). */
export const serverOptions = { clientErrorHandler: clientError };

const answers: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large'],
};

/**
 * A request Node cannot read as HTTP (two Content-Length headers, headers too large, too slow) never
 * reaches a route; it gets the error form of every other route, a JSON text, and the connection ends.
 */
function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = answers[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'The request is not valid',
  ];
  const body = JSON.stringify(message);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * How many HTTP connections the process holds, and each client address: a new connection beyond
 * either limit is closed at once, before it costs anything, so that one client cannot take every slot
 * of `maxConnections`. A trusted proxy's own connections count only against the process's limit; a
 * call that comes through one counts, while it runs, as a connection of the client it was forwarded
 * for. A connection that becomes a live socket leaves these counts for the live sockets' own.
 */
export class ConnectionGate {
  private open = 0;
  private readonly byClient = new Map<string, number>();
  private readonly proxied = new WeakSet<Socket>();
  /** What gives back the slots a socket or a forwarded call holds; each runs once. */
  private readonly releases = new WeakMap<object, () => void>();

  constructor(
    private readonly limits: Pick<ConnectionLimits, 'maxConnections' | 'perAddress'>,
    private readonly isProxy: (address: string) => boolean,
  ) {}

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => this.connected(socket));
  }

  private connected(socket: Socket): void {
    const peer = socket.remoteAddress;
    // A socket whose client already went has no address left to count.
    if (peer === undefined) return;
    if (this.open >= this.limits.maxConnections) return void socket.destroy();
    const proxy = this.isProxy(peer);
    const client = proxy ? undefined : clientKey(peer);
    if (client !== undefined && !this.take(client)) return void socket.destroy();
    this.open++;
    if (proxy) this.proxied.add(socket);
    const release = this.once(socket, () => {
      this.open--;
      if (client !== undefined) this.give(client);
    });
    socket.once('close', release);
  }

  /** Whether this call came over a trusted proxy's connection, and so counts for its forwarded client. */
  isProxied(request: IncomingMessage): boolean {
    return this.proxied.has(request.socket as Socket);
  }

  /**
   * Counts a call through a trusted proxy for its client until its answer is done; false when the client
   * already holds all it may, and the call's connection is to be closed.
   */
  forwarded(request: IncomingMessage, response: ServerResponse, client: string): boolean {
    if (!this.take(client)) return false;
    response.once(
      'close',
      this.once(request, () => this.give(client)),
    );
    return true;
  }

  /** The upgraded connection of this request is a live socket now, counted by the live sockets' limits. */
  becameLive(request: IncomingMessage): void {
    this.releases.get(request)?.();
    this.releases.get(request.socket)?.();
  }

  private take(client: string): boolean {
    const held = this.byClient.get(client) ?? 0;
    if (held >= this.limits.perAddress) return false;
    this.byClient.set(client, held + 1);
    return true;
  }

  private give(client: string): void {
    const left = (this.byClient.get(client) ?? 1) - 1;
    if (left === 0) this.byClient.delete(client);
    else this.byClient.set(client, left);
  }

  private once(holder: object, work: () => void): () => void {
    const release = () => {
      if (this.releases.get(holder) !== release) return;
      this.releases.delete(holder);
      work();
    };
    this.releases.set(holder, release);
    return release;
  }
}

/** Calls through a trusted proxy count for their forwarded client; one beyond its limit loses its connection. */
export function installConnectionGate(app: FastifyInstance, gate: ConnectionGate): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (!gate.isProxied(request.raw) || gate.forwarded(request.raw, reply.raw, clientOf(request)))
      return done();
    // As a direct connection beyond the limit is: closed, with nothing more done for it.
    reply.hijack();
    request.raw.socket.destroy();
    done();
  });
}
