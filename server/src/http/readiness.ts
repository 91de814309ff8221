import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { sendJson } from './errors.js';

export type Phase = 'starting' | 'ready' | 'stopping';

/** Whether the process takes calls: not while its migrations run, nor once it has begun to stop. */
export class Readiness {
  phase: Phase;
  constructor(phase: Phase = 'starting') {
    this.phase = phase;
  }
}

const startingText = 'The service is starting, please try again in a moment';

/**
 * `GET /readyz`, and what stopping means to calls: from the first moment of `app.close()` the process
 * is not ready, and every answer closes its connection, so no client keeps one open past the stop.
 */
export function installReadiness(app: FastifyInstance, readiness: Readiness): void {
  app.addHook('preClose', async () => {
    readiness.phase = 'stopping';
  });
  // Called on every answer: a plain callback, cheaper than an async hook's promise.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (readiness.phase === 'stopping') reply.header('connection', 'close');
    done(null, payload);
  });
  app.get('/readyz', async (_request, reply) => {
    if (readiness.phase === 'ready') return sendJson(reply, 200, { status: 'ready' });
    return sendJson(reply, 503, { status: readiness.phase });
  });
}

export interface StartingListener {
  port: number;
  /** Stops answering, so the service itself can listen on the port. */
  close(): Promise<void>;
}

/**
 * Listens while migrations run, so that a probe sees a process that is starting (503) rather than no
 * process at all. Every call is answered 503 with Retry-After and its connection closed: nothing of the
 * service runs yet.
 */
export function listenWhileStarting(host: string, port: number): Promise<StartingListener> {
  const server: Server = createServer((request, response) => {
    const ready = request.url === '/readyz' || request.url === '/healthz';
    const body = JSON.stringify(ready ? { status: 'starting' } : startingText);
    response.writeHead(503, {
      'content-type': 'application/json; charset=utf-8',
      'retry-after': '1',
      connection: 'close',
    });
    response.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host }, () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
