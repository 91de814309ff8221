/*
 * Checks that the box's points, spread over several accounts, act as one sum. Visits, rewards and
 * reversals go through the HTTP service, while the shares are read and arranged straight in the
 * store, so a test can set up a spread that visits alone would not give. The tests of the first
 * group share one world, and so each begins by setting the shares it needs. A second group builds
 * a database with the single box account, opens it as a store and checks what became of its
 * points.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrationsFor } from '../src/db/migrations.js';
import { rows } from '../src/db/program.js';
import type { Database } from '../src/db/schema.js';
import { openStore } from '../src/db/store.js';
import { boxShares } from '../src/domain/box.js';
import { move, pointsSummary } from '../src/domain/ledger.js';
import { call } from './support/http.js';
import { createPostgresDatabase, dialectTargets, testClock } from './support/databases.js';
import { expectSoundLedger, snapshot } from './support/ledger.js';
import { createWorld, fund, type Member, pointsOf, type World } from './support/world.js';

/*
 * The box is held in shares: a visit pays its commission into its gym's share, what the box pays comes
 * from all of them, and everywhere the box is shown it is their sum.
 */

const targets = await dialectTargets();

describe.each(targets)('the box in shares on $name', (target) => {
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  let player: Member;
  let gyms: Member[];

  beforeAll(async () => {
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 1, gyms: 2, adminPoints: 100_000, oneClass: 100 });
    [player] = world.players as [Member];
    gyms = world.gyms;
    await fund(world, player, 'player', 10_000);
    close = async () => {
      await expectSoundLedger(world.store);
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  const post = (url: string, by: Member, body: unknown) => call(world.app, { url, token: by.token, body });
  // The points by share number, read from the table because the service shows only the sum.
  // `Number` gives both databases' values one type to compare.
  const shares = async () =>
    new Map(
      (
        await world.store.db
          .selectFrom('accounts')
          .select(['number', 'points'])
          .where('kind', '=', 'box')
          .execute()
      ).map((row) => [Number(row.number), Number(row.points)]),
    );
  const boxShown = async () =>
    (
      (await call(world.app, { url: '/Api/K/adminpointsdetails', token: world.admin.token })).body as {
        OurBoxPointCount: number;
      }
    ).OurBoxPointCount;
  /** Empties the box into the administrator's account, then puts `points` into the shares named. */
  const setShares = async (points: Record<number, number>) => {
    // The points go through `move` as one movement instead of being written into the rows, so
    // entries and balances stay in agreement and the ledger check at the end can pass.
    await world.store.write(function* (tx) {
      const all = yield* rows(
        tx.db.selectFrom('accounts').select(['id', 'number', 'points']).where('kind', '=', 'box'),
      );
      expect(all).toHaveLength(boxShares);
      // Each share's leg is what it should hold less what it holds, and the administrator takes
      // the opposite of their sum, so the legs add up to zero. With two shares holding 20 and `{
      // 3: 20 }` wanted, where share 3 is empty, the legs are -20, -20 and 20, and the
      // administrator gets 20.
      const legs = [
        ...all.map((share) => ({
          accountId: share.id,
          amount: (points[Number(share.number)] ?? 0) - Number(share.points),
        })),
        {
          accountId: world.admin.id,
          amount:
            all.reduce((sum, share) => sum + Number(share.points), 0) -
            Object.values(points).reduce((sum, value) => sum + value, 0),
        },
      ];
      // When the shares already stand as asked, as with `{}` on an empty box, there is nothing to
      // move and no movement is made.
      if (legs.some((leg) => leg.amount !== 0))
        yield* move(tx, { kind: 'test', shortMessage: 'not used', legs });
    });
  };
  const visit = async (gym: Member) => {
    await post('/Api/Requets/request', player, {
      GymId: gym.id,
      UserId: player.id,
      TransPoints: 100,
      Type: 'Gym',
    });
    const [pending] = (await post('/Api/Requets/allrequsetforuser', player, { UserId: player.id })).body as {
      _id: string;
    }[];
    expect((await post('/Api/Requets/acceptrequest', gym, { ReqId: pending!._id })).status).toBe(200);
  };
  const newestMovement = async () =>
    (
      (await post('/Api/K/movements', world.admin, { Limit: 1 })).body as {
        Movements: { _id: string; Kind: string; Entries: { Account: { Kind: string }; Points: number }[] }[];
      }
    ).Movements[0]!;
  const entries = (movement: Awaited<ReturnType<typeof newestMovement>>) =>
    movement.Entries.map((entry) => [entry.Account.Kind, entry.Points]);

  it("pays each visit's commission into its gym's share, and shows the box as their sum", async () => {
    await setShares({});
    for (const gym of gyms) await visit(gym);
    const held = await shares();
    expect(held.size).toBe(boxShares);
    // The two gyms must fall into different shares; in the same one they would add up to 40 and
    // the check for 20 in each would fail.
    expect(new Set(gyms.map((gym) => gym.number % boxShares)).size).toBe(2);
    for (const gym of gyms) expect(held.get(gym.number % boxShares)).toBe(20);
    expect([...held.values()].reduce((sum, points) => sum + points, 0)).toBe(40);
    expect(await boxShown()).toBe(40);
    expect(entries(await newestMovement())).toEqual([
      ['User', -120],
      ['Gym', 100],
      ['OurBox', 20],
    ]);
  });

  it('pays a reward from the richest shares first, as one entry of the box, never beyond their sum', async () => {
    // The shares hold 55 in all. A reward of 50 takes 20 from share 3, 20 from share 17 and the
    // remaining 10 from share 40, which keeps 5.
    await setShares({ 3: 20, 17: 20, 40: 15 });
    const reward = (points: number) =>
      post('/Api/Charge/rewardsforgym', world.admin, { GymNumber: gyms[0]!.number, TransPoints: points });
    const before = await pointsOf(world, gyms[0]!);
    expect(await reward(50)).toEqual(expect.objectContaining({ status: 200, body: '50 points sent' }));
    expect(Object.fromEntries([...(await shares())].filter(([, points]) => points > 0))).toEqual({ 40: 5 });
    expect(entries(await newestMovement())).toEqual([
      ['OurBox', -50],
      ['Gym', 50],
    ]);
    // Only 5 are left, so 6 must be refused with nothing changed, and 5 must go through and empty
    // the box. The gym ends with 50 + 5 = 55 more.
    const unchanged = await snapshot(world.store);
    expect(await reward(6)).toEqual(
      expect.objectContaining({ status: 409, body: 'The box does not have enough points' }),
    );
    expect(await snapshot(world.store)).toEqual(unchanged);
    expect((await reward(5)).status).toBe(200);
    expect(await boxShown()).toBe(0);
    expect(await pointsOf(world, gyms[0]!)).toBe(before + 55);
  });

  it("takes a reversed visit's commission back from the box as a whole", async () => {
    await setShares({});
    await visit(gyms[0]!);
    const visited = await newestMovement();
    const share = gyms[0]!.number % boxShares;
    // The next share, wrapping from the last back to 0, so it differs from the visit's own.
    const elsewhere = (share + 1) % boxShares;
    // The visit's share paid its commission out since; another share holds it now.
    await setShares({ [elsewhere]: 20 });
    const reverse = () =>
      post('/Api/K/reverse', world.admin, { MovementId: visited._id, Reason: 'Entered twice' });
    expect((await reverse()).body).toBe('Movement reversed');
    expect((await shares()).get(elsewhere)).toBe(0);
    expect(entries(await newestMovement())).toEqual([
      ['User', 120],
      ['Gym', -100],
      ['OurBox', -20],
    ]);

    await visit(gyms[0]!);
    const second = await newestMovement();
    // One point less than the commission of 20: the box as a whole falls short, so the reversal is
    // refused although the visit's own share holds all there is.
    await setShares({ [share]: 19 });
    expect(
      (await post('/Api/K/reverse', world.admin, { MovementId: second._id, Reason: 'Entered twice' })).body,
    ).toBe('OurBox no longer holds the points to reverse this movement');
  });
});

describe.each(targets)('a box of one account before the shares, on $name', (target) => {
  it('becomes share 0 with what it held, beside 63 empty shares, the ledger still sound', async () => {
    // `drop` does nothing unless a PostgreSQL database is made. SQLite gets a file, because one
    // connection fills it and closes before `openStore` opens it again; a database in memory would
    // be gone by then.
    let url = '';
    let drop = async () => undefined as unknown;
    if (target.name === 'postgres') ({ url, drop } = await createPostgresDatabase());
    else url = `sqlite:${join(await mkdtemp(join(tmpdir(), 'kestora-box-')), 'box.db')}`;
    const db = new Kysely<Database>({
      dialect:
        target.name === 'postgres'
          ? new PostgresDialect({ pool: new pg.Pool({ connectionString: url }) })
          : new SqliteDialect({ database: new SqliteDatabase(url.slice('sqlite:'.length)) }),
    });
    try {
      const migrator = new Migrator({
        db,
        provider: { getMigrations: async () => migrationsFor(target.name) },
      });
      // Stops at the named migration, before the shares exist; `openStore` below has the later
      // ones to run.
      expect((await migrator.migrateTo('0011_books')).error).toBeUndefined();
      // The commission of visits as the old box held it: its entry and its balance, issued to it.
      const single = await db
        .selectFrom('accounts')
        .select(['id', 'kind'])
        .where('kind', 'in', ['box', 'issuance'])
        .execute();
      const box = single.find((row) => row.kind === 'box')!.id;
      const issuance = single.find((row) => row.kind === 'issuance')!.id;
      const at = new Date().toISOString();
      // Written by hand as one movement of 75 from issuance to the box. The two entries cancel out
      // and both balances match them, which the ledger check at the end needs.
      await db
        .insertInto('movements')
        .values({ id: 'f'.repeat(24), kind: 'issue', request_id: null, created_at: at })
        .execute();
      await db
        .insertInto('journal_entries')
        .values([
          { movement_id: 'f'.repeat(24), account_id: issuance, amount: -75, created_at: at },
          { movement_id: 'f'.repeat(24), account_id: box, amount: 75, created_at: at },
        ])
        .execute();
      await db.updateTable('accounts').set({ points: -75 }).where('id', '=', issuance).execute();
      await db.updateTable('accounts').set({ points: 75 }).where('id', '=', box).execute();
    } finally {
      await db.destroy();
    }

    const store = await openStore(url);
    try {
      const shares = await store.db
        .selectFrom('accounts')
        .select(['id', 'number', 'points'])
        .where('kind', '=', 'box')
        .orderBy('number')
        .execute();
      expect(shares.map((share) => Number(share.number))).toEqual([...Array(boxShares).keys()]);
      expect(shares.map((share) => Number(share.points))).toEqual([75, ...Array(boxShares - 1).fill(0)]);
      expect((await store.read((tx) => pointsSummary(tx))).boxPoints).toBe(75);
      await expectSoundLedger(store);
    } finally {
      // Closed before the drop, so the store holds no connection to the database being removed.
      await store.close();
      await drop();
    }
  });
});
