import type { FastifyInstance } from 'fastify';
import { sendError, sendJson } from './errors.js';

export type Phase = 'starting' | 'ready' | 'stopping';

const stoppingText = 'The service is stopping, please try again in a moment';

/** Whether the process takes calls: not while its migrations run, nor once it has begun to stop. */
export class Readiness {
  phase: Phase;
  private readonly stopWork: (() => Promise<void>)[] = [];
  private stopped: Promise<void> | undefined;

  constructor(phase: Phase = 'starting') {
    this.phase = phase;
  }

  /** Work that begins as soon as the process stops taking calls (closing the live sockets). */
  onStop(work: () => Promise<void>): void {
    this.stopWork.push(work);
  }

  /** Takes no new calls from now on; resolves once the work of the stop is done. */
  stop(): Promise<void> {
    this.phase = 'stopping';
    this.stopped ??= Promise.all(this.stopWork.map((work) => work())).then(() => undefined);
    return this.stopped;
  }
}

/**
 * `GET /readyz`, and what stopping means to calls: from the first moment of the stop the process is
 * not ready, a new API call is turned away with 503 and Retry-After (another process can take it),
 * the calls under way are answered, and every answer closes its connection, so no client keeps one
 * open past the stop.
 */
export function installReadiness(app: FastifyInstance, readiness: Readiness): void {
  app.addHook('preClose', () => readiness.stop());
  // Called on every call and answer: plain callbacks, cheaper than async hooks' promises.
  app.addHook('onRequest', (request, reply, done) => {
    if (readiness.phase !== 'stopping' || !request.url.startsWith('/Api/')) return done();
    reply.header('retry-after', '1');
    void sendError(reply, 503, stoppingText);
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (readiness.phase === 'stopping') reply.header('connection', 'close');
    done(null, payload);
  });
  app.get('/readyz', async (_request, reply) => {
    if (readiness.phase === 'ready') return sendJson(reply, 200, { status: 'ready' });
    return sendJson(reply, 503, { status: readiness.phase });
  });
}
