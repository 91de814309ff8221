/*
 * Sends calls the service refuses early, with and without an idempotency key, and checks both the
 * HTTP answers and the rows left in idempotency_keys. A table of cases gives a refused body and a
 * second, different body per route, and one test runs that sequence for each. The tests of one
 * database target share one world, so they use separate keys and compare the ledger or the key
 * rows before and after instead of against fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './support/http.js';
import { dialectTargets } from './support/databases.js';
import { snapshot } from './support/ledger.js';
import { createWorld, fund, type Member, type World } from './support/world.js';

/**
 * Awaited at the top level because describe.each needs the list while tests are collected, before
 * a beforeAll hook has run.
 */
const targets = await dialectTargets();

const reused = 'This Idempotency-Key was already used for another call';

/*
 * A keyed call refused before its key is looked at (its body fails the schema, or names another
 * account) keeps that refusal under the key, as a refusal found later does: the key then answers it
 * again, and never moves points for a call sent after it under the same key.
 */
describe.each(targets)('keyed calls refused before their key on $name', (target) => {
  let world: World;
  let close: () => Promise<void>;
  let gym: Member;
  let otherGym: Member;
  let player: Member;
  let otherPlayer: Member;

  beforeAll(async () => {
    const opened = await target.open();
    world = await createWorld(opened.store, { players: 2, gyms: 2, adminPoints: 1000, oneClass: 5 });
    [gym, otherGym] = world.gyms as [Member, Member];
    [player, otherPlayer] = world.players as [Member, Member];
    await fund(world, gym, 'gym', 50);
    await fund(world, player, 'player', 50);
    // Assigned here because the opened handle is local to this hook. The app closes first, so that
    // its shutdown still finds an open database.
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  const keyed = (token: () => string, url: string, body: unknown, key: string) =>
    call(world.app, { url, token: token(), key, body });

  const storedUnder = async (accountId: string, key: string) =>
    world.store.db
      .selectFrom('idempotency_keys')
      .select(['status', 'body'])
      .where('account_id', '=', accountId)
      .where('key', '=', key)
      .executeTakeFirst();

  // The table is built during collection, when gym, player and world are still unset, so whatever
  // reads them is wrapped in a function and called inside the test.
  const cases = [
    {
      name: "a gym naming another gym's number",
      url: '/Api/Charge/gymtoadmin',
      by: () => gym,
      refused: () => ({ gymNumber: otherGym.number, TransPoints: 1 }),
      status: 403,
      then: () => ({ gymNumber: gym.number, TransPoints: 1 }),
    },
    {
      name: 'a charge whose amount fails the schema',
      url: '/Api/Charge/gymtoplayer',
      by: () => gym,
      refused: () => ({ GymId: gym.id, TransPoints: -1, userNumber: player.number }),
      status: 400,
      then: () => ({ GymId: gym.id, TransPoints: 1, userNumber: player.number }),
      // This route wraps its messages, so the expected 409 body is an object with the message
      // under Errorr instead of the bare string.
      form: (message: string) => ({ Errorr: message }),
    },
    {
      name: "a request sent for another player's account",
      url: '/Api/Requets/request',
      by: () => player,
      refused: () => ({ GymId: gym.id, UserId: otherPlayer.id, TransPoints: 5, Type: 'Gym' }),
      status: 403,
      then: () => ({ GymId: gym.id, UserId: player.id, TransPoints: 5, Type: 'Gym' }),
    },
    {
      name: 'an accept without its request',
      url: '/Api/Requets/acceptrequest',
      by: () => gym,
      refused: () => ({ GymId: gym.id }),
      status: 400,
      then: () => ({ ReqId: 'no-such-request' }),
    },
    {
      name: 'a reversal without a reason',
      url: '/Api/K/reverse',
      by: () => world.admin,
      refused: () => ({ MovementId: 'no-such-movement', Reason: ' ' }),
      status: 400,
      then: () => ({ MovementId: 'no-such-movement', Reason: 'A mistake' }),
    },
  ];

  it.each(cases)('keeps the refusal of $name under its key', async (refusal) => {
    const { url, by, refused, status, then } = refusal;
    const form = ('form' in refusal && refusal.form) || ((message: string) => message);
    // The gym is the caller in three cases, so one key for all would make its second case answer
    // 409 before its own refusal was seen.
    const key = `refused-first:${url}`;
    const token = () => by().token;
    const first = await keyed(token, url, refused(), key);
    expect(first.status).toBe(status);
    expect(await storedUnder(by().id, key)).toMatchObject({ status });

    const before = await snapshot(world.store);
    // The same call again answers the kept refusal; another call under the key is no new call.
    expect(await keyed(token, url, refused(), key)).toMatchObject({ status, body: first.body });
    // In the first case this body is a charge that answers 200 under an unused key, as the 401
    // test shows, so the 409 here comes from the key alone.
    expect(await keyed(token, url, then(), key)).toMatchObject({ status: 409, body: form(reused) });
    expect(await snapshot(world.store)).toEqual(before);
  });

  it('answers a refused call without a key as before, and keeps nothing', async () => {
    const before = await world.store.db.selectFrom('idempotency_keys').select('key').execute();
    const answer = await call(world.app, {
      url: '/Api/Charge/gymtoadmin',
      token: gym.token,
      body: { gymNumber: otherGym.number, TransPoints: 1 },
    });
    expect(answer.status).toBe(403);
    expect(await world.store.db.selectFrom('idempotency_keys').select('key').execute()).toEqual(before);
  });

  it('keeps no 401: the key still acts once signed in', async () => {
    const key = 'signed-out-first';
    const body = { gymNumber: gym.number, TransPoints: 1 };
    const url = '/Api/Charge/gymtoadmin';
    expect((await keyed(() => 'not a token', url, body, key)).status).toBe(401);
    // Had the 401 been kept, this different body under the same key would answer 409 instead of
    // its own 400.
    expect((await keyed(() => gym.token, url, { gymNumber: 'x' }, key)).status).toBe(400);
    expect((await keyed(() => 'not a token', url, { gymNumber: 'x' }, `${key}-2`)).status).toBe(401);
    expect(await storedUnder(gym.id, `${key}-2`)).toBeUndefined();
    expect((await keyed(() => gym.token, url, body, `${key}-2`)).status).toBe(200);
  });

  it('tells the same key and body on two routes apart', async () => {
    const key = 'one-key-two-routes';
    // Both calls send an empty body, so the route is the one difference; the 409 shows it is part
    // of what a key is compared by.
    const first = await keyed(() => world.admin.token, '/Api/Charge/rewardsforgym', {}, key);
    expect(first).toMatchObject({ status: 400, body: 'GymNumber is missing' });
    expect(await keyed(() => world.admin.token, '/Api/Charge/rewardsforUser', {}, key)).toMatchObject({
      status: 409,
      body: reused,
    });
  });
});
