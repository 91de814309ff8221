import type { Socket } from 'node:net';
import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';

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

export function serverOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    http: { headersTimeout: limits.headersTimeout, connectionsCheckingInterval: limits.checkInterval },
    clientErrorHandler: clientError,
  };
}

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
 * Closes a new connection at once when its address already holds `max`, so that one client cannot take
 * every slot of `maxConnections`. The address is the socket's peer: behind a proxy that is the proxy,
 * whose forwarded addresses are not known before the request is read.
 */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    // A socket whose client already went has no address left to count.
    if (address === undefined) return;
    const held = open.get(address) ?? 0;
    if (held >= max) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
