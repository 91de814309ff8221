/*
 * Checks over HTTP, on each database target, that an administrator can take a credit back from a
 * player only while the points left cover the cost of the pending requests. The tests share one
 * world with a single gym, but each registers its own player, so balances and requests do not mix.
 * A test credits the player, opens requests through the same routes a client uses, and then tries
 * to reverse a movement by the id kept from the credit. The shared ledger is checked once, at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../support/http.js';
import { dialectTargets } from '../support/databases.js';
import { expectSoundLedger, snapshot } from '../support/ledger.js';
import { createWorld, fund, type Member, pointsOf, type World } from '../support/world.js';

/*
 * A reversal takes points back from a player only while what is left still covers the player's pending
 * requests: a price of 40 costs the player 48 for a gym visit.
 */

const targets = await dialectTargets();
/**
 * Holds the whole refusal text, e-mail included, so a 409 given for some other reason does not
 * pass.
 */
const needed = (email: string) => `Player ${email}'s pending requests need these points`;

describe.each(targets)("a reversal and a player's pending requests on $name", (target) => {
  let world: World;
  let close: () => Promise<void>;
  // Runs on across the tests, as they share one database and each registration needs an e-mail of
  // its own.
  let players = 0;

  beforeAll(async () => {
    const opened = await target.open();
    world = await createWorld(opened.store, { players: 0, gyms: 1, adminPoints: 10_000, oneClass: 40 });
    // The ledger is checked while the store is still open, and the app closes before the database
    // it reads from.
    close = async () => {
      await expectSoundLedger(world.store);
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  // A function, because world is assigned in beforeAll, after this line has run.
  const gym = () => world.gyms[0]!;
  const post = (url: string, by: Member, body: unknown) => call(world.app, { url, token: by.token, body });

  /** A new player holding these credits, in this order, with the ids of their movements. */
  async function creditedPlayer(...credits: number[]) {
    const email = `covered${(players += 1)}@kestora.test`;
    const registered = await call(world.app, {
      url: '/Api/Users/regist',
      body: {
        Name: `Player ${email}`,
        Email: email,
        Password: 'correct horse battery',
        ConfimPassword: 'correct horse battery',
        Mobile: '0100',
        Age: 30,
      },
    });
    const token = (registered.body as { token: string }).token;
    const me = (await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token })).body as {
      _id: string;
      Number: number;
    };
    const player: Member = { id: me._id, number: me.Number, email, token };
    const ids: string[] = [];
    // One credit at a time, reading back the newest movement after each, so ids[i] belongs to
    // credits[i]. Limit 1 gives the right id only because the list starts with the latest
    // movement.
    for (const points of credits) {
      await fund(world, player, 'player', points);
      const page = await post('/Api/K/movements', world.admin, {
        Kind: 'User',
        Number: player.number,
        Limit: 1,
      });
      ids.push((page.body as { Movements: { _id: string }[] }).Movements[0]!._id);
    }
    return { player, email, ids };
  }
  const request = async (player: Member, Type: 'Gym' | 'Cardio' = 'Gym') => {
    const sent = await post('/Api/Requets/request', player, {
      GymId: gym().id,
      UserId: player.id,
      TransPoints: 40,
      Type,
    });
    expect(sent.status).toBe(200);
    // The first pending request is the one just sent as long as the player has no other; the test
    // that opens two ignores the returned ids.
    const pending = await post('/Api/Requets/allrequsetforuser', player, { UserId: player.id });
    return (pending.body as { _id: string }[])[0]!._id;
  };
  const reverse = (id: string) =>
    post('/Api/K/reverse', world.admin, { MovementId: id, Reason: 'Sent by mistake' });

  it('refuses to leave a pending request uncovered, and changes nothing', async () => {
    const { player, email, ids } = await creditedPlayer(48);
    const reqId = await request(player);
    const before = await snapshot(world.store);
    // Taking 48 from 48 would leave 0 against a pending cost of 48. The snapshots on both sides
    // show that the refusal wrote nothing.
    expect(await reverse(ids[0]!)).toMatchObject({ status: 409, body: needed(email) });
    expect(await snapshot(world.store)).toEqual(before);
    // The gym can still accept what the player asked for.
    expect((await post('/Api/Requets/acceptrequest', gym(), { ReqId: reqId })).status).toBe(200);
    expect(await pointsOf(world, player)).toBe(0);
  });

  it('reverses what leaves exactly the pending cost, and no more', async () => {
    const { player, email, ids } = await creditedPlayer(48, 2);
    await request(player);
    // The balance is 50 and the request costs 48, so taking back the 2 leaves exactly enough. The
    // next reversal would leave 0 and is refused.
    expect(await reverse(ids[1]!)).toMatchObject({ status: 200, body: 'Movement reversed' });
    expect(await pointsOf(world, player)).toBe(48);
    expect(await reverse(ids[0]!)).toMatchObject({ status: 409, body: needed(email) });
  });

  it('counts every pending request together', async () => {
    // A gym visit costs 48 and a cardio visit 40 + 2 * 10 = 60: 108 of the 110 held are promised.
    const { player, email, ids } = await creditedPlayer(100, 7, 3);
    await request(player, 'Gym');
    await request(player, 'Cardio');
    // Taking back 3 leaves 107, which covers either request alone but not the 108 of both. The
    // second attempt gets the same refusal, so the first did not mark the movement as reversed.
    expect((await reverse(ids[2]!)).status).toBe(409);
    expect(await reverse(ids[2]!)).toMatchObject({ body: needed(email) });
  });

  it('reverses once the requests are settled', async () => {
    const { player, ids } = await creditedPlayer(48, 48);
    const cancelled = await request(player);
    expect((await post('/Api/Requets/cancelrequset', player, { ReqId: cancelled })).status).toBe(200);
    const declined = await request(player);
    expect((await post('/Api/Requets/declinerequest', gym(), { ReqId: declined })).status).toBe(200);
    // Cancelling and declining have each freed their 48, so of the 96 held one credit can go. The
    // other 48 then pays for the accepted visit and the balance ends at 0.
    expect((await reverse(ids[0]!)).status).toBe(200);
    const accepted = await request(player);
    expect((await post('/Api/Requets/acceptrequest', gym(), { ReqId: accepted })).status).toBe(200);
    expect(await pointsOf(world, player)).toBe(0);
  });

  it('gives points back to a player whatever the player has promised', async () => {
    const { player } = await creditedPlayer(48);
    const visited = await request(player);
    expect((await post('/Api/Requets/acceptrequest', gym(), { ReqId: visited })).status).toBe(200);
    const page = await post('/Api/K/movements', world.admin, {
      Kind: 'User',
      Number: player.number,
      Limit: 1,
    });
    // The credit came before the visit, so finding the visit first also confirms that the newest
    // movement leads the list.
    const visit = (page.body as { Movements: { _id: string; Kind: string }[] }).Movements[0]!;
    expect(visit.Kind).toBe('Visit');
    await fund(world, player, 'player', 48);
    await request(player);
    // The visit's reversal pays the player its 48 back: nothing is taken from what is promised.
    expect((await reverse(visit._id)).status).toBe(200);
    // The visit took the first 48, the second credit brought 48 and the reversal returned 48. The
    // pending request has not been charged yet, hence 96.
    expect(await pointsOf(world, player)).toBe(96);
  });
});
