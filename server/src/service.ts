import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { defaultDemoPassword, isLoopback, readSettings, type Settings } from './config.js';
import { openStore, type Store } from './db/store.js';
import { administratorUses } from './domain/admin.js';
import { passwordHasher } from './domain/passwords.js';
import { demoEmails } from './demo.js';

export interface RunningService {
  app: FastifyInstance;
  /** The address it listens on, `http://host:port`. */
  url: string;
  /** Stops listening, lets calls in flight finish, then closes the database. */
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
  const store = await openStore(settings.databaseUrl, Date.now, {
    sqliteSynchronous: settings.sqliteSynchronous,
  });
  let app: FastifyInstance | undefined;
  try {
    app = await buildApp({
      store,
      admin: settings.admin,
      webRoot: settings.webRoot,
      pageSources: settings.pageSources,
      corsOrigins: settings.corsOrigins,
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
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app?.close();
    await store.close();
    throw error;
  }

  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const url = `http://${settings.host}:${port}`;
  output.write(`Kestora service listening on ${url}\n`);
  if (settings.demo) {
    output.write(
      `Demo sign-ins: player ${demoEmails.player}, gym ${demoEmails.gym}, administrator ${settings.admin.email}\n`,
    );
    if (settings.demo.password === defaultDemoPassword) {
      output.write(`Demo password (player and gym): ${defaultDemoPassword}\n`);
    }
  }
  const running = app;
  return {
    app: running,
    url,
    close: async () => {
      await running.close();
      await store.close();
    },
  };
}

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
