/*
 * Exercises the life of a gym over HTTP: its place on the public map, acceptance with region and
 * class price, working times, and deactivation followed by a new acceptance. One world serves all
 * tests of a database target, and changes carry over from test to test, such as the price of 25
 * set on acceptance and raised to 40 later. Most checks act through the admin helper and read the
 * result back through details or map. Refusals must leave the ledger snapshot as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../support/http.js';
import { dialectTargets } from '../support/databases.js';
import { expectSoundLedger, snapshot } from '../support/ledger.js';
import { createWorld, fund, type Member, password, pointsOf, type World } from '../support/world.js';

const targets = await dialectTargets();
/**
 * A valid region, with both deltas above zero. The refusal rows copy it to spoil a single
 * coordinate.
 */
const region = { latitude: 31.2057, longitude: 29.9245, latitudeDelta: 0.0922, longitudeDelta: 0.0518625 };

describe.each(targets)('gyms on $name', (target) => {
  let world: World;
  let close: () => Promise<void>;
  let gym: Member;
  let otherGym: Member;

  beforeAll(async () => {
    const opened = await target.open();
    world = await createWorld(opened.store, { players: 1, gyms: 2, adminPoints: 1000, oneClass: 10 });
    [gym, otherGym] = world.gyms as [Member, Member];
    close = async () => {
      await expectSoundLedger(world.store);
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  const admin = (url: string, body: unknown) => call(world.app, { url, token: world.admin.token, body });
  // The administrator's view of a gym, which includes Email and Points; the public map leaves both
  // out.
  const details = async (number: number) =>
    (await admin('/Api/Gyms/gymdetailsbynumber', { gymNumber: number })).body as Record<string, unknown>;
  // Sent without a token, which is what proves that the map is open to anyone.
  const map = async () =>
    (await call(world.app, { method: 'GET', url: '/Api/Gyms/allgym' })).body as Record<string, unknown>[];

  it('shows accepted gyms on the map to anyone, without e-mail or balance', async () => {
    const gyms = await map();
    expect(gyms.map((g) => g._id)).toEqual([gym.id, otherGym.id]);
    // The complete list of keys is compared, so an extra public field such as Email or Points
    // fails here. The default sort goes by character code and puts '_id' after the names that
    // begin with a capital.
    expect(Object.keys(gyms[0]!).sort()).toEqual([
      'Adress',
      'Mobile',
      'Name',
      'Number',
      'OneClass',
      'Working',
      '_id',
    ]);
    expect(gyms[0]).toMatchObject({ OneClass: 10, Working: { Man: '', Women: '' } });
  });

  it('accepts a gym at a map region with its class price, and looks gyms up for the administrator', async () => {
    expect(
      await admin('/Api/Gyms/setlocactionandacceptgym', {
        GymNumber: gym.number,
        OneClass: 25,
        Adress: region,
      }),
    ).toMatchObject({ status: 200 });
    expect(await details(gym.number)).toMatchObject({
      _id: gym.id,
      Email: gym.email,
      Mobile: '0200',
      Points: 0,
      Number: gym.number,
      OneClass: 25,
      Adress: region,
    });
    // A mobile does not have to identify one gym. The expected answer is the lower of the two gym
    // numbers, which settles the choice when several gyms carry the same mobile.
    const byMobile = await admin('/Api/Gyms/gymdetailsbymobile', { Mobile: '0200' });
    expect(byMobile.body).toMatchObject({ Number: Math.min(gym.number, otherGym.number) });
    expect((await admin('/Api/Gyms/gymdetailsbymobile', { Mobile: '0999' })).status).toBe(404);
    expect((await admin('/Api/Gyms/gymdetailsbynumber', { gymNumber: 999_999 })).status).toBe(404);
  });

  // A row's change replaces whole top-level fields, so a spoiled Adress has to be a full object
  // again; that is why the rows spread region themselves.
  it.each([
    ['a latitude beyond 90', { Adress: { ...region, latitude: 90.5 } }, 400],
    ['a longitude beyond -180', { Adress: { ...region, longitude: -181 } }, 400],
    ['a zero delta', { Adress: { ...region, latitudeDelta: 0 } }, 400],
    ['a missing delta', { Adress: { latitude: 1, longitude: 1, latitudeDelta: 1 } }, 400],
    ['coordinates as text', { Adress: { ...region, latitude: '31.2' } }, 400],
    ['a class price of 0', { OneClass: 0 }, 400],
    ['an unknown gym', { GymNumber: 999_999 }, 404],
  ])('refuses an acceptance with %s', async (_case, change, status) => {
    const before = await snapshot(world.store);
    // The gym stands at a price of 25 from its acceptance, so the 30 sent here would show up in
    // the snapshot if a refused call still wrote something.
    const answer = await admin('/Api/Gyms/setlocactionandacceptgym', {
      GymNumber: gym.number,
      OneClass: 30,
      Adress: region,
      ...change,
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body).toBe('string');
    expect(await snapshot(world.store)).toEqual(before);
  });

  it('changes the class price alone', async () => {
    expect((await admin('/Api/Gyms/changeoneclass', { GymNumber: gym.number, OneClass: 40 })).status).toBe(
      200,
    );
    // The region must still be the one set on acceptance, although this call sent none.
    expect(await details(gym.number)).toMatchObject({ OneClass: 40, Adress: region });
    expect((await admin('/Api/Gyms/changeoneclass', { GymNumber: 0, OneClass: 0 })).status).toBe(400);
    expect((await admin('/Api/Gyms/changeoneclass', { GymNumber: 999_999, OneClass: 5 })).status).toBe(404);
  });

  it('sets one gender’s working times at a time, by number or by mobile, in weekday order', async () => {
    const set = (body: object) => admin('/Api/K/setworkingtime', body);
    // An empty text for a gender leaves that gender as it is. This call sets Man only and the next
    // one Women only, and the result must hold both.
    expect(
      (await set({ mobile: '', number: gym.number, man: { Sunday: '9 - 5', Saturday: '8 - 4' }, women: '' }))
        .status,
    ).toBe(200);
    expect((await set({ mobile: '', number: gym.number, man: '', women: { Monday: '' } })).status).toBe(200);
    const working = (await details(gym.number)).Working as Record<string, object>;
    // An empty text for a weekday is kept as a value, unlike an empty text in place of the whole
    // weekday object.
    expect(working).toEqual({ Man: { Saturday: '8 - 4', Sunday: '9 - 5' }, Women: { Monday: '' } });
    // toEqual ignores the order of keys, so it is checked separately. Sunday was sent first, yet
    // Saturday has to come back first.
    expect(Object.keys(working.Man!)).toEqual(['Saturday', 'Sunday']);

    // Number 0 or absent: the gym is found by its mobile. Keys that are not weekdays are dropped.
    expect(
      (await set({ mobile: '0200', number: 0, man: { Friday: 'all day', Funday: 'never' } })).status,
    ).toBe(200);
    const first = Math.min(gym.number, otherGym.number);
    // The new object replaces the gender's earlier times and is not merged into them. If this is
    // the gym set above, its Saturday and Sunday must be gone.
    expect(((await details(first)).Working as Record<string, unknown>).Man).toEqual({ Friday: 'all day' });
  });

  // The long text has 201 characters, one past the limit. The two 404 rows are well formed and
  // fail only because no gym matches.
  it.each([
    ['neither number nor mobile', { mobile: '', number: 0, man: { Monday: 'x' } }, 400],
    ['a text of more than 200 characters', { number: 1, man: { Monday: 'x'.repeat(201) } }, 400],
    ['a non-empty text instead of a weekday object', { number: 1, man: 'Monday 9-5' }, 400],
    ['a weekday that is not a text', { number: 1, women: { Monday: 9 } }, 400],
    ['an unknown gym', { number: 999_999, man: { Monday: 'x' } }, 404],
    ['an unknown mobile', { mobile: '0999', man: { Monday: 'x' } }, 404],
  ])('refuses working times with %s', async (_case, body, status) => {
    const before = await snapshot(world.store);
    expect((await admin('/Api/K/setworkingtime', body)).status).toBe(status);
    expect(await snapshot(world.store)).toEqual(before);
  });

  it('deactivates a gym: off the map, signed out, pending requests declined, balance kept; acceptance restores it', async () => {
    const [player] = world.players as [Member];
    await fund(world, player, 'player', 100);
    await fund(world, otherGym, 'gym', 30);
    await call(world.app, {
      url: '/Api/Requets/request',
      token: player.token,
      body: { GymId: otherGym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
    });

    expect(await admin('/Api/K/diactivedgym', { gymNumber: otherGym.number })).toMatchObject({ status: 200 });
    expect((await map()).map((g) => g._id)).not.toContain(otherGym.id);
    expect(
      (await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: otherGym.token })).status,
    ).toBe(401);
    const history = (
      await call(world.app, {
        url: '/Api/Requets/allrequsetforusers',
        token: player.token,
        body: { UserId: player.id },
      })
    ).body as { Status: string }[];
    // This list runs from oldest to newest, so the last entry is the request sent just before the
    // deactivation.
    expect(history.at(-1)!.Status).toBe('Declined');
    // A right password is no failed sign-in, however often it is refused for the deactivation.
    const signIn = () =>
      call(world.app, {
        url: '/Api/Gyms/login',
        from: '10.3.0.1',
        body: { Email: otherGym.email, Password: password },
      });
    // The sign-in after the new acceptance uses the same address and account, so these twelve
    // refusals must not count against it.
    for (let i = 0; i < 12; i++)
      expect(await signIn()).toMatchObject({
        status: 403,
        body: { Erorr: 'This gym account is deactivated' },
      });
    const request = await call(world.app, {
      url: '/Api/Requets/request',
      token: player.token,
      body: { GymId: otherGym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
    });
    // The player still has the 100 points, the price matches and the earlier request is no longer
    // pending, so the deactivation is what refuses this call.
    expect(request.status).toBe(409);
    expect((await details(otherGym.number)).Points).toBe(30);
    expect((await admin('/Api/K/diactivedgym', { gymNumber: 999_999 })).status).toBe(404);

    expect(
      (
        await admin('/Api/Gyms/setlocactionandacceptgym', {
          GymNumber: otherGym.number,
          OneClass: 10,
          Adress: region,
        })
      ).status,
    ).toBe(200);
    const back = await signIn();
    expect(back.status).toBe(200);
    // The token from before was refused with 401 after the deactivation, so the shared member
    // takes over the new one before it is used again.
    otherGym.token = (back.body as { token: string }).token;
    expect(await pointsOf(world, otherGym)).toBe(30);
    expect((await map()).map((g) => g._id)).toContain(otherGym.id);
  });
});
