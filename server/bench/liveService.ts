import { buildApp } from '../src/app.js';
import { adminEmail, benchPassword } from './world.js';

/*
 * The service for the live bench: the app as `src/server.ts` builds it, on the bench's database, with the
 * cap on open connections raised above the 10,000 sockets the bench holds (the service's default cap is
 * 1,000 connections per process).
 */
const app = await buildApp({
  databaseUrl: process.env.DATABASE_URL,
  admin: { email: adminEmail, password: benchPassword, initialPoints: 0 },
  connections: { maxConnections: 30_000 },
});
const url = await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`live bench service listening on ${url}\n`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
