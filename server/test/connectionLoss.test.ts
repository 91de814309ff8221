/*
 * Blocks three calls on locks in a real PostgreSQL database, terminates their connections, then
 * sends the same calls again. The test's own client takes the locks first and polls until the
 * server reports enough sessions waiting, so the cut lands on calls already under way. One table
 * of cases supplies both rounds of calls and the bodies expected from the first. The balances at
 * the end show that the cut attempts moved nothing.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore } from '../src/db/store.js';
import { createPostgresDatabase, postgresReachable, type TestDatabase } from './support/databases.js';
import { call, type Call } from './support/http.js';
import { expectSoundLedger } from './support/ledger.js';
import { createWorld, password, type World } from './support/world.js';

/*
 * Connections to PostgreSQL cut while calls wait on them, as a restart of the database or a network
 * fault cuts them: those calls are answered busy, in their route's error form, and the next ones work.
 */
describe.skipIf(!(await postgresReachable()))('calls whose PostgreSQL connection is cut', () => {
  let database: TestDatabase;
  let world: World;
  beforeAll(async () => {
    database = await createPostgresDatabase();
    world = await createWorld(await openStore(database.url), { players: 1, gyms: 1, adminPoints: 1000 });
  });
  afterAll(async () => {
    // The ledger check reads through the store, so it comes before the store closes; the database
    // is dropped last, once the connections to it are closed.
    await expectSoundLedger(world.store);
    await world.app.close();
    await world.store.close();
    await database.drop();
  });

  const busy = 'The service is busy, please try again';
  // Each call is a function because the world exists only after beforeAll, while this table is
  // built when the tests are collected.
  const cases: { name: string; call: () => Call; body: unknown }[] = [
    {
      name: 'a gym charging a player',
      call: () => ({
        url: '/Api/Charge/gymtoplayer',
        token: world.gyms[0]!.token,
        body: { GymId: world.gyms[0]!.id, TransPoints: 5, userNumber: world.players[0]!.number },
      }),
      body: { Errorr: busy },
    },
    {
      name: 'a sign-in',
      call: () => ({ url: '/Api/Users/login', body: { Email: world.players[0]!.email, Password: password } }),
      body: { Erorr: busy },
    },
    {
      name: 'the administrator paying a player',
      call: () => ({
        url: '/Api/Charge/admintouser',
        token: world.admin.token,
        body: { AdminId: world.admin.id, userNumber: world.players[0]!.number, TransPoints: 7 },
      }),
      body: busy,
    },
  ];

  it('answers 503 with Retry-After in each route’s error form, and the retries go through once', async () => {
    const admin = world.admin;
    // Gives the gym the points it charges from. It has to finish before the holder locks the
    // administrator's row.
    const charged = await call(world.app, {
      url: '/Api/Charge/adminforgym',
      token: admin.token,
      body: { AdminId: admin.id, GymNumber: world.gyms[0]!.number, TransPoints: 100 },
    });
    expect(charged.status).toBe(200);

    // A connection of the test's own holds what the calls need, so that they are under way when cut.
    const holder = new pg.Client({ connectionString: database.url });
    await holder.connect();
    await holder.query('begin');
    // The row locks last until the rollback: the gym's row stalls its charge, the administrator's
    // row the payment. The advisory lock on the hashed email stalls the sign-in.
    await holder.query('select id from accounts where id = any($1) for update', [
      [world.gyms[0]!.id, admin.id],
    ]);
    await holder.query('select pg_advisory_xact_lock(hashtext($1))', [world.players[0]!.email]);
    const answers = cases.map((each) => call(world.app, each.call()));
    for (let waited = 0; ; waited += 10) {
      // Inside a transaction PostgreSQL keeps its first view of pg_stat_activity, so without this
      // each poll would count the same sessions.
      await holder.query('select pg_stat_clear_snapshot()');
      const { rows } = await holder.query<{ count: string }>(
        `select count(*) from pg_stat_activity
         where datname = current_database() and wait_event_type = 'Lock' and pid <> pg_backend_pid()`,
      );
      if (Number(rows[0]!.count) >= cases.length) break;
      if (waited > 20_000) throw new Error('the calls never waited for the held rows');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Ends the other sessions on this database, idle ones included, but spares the holder's own.
    await holder.query(
      `select pg_terminate_backend(pid) from pg_stat_activity
       where datname = current_database() and pid <> pg_backend_pid()`,
    );
    const cut = await Promise.all(answers);
    // Releases the locks; the retries below would otherwise wait on them too.
    await holder.query('rollback');
    await holder.end();

    expect(
      cut.map(({ status, body, headers }) => ({ status, body, retryAfter: headers['retry-after'] })),
    ).toEqual(cases.map(({ body }) => ({ status: 503, body, retryAfter: '1' })));
    const retried = await Promise.all(cases.map((each) => call(world.app, each.call())));
    expect(retried.map((answer) => answer.status)).toEqual(cases.map(() => 200));
    const points = await world.store.db.selectFrom('accounts').select(['id', 'points']).execute();
    const of = (id: string) => Number(points.find((row) => row.id === id)!.points);
    // The gym has 100 - 5 = 95 and the player 5 + 7 = 12. Had the cut gym charge been committed as
    // well, they would be 90 and 17.
    expect([of(world.gyms[0]!.id), of(world.players[0]!.id)]).toEqual([95, 12]);
  });
});
