/*
 * Uses up each limit on sign-ins and registrations, on every database target, and holds the
 * Retry-After header of the refusal to its word. A table supplies the attempt, the count and the
 * window in minutes, and one test body fills the limit, moves the test clock and tries on both
 * sides of the promised moment. The cases of a target share one world and one clock, so each keeps
 * to its own client addresses and e-mails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Answer, call } from './support/http.js';
import { dialectTargets, testClock } from './support/databases.js';
import { createWorld, password, type World } from './support/world.js';

const targets = await dialectTargets();
const minute = 60_000;

describe.each(targets)('a 429 says when to try again on $name', (target) => {
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 0, gyms: 0 });
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  const signIn = (tag: string, from: string) =>
    call(world.app, {
      url: '/Api/Users/login',
      body: { Email: `${tag}@kestora.test`, Password: 'a guess' },
      from,
    });
  const register = (tag: string, from: string) =>
    call(world.app, {
      url: '/Api/Users/regist',
      from,
      body: {
        Name: 'N',
        Email: `${tag}@kestora.test`,
        Password: password,
        ConfimPassword: password,
        Mobile: '0100',
        Age: 30,
      },
    });

  /* Each limit: the attempt it counts (the i-th of a case), how many it allows, and over how long. */
  it.each([
    {
      limit: 'one e-mail from one client',
      attempt: () => signIn('lock-both', '10.40.0.1'),
      max: 10,
      window: 15,
    },
    {
      limit: 'one e-mail from every client',
      attempt: (i: number) => signIn('lock-email', `10.41.${Math.floor(i / 200)}.${(i % 200) + 1}`),
      max: 100,
      window: 60,
    },
    {
      limit: 'one client, whatever the e-mail',
      attempt: (i: number) => signIn(`lock-client-${i}`, '10.42.0.1'),
      max: 50,
      window: 15,
    },
    {
      limit: 'registrations from one client',
      attempt: (i: number) => register(`lock-reg-${i}`, '10.43.0.1'),
      max: 100,
      window: 60,
    },
  ])('for $limit: Retry-After ends when the window has passed', async ({ attempt, max, window }) => {
    const counted: Answer[] = [];
    // Attempts go out 20 at a time. With a limit of 50 the batches start at 0, 20 and 40, and the
    // last has min(20, 50 - 40) = 10 attempts.
    for (let start = 0; start < max; start += 20)
      counted.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(20, max - start) }, (_, i) => attempt(start + i)),
        )),
      );
    expect(counted.filter((answer) => answer.status === 429)).toEqual([]);
    clock.advance(5 * minute);

    // The counted attempts were numbered 0 to max - 1, so this one brings an e-mail or address not
    // used before wherever the case varies it.
    const refused = await attempt(max);
    expect(refused.status).toBe(429);
    const wait = Number(refused.headers['retry-after']);
    // The first counted attempt leaves the window 5 minutes sooner than it would have at once.
    expect(Math.abs(wait - (window - 5) * 60)).toBeLessThanOrEqual(2);

    // With a 15-minute window the wait is about 600 seconds: at 597 the attempt must still be
    // refused, and 3 seconds later it must pass the limit. The sign-ins use a wrong password, so
    // the last check asks for anything but a 429.
    clock.advance((wait - 3) * 1000);
    expect((await attempt(max)).status).toBe(429);
    clock.advance(3_000);
    expect((await attempt(max)).status).not.toBe(429);
  });
});
