/*
 * Checks the count of accepted visits per gym over the last hour, and how that answer is sent. The
 * counts are kept for a minute, so the tests move a shared clock past that minute before they
 * expect a change. They also share the gyms and their visits and build on one another in order: a
 * gym taken off the map stays off for the test after it.
 */
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './support/http.js';
import { dialectTargets, testClock } from './support/databases.js';
import { createWorld, fund, type Member, type World } from './support/world.js';

const targets = await dialectTargets();

describe.each(targets)('how busy the gyms are now, on $name', (target) => {
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  let player: Member;

  beforeAll(async () => {
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 1, gyms: 3, oneClass: 10, adminPoints: 10_000 });
    player = world.players[0]!;
    await fund(world, player, 'player', 5_000);
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  // Asked without a token. The answer maps gym numbers to counts, its keys being text since it is
  // JSON.
  const busy = async () => {
    const answer = await call(world.app, { method: 'GET', url: '/Api/Gyms/busy' });
    expect(answer.status).toBe(200);
    return answer.body as Record<string, number>;
  };

  /** A request sent and then answered by the gym: accepted, or declined. */
  const visit = async (gym: Member, outcome: 'acceptrequest' | 'declinerequest' = 'acceptrequest') => {
    const sent = await call(world.app, {
      url: '/Api/Requets/request',
      token: player.token,
      body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
    });
    expect(sent.status).toBe(200);
    // The gym's own list gives the request's id; each visit is answered before the next is sent,
    // so the first one is the one just made.
    const pending = await call(world.app, {
      url: '/Api/Requets/allrequestforgym',
      token: gym.token,
      body: { GymId: gym.id },
    });
    const [request] = pending.body as { _id: string }[];
    const answered = await call(world.app, {
      url: `/Api/Requets/${outcome}`,
      token: gym.token,
      body: { ReqId: request!._id },
    });
    expect(answered.status).toBe(200);
  };

  it('counts the accepted visits of the last hour for every listed gym, recounted once a minute', async () => {
    const [first, second, third] = world.gyms as [Member, Member, Member];
    // This first call also starts the minute for which the counts are kept, so the visits made
    // next are not seen until the clock moves on.
    expect(await busy()).toEqual({ [first.number]: 0, [second.number]: 0, [third.number]: 0 });

    await visit(first);
    await visit(first);
    await visit(second, 'declinerequest');
    // Counted a moment ago: the same answer until the minute has passed.
    expect((await busy())[first.number]).toBe(0);
    clock.advance(61_000);
    expect(await busy()).toEqual({ [first.number]: 2, [second.number]: 0, [third.number]: 0 });

    // Visits older than an hour no longer count; a new one does.
    clock.advance(60 * 60 * 1000 - 30_000);
    await visit(third);
    // After this the first two visits are 61 + 3570 + 31 = 3662 seconds old, past the hour of
    // 3600, while the third is 31 seconds old. The last count is over an hour old as well, so a
    // new one is made.
    clock.advance(31_000);
    expect(await busy()).toEqual({ [first.number]: 0, [second.number]: 0, [third.number]: 1 });
  });

  it('leaves out a gym that is no longer on the map', async () => {
    const [, second] = world.gyms as [Member, Member];
    const off = await call(world.app, {
      url: '/Api/K/diactivedgym',
      token: world.admin.token,
      body: { gymNumber: second.number },
    });
    expect(off.status).toBe(200);
    clock.advance(61_000);
    expect(Object.keys(await busy())).not.toContain(String(second.number));
  });

  it('is sent compressed, and an unchanged answer as a 304', async () => {
    const compressed = await world.app.inject({
      method: 'GET',
      url: '/Api/Gyms/busy',
      headers: { 'accept-encoding': 'br' },
    });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(compressed.rawPayload).toString())).toEqual(await busy());
    // The tag comes from the compressed answer, yet this request names no encoding: the unchanged
    // counts must still be answered without a body.
    const again = await world.app.inject({
      method: 'GET',
      url: '/Api/Gyms/busy',
      headers: { 'if-none-match': String(compressed.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });
});
