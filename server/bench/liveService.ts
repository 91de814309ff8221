import { buildApp } from '../src/app.js';
import { adminEmail, benchPassword } from './world.js';

/*
 * The service for the live bench: the app as `src/server.ts` builds it, on the bench's database, with
 * its default limits: the 10,000 sockets the bench holds are the live sockets' own allowance, apart
 * from the 1,000 HTTP connections.
 */
const app = await buildApp({
  databaseUrl: process.env.DATABASE_URL,
  admin: { email: adminEmail, password: benchPassword, initialPoints: 0 },
});
const url = await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`live bench service listening on ${url}\n`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
