/*
 * Runs the service in-process against each database dialect and checks how many live sockets, and
 * how many messages on a socket, it allows. Real sockets are opened over a listening port, and a
 * refusal is read from the close code 4429. The suite shares one world and its small limits, so a
 * test must close what it opened before the next can start counting from zero. Plain HTTP calls
 * run beside the sockets to show that the two draw on separate allowances.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { call } from './support/http.js';
import { dialectTargets } from './support/databases.js';
import { type LiveClient, liveAs, openLive } from './support/live.js';
import { createWorld, type Member, password, tokenOf, type World } from './support/world.js';

const targets = await dialectTargets();

/** The close code, or 'open' when the socket is still open after this long. */
const closedWithin = (live: LiveClient, ms: number): Promise<number | 'open'> =>
  Promise.race([live.closed, new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), ms))]);

/** A call over a connection of its own, so that it needs a free connection slot. */
const freshCall = (base: string, path: string) =>
  new Promise<number>((resolve, reject) => {
    const sent = httpRequest(new URL(path, base), { agent: false }, (response) => {
      // The body is drained unread, because 'end' does not fire while data is left waiting and the
      // promise would then never settle.
      response.resume();
      response.on('end', () => resolve(response.statusCode!));
    });
    sent.on('error', reject);
    sent.end();
  });

describe.each(targets)('live socket limits on $name', (target) => {
  let world: World;
  let base: string;
  let close: () => Promise<void>;
  // Milliseconds, used both as the service's message window and for the wait in the last test, so
  // the two stay in step.
  const window = 600;
  beforeAll(async () => {
    const opened = await target.open();
    world = await createWorld(opened.store, {
      players: 4,
      gyms: 0,
      // Fewer HTTP connections than the sockets a test holds, which must not take them.
      connections: { maxConnections: 6, perAddress: 6 },
      live: { perProcess: 14, messageWindowMs: window },
    });
    base = await world.app.listen({ port: 0, host: '127.0.0.1' });
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  // Wrapped in a function because close is only assigned once beforeAll has run.
  afterAll(() => close());
  // Each test starts with the sockets of the one before gone.
  beforeEach(() => vi.waitFor(() => expect(world.app.liveSockets()).toBe(0)));

  const signIn = async (member: Member) =>
    tokenOf(
      await call(world.app, { url: '/Api/Users/login', body: { Email: member.email, Password: password } }),
    );
  const socketsOf = async (member: Member, count: number) => {
    const sockets: LiveClient[] = [];
    // One sign-in serves at most five sockets: a count of 7 gives a session with 5 and another
    // with 2, and 10 gives two with 5 each.
    for (let start = 0; start < count; start += 5) {
      const token = await signIn(member);
      const batch = Math.min(5, count - start);
      sockets.push(...(await Promise.all(Array.from({ length: batch }, () => liveAs(base, token)))));
    }
    return sockets;
  };

  it('takes 10 sockets per account, over its sessions, and refuses the 11th with 4429', async () => {
    const [player, other] = [world.players[0]!, world.players[1]!];
    const held = await socketsOf(player, 10);
    try {
      const eleventh = await openLive(base, await signIn(player));
      // Only 10 sockets are open against 14 for the process, so this refusal comes from the
      // account's limit.
      expect(await eleventh.closed).toBe(4429);
      held.push(await liveAs(base, other.token));
      expect(await Promise.all(held.map((live) => closedWithin(live, 100)))).toEqual(held.map(() => 'open'));
    } finally {
      for (const live of held) live.close();
    }
  });

  it('keeps the HTTP connections for calls however many sockets are open, and holds its own allowance', async () => {
    // 7 and 7 fill the process allowance of 14 while each account stays below its own 10. The
    // third player holds none, so its refusal below can only come from the process limit.
    const held = [...(await socketsOf(world.players[0]!, 7)), ...(await socketsOf(world.players[1]!, 7))];
    try {
      const answers = await Promise.all(Array.from({ length: 4 }, () => freshCall(base, '/healthz')));
      expect(answers).toEqual([200, 200, 200, 200]);
      const beyond = await openLive(base, world.players[2]!.token);
      expect(await beyond.closed).toBe(4429);
    } finally {
      for (const live of held) live.close();
    }
  });

  it.each([
    { sent: '20 messages in the window', bursts: [20], expected: 'open' },
    { sent: '21 messages in the window', bursts: [21], expected: 4429 },
    { sent: '20 messages, then 20 more once the window has passed', bursts: [20, 20], expected: 'open' },
  ] as const)('after $sent the socket is $expected', async ({ bursts, expected }) => {
    const live = await liveAs(base, world.players[3]!.token);
    try {
      for (const [index, count] of bursts.entries()) {
        // Waits 700 ms, past the 600 ms window. Without the pause the second burst would bring the
        // count to 40.
        if (index > 0) await new Promise((resolve) => setTimeout(resolve, window + 100));
        for (let i = 0; i < count; i++) live.socket.send('{}');
      }
      expect(await closedWithin(live, 300)).toBe(expected);
    } finally {
      live.close();
    }
  });
});
