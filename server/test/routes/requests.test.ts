/*
 * Checks the visit price table first, then the life of an access request over HTTP: sent, listed,
 * and then accepted, declined or canceled. Points are checked at sending but move only on
 * acceptance, when the player pays and the gym and the box receive their parts. The tests of a
 * database target share one world and its class price of 10, so a test that changes the price has
 * to put it back. Tests that need an exact balance or a list of their own register a new player,
 * which keeps them apart from requests left pending by others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { visitPrice } from '../../src/domain/requests.js';
import { call } from '../support/http.js';
import { dialectTargets } from '../support/databases.js';
import { expectSoundLedger, snapshot } from '../support/ledger.js';
import {
  createWorld,
  fund,
  type Member,
  pointsOf,
  registerPlayer,
  tokenOf,
  type World,
} from '../support/world.js';

describe('visit prices', () => {
  // In every row the player pays the sum of the other two parts. The rows fit a gym share of P for
  // Gym and P plus a quarter, rounded up, for Cardio, with a fifth of that for the box, also
  // rounded up. For P = 5 and Cardio, 6.25 becomes 7 and 1.4 becomes 2, so the player pays 9. The
  // const assertion keeps the types as literals, as visitPrice gets them without a cast.
  it.each([
    // P, type, player pays, gym gets, box gets
    [10, 'Gym', 12, 10, 2],
    [10, 'Cardio', 16, 13, 3],
    [2, 'Gym', 3, 2, 1],
    [2, 'Cardio', 4, 3, 1],
    [5, 'Gym', 6, 5, 1],
    [5, 'Cardio', 9, 7, 2],
    [1, 'Cardio', 3, 2, 1],
    [100, 'Cardio', 150, 125, 25],
    [1_000_000, 'Gym', 1_200_000, 1_000_000, 200_000],
  ] as const)('P = %i, %s: the player pays %i, the gym gets %i, the box %i', (p, type, pays, gym, box) => {
    expect(visitPrice(p, type)).toEqual({ playerPays: pays, gymGets: gym, boxGets: box });
  });
});

const targets = await dialectTargets();

interface Listed {
  _id: string;
  Status: string;
  Type: string;
  TransPoints: number;
  User: { _id: string };
  Gym: { _id: string };
  Date: string;
}

describe.each(targets)('access requests on $name', (target) => {
  let world: World;
  let close: () => Promise<void>;
  let player: Member;
  let other: Member;
  let gym: Member;
  let otherGym: Member;

  beforeAll(async () => {
    const opened = await target.open();
    world = await createWorld(opened.store, { players: 2, gyms: 2, adminPoints: 100_000, oneClass: 10 });
    [player, other] = world.players as [Member, Member];
    [gym, otherGym] = world.gyms as [Member, Member];
    await fund(world, player, 'player', 1000);
    await fund(world, other, 'player', 1000);
    close = async () => {
      await expectSoundLedger(world.store);
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  // Defaults to a Gym visit at the first gym for the class price of 10, which costs the player 12.
  // Fields in body are spread last and so override the defaults. TransPoints carries the class
  // price, not what the player pays.
  const send = (from: Member, body: Partial<Record<string, unknown>> = {}, key?: string) =>
    call(world.app, {
      url: '/Api/Requets/request',
      token: from.token,
      key,
      body: { GymId: gym.id, UserId: from.id, TransPoints: 10, Type: 'Gym', ...body },
    });
  // Lists the pending requests of a player, newest first. Many tests rely on that order and take
  // the first entry as the request they have just sent.
  const pending = async (of: Member): Promise<Listed[]> =>
    (
      await call(world.app, {
        url: '/Api/Requets/allrequsetforuser',
        token: of.token,
        body: { UserId: of.id },
      })
    ).body as Listed[];
  // Registration yields only a token here, so id and number are read back from the player's own
  // profile. With points of 0 no funding call is made.
  const newPlayer = async (email: string, points: number): Promise<Member> => {
    const token = await tokenOf(await registerPlayer(world.app, email));
    const me = (await call(world.app, { method: 'GET', url: '/Api/Users/me', token })).body as {
      _id: string;
      Number: number;
    };
    const member = { id: me._id, number: me.Number, email, token };
    if (points > 0) await fund(world, member, 'player', points);
    return member;
  };
  const act = (action: string, by: Member, body: Record<string, unknown>, key?: string) =>
    call(world.app, { url: `/Api/Requets/${action}`, token: by.token, body, key });

  it('sends a request at the current class price and lists it for both sides', async () => {
    const sent = await send(player, { Type: 'Cardio' });
    expect(sent).toMatchObject({ status: 200, body: 'Your request is sent' });
    const [mine] = await pending(player);
    expect(mine).toMatchObject({
      User: { _id: player.id, Name: 'Player player0@kestora.test', Email: 'player0@kestora.test' },
      Gym: { _id: gym.id, Name: 'Gym gym0@kestora.test' },
      TransPoints: 10,
      Type: 'Cardio',
      Status: 'Pending',
    });
    // A text that survives the round trip through Date unchanged is in the full ISO form, in UTC
    // with milliseconds.
    expect(new Date(mine!.Date).toISOString()).toBe(mine!.Date);
    const inbox = await act('allrequestforgym', gym, { GymId: gym.id });
    expect((inbox.body as Listed[]).map((r) => r._id)).toContain(mine!._id);
    // Nothing moves until the request is accepted.
    expect(await pointsOf(world, player)).toBe(1000);
  });

  // The price of 12 is what a Gym visit costs the player, yet the field must hold the class price
  // of 10, so it is refused as a conflict and not as malformed input.
  it.each([
    ['a price that is not the class price', { TransPoints: 12 }, 409],
    ['an unknown gym', { GymId: 'ffffffffffffffffffffffff' }, 404],
    ['an unknown type', { Type: 'Swim' }, 400],
    ['a price of zero', { TransPoints: 0 }, 400],
    ['another player as sender', { UserId: 'ffffffffffffffffffffffff' }, 403],
  ])('refuses a request with %s', async (_case, change, status) => {
    const before = await snapshot(world.store);
    const answer = await send(player, change);
    expect(answer.status).toBe(status);
    expect(typeof answer.body).toBe('string');
    expect(await snapshot(world.store)).toEqual(before);
  });

  it('refuses a request the player cannot pay, and takes one that costs exactly the balance', async () => {
    // A Cardio visit at class price 10 costs 16, one point more than this player has. The other
    // player below has exactly the 12 that a Gym visit costs.
    const poor = await newPlayer('poor@kestora.test', 15);
    const refused = await send(poor, { Type: 'Cardio' });
    expect(refused).toMatchObject({ status: 409, body: 'You do not have enough points' });
    const exact = await newPlayer('exact@kestora.test', 12);
    expect((await send(exact, { Type: 'Gym' })).status).toBe(200);
  });

  it('settles a request once: the first accept moves the price, every later answer is 409 with the status', async () => {
    await send(other, { Type: 'Cardio' });
    const [request] = await pending(other);
    const before = { player: await pointsOf(world, other), gym: await pointsOf(world, gym) };
    const summary = async () =>
      (await call(world.app, { url: '/Api/K/adminpointsdetails', token: world.admin.token })).body as {
        OurBoxPointCount: number;
      };
    const box = (await summary()).OurBoxPointCount;

    const accepted = await act('acceptrequest', gym, {
      ReqId: request!._id,
      GymId: gym.id,
      UserId: other.id,
      TransPoints: 10,
    });
    expect(accepted).toMatchObject({ status: 200, body: 'Request accepted' });
    // Cardio at 10 takes 16 from the player and gives 13 to the gym and 3 to the box, so no point
    // is lost to rounding.
    expect(await pointsOf(world, other)).toBe(before.player - 16);
    expect(await pointsOf(world, gym)).toBe(before.gym + 13);
    expect((await summary()).OurBoxPointCount).toBe(box + 3);

    // Each action is tried by a party that may take it on a pending request, so the 409 comes from
    // the status and not from a missing right.
    for (const [action, by] of [
      ['acceptrequest', gym],
      ['acceptrequest', other],
      ['declinerequest', gym],
      ['cancelrequset', other],
    ] as const) {
      const again = await act(action, by, { ReqId: request!._id });
      expect(again, action).toMatchObject({ status: 409, body: 'This request is already Accepted' });
    }
    expect(await pointsOf(world, other)).toBe(before.player - 16);
  });

  it('lets the player accept the own request, with the type it was sent with', async () => {
    await send(player, { Type: 'Gym' });
    // The Cardio request from the first test is still pending for this player; the newest entry is
    // the Gym request sent here.
    const [request] = await pending(player);
    const before = await pointsOf(world, player);
    // A type that contradicts the request is refused and leaves it pending, which is why the next
    // accept can still succeed.
    const wrongType = await act('acceptrequest', player, { ReqId: request!._id, Type: 'Cardio' });
    expect(wrongType.status).toBe(409);
    const accepted = await act('acceptrequest', player, {
      ReqId: request!._id,
      GymId: gym.id,
      UserId: player.id,
      TransPoints: 10,
      Type: 'Gym',
    });
    expect(accepted.status).toBe(200);
    expect(await pointsOf(world, player)).toBe(before - 12);
  });

  it('keeps the price fixed when the request was sent, whatever the class price is later', async () => {
    await send(other);
    const [request] = await pending(other);
    const setPrice = (OneClass: number) =>
      call(world.app, {
        url: '/Api/Gyms/changeoneclass',
        token: world.admin.token,
        body: { GymNumber: gym.number, OneClass },
      });
    expect((await setPrice(100)).status).toBe(200);
    expect((await send(other)).status).toBe(409);
    const before = await pointsOf(world, other);
    expect((await act('acceptrequest', gym, { ReqId: request!._id })).status).toBe(200);
    // Still the 12 that follow from the old class price of 10; at the new price of 100 a Gym visit
    // would cost 120.
    expect(await pointsOf(world, other)).toBe(before - 12);
    // The default body of send asks for a price of 10, so later tests would be refused if this gym
    // stayed at 100.
    await setPrice(10);
  });

  it("keeps a player's pending requests within the player's points, racing sends included", async () => {
    // Gym and Cardio reserve 12 + 16 = 28 of the 30 points. A third request for 12 would make 40
    // and is refused, although the balance alone would cover it.
    const thin = await newPlayer('thin@kestora.test', 30);
    expect((await send(thin, { Type: 'Gym' })).status).toBe(200);
    expect((await send(thin, { Type: 'Cardio' })).status).toBe(200);
    const before = await snapshot(world.store);
    // Goes to the other gym, so that the rule of one pending request per gym and type cannot be
    // what refuses it.
    const refused = await send(thin, { GymId: otherGym.id });
    expect(refused).toMatchObject({
      status: 409,
      body: 'You do not have enough points for this request and the ones still waiting',
    });
    expect(await snapshot(world.store)).toEqual(before);
    const [cardio] = await pending(thin);
    // Canceling the Cardio request frees its 16 points. The same send now fits, as 12 + 12 = 24
    // stays within 30.
    expect((await act('cancelrequset', thin, { ReqId: cardio!._id })).status).toBe(200);
    expect((await send(thin, { GymId: otherGym.id })).status).toBe(200);

    // 12 points cover one visit of type Gym: of four sends at once exactly one is taken.
    const racer = await newPlayer('racer@kestora.test', 12);
    // The four sends differ in gym or type, so none is a duplicate of another. Cardio at 16 never
    // fits into 12 points, which leaves the two Gym sends to compete for the one place.
    const sends = await Promise.all(
      [gym, otherGym].flatMap((to) =>
        (['Gym', 'Cardio'] as const).map((Type) => send(racer, { GymId: to.id, Type })),
      ),
    );
    expect(sends.map((answer) => answer.status).sort()).toEqual([200, 409, 409, 409]);
    expect(await pending(racer)).toHaveLength(1);
  });

  it('keeps one pending request per gym and type for each player', async () => {
    // 100 points are plenty for the 12 + 16 + 12 waiting at most here, so the refusal can only
    // come from the duplicate rule.
    const regular = await newPlayer('regular@kestora.test', 100);
    expect((await send(regular, { Type: 'Gym' })).status).toBe(200);
    expect(await send(regular, { Type: 'Gym' })).toMatchObject({
      status: 409,
      body: 'You already have a request of this type waiting at this gym',
    });
    expect((await send(regular, { Type: 'Cardio' })).status).toBe(200);
    expect((await send(regular, { Type: 'Gym', GymId: otherGym.id })).status).toBe(200);
    // Three requests are pending by now, so the one to decline is picked by gym and type and not
    // by position.
    const waiting = (await pending(regular)).find((r) => r.Gym._id === gym.id && r.Type === 'Gym');
    // Once declined, the request no longer blocks its gym and type, and the same send is taken
    // again.
    expect((await act('declinerequest', gym, { ReqId: waiting!._id })).status).toBe(200);
    expect((await send(regular, { Type: 'Gym' })).status).toBe(200);
  });

  it('lets only the gym decline and only the player cancel, each once', async () => {
    const sender = await newPlayer('sender@kestora.test', 100);
    await send(sender, { Type: 'Gym' });
    await send(sender, { Type: 'Cardio' });
    // Newest first, so newer is the Cardio request and older the Gym one.
    const [newer, older] = await pending(sender);
    // These 403 answers must leave the request pending, because the gym's own decline further down
    // still has to succeed.
    expect((await act('declinerequest', sender, { ReqId: newer!._id })).status).toBe(403);
    expect((await act('cancelrequset', gym, { ReqId: newer!._id })).status).toBe(403);
    expect((await act('acceptrequest', otherGym, { ReqId: newer!._id })).status).toBe(403);
    expect((await act('acceptrequest', other, { ReqId: newer!._id })).status).toBe(403);
    expect((await act('declinerequest', gym, { ReqId: 'ffffffffffffffffffffffff' })).status).toBe(404);

    expect(await act('declinerequest', gym, { ReqId: newer!._id })).toMatchObject({
      status: 200,
      body: 'Request declined',
    });
    expect(await act('cancelrequset', sender, { ReqId: older!._id })).toMatchObject({
      status: 200,
      body: 'Request canceled',
    });
    // Each request is now tried with the action that settled the other, by a party with the right
    // to it. The answer names the status that was reached first.
    expect(await act('cancelrequset', sender, { ReqId: newer!._id })).toMatchObject({
      status: 409,
      body: 'This request is already Declined',
    });
    expect(await act('acceptrequest', gym, { ReqId: older!._id })).toMatchObject({
      status: 409,
      body: 'This request is already Canceled',
    });
  });

  it('orders each list as its reader expects', async () => {
    const lister = await newPlayer('lister@kestora.test', 100);
    const ids: string[] = [];
    const sendAndNote = async (Type: 'Gym' | 'Cardio') => {
      const sent = await call(world.app, {
        url: '/Api/Requets/request',
        token: lister.token,
        body: { GymId: otherGym.id, UserId: lister.id, TransPoints: 10, Type },
      });
      expect(sent.status).toBe(200);
      // The pending list starts with the newest request, so its first entry is the one just sent.
      // ids thus keeps the order of sending.
      ids.push((await pending(lister))[0]!._id);
    };
    await sendAndNote('Gym');
    await sendAndNote('Cardio');
    await act('acceptrequest', otherGym, { ReqId: ids[1] });
    // A second Cardio request at the same gym is possible only because the first has been accepted
    // and is no longer pending.
    await sendAndNote('Cardio');
    // Matches ids by position: only the middle request was accepted.
    const statuses = ['Pending', 'Accepted', 'Pending'];

    // The player's pending list is the one that runs newest first. The gym's inbox and both
    // histories run oldest first, and the histories also keep settled requests. The routes differ
    // only by a final s, so they are easy to confuse.
    expect((await pending(lister)).map((r) => r._id)).toEqual([ids[2], ids[0]]);
    const history = (await act('allrequsetforusers', lister, { UserId: lister.id })).body as Listed[];
    expect(history.map((r) => [r._id, r.Status])).toEqual(ids.map((id, i) => [id, statuses[i]]));
    const inbox = (await act('allrequestforgym', otherGym, { GymId: otherGym.id })).body as Listed[];
    // Other tests leave requests at this gym too, so the list is narrowed to the ids sent here;
    // filtering keeps their order.
    expect(inbox.map((r) => r._id).filter((id) => ids.includes(id))).toEqual([ids[0], ids[2]]);
    const gymHistory = (await act('allrequestforgyms', otherGym, { GymId: otherGym.id })).body as Listed[];
    expect(gymHistory.map((r) => r._id).filter((id) => ids.includes(id))).toEqual(ids);
    expect((await act('allrequestforgym', otherGym, { GymId: gym.id })).status).toBe(403);
    expect((await act('allrequsetforusers', lister, { UserId: player.id })).status).toBe(403);
  });

  it('honours Idempotency-Key on sending and accepting: a repeat answers the same and does nothing', async () => {
    const before = (await pending(other)).length;
    const key = 'c0a8f2de-4d0e-4a4b-9d43-2a6a4f0a9b11';
    expect((await send(other, {}, key)).status).toBe(200);
    // Without the key this would be a second pending Gym request at the same gym and be refused
    // with 409, so the 200 shows the kept answer.
    expect(await send(other, {}, key)).toMatchObject({ status: 200, body: 'Your request is sent' });
    const list = await pending(other);
    expect(list.length).toBe(before + 1);
    // The key belongs to the account: another player's identical key is a new call.
    expect((await send(player, {}, key)).status).toBe(200);

    const points = await pointsOf(world, other);
    const acceptKey = 'd7c1b1f0-0000-4000-8000-000000000001';
    expect((await act('acceptrequest', gym, { ReqId: list[0]!._id }, acceptKey)).status).toBe(200);
    // A repeat without the key would get 409 for a request already accepted. The balance below
    // falls by 12 once, not by 24.
    expect(await act('acceptrequest', gym, { ReqId: list[0]!._id }, acceptKey)).toMatchObject({
      status: 200,
      body: 'Request accepted',
    });
    expect(await pointsOf(world, other)).toBe(points - 12);
    // A key of 201 characters is refused as malformed input before it can stand for a call.
    expect((await send(other, {}, 'x'.repeat(201))).status).toBe(400);
  });
});
