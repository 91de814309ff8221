import type { FastifyInstance } from 'fastify';
import { Histogram } from 'prom-client';

/*
 * The metrics observed where the work happens, in a module that needs nothing of the service, so the
 * database layer can note its commits without depending on anything above it. `registry.ts` exposes them.
 */

/** How long each call took, by route (its pattern, not the address called) and status. */
export const requestDurations = new Histogram({
  name: 'kestora_request_duration_seconds',
  help: 'Time from a call arriving to its answer being sent, by route and status',
  labelNames: ['method', 'route', 'status'],
  buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
  registers: [],
});

/** How many writes shared each SQLite commit (`db/groupCommit.ts`). */
export const commitBatchSizes = new Histogram({
  name: 'kestora_sqlite_commit_batch_size',
  help: 'Writes applied in one SQLite transaction by group commit',
  buckets: [1, 2, 4, 8, 16, 32, 64, 128, 256],
  registers: [],
});

/** Notes each call's duration; 404s share one route, so strangers' addresses do not make new series. */
export function observeRequests(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    requestDurations.observe(
      { method: request.method, route: request.routeOptions.url ?? 'none', status: reply.statusCode },
      reply.elapsedTime / 1000,
    );
    done();
  });
}
