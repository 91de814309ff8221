import { collectDefaultMetrics, Gauge, Registry } from 'prom-client';
import type { Store } from '../db/store.js';
import { hashingQueued } from '../domain/hashing.js';
import { pointsSummary } from '../domain/ledger.js';
import { commitBatchSizes, requestDurations } from './observed.js';

/*
 * Every metric the service exposes is declared here, the one place to add one. Those that count work
 * done inside modules of their own (calls answered, commits) are observed where the work happens; those
 * that describe a state (queues, the pool, points) are read at scrape time, so they cost nothing between
 * scrapes. They are exposed on their own port only (`metrics/server.ts`), never on the API's.
 */

/** What the registry reads at scrape time; `liveSockets` is the live-updates hub's count of open sockets. */
export interface MetricSources {
  store: Store;
  liveSockets?: () => number;
}

const gauge = (registry: Registry, name: string, help: string, read: () => number) =>
  new Gauge({
    name,
    help,
    registers: [registry],
    collect() {
      this.set(read());
    },
  });

/** The registry one service process exposes. */
export function metricsRegistry(sources: MetricSources): Registry {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  registry.registerMetric(requestDurations);
  if (sources.store.dialect === 'sqlite') registry.registerMetric(commitBatchSizes);

  gauge(registry, 'kestora_hashing_queue', 'Password hashing tasks waiting for a thread', hashingQueued);
  if (sources.liveSockets)
    gauge(registry, 'kestora_live_sockets', 'Open live-update sockets', sources.liveSockets);

  const pool = sources.store.poolUse;
  if (pool) {
    new Gauge({
      name: 'kestora_pg_pool_connections',
      help: 'PostgreSQL connections of the pool, busy or idle',
      labelNames: ['state'],
      registers: [registry],
      collect() {
        const use = pool();
        this.set({ state: 'busy' }, use.total - use.idle);
        this.set({ state: 'idle' }, use.idle);
      },
    });
    gauge(
      registry,
      'kestora_pg_pool_waiting',
      'Calls waiting for a PostgreSQL connection',
      () => pool().waiting,
    );
    gauge(registry, 'kestora_pg_pool_max', 'The most connections the pool opens', () => pool().max);
  }

  const { store } = sources;
  new Gauge({
    name: 'kestora_points_held',
    help: 'Points held by the accounts of each kind',
    labelNames: ['kind'],
    registers: [registry],
    async collect() {
      const summary = await store.read((tx) => pointsSummary(tx));
      this.set({ kind: 'player' }, summary.playerPoints);
      this.set({ kind: 'gym' }, summary.gymPoints);
      this.set({ kind: 'admin' }, summary.adminPoints);
      this.set({ kind: 'box' }, summary.boxPoints);
    },
  });
  new Gauge({
    name: 'kestora_points_issued',
    help: 'Every point ever issued to the administrator',
    registers: [registry],
    async collect() {
      this.set((await store.read((tx) => pointsSummary(tx))).issuedPoints);
    },
  });
  return registry;
}
