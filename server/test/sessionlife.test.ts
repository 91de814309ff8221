/*
 * Checks when sessions end, using a clock the tests move by hand instead of waiting. A session
 * ends after 30 days without use, after 180 days however often it is used, or when its account
 * signs in more often than the 20 sessions it may keep. Both tests compare sessions of the same
 * account, so a difference between them comes from their age or use, not from the account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './support/http.js';
import { dialectTargets, testClock } from './support/databases.js';
import { createWorld, password, registerPlayer, tokenOf, type World } from './support/world.js';

const targets = await dialectTargets();
const day = 24 * 60 * 60_000;

describe.each(targets)("sessions' lifetimes on $name", (target) => {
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

  const me = (token: string) => call(world.app, { method: 'GET', url: '/Api/Users/me', token });
  const ended = { status: 401, body: { Erorr: 'Your session has ended, please sign in again' } };
  const signIn = async (email: string) =>
    tokenOf(await call(world.app, { url: '/Api/Users/login', body: { Email: email, Password: password } }));

  it('ends a session after 30 days unused, and a used one after 180 days in all', async () => {
    const idle = await tokenOf(await registerPlayer(world.app, 'idle@kestora.test'));
    // Registration already gave a token, so this sign-in adds a second session to the same
    // account, started at the same clock time.
    const busy = await signIn('idle@kestora.test');
    clock.advance(20 * day);
    expect((await me(busy)).status).toBe(200);
    // Now at day 31: the idle session has gone 31 days without use, the busy one only 11.
    clock.advance(11 * day);
    expect(await me(idle)).toMatchObject(ended);
    // Uses the session on days 31, 51 and so on up to 171, each time within 30 days of the last
    // use. The final step lands on day 191, so the refusal after the loop comes from the 180 days
    // in all.
    for (let used = 31; used < 179; used += 20) {
      expect((await me(busy)).status, `day ${used}`).toBe(200);
      clock.advance(20 * day);
    }
    expect(await me(busy)).toMatchObject(ended);
  });

  it('keeps at most 20 sessions per account: a new one ends the oldest', async () => {
    const email = 'many@kestora.test';
    const tokens = [await tokenOf(await registerPlayer(world.app, email))];
    for (let i = 1; i <= 20; i++) {
      // Gives each session its own start time, so it is clear which one is the oldest.
      clock.advance(1000);
      tokens.push(await signIn(email));
    }
    // Registration and 20 sign-ins make 21 sessions, one over the limit, and the one from
    // registration goes.
    expect(await me(tokens[0]!)).toMatchObject(ended);
    for (const token of tokens.slice(1)) expect((await me(token)).status).toBe(200);
    // Counts the stored rows too: the ended session is gone from the table, not just refused.
    const kept = await world.store.db
      .selectFrom('sessions')
      .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
      .select('token_hash')
      .where('accounts.email', '=', email)
      .execute();
    expect(kept).toHaveLength(20);
  });
});
