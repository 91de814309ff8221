import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { type Clock, openStore, type Store } from './db/store.js';
import { type AdminSettings, ensureAdministrator } from './domain/admin.js';
import { scheduleAnswerPurge } from './domain/answerPurge.js';
import { seedDemo } from './demo.js';
import { type PasswordCost, passwordHasher } from './domain/passwords.js';
import { apiDescriptionRoute, installApiDescription, installApiDocs } from './http/apiDocs.js';
import { installAuth } from './http/auth.js';
import { installRouteContract } from './http/contract.js';
import {
  ConnectionGate,
  type ConnectionLimits,
  defaultConnectionLimits,
  installConnectionGate,
  serverOptions,
} from './http/connections.js';
import { installCors } from './http/cors.js';
import { frameworkError, installErrorHandling, sendJson } from './http/errors.js';
import { GymList } from './http/gymList.js';
import { installJsonParser } from './http/json.js';
import { Listener } from './http/listener.js';
import { installKeyedRefusals } from './http/once.js';
import type { PageSources } from './http/pagePolicy.js';
import { trustedProxies } from './http/proxies.js';
import { installReadiness, Readiness } from './http/readiness.js';
import { RequestLog } from './http/requestLog.js';
import { installWeb } from './http/web.js';
import { observeRequests } from './metrics/observed.js';
import type { LiveLimits } from './live/hub.js';
import { installLive } from './live/route.js';
import { accountRoutes, type MailOptions } from './routes/account.js';
import { booksRoutes } from './routes/books.js';
import { disputesRoutes } from './routes/disputes.js';
import { chargeRoutes } from './routes/charge.js';
import { doorRoutes } from './routes/door.js';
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
  /** CIDR ranges of reverse proxies whose `X-Forwarded-For` is believed; none when not given. */
  trustProxy?: readonly string[];
  logger?: FastifyServerOptions['logger'];
  demo?: { password: string };
  clock?: Clock;
  /** Argon2's cost; the production cost unless a test asks for a cheaper one. */
  passwordCost?: PasswordCost;
  /** Notes every call's duration for the metrics. */
  observeRequests?: boolean;
  /** Set to ready by the caller once it listens; a new one, ready at once, when not given. */
  readiness?: Readiness;
  /** Timeouts and the connection limit of the listening server; the defaults when not given. */
  connections?: Partial<ConnectionLimits>;
  /**
   * The listening socket the service bound before the app was built, handed the calls by the caller
   * (`serve`) once it is ready; one of the app's own, serving at once, when not given.
   */
  listener?: Listener;
  /** The live sockets' limits and intervals; the defaults when not given. */
  live?: Partial<LiveLimits>;
  /** The IANA time zone in which statements' months and daily figures are cut; UTC when not given. */
  booksTimeZone?: string;
  /** The public address of the app, where door codes point; the service's own address when not given. */
  mainUrl?: string;
  /** A player checks in at one gym at most once in this many minutes; 120 when not given. */
  doorRepeatMinutes?: number;
  /** Where reset links are mailed from; without it no password is reset by mail. */
  mail?: MailOptions;
}

export const bodyLimit = 16 * 1024;

/** The address the service listens on, for links when no public address is set. */
function ownAddress(app: FastifyInstance): string {
  const bound = app.server.address();
  if (!bound || typeof bound === 'string') return 'http://localhost';
  const host = bound.family === 'IPv6' ? `[${bound.address}]` : bound.address;
  return `http://${host}:${bound.port}`;
}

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
  const listener = options.listener ?? new Listener(limits);
  const trusted = trustedProxies(options.trustProxy ?? []);
  const app = Fastify({
    ...serverOptions,
    serverFactory: listener.factory,
    logger: options.logger ?? false,
    logController: new RequestLog(),
    trustProxy: trusted,
    bodyLimit,
    frameworkErrors: frameworkError,
    // What a stopping app answers is `installReadiness`'s to say.
    return503OnClosing: false,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: true, useDefaults: false, allErrors: false },
    },
  });
  store.warnTo((message, error) => app.log.warn({ err: error }, message));
  if (ownsStore) app.addHook('onClose', () => store.close());
  const purge = scheduleAnswerPurge(store, (error) =>
    app.log.error({ err: error }, 'expired Idempotency-Key answers could not be removed'),
  );
  // Hooks run last added first: the purge has stopped before the store closes.
  app.addHook('onClose', () => purge.stop());
  const gate = new ConnectionGate(limits, trusted ?? (() => false));
  gate.watch(app.server);
  installConnectionGate(app, gate);
  const readiness = options.readiness ?? new Readiness('ready');

  installRouteContract(app);
  installJsonParser(app);
  installErrorHandling(app);
  await installApiDescription(app, options.pageSources?.mainUrl);
  const live = await installLive(
    app,
    store,
    { corsOrigins: options.corsOrigins, mainUrl: options.pageSources?.mainUrl },
    options.live,
    (request) => gate.becameLive(request),
  );
  readiness.onStop(() => live.close());

  app.get('/healthz', async (request, reply) => {
    try {
      await store.ping();
      return sendJson(reply, 200, { status: 'ok' });
    } catch (error) {
      request.log.error({ err: error }, 'database does not answer');
      return sendJson(reply, 503, { status: 'database unavailable' });
    }
  });

  installReadiness(app, readiness);
  if (options.observeRequests) observeRequests(app);

  // The API in a context of its own, so CORS and the session check apply to its routes alone; CORS
  // comes first, so a refusal by the session check still carries its headers.
  await app.register(async (api) => {
    await installCors(api, options.corsOrigins ?? []);
    installAuth(api, store);
    installKeyedRefusals(api, store);
    usersRoutes(api, store, passwords);
    const gymList = new GymList(store);
    // Another process's change to the list is heard at once, so a map told of it reads the new list.
    const stopHearing = store.news.subscribe((changes) => {
      if (changes.gyms) gymList.changed();
    });
    api.addHook('onClose', async () => stopHearing());
    gymsRoutes(api, store, passwords, gymList);
    requestsRoutes(api, store);
    chargeRoutes(api, store);
    kRoutes(api, store, passwords, gymList);
    sessionRoutes(api, store, passwords);
    apiDescriptionRoute(api);
    booksRoutes(api, store, options.booksTimeZone ?? 'UTC');
    doorRoutes(api, store, passwords, {
      mainUrl: () => options.mainUrl ?? options.pageSources?.mainUrl ?? ownAddress(app),
      repeatMinutes: options.doorRepeatMinutes ?? 120,
      timeZone: options.booksTimeZone ?? 'UTC',
    });
    accountRoutes(api, store, passwords, options.mail, options.booksTimeZone ?? 'UTC');
    disputesRoutes(api, store);
  });
  await installApiDocs(app);
  await installWeb(app, options.webRoot, options.pageSources);

  await app.ready();
  if (!options.listener) listener.serve();
  return app;
}
