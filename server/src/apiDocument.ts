import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { buildApp } from './app.js';

/** The API's description as the service serves it, for clients to build from; no database is touched. */
export async function writeApiDocument(file: string): Promise<void> {
  const app = await buildApp({
    databaseUrl: 'sqlite::memory:',
    // A throwaway administrator in a throwaway database: the description does not depend on either.
    admin: { email: 'admin@kestora.local', password: randomBytes(16).toString('hex'), initialPoints: 0 },
    passwordCost: { memoryCost: 8, timeCost: 1 },
  });
  try {
    writeFileSync(file, `${JSON.stringify(app.swagger(), null, 2)}\n`);
  } finally {
    await app.close();
  }
}
