import { buildApp } from './app.js';
import { defaultDemoPassword, isLoopback, readSettings } from './config.js';
import { openStore } from './db/store.js';
import { administratorUses } from './domain/admin.js';
import { demoEmails } from './demo.js';
import { passwordHasher } from './domain/passwords.js';

/** Everything a start can fail on is a setting; say which and stop. */
function fail(error: unknown): never {
  console.error(`Kestora service cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

async function main() {
  const settings = readSettings();
  const store = await openStore(settings.databaseUrl);
  const app = await buildApp({
    store,
    admin: settings.admin,
    webRoot: settings.webRoot,
    pageSources: settings.pageSources,
    corsOrigins: settings.corsOrigins,
    demo: settings.demo,
    logger: {
      level: process.env.LOG_LEVEL || 'info',
      // Nothing that opens an account may reach the log.
      redact: {
        paths: ['req.headers.authorization', '*.password', '*.Password', '*.newPassword', '*.oldPassword'],
        censor: '[hidden]',
      },
    },
  });

  // ADMIN_PASSWORD only seeds a new administrator: one created by an earlier demo keeps the public password.
  if (
    settings.demo &&
    !isLoopback(settings.host) &&
    (await administratorUses(store, passwordHasher(), defaultDemoPassword))
  ) {
    await app.close();
    await store.close();
    throw new Error(
      `the administrator's password is still the public demo password; set another with ` +
        `npm run admin-password before listening on ${settings.host}`,
    );
  }

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // close() stops listening and lets requests in flight finish; then the database closes.
    app
      .close()
      .then(() => store.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'shutdown failed');
          process.exit(1);
        },
      );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  process.stdout.write(`Kestora service listening on http://${settings.host}:${port}\n`);
  if (settings.demo) {
    process.stdout.write(
      `Demo sign-ins: player ${demoEmails.player}, gym ${demoEmails.gym}, administrator ${settings.admin.email}\n`,
    );
    if (settings.demo.password === defaultDemoPassword) {
      process.stdout.write(`Demo password (player and gym): ${defaultDemoPassword}\n`);
    }
  }
}

main().catch(fail);
