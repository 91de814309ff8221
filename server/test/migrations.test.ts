/*
 * Guards the migrations in two ways: by hashing the SQL they produce and by running them on
 * databases stopped at an older step. The hashes come from running each migration against a driver
 * that executes nothing, and are compared with a pins file by position and by content. The other
 * tests migrate a new database to a named step, look at it or fill it, bring it up to date and
 * look again. Those that need PostgreSQL are skipped when none can be reached.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  type CompiledQuery,
  DummyDriver,
  Kysely,
  Migrator,
  PostgresAdapter,
  PostgresDialect,
  PostgresIntrospector,
  PostgresQueryCompiler,
  sql,
  SqliteAdapter,
  SqliteDialect,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { migrationsFor } from '../src/db/migrations.js';
import type { DialectName } from '../src/db/program.js';
import { openStore } from '../src/db/store.js';
import { createPostgresDatabase, postgresReachable, type TestDatabase } from './support/databases.js';

/*
 * Migrations are append-only: a database that ran one never runs it again, so an edit to an applied
 * migration reaches no database that exists. Each migration is pinned by a hash of what it runs on each
 * database (its statements and their values, with the ids and times it draws made fixed); the hashes are
 * in migrations.pins.json. A change is a new migration, whose hash is added there.
 */

const pinsFile = new URL('./migrations.pins.json', import.meta.url);
/**
 * Pins are grouped by dialect, then by migration name. The order of the names in the file matters
 * too, as they are compared by position with the migrations found.
 */
const pins = JSON.parse(readFileSync(pinsFile, 'utf8')) as Record<DialectName, Record<string, string>>;

/** Ids and times a migration draws when it runs, made fixed so that its hash is too. */
const fixedValue = (value: unknown) =>
  typeof value === 'string' && /^[0-9a-f]{24}$/.test(value)
    ? 'an id'
    : typeof value === 'string' && /^\d{4}-\d\d-\d\dT[\d:.]+Z$/.test(value)
      ? 'a time'
      : value;

/** What each migration runs on the dialect, compiled but sent to no database. */
async function statementsOf(dialect: DialectName): Promise<Map<string, string>> {
  // A Map keeps insertion order, so its keys come out in the order in which migrationsFor lists
  // the migrations; the order check relies on this.
  const hashes = new Map<string, string>();
  for (const [name, migration] of Object.entries(migrationsFor(dialect))) {
    const ran: CompiledQuery[] = [];
    // The dialect's own compiler is joined to a driver that connects to nothing, so the PostgreSQL
    // hashes can be worked out without a server. A query that reads rows gets none back here.
    const db = new Kysely<unknown>({
      dialect: {
        createAdapter: () => (dialect === 'postgres' ? new PostgresAdapter() : new SqliteAdapter()),
        createDriver: () => new DummyDriver(),
        createIntrospector: (kysely) =>
          dialect === 'postgres' ? new PostgresIntrospector(kysely) : new SqliteIntrospector(kysely),
        createQueryCompiler: () =>
          dialect === 'postgres' ? new PostgresQueryCompiler() : new SqliteQueryCompiler(),
      },
      // Kysely logs each query it runs, with its SQL and parameters, and this collects them in the
      // order they ran. It is the only way the statements get out, since the driver keeps nothing.
      log: (event) => {
        if (event.level === 'query') ran.push(event.query);
      },
    });
    await migration.up(db);
    // Each query gives its SQL and then a line with its parameters, so an insert of a 24-digit hex
    // id and the number 7 ends in ["an id",7]. Only parameters are made fixed: an id or time
    // written into the SQL text itself would change the hash from run to run.
    const text = ran
      .map((query) => `${query.sql}\n${JSON.stringify(query.parameters.map(fixedValue))}`)
      .join('\n');
    hashes.set(name, createHash('sha256').update(text).digest('hex'));
    await db.destroy();
  }
  return hashes;
}

describe.each(['sqlite', 'postgres'] as const)('migrations on %s', (dialect) => {
  it('are the pinned ones, unchanged and in order, and every one is pinned', async () => {
    const found = await statementsOf(dialect);
    const pinned = Object.entries(pins[dialect]);
    // Comparing by position catches a migration slipped in between old ones: with A and B pinned
    // and A, C, B found, the first two are A, C and the test fails. A removed or renamed one fails
    // the same way.
    expect([...found.keys()].slice(0, pinned.length), 'pinned migrations renamed, moved or removed').toEqual(
      pinned.map(([name]) => name),
    );
    for (const [name, hash] of pinned)
      expect(found.get(name), `${name} was edited after it was applied: add a new migration instead`).toBe(
        hash,
      );
    // What lies beyond the pinned names is new. It is printed as name and hash in the form the
    // pins file uses, so the failure message holds the entry to add.
    const unpinned = [...found].slice(pinned.length).map(([name, hash]) => `"${name}": "${hash}"`);
    expect(unpinned, `pin the new migrations in test/migrations.pins.json under "${dialect}"`).toEqual([]);
  });
});

/**
 * Asked at the top level because skipIf needs its answer while the tests are being collected,
 * before any hook runs.
 */
const reachable = await postgresReachable();

describe.skipIf(!reachable)('a PostgreSQL database migrated before transfer_once changed', () => {
  let database: TestDatabase;
  // The question mark covers a run in which creating the database failed and there is nothing to
  // drop.
  afterAll(async () => database?.drop());

  // PostgreSQL tells functions apart by name and argument types, so creating one with an extra
  // parameter leaves the old one standing beside it. Listing every transfer_once with its
  // arguments shows whether that happened.
  const transferFunctions = async (url: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query<{ arguments: string }>(
        `select pg_get_function_identity_arguments(oid) as arguments from pg_proc where proname = 'transfer_once'`,
      );
      return rows.map((row) => row.arguments);
    } finally {
      // Closed even when the query fails, since an open session can keep PostgreSQL from dropping
      // the database afterwards.
      await client.end();
    }
  };

  it('gets the new function when it next starts, and only that one', async () => {
    database = await createPostgresDatabase();
    // The database as the service left it before 0009.
    const db = new Kysely<unknown>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: database.url }) }),
    });
    // The migrator reports a failed migration in its result instead of throwing, which is why the
    // error is checked below. The pool is closed before that check, so a failure there leaves no
    // connection behind.
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrationsFor('postgres') } });
    const { error } = await migrator.migrateTo('0008_idempotency_counts');
    await db.destroy();
    expect(error).toBeUndefined();
    const before = await transferFunctions(database.url);
    expect(before).toHaveLength(1);
    // Proves that the old signature was really in place; without this the check after the start
    // could pass on a database that had the new one all along.
    expect(before[0]).not.toContain('p_max_answers');

    // Opening the store is the only step between the two readings, so the change of signature has
    // to come from what happens as it opens.
    const store = await openStore(database.url);
    await store.close();
    const after = await transferFunctions(database.url);
    expect(after).toHaveLength(1);
    expect(after[0]).toContain('p_max_answers');
  });
});

describe.skipIf(!reachable)('a PostgreSQL database migrated before checkin_once changed', () => {
  let database: TestDatabase;
  afterAll(async () => database?.drop());

  // Reads the body as well as the arguments: here the parameters stay the same, so only the source
  // can show that the function was replaced.
  const checkinFunctions = async (url: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query<{ arguments: string; source: string }>(
        `select pg_get_function_identity_arguments(oid) as arguments, prosrc as source from pg_proc
         where proname = 'checkin_once'`,
      );
      return rows;
    } finally {
      await client.end();
    }
  };

  it('has its one checkin_once replaced in place when it next starts, the same parameters kept', async () => {
    database = await createPostgresDatabase();
    const db = new Kysely<unknown>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: database.url }) }),
    });
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrationsFor('postgres') } });
    const { error } = await migrator.migrateTo('0021_busy_gyms');
    await db.destroy();
    expect(error).toBeUndefined();
    const before = await checkinFunctions(database.url);
    expect(before).toHaveLength(1);
    expect(before[0]!.source).not.toContain('keyed_call_start');

    const store = await openStore(database.url);
    await store.close();
    const after = await checkinFunctions(database.url);
    expect(after).toHaveLength(1);
    // Equal arguments and a single row together show a replacement in place: a different list of
    // argument types would have made a second function.
    expect(after[0]!.arguments).toBe(before[0]!.arguments);
    expect(after[0]!.source).toContain('keyed_call_start');
    expect(after[0]!.source).toContain('keyed_call_finish');
  });
});

/** The tables a check-in is written to, as they stood before 0032. */
interface KeptTables {
  accounts: { id: string; kind: string; number: number; name: string; mobile: string; created_at: string };
  requests: {
    id: string;
    player_id: string;
    gym_id: string;
    trans_points: number;
    type: string;
    status: string;
    player_pays: number;
    gym_gets: number;
    box_gets: number;
    created_at: string;
    settled_at: string;
  };
  /**
   * A check-in has no id of its own: request_id identifies it and is also the id of its row in
   * requests.
   */
  checkins: { request_id: string; player_id: string; gym_id: string; created_at: string };
}

describe.each(['sqlite', 'postgres'] as const)('check-ins migrated on %s without their keys', (dialect) => {
  // Only the PostgreSQL half depends on a server; the SQLite half runs everywhere.
  it.skipIf(dialect === 'postgres' && !reachable)(
    'keeps every check-in and its index, and holds no foreign key',
    async () => {
      const file = join(mkdtempSync(join(tmpdir(), 'kestora-migrate-')), 'kept.db');
      // Both branches give an object with a drop method, so the finally block needs no case for
      // the dialect. For SQLite it does nothing.
      const database =
        dialect === 'postgres'
          ? await createPostgresDatabase()
          : { url: `sqlite:${file}`, drop: async () => undefined };
      try {
        const db = new Kysely<KeptTables>({
          dialect:
            dialect === 'postgres'
              ? new PostgresDialect({ pool: new pg.Pool({ connectionString: database.url }) })
              : new SqliteDialect({ database: new Database(file) }),
        });
        const migrator = new Migrator({
          db,
          provider: { getMigrations: async () => migrationsFor(dialect) },
        });
        // Stops one step short of 0032, so the rows below go into the older tables and the later
        // migrations have data to carry over.
        expect((await migrator.migrateTo('0031_checkin_by_session')).error).toBeUndefined();
        const at = '2027-01-04T09:00:01.000Z';
        const account = (id: string, kind: string, number: number) => ({
          id,
          kind,
          number,
          name: kind,
          mobile: '',
          created_at: at,
        });
        // Accounts first, then requests, then check-ins: each row refers to ones already stored,
        // as foreign keys require while the tables still have them.
        await db
          .insertInto('accounts')
          .values([account('a'.repeat(24), 'player', 1), account('b'.repeat(24), 'gym', 1)])
          .execute();
        // The ids are 24 times c and 24 times d, already in ascending order, so the sorted result
        // below can be compared with this array directly.
        const visits = ['c', 'd'].map((letter) => ({
          request_id: letter.repeat(24),
          player_id: 'a'.repeat(24),
          gym_id: 'b'.repeat(24),
          created_at: at,
        }));
        // The amounts agree with each other: the 12 points the player pays are the 10 the gym gets
        // and the 2 of box_gets.
        await db
          .insertInto('requests')
          .values(
            visits.map((visit) => ({
              id: visit.request_id,
              player_id: visit.player_id,
              gym_id: visit.gym_id,
              trans_points: 10,
              type: 'Gym',
              status: 'Accepted',
              player_pays: 12,
              gym_gets: 10,
              box_gets: 2,
              created_at: at,
              settled_at: at,
            })),
          )
          .execute();
        await db.insertInto('checkins').values(visits).execute();
        // The same migrator goes on from where it stopped, so every migration after 0031 runs on
        // tables that hold rows.
        expect((await migrator.migrateToLatest()).error).toBeUndefined();

        // Selecting all columns also catches a column added or lost, not just a missing row.
        expect(await db.selectFrom('checkins').selectAll().orderBy('request_id').execute()).toEqual(visits);
        const keys =
          dialect === 'postgres'
            ? await sql`select conname from pg_constraint where conrelid = 'checkins'::regclass and contype = 'f'`.execute(
                db,
              )
            : await sql`select * from pragma_foreign_key_list('checkins')`.execute(db);
        expect(keys.rows).toEqual([]);
        // An index disappears with its table, so a migration that rebuilds checkins has to create
        // it again. On SQLite, origin c limits the list to indexes made by CREATE INDEX, leaving
        // out those that come with a key or a unique constraint.
        const indexes =
          dialect === 'postgres'
            ? await sql`select indexname as name from pg_indexes where tablename = 'checkins' order by 1`.execute(
                db,
              )
            : await sql`select name from pragma_index_list('checkins') where origin = 'c'`.execute(db);
        expect(indexes.rows.map((row) => (row as { name: string }).name)).toContain('checkins_player_gym');
        // The request stays the row's key.
        await expect(db.insertInto('checkins').values(visits[0]!).execute()).rejects.toThrow();
        await db.destroy();
      } finally {
        await database.drop();
      }
    },
  );
});
