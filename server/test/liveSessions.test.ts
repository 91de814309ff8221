/*
 * Ends sessions in each way the tests below name and checks that their sockets close with 4401,
 * while sockets of sessions that should survive stay open. The tests share one world and one
 * adjustable clock for each database target. Expiry is tested last because it moves that clock far
 * ahead for every session in the world. A separate suite stops a service of its own and expects
 * 1001 instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxSessions } from '../src/domain/sessions.js';
import { call } from './support/http.js';
import { dialectTargets, testClock } from './support/databases.js';
import { type LiveClient, liveAs } from './support/live.js';
import { createWorld, fund, type Member, password, tokenOf, type World } from './support/world.js';

const targets = await dialectTargets();
const day = 24 * 60 * 60_000;

/** The close code, if the socket closed within a second. */
async function closedWithinASecond(live: LiveClient): Promise<number | 'open'> {
  // A socket expected to stay open costs the full second, as only the timer can settle the race
  // then.
  return Promise.race([
    live.closed,
    new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), 1000)),
  ]);
}

describe.each(targets)('a session that ends closes its live sockets on $name', (target) => {
  const clock = testClock();
  let world: World;
  let base: string;
  let close: () => Promise<void>;
  beforeAll(async () => {
    // The store reads its time from this clock, so a test can make sessions age. Timers made with
    // `setTimeout` still run in real time.
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 2, gyms: 2, oneClass: 10, adminPoints: 1000 });
    base = await world.app.listen({ port: 0, host: '127.0.0.1' });
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  // Chooses the sign-in route by the start of the address, so it relies on the world giving gyms
  // addresses that begin with 'gym'. Each call opens a further session beside the member's earlier
  // ones.
  const signIn = async (member: Member) =>
    tokenOf(
      await call(world.app, {
        url: member.email.startsWith('gym') ? '/Api/Gyms/login' : '/Api/Users/login',
        body: { Email: member.email, Password: password },
      }),
    );
  /** Two fresh sessions of the member, each with a socket. */
  const twoSockets = async (member: Member) => {
    // Signed in one after the other, so the first token belongs to the older session. Tests use
    // one of the two to act and the other to see who else is affected.
    const tokens = [await signIn(member), await signIn(member)];
    const sockets = await Promise.all(tokens.map((token) => liveAs(base, token)));
    return { tokens, sockets };
  };

  it('on sign-out, for that token only', async () => {
    const { tokens, sockets } = await twoSockets(world.players[0]!);
    await call(world.app, { url: '/Api/Session/logout', token: tokens[0] });
    expect(await closedWithinASecond(sockets[0]!)).toBe(4401);
    expect(await closedWithinASecond(sockets[1]!)).toBe('open');
    sockets[1]!.close();
  });

  // The call is made with the second token, so that session must survive while the first ends. The
  // new password equals the old one, which lets later tests keep signing in with `password`.
  it("on a password change, for the account's other sessions", async () => {
    const player = world.players[1]!;
    const { tokens, sockets } = await twoSockets(player);
    const changed = await call(world.app, {
      url: '/Api/Users/changepassword',
      token: tokens[1],
      body: { userNumber: player.number, oldPassword: password, newPassword: password },
    });
    expect(changed.status).toBe(200);
    expect(await closedWithinASecond(sockets[0]!)).toBe(4401);
    expect(await closedWithinASecond(sockets[1]!)).toBe('open');
    sockets[1]!.close();
  });

  it('on a reset by the administrator, for every session', async () => {
    const player = world.players[1]!;
    const { sockets } = await twoSockets(player);
    await call(world.app, {
      url: '/Api/K/rsesetpasswordbynumber',
      token: world.admin.token,
      body: { type: 'User', number: player.number, newPassword: password },
    });
    // Both are awaited side by side. Unlike a change by the player, the reset is made from the
    // administrator's session, so no session of the player is spared.
    expect(await Promise.all(sockets.map(closedWithinASecond))).toEqual([4401, 4401]);
  });

  it('when a new session ends the oldest beyond the cap', async () => {
    const gym = world.gyms[1]!;
    const oldest = await liveAs(base, await signIn(gym));
    // After `maxSessions` further sign-ins there are that many newer sessions, so the first falls
    // beyond the cap whatever existed before. Were the cap 3, three newer ones would make it the
    // fourth.
    for (let i = 0; i < maxSessions; i++) await signIn(gym);
    expect(await closedWithinASecond(oldest)).toBe(4401);
  });

  it('on a deactivation, which tells the player of the declined request and everyone of the list', async () => {
    const [gym, player] = [world.gyms[0]!, world.players[0]!];
    // The player needs points for the request of 10 that the deactivation is to decline.
    await fund(world, player, 'player', 100);
    const { sockets } = await twoSockets(gym);
    const playerLive = await liveAs(base, player.token);
    const sent = await call(world.app, {
      url: '/Api/Requets/request',
      token: player.token,
      body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
    });
    expect(sent.status).toBe(200);
    // The news of the sent request is awaited first, so that it is not taken for the news of the
    // decline below.
    await playerLive.next('requests');
    await call(world.app, {
      url: '/Api/K/diactivedgym',
      token: world.admin.token,
      body: { gymNumber: gym.number },
    });
    expect(await Promise.all(sockets.map(closedWithinASecond))).toEqual([4401, 4401]);
    await Promise.all([playerLive.next('requests'), playerLive.next('gyms')]);
    playerLive.close();
  });

  it('when it runs out unused', async () => {
    const live = await liveAs(base, await signIn(world.players[0]!));
    // Jumps 31 days, or 2,678,400,000 ms, in one step without any request being made, so the
    // session counts as unused for all that time. The race then gives the service 1.5 real seconds
    // to notice.
    clock.advance(31 * day);
    expect(
      await Promise.race([live.closed, new Promise((resolve) => setTimeout(() => resolve('open'), 1500))]),
    ).toBe(4401);
  });
});

describe('a stopping service', () => {
  it('closes every live socket with 1001', async () => {
    // The first target is enough here. The suite opens a store and world of its own because it
    // closes the app in the middle of the test.
    const [target] = targets;
    const opened = await target!.open();
    const world = await createWorld(opened.store, { players: 1, gyms: 0 });
    const base = await world.app.listen({ port: 0, host: '127.0.0.1' });
    const sockets = await Promise.all([
      liveAs(base, world.players[0]!.token),
      liveAs(base, world.admin.token),
    ]);
    // Both sockets are still open at this point and nobody signed out, so the codes read next come
    // from the shutdown alone.
    await world.app.close();
    expect(await Promise.all(sockets.map((live) => live.closed))).toEqual([1001, 1001]);
    await opened.close();
  });
});
