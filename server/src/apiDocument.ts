import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { buildApp } from './app.js';

/** The API's description as the service serves it, built in memory; no database is touched. */
export async function apiDocument(): Promise<Record<string, unknown>> {
  const app = await buildApp({
    databaseUrl: 'sqlite::memory:',
    // A throwaway administrator in a throwaway database: the description does not depend on either.
    admin: { email: 'admin@kestora.local', password: randomBytes(16).toString('hex'), initialPoints: 0 },
    passwordCost: { memoryCost: 8, timeCost: 1 },
  });
  try {
    return app.swagger() as unknown as Record<string, unknown>;
  } finally {
    await app.close();
  }
}

/** The API's description, for clients to build from. */
export async function writeApiDocument(file: string): Promise<void> {
  writeFileSync(file, `${JSON.stringify(await apiDocument(), null, 2)}\n`);
}
