import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { type Clock, openStore, type Store } from './db/store.js';
import { type AdminSettings, ensureAdministrator } from './domain/admin.js';
import { seedDemo } from './demo.js';
import { type PasswordCost, passwordHasher } from './domain/passwords.js';
import { installAuth } from './http/auth.js';
import { installRouteContract } from './http/contract.js';
import { type ConnectionLimits, defaultConnectionLimits, serverOptions } from './http/connections.js';
import { installCors } from './http/cors.js';
import { frameworkError, installErrorHandling, sendJson } from './http/errors.js';
import { GymList } from './http/gymList.js';
import { installJsonParser } from './http/json.js';
import type { PageSources } from './http/pagePolicy.js';
import { RequestLog } from './http/requestLog.js';
import { installWeb } from './http/web.js';
import { booksRoutes } from './routes/books.js';
import { chargeRoutes } from './routes/charge.js';
import { gymsRoutes } from './routes/gyms.js';
import { kRoutes } from './routes/k.js';
import { requestsRoutes } from './routes/requests.js';
import { sessionRoutes } from './routes/session.js';
import { usersRoutes } from './routes/users.js';

export interface AppOptions {
  /** Opened (and closed with the app) when no store is given. */
  databaseUrl?: string;
  /** A store the caller owns and closes, so tests can share one between apps. */
  store?: Store;
  admin: AdminSettings;
  webRoot?: string;
  /** What the served app's page may load from elsewhere; the app's defaults when not given. */
  pageSources?: PageSources;
  corsOrigins?: readonly string[];
  logger?: FastifyServerOptions['logger'];
  demo?: { password: string };
  clock?: Clock;
  /** Argon2's cost; the production cost unless a test asks for a cheaper one. */
  passwordCost?: PasswordCost;
  /** Timeouts and the connection limit of the listening server; the defaults when not given. */
  connections?: Partial<ConnectionLimits>;
  /** The IANA time zone in which statements' months and daily figures are cut; UTC when not given. */
  booksTimeZone?: string;
}

export const bodyLimit = 16 * 1024;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const store = options.store ?? (await openStore(options.databaseUrl ?? 'sqlite::memory:', options.clock));
  const ownsStore = !options.store;
  const passwords = passwordHasher(options.passwordCost);
  try {
    await ensureAdministrator(store, passwords, options.admin);
    if (options.demo) await seedDemo(store, passwords, options.demo.password);
  } catch (error) {
    if (ownsStore) await store.close();
    throw error;
  }

  const limits = { ...defaultConnectionLimits, ...options.connections };
  const app = Fastify({
    ...serverOptions(limits),
    logger: options.logger ?? false,
    logController: new RequestLog(),
    bodyLimit,
    frameworkErrors: frameworkError,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: true, useDefaults: false, allErrors: false },
    },
  });
  if (ownsStore) app.addHook('onClose', () => store.close());
  // Beyond it Node closes new connections at once, before they cost anything.
  app.server.maxConnections = limits.maxConnections;

  installRouteContract(app);
  installJsonParser(app);
  installErrorHandling(app);

  app.get('/healthz', async (request, reply) => {
    try {
      await store.ping();
      return sendJson(reply, 200, { status: 'ok' });
    } catch (error) {
      request.log.error({ err: error }, 'database does not answer');
      return sendJson(reply, 503, { status: 'database unavailable' });
    }
  });

  // The API in a context of its own, so CORS and the session check apply to its routes alone; CORS
  // comes first, so a refusal by the session check still carries its headers.
  await app.register(async (api) => {
    await installCors(api, options.corsOrigins ?? []);
    installAuth(api, store);
    usersRoutes(api, store, passwords);
    const gymList = new GymList(store);
    gymsRoutes(api, store, passwords, gymList);
    requestsRoutes(api, store);
    chargeRoutes(api, store);
    kRoutes(api, store, passwords, gymList);
    sessionRoutes(api, store);
    booksRoutes(api, store, options.booksTimeZone ?? 'UTC');
  });
  await installWeb(app, options.webRoot, options.pageSources);

  await app.ready();
  return app;
}
