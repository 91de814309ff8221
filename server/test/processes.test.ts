import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { createPostgresDatabase, postgresReachable, type TestDatabase } from './support/databases.js';
import { StartFailed, startService } from './support/processes.js';

/* The tests' own service processes: one whose start fails must not stay behind, holding its port and
   its database for the rest of the run. Its migrations are held back, so it never gets to listen. */
describe.skipIf(!(await postgresReachable()))('a service process that does not start', () => {
  let database: TestDatabase | undefined;
  let holder: pg.Client | undefined;
  afterAll(async () => {
    await holder?.end();
    await database?.drop();
  });

  it('is killed when its start fails', async () => {
    database = await createPostgresDatabase();
    holder = new pg.Client({ connectionString: database.url });
    await holder.connect();
    // The advisory lock Kysely's migrator takes, in this database only.
    await holder.query('select pg_advisory_lock(3853314791062309107)');

    const failed = await startService({ DATABASE_URL: database.url }, { startMs: 1500 }).catch(
      (error: unknown) => error,
    );
    expect(failed).toBeInstanceOf(StartFailed);
    const { child } = failed as StartFailed;
    expect(child.signalCode ?? child.exitCode).not.toBeNull();
    expect(() => process.kill(child.pid!, 0)).toThrow();
  });
});
