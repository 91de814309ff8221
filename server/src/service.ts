import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { defaultDemoPassword, isLoopback, readSettings, type Settings } from './config.js';
import { openStore, type Store } from './db/store.js';
import { administratorUses } from './domain/admin.js';
import { passwordHasher } from './domain/passwords.js';
import { demoAdminLines, demoEmails } from './demo.js';
import { defaultConnectionLimits } from './http/connections.js';
import { Listener } from './http/listener.js';
import { Readiness } from './http/readiness.js';
import { metricsRegistry } from './metrics/registry.js';
import { type MetricsServer, serveMetrics } from './metrics/server.js';

export interface RunningService {
  app: FastifyInstance;
  /** The address it listens on, `http://host:port`. */
  url: string;
  /**
   * Stops taking calls while it still listens (new ones 503), closes the live sockets, answers the
   * calls under way (cut after 8 s), then stops listening and closes the database.
   */
  close(): Promise<void>;
}

/**
 * The service as its process runs it: settings read from `env`, the database opened, the app built
 * and listening. The listening line, the demo's sign-in lines and the log all go to `output`, so a
 * test can start it in its own process and read what an operator would see.
 */
export async function startService(
  env: NodeJS.ProcessEnv,
  output: NodeJS.WritableStream,
): Promise<RunningService> {
  const settings = readSettings(env);
  const readiness = new Readiness();
  // A demo that may yet be refused beyond loopback binds nothing there before the check.
  const mayBeRefused = settings.demo !== undefined && !isLoopback(settings.host);
  const listener = new Listener(defaultConnectionLimits);
  let port = mayBeRefused ? settings.port : await listener.listen(settings.host, settings.port);
  let store: Store | undefined;
  let app: FastifyInstance | undefined;
  let metrics: MetricsServer | undefined;
  let adminLines: string[] = [];
  try {
    store = await openStore(settings.databaseUrl, Date.now, {
      sqliteSynchronous: settings.sqliteSynchronous,
    });
    app = await buildApp({
      readiness,
      listener,
      store,
      admin: settings.admin,
      webRoot: settings.webRoot,
      pageSources: settings.pageSources,
      corsOrigins: settings.corsOrigins,
      trustProxy: settings.trustProxy,
      observeRequests: settings.metrics !== undefined,
      booksTimeZone: settings.booksTimeZone,
      demo: settings.demo,
      logger: {
        level: env.LOG_LEVEL || 'info',
        stream: output,
        // Nothing that opens an account may reach the log.
        redact: {
          paths: ['req.headers.authorization', '*.password', '*.Password', '*.newPassword', '*.oldPassword'],
          censor: '[hidden]',
        },
      },
    });
    await refusePublicDemoPassword(store, settings);
    // Read before listening, so that the demo's lines follow the address without a pause.
    if (settings.demo) adminLines = await demoAdminLines(store, passwordHasher());
    if (!listener.listening) port = await listener.listen(settings.host, settings.port);
    listener.serve();
    if (settings.metrics)
      metrics = await serveMetrics(
        metricsRegistry({ store, liveSockets: app.liveSockets }),
        settings.metrics.host,
        settings.metrics.port,
      );
  } catch (error) {
    await metrics?.close();
    await listener.close();
    await app?.close();
    await store?.close();
    throw error;
  }
  readiness.phase = 'ready';

  const url = address(settings.host, port);
  output.write(`Kestora service listening on ${url}\n`);
  if (metrics) output.write(`Kestora metrics on ${metrics.url}\n`);
  if (settings.demo) {
    output.write(
      `Demo sign-ins: player ${demoEmails.player}, gym ${demoEmails.gym}, administrator ${settings.admin.email}\n`,
    );
    if (settings.demo.password === defaultDemoPassword) {
      output.write(`Demo password (player and gym): ${defaultDemoPassword}\n`);
    }
    for (const line of adminLines) output.write(`${line}\n`);
  }
  const running = app;
  const opened = store;
  const scraped = metrics;
  return {
    app: running,
    url,
    close: async () => {
      try {
        // Still listening: probes and new calls learn the process is stopping, not that it is gone.
        await Promise.all([readiness.stop(), listener.stop(callGrace)]);
        await running.close();
      } finally {
        await scraped?.close();
        await opened.close();
      }
    },
  };
}

/** How long a stop waits for the calls under way before it closes their connections. */
const callGrace = 8_000;

const address = (host: string, port: number) => `http://${host}:${port}`;

/** ADMIN_PASSWORD only seeds a new administrator: one created by an earlier demo keeps the public password. */
async function refusePublicDemoPassword(store: Store, settings: Settings): Promise<void> {
  if (
    settings.demo &&
    !isLoopback(settings.host) &&
    (await administratorUses(store, passwordHasher(), defaultDemoPassword))
  ) {
    throw new Error(
      `the administrator's password is still the public demo password; set another with ` +
        `npm run admin-password before listening on ${settings.host}`,
    );
  }
}
