import { randomBytes } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import pg from 'pg';
import { type Clock, openStore, type Store } from '../../src/db/store.js';

export const pgUrl = process.env.KESTORA_TEST_PG_URL || 'postgres://postgres@127.0.0.1:55432/postgres';
const pgRequired = process.env.KESTORA_REQUIRE_PG === '1';

let reachable: Promise<boolean> | undefined;

/** Whether PostgreSQL can be used; when CI demands it, unreachable is a failure, not a skip. */
export function postgresReachable(): Promise<boolean> {
  reachable ??= (async () => {
    const client = new pg.Client({ connectionString: pgUrl, connectionTimeoutMillis: 3000 });
    try {
      await client.connect();
      await client.query('select 1');
      return true;
    } catch (error) {
      if (pgRequired) {
        throw new Error(
          `KESTORA_REQUIRE_PG=1 but PostgreSQL at ${pgUrl} cannot be reached: ${String(error)}`,
        );
      }
      const notice = `PostgreSQL at ${pgUrl} was not reached: the service's PostgreSQL cases did not run`;
      console.warn(`${notice} (${String(error)})`);
      // `npm test` names it in its summary (scripts/test.mjs), where a warning in the output is missed.
      const notRun = process.env.KESTORA_TEST_NOT_RUN;
      if (notRun) appendFileSync(notRun, `${notice}\n`);
      return false;
    } finally {
      await client.end().catch(() => undefined);
    }
  })();
  return reachable;
}

async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: pgUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  url: string;
  readonly drop: () => Promise<void>;
}

/** A database of its own for one test file (or one bench run), dropped afterwards. */
export async function createPostgresDatabase(prefix = 'kestora_test'): Promise<TestDatabase> {
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  await adminQuery(`create database ${name}`);
  const url = new URL(pgUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => adminQuery(`drop database if exists ${name} with (force)`),
  };
}

export interface DialectTarget {
  name: 'sqlite' | 'postgres';
  /** A fresh, migrated database; `close` also drops it. */
  open(clock?: Clock): Promise<{ store: Store; url: string; readonly close: () => Promise<void> }>;
}

const sqliteTarget: DialectTarget = {
  name: 'sqlite',
  async open(clock) {
    const store = await openStore('sqlite::memory:', clock);
    return { store, url: 'sqlite::memory:', close: () => store.close() };
  },
};

const postgresTarget: DialectTarget = {
  name: 'postgres',
  async open(clock) {
    const database = await createPostgresDatabase();
    const store = await openStore(database.url, clock);
    return {
      store,
      url: database.url,
      close: async () => {
        await store.close();
        await database.drop();
      },
    };
  },
};

/** SQLite always, PostgreSQL when it can be reached: route tests run once per dialect. */
export async function dialectTargets(): Promise<DialectTarget[]> {
  return (await postgresReachable()) ? [sqliteTarget, postgresTarget] : [sqliteTarget];
}

/** A clock the tests can move forward. */
export function testClock() {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance(ms: number) {
      offset += ms;
    },
  };
}
