import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { ConnectionLimits } from './connections.js';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const startingText = 'The service is starting, please try again in a moment';
const probes = new Set(['/readyz', '/healthz']);

/**
 * The process's one listening socket, from the first moment to the last. It is bound before the
 * migrations run and answers 503 until the service is handed every call (`serve`), so no connection
 * finds the port closed or is reset between the two; at the stop it keeps listening while the calls
 * under way are answered (`stop`), so probes see a process that is stopping rather than none.
 * Fastify is given this server (`serverFactory`) instead of making its own.
 */
export class Listener {
  readonly server: Server;
  private handler: Handler | undefined;
  private serving = false;
  private readonly underWay = new Set<ServerResponse>();

  constructor(limits: ConnectionLimits) {
    this.server = createServer({
      requestTimeout: limits.requestTimeout,
      headersTimeout: limits.headersTimeout,
      connectionsCheckingInterval: limits.checkInterval,
    });
    this.server.keepAliveTimeout = limits.keepAliveTimeout;
    this.server.on('request', (request, response) => this.dispatch(request, response));
    // Live upgrades are heard by the socket plugin, which is added before the service takes calls.
    const emit = this.server.emit.bind(this.server);
    this.server.emit = ((event: string, ...args: unknown[]) => {
      if (event === 'upgrade' && !this.serving) return refuseUpgrade(args[1] as Duplex);
      return emit(event, ...args);
    }) as Server['emit'];
  }

  /** Fastify's `serverFactory`: keeps the app's handler for when the service takes calls. */
  readonly factory = (handler: Handler): Server => {
    this.handler = handler;
    return this.server;
  };

  /** Binds the port; gives the port bound (0 asks for any free one). */
  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen({ host, port }, () => {
        this.server.off('error', reject);
        const address = this.server.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  get listening(): boolean {
    return this.server.listening;
  }

  /** From now on every call goes to the app. */
  serve(): void {
    this.serving = true;
  }

  private dispatch(request: IncomingMessage, response: ServerResponse): void {
    if (!this.serving || !this.handler) return answerStarting(request, response);
    this.underWay.add(response);
    response.once('close', () => this.underWay.delete(response));
    this.handler(request, response);
  }

  /**
   * Keeps listening until every call under way now has been answered, then stops listening and waits
   * for the connections still in the middle of a request (every answer closes its connection by
   * then). Whatever still runs `graceMs` after the start is cut off, so the stop keeps its time.
   */
  async stop(graceMs: number): Promise<void> {
    const pending = [...this.underWay].map(
      (response) => new Promise<void>((resolve) => response.once('close', () => resolve())),
    );
    const cut = setTimeout(() => this.server.closeAllConnections(), graceMs);
    try {
      await Promise.all(pending);
      if (this.server.listening) await new Promise<void>((resolve) => this.server.close(() => resolve()));
    } finally {
      clearTimeout(cut);
    }
  }

  /** Stops listening at once and closes every connection (a start that failed). */
  close(): Promise<void> {
    if (!this.server.listening) return Promise.resolve();
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }
}

/** Nothing of the service runs yet: every call is answered 503 with Retry-After and its connection closed. */
function answerStarting(request: IncomingMessage, response: ServerResponse): void {
  const probe = probes.has((request.url ?? '').split('?')[0] ?? '');
  response.writeHead(503, {
    'content-type': 'application/json; charset=utf-8',
    'retry-after': '1',
    connection: 'close',
  });
  response.end(JSON.stringify(probe ? { status: 'starting' } : startingText));
}

function refuseUpgrade(socket: Duplex): true {
  const body = JSON.stringify(startingText);
  socket.end(
    'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n' +
      `Retry-After: 1\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  return true;
}
