/*
 * Races calls against the service in two settings: one process on in-memory SQLite, and three
 * processes sharing one PostgreSQL database. The race helpers receive only a list of Send
 * functions, so the same races run through in-process calls or over HTTP. Each test sets up its
 * scenario through a sender, runs the race, then checks the ledger directly in the store rather
 * than trusting the answers alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { openStore, type Store } from '../src/db/store.js';
import { call } from './support/http.js';
import { createPostgresDatabase, postgresReachable, type TestDatabase } from './support/databases.js';
import { expectSoundLedger } from './support/ledger.js';
import { holdAccountRow } from './support/locks.js';
import { http, type RunningService, startService } from './support/processes.js';
import { raceOneKey, runRaces } from './support/races.js';
import { scenarioPassword, type Send, setUpScenario } from './support/scenario.js';
import { testPasswordCost } from './support/world.js';

const adminEmail = 'admin@kestora.test';

describe('concurrent calls on SQLite, in one process', () => {
  let store: Store;
  beforeAll(async () => {
    store = await openStore('sqlite::memory:');
  });
  afterAll(() => store.close());

  it('settles one request once and pays exactly what the balance covers', async () => {
    const app = await buildApp({
      passwordCost: testPasswordCost,
      store,
      admin: { email: adminEmail, password: scenarioPassword, initialPoints: 10_000 },
    });
    const send: Send = (request) => call(app, request);
    await runRaces([send], await setUpScenario(send, adminEmail, 'sqlite'));
    await expectSoundLedger(store);
    // Only the app is closed. The next test builds another on the same store, with this test's
    // accounts and movements still in it, and afterAll closes the store.
    await app.close();
  });

  it('moves points once for 40 racing calls with one Idempotency-Key', async () => {
    const app = await buildApp({
      passwordCost: testPasswordCost,
      store,
      admin: { email: adminEmail, password: scenarioPassword, initialPoints: 10_000 },
    });
    const send: Send = (request) => call(app, request);
    await raceOneKey([send], await setUpScenario(send, adminEmail, 'sqlite-key'));
    await expectSoundLedger(store);
    await app.close();
  });
});

/**
 * Awaited at the top level because skipIf needs the answer while tests are being collected, before
 * any beforeAll runs.
 */
const pg = await postgresReachable();

describe.skipIf(!pg)('concurrent calls on PostgreSQL, three service processes on one database', () => {
  let database: TestDatabase;
  // Starts empty so that afterAll can still map over it when the setup fails before the services
  // are up; the optional call on database covers the same case.
  let services: RunningService[] = [];
  beforeAll(async () => {
    database = await createPostgresDatabase();
    const env = {
      DATABASE_URL: database.url,
      ADMIN_EMAIL: adminEmail,
      ADMIN_PASSWORD: scenarioPassword,
      ADMIN_INITIAL_POINTS: '10000',
    };
    // Started together: migrations and the administrator must come out right however they interleave.
    services = await Promise.all([startService(env), startService(env), startService(env)]);
  });
  afterAll(async () => {
    // The services stop first, since PostgreSQL normally refuses to drop a database that still has
    // connections.
    await Promise.all(services.map((service) => service.stop()));
    await database?.drop();
  });

  it('settles one request once and pays exactly what the balance covers', async () => {
    // One sender per process: calls sent through different senders share no memory, so only the
    // database can put them in order.
    const senders: Send[] = services.map((service) => (request) => http(service.url, request));
    // The callback gives the races a way to hold an account's row in the database by its id; the
    // SQLite tests pass none.
    await runRaces(senders, await setUpScenario(senders[0]!, adminEmail, 'postgres'), (id) =>
      holdAccountRow(database.url, id),
    );
    // The services run in other processes, so the test opens its own store on their database to
    // inspect the result.
    const store = await openStore(database.url);
    try {
      await expectSoundLedger(store);
      const admins = await store.db
        .selectFrom('accounts')
        .select('points')
        .where('kind', '=', 'admin')
        .execute();
      // One administrator, issued its initial points once, though three processes started at once.
      const issued = await store.db
        .selectFrom('movements')
        .select('id')
        .where('kind', '=', 'issue')
        .execute();
      // Both queries cover the whole database, so points issued once per process would show here
      // as 3 instead of 1.
      expect([admins.length, issued.length]).toEqual([1, 1]);
    } finally {
      await store.close();
    }
  });

  it('moves points once for 40 racing calls with one Idempotency-Key', async () => {
    const senders: Send[] = services.map((service) => (request) => http(service.url, request));
    await raceOneKey(senders, await setUpScenario(senders[0]!, adminEmail, 'postgres-key'), (id) =>
      holdAccountRow(database.url, id),
    );
    const store = await openStore(database.url);
    try {
      await expectSoundLedger(store);
    } finally {
      await store.close();
    }
  });
});
