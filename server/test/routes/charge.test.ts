/*
 * Exercises the transfer of points over HTTP: administrator to gym or player, gym to player or
 * administrator, and rewards out of the box, with their refusals and their handling of
 * Idempotency-Key. The suite runs once per database target, against one world built in beforeAll.
 * The tests share its balances and clock and so depend on their order: the visit in the rewards
 * test, for one, is paid with points the player received in the first test. Refusals are proved by
 * comparing ledger snapshots from before and after the call, and closing starts with a check of
 * the ledger the tests leave behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issue } from '../../src/domain/ledger.js';
import { call } from '../support/http.js';
import { dialectTargets, testClock } from '../support/databases.js';
import { expectSoundLedger, snapshot } from '../support/ledger.js';
import { createWorld, fund, type Member, pointsOf, type World } from '../support/world.js';

/**
 * Awaited at module level because describe.each needs its table while the tests are being
 * collected, which is before a beforeAll hook runs.
 */
const targets = await dialectTargets();

/**
 * The users, gyms, administrator and box counts together hold what was issued: 350 + 425 + 9225 +
 * 0 = 10,000 after the first test. KestoraUserCount is no part of that sum.
 */
interface Summary {
  UsersPointCount: number;
  GympointCount: number;
  AdminPointCount: number;
  KestoraUserCount: number;
  OurBoxPointCount: number;
  IssuedPointCount: number;
}

describe.each(targets)('points transfers on $name', (target) => {
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  let player: Member;
  let gym: Member;
  let otherGym: Member;

  beforeAll(async () => {
    // The store runs on the test clock, so the idempotency test can let 24 hours pass without
    // waiting.
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 2, gyms: 2, adminPoints: 10_000, oneClass: 100 });
    [player] = world.players as [Member];
    [gym, otherGym] = world.gyms as [Member, Member];
    // The ledger check needs the store, so it runs while the database is still open. The app is
    // closed before the database it works on.
    close = async () => {
      await expectSoundLedger(world.store);
      await world.app.close();
      await opened.close();
    };
  });
  // Wrapped in an arrow because close has no value until beforeAll has run.
  afterAll(() => close());

  const summary = async () =>
    (await call(world.app, { url: '/Api/K/adminpointsdetails', token: world.admin.token })).body as Summary;

  it('moves points along every transfer route, and the totals follow', async () => {
    const transfers = [
      {
        url: '/Api/Charge/adminforgym',
        by: () => world.admin,
        body: () => ({ AdminId: world.admin.id, GymNumber: gym.number, TransPoints: 500 }),
      },
      {
        url: '/Api/Charge/admintouser',
        by: () => world.admin,
        body: () => ({ AdminId: world.admin.id, userNumber: player.number, TransPoints: 300 }),
      },
      {
        url: '/Api/Charge/gymtoplayer',
        by: () => gym,
        body: () => ({ GymId: gym.id, TransPoints: 50, userNumber: player.number }),
      },
      {
        url: '/Api/Charge/gymtoadmin',
        by: () => gym,
        body: () => ({ gymNumber: gym.number, TransPoints: 25 }),
      },
    ];
    for (const transfer of transfers) {
      const answer = await call(world.app, {
        url: transfer.url,
        token: transfer.by().token,
        body: transfer.body(),
      });
      expect(answer.status, transfer.url).toBe(200);
      expect(typeof answer.body).toBe('string');
    }
    expect(await pointsOf(world, gym)).toBe(500 - 50 - 25);
    expect(await pointsOf(world, player)).toBe(350);
    // The administrator gives 500 + 300 and gets 25 back, which leaves 9225. Transfers only move
    // points between holders, so the issued count stays at the 10,000 the world began with.
    expect(await summary()).toEqual({
      UsersPointCount: 350,
      GympointCount: 425,
      AdminPointCount: 10_000 - 800 + 25,
      KestoraUserCount: 2,
      OurBoxPointCount: 0,
      IssuedPointCount: 10_000,
    });
  });

  // The player holds 350 from the first test, enough for the 120 this visit costs. Of that the gym
  // gets 100 and the box 20, and those 20 are all that the rewards below can draw on.
  it('pays rewards from the box, never beyond what it holds', async () => {
    // A visit gives the box its commission: ⌈100 · 20 / 100⌉ = 20.
    await call(world.app, {
      url: '/Api/Requets/request',
      token: player.token,
      body: { GymId: gym.id, UserId: player.id, TransPoints: 100, Type: 'Gym' },
    });
    const [request] = (
      await call(world.app, {
        url: '/Api/Requets/allrequsetforuser',
        token: player.token,
        body: { UserId: player.id },
      })
    ).body as { _id: string }[];
    expect(
      (
        await call(world.app, {
          url: '/Api/Requets/acceptrequest',
          token: gym.token,
          body: { ReqId: request!._id },
        })
      ).status,
    ).toBe(200);
    expect((await summary()).OurBoxPointCount).toBe(20);

    const reward = (url: string, body: object) => call(world.app, { url, token: world.admin.token, body });
    expect(
      (await reward('/Api/Charge/rewardsforgym', { GymNumber: otherGym.number, TransPoints: 15 })).status,
    ).toBe(200);
    expect(
      (await reward('/Api/Charge/rewardsforUser', { UserNumber: player.number, TransPoints: 5 })).status,
    ).toBe(200);
    // The box is now down to 20 - 15 - 5 = 0, so a reward of even one point has to be refused.
    const before = await snapshot(world.store);
    expect(await reward('/Api/Charge/rewardsforUser', { UserNumber: player.number, TransPoints: 1 })).toEqual(
      expect.objectContaining({ status: 409, body: 'The box does not have enough points' }),
    );
    expect(await snapshot(world.store)).toEqual(before);
    expect(await pointsOf(world, otherGym)).toBe(15);
  });

  // This table is built before beforeAll has assigned gym and world. Rows can therefore name the
  // sender only as the text 'gym' or 'admin', and carry just the field that spoils the call.
  it.each([
    ['more points than the gym holds', '/Api/Charge/gymtoplayer', 'gym', { TransPoints: 1_000_000_000 }, 409],
    ['an unknown player', '/Api/Charge/gymtoplayer', 'gym', { userNumber: 999_999 }, 404],
    ["another gym's id", '/Api/Charge/gymtoplayer', 'gym', { GymId: 'ffffffffffffffffffffffff' }, 403],
    ['zero points', '/Api/Charge/gymtoplayer', 'gym', { TransPoints: 0 }, 400],
    ['a fraction of a point', '/Api/Charge/gymtoplayer', 'gym', { TransPoints: 1.5 }, 400],
    ['points as text', '/Api/Charge/gymtoplayer', 'gym', { TransPoints: '5' }, 400],
    ['null points', '/Api/Charge/gymtoplayer', 'gym', { TransPoints: null }, 400],
    ['negative points', '/Api/Charge/gymtoplayer', 'gym', { TransPoints: -5 }, 400],
    ["another gym's number", '/Api/Charge/gymtoadmin', 'gym', { gymNumber: 999 }, 403],
    [
      'a wrong administrator id',
      '/Api/Charge/admintouser',
      'admin',
      { AdminId: 'ffffffffffffffffffffffff' },
      403,
    ],
    ['an unknown gym', '/Api/Charge/adminforgym', 'admin', { GymNumber: 999_999 }, 404],
    [
      'more than the administrator holds',
      '/Api/Charge/adminforgym',
      'admin',
      { TransPoints: 1_000_000_000 },
      409,
    ],
    ['an unknown reward receiver', '/Api/Charge/rewardsforgym', 'admin', { GymNumber: 999_999 }, 404],
  ])('refuses a transfer with %s and changes nothing', async (_case, url, by, change, status) => {
    // A valid call of one point for each route. The row's change is spread over it last, so the
    // refusal comes from that field. The unknown reward receiver must give 404 although the box is
    // empty by now, so a missing receiver takes precedence over a missing balance.
    const base: Record<string, object> = {
      '/Api/Charge/gymtoplayer': { GymId: gym.id, TransPoints: 1, userNumber: player.number },
      '/Api/Charge/gymtoadmin': { gymNumber: gym.number, TransPoints: 1 },
      '/Api/Charge/admintouser': { AdminId: world.admin.id, userNumber: player.number, TransPoints: 1 },
      '/Api/Charge/adminforgym': { AdminId: world.admin.id, GymNumber: gym.number, TransPoints: 1 },
      '/Api/Charge/rewardsforgym': { GymNumber: gym.number, TransPoints: 1 },
    };
    const before = await snapshot(world.store);
    const answer = await call(world.app, {
      url,
      token: by === 'gym' ? gym.token : world.admin.token,
      body: { ...base[url], ...change },
    });
    expect(answer.status).toBe(status);
    // In this table gymtoplayer alone wraps its refusal in an object, under the key Errorr; the
    // other routes answer with a bare text.
    if (url === '/Api/Charge/gymtoplayer') expect(answer.body).toEqual({ Errorr: expect.any(String) });
    else expect(typeof answer.body).toBe('string');
    expect(await snapshot(world.store)).toEqual(before);
  });

  it('answers a repeated Idempotency-Key with the first answer for 24 hours, then acts again', async () => {
    const charge = (key: string) =>
      call(world.app, {
        url: '/Api/Charge/admintouser',
        token: world.admin.token,
        key,
        body: { AdminId: world.admin.id, userNumber: player.number, TransPoints: 7 },
      });
    const start = await pointsOf(world, player);
    const first = await charge('1f0e7f4a-1111-4b7a-8f4e-000000000001');
    const again = await charge('1f0e7f4a-1111-4b7a-8f4e-000000000001');
    // Status and body must be equal, while the headers only have to be present, as they may differ
    // from one response to the next.
    expect(again).toEqual({ ...first, headers: expect.anything() });
    // Two calls with one key make one payment of 7. The second key below is a new call and brings
    // the total to 14.
    expect(await pointsOf(world, player)).toBe(start + 7);
    expect((await charge('1f0e7f4a-1111-4b7a-8f4e-000000000002')).status).toBe(200);
    expect(await pointsOf(world, player)).toBe(start + 14);
    // One second past the 24 hours, the first key no longer holds its answer and the same call
    // pays again: 7 + 7 + 7 = 21. The clock stays advanced for the tests that follow.
    clock.advance(24 * 60 * 60_000 + 1000);
    expect((await charge('1f0e7f4a-1111-4b7a-8f4e-000000000001')).status).toBe(200);
    expect(await pointsOf(world, player)).toBe(start + 21);
  });

  it('refuses a key used again for another call or other fields, and moves nothing', async () => {
    const key = '2b7c9e10-2222-4c1d-9a5e-000000000001';
    const toPlayer = { AdminId: world.admin.id, userNumber: player.number, TransPoints: 3 };
    const first = await call(world.app, {
      url: '/Api/Charge/admintouser',
      token: world.admin.token,
      key,
      body: toPlayer,
    });
    expect(first.status).toBe(200);
    const before = await snapshot(world.store);
    // The entries differ from the first call in amount, receiver or route. The box is empty here,
    // so the reward would give 409 in any case; it is the body text that shows the key was the
    // reason.
    for (const [url, body] of [
      ['/Api/Charge/admintouser', { ...toPlayer, TransPoints: 300 }],
      ['/Api/Charge/admintouser', { ...toPlayer, userNumber: world.players[1]!.number }],
      ['/Api/Charge/adminforgym', { AdminId: world.admin.id, GymNumber: gym.number, TransPoints: 3 }],
      ['/Api/Charge/rewardsforUser', { UserNumber: player.number, TransPoints: 3 }],
    ] as const) {
      const answer = await call(world.app, { url, token: world.admin.token, key, body });
      expect(answer, `${url} ${JSON.stringify(body)}`).toMatchObject({
        status: 409,
        body: 'This Idempotency-Key was already used for another call',
      });
    }
    expect(await snapshot(world.store)).toEqual(before);
    // The same call again, its fields in another order and with a field the service ignores.
    const repeat = await call(world.app, {
      url: '/Api/Charge/admintouser',
      token: world.admin.token,
      key,
      body: { TransPoints: 3, Note: 'ignored', userNumber: player.number, AdminId: world.admin.id },
    });
    expect(repeat).toMatchObject({ status: 200, body: first.body });
    expect(await snapshot(world.store)).toEqual(before);
  });

  it("keeps a refusal as its key's answer: the same key stays refused after a top-up", async () => {
    const send = (key: string, TransPoints: number) =>
      call(world.app, {
        url: '/Api/Charge/gymtoplayer',
        token: otherGym.token,
        key,
        body: { GymId: otherGym.id, TransPoints, userNumber: player.number },
      });
    const held = await pointsOf(world, otherGym);
    // Asks for exactly 40 more than the gym holds, the same 40 the top-up brings. With 15 held
    // from the earlier reward, the call wants 55 while 15 are there, and later 55 while 55 are
    // there.
    const refused = await send('refused-first', held + 40);
    expect(refused).toMatchObject({ status: 409, body: { Errorr: 'You do not have enough points' } });
    await fund(world, otherGym, 'gym', 40);
    const before = await snapshot(world.store);
    // The balance would cover this call now, so the 409 can only be the answer kept for the key.
    expect(await send('refused-first', held + 40)).toEqual({ ...refused, headers: expect.anything() });
    expect(await snapshot(world.store)).toEqual(before);
    // A new press is a new call.
    expect((await send('pressed-again', held + 40)).status).toBe(200);
    expect(await pointsOf(world, otherGym)).toBe(0);
  });

  it('gives racing repeats of one key one answer, though a top-up lands among them', async () => {
    const held = await pointsOf(world, otherGym);
    const repeat = () =>
      call(world.app, {
        url: '/Api/Charge/gymtoplayer',
        token: otherGym.token,
        key: 'raced-with-a-top-up',
        body: { GymId: otherGym.id, TransPoints: held + 10, userNumber: player.number },
      });
    // Nothing is awaited between here and the second batch, so ten repeats, the top-up and ten
    // more repeats are under way together.
    const repeats = Array.from({ length: 10 }, repeat);
    const topUp = fund(world, otherGym, 'gym', 10);
    repeats.push(...Array.from({ length: 10 }, repeat));
    await topUp;
    const answers = (await Promise.all(repeats)).map(({ status, body }) => ({ status, body }));
    // A Set compares objects by identity, so each answer is turned into text first. One entry left
    // means that all twenty agree.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    // Both outcomes are right, depending on whether the deciding call ran before or after the
    // top-up. From 0 held, the gym ends at 0 + 10 - 10 = 0 after a 200 and keeps its 10 after a
    // 409.
    expect(await pointsOf(world, otherGym)).toBe(answers[0]!.status === 200 ? 0 : held + 10);
  });

  it('counts every issued point from the journal, so a balance changed behind its back shows', async () => {
    const held = (totals: Summary) =>
      totals.UsersPointCount + totals.GympointCount + totals.AdminPointCount + totals.OurBoxPointCount;
    const before = await summary();
    expect(held(before)).toBe(before.IssuedPointCount);

    // Issued through the domain function and not through a route. The 250 must raise the journal's
    // count and the sum of the balances alike.
    await world.store.write((tx) => issue(tx, 250));
    const issued = await summary();
    expect(issued.IssuedPointCount).toBe(before.IssuedPointCount + 250);
    expect(held(issued)).toBe(issued.IssuedPointCount);

    // Writes the balance straight into the accounts table, with no journal entry to explain it.
    const setPoints = (points: number) =>
      world.store.db.updateTable('accounts').set({ points }).where('id', '=', player.id).execute();
    const kept = await pointsOf(world, player);
    await setPoints(kept + 3);
    try {
      const tampered = await summary();
      expect(tampered.IssuedPointCount).toBe(issued.IssuedPointCount);
      // The issued count still comes from the journal while the held sum follows the changed row,
      // so the two part by exactly the 3 points added.
      expect(held(tampered)).toBe(tampered.IssuedPointCount + 3);
    } finally {
      // Put back even if an expectation above throws, because the ledger check on closing reads
      // this same store.
      await setPoints(kept);
    }
  });
});
