/*
 * Checks how a check-in treats the caller's session: which refusal comes first, when the use is
 * noted and when the session has ended. A test registers a player of its own or sends an unknown
 * token, then calls the check-in, often comparing a snapshot of the store before and after. One
 * clock and one world serve all the tests on a database and time only moves forward, so the gym
 * signs in anew before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { forbidden } from '../src/domain/refusal.js';
import { hashToken, sessionEnded } from '../src/domain/sessions.js';
import { call } from './support/http.js';
import { dialectTargets } from './support/databases.js';
import { balanceOf, checkIn, deskCode, type DoorWorld, doorWorld } from './support/door.js';
import { expectSoundLedger, snapshot } from './support/ledger.js';
import { fund, type Member, password, registerPlayer, tokenOf } from './support/world.js';

/*
 * A check-in's session: on PostgreSQL the check-in's own statement finds the caller from it, and any
 * call it does not settle that way checks the session first. Both databases must answer alike: the
 * session's refusals before every other, its use noted, an ended session never let in.
 */

const targets = await dialectTargets();
const minute = 60_000;
const day = 24 * 60 * minute;

describe.each(targets)("a check-in's session on $name", (target) => {
  let w: DoorWorld;
  let gym: Member;
  beforeAll(async () => {
    w = await doorWorld(target);
    gym = w.gyms[0]!;
  });
  // The tests move the clock by months: the gym signs in again for each, as its desk would.
  beforeEach(async () => {
    const signedIn = await call(w.app, {
      url: '/Api/Gyms/login',
      body: { Email: gym.email, Password: password },
    });
    gym = { ...gym, token: await tokenOf(signedIn) };
  });
  afterAll(() => w.close());
  afterEach(async () => {
    w.clock.advance(day);
    await expectSoundLedger(w.store);
  });

  /** A player registered now, signed in on its device. */
  const newPlayer = async (name: string): Promise<Member> => {
    const registered = await registerPlayer(w.app, `${name}.${w.clock.now()}@kestora.test`);
    const { token, device } = registered.body as { token: string; device: string };
    const me = await call(w.app, { method: 'GET', url: '/Api/Users/me', token });
    const { _id, Number: number } = me.body as { _id: string; Number: number };
    return { id: _id, number, email: '', token, device };
  };

  // Sessions are stored under the token's hash, so the row is looked up by hashing the token
  // again. Without a row the result is undefined.
  const usedAt = async (token: string) => {
    const row = await w.store.db
      .selectFrom('sessions')
      .select('used_at')
      .where('token_hash', '=', hashToken(token))
      .executeTakeFirst();
    return row?.used_at;
  };

  // Several cases carry a fault of their own that could be refused first; the unknown token must
  // win over it. The short code and the good call show that a valid body changes nothing.
  it.each([
    ['a body that is not valid', { body: { Url: 'x', Type: 'Swim' } }],
    ['a body that is no JSON', { raw: '{"Url": ' }],
    ['no Idempotency-Key', { key: null }],
    ['an Idempotency-Key that is not valid', { key: 'two words' }],
    ['a short code', { short: true }],
    ['a good call', {}],
  ] as const)('refuses an unknown token first, with %s', async (_case, sent) => {
    const code = await deskCode(w, gym);
    const before = await snapshot(w.store);
    const body =
      'body' in sent
        ? sent.body
        : 'short' in sent
          ? { GymNumber: gym.number, Short: code.Short, Type: 'Gym' }
          : { Url: code.Url, Type: 'Gym' };
    const answer = await call(w.app, {
      url: '/Api/Door/checkin',
      token: 'no such token',
      ...('raw' in sent ? { raw: sent.raw } : { body }),
      ...('key' in sent ? (sent.key === null ? {} : { key: sent.key }) : { key: `unknown-${_case}` }),
    });
    expect(answer).toMatchObject({ status: 401, body: sessionEnded().message });
    expect(await snapshot(w.store)).toEqual(before);
  });

  it("keeps a player's refusal before the key under the key, the session checked first", async () => {
    const player = await newPlayer('invalid');
    const before = await snapshot(w.store);
    // The same key is sent twice and must get the same refusal, and the list below must hold a
    // single row for the player, not one for each call.
    for (let sent = 0; sent < 2; sent++) {
      const answer = await call(w.app, {
        url: '/Api/Door/checkin',
        token: player.token,
        key: 'invalid-body',
        body: { Url: 'x', Type: 'Swim' },
      });
      expect(answer).toMatchObject({ status: 400, body: 'Type is not valid' });
    }
    const kept = await w.store.db
      .selectFrom('idempotency_keys')
      .select('status')
      .where('account_id', '=', player.id)
      .execute();
    expect(kept).toEqual([{ status: 400 }]);
    expect((await snapshot(w.store)).accounts).toEqual(before.accounts);
  });

  it('lets a fresh session in without writing to it, and notes a session used an hour ago', async () => {
    const player = await newPlayer('fresh');
    await fund(w, player, 'player', 1000);
    const noted = await usedAt(player.token);
    // Ten minutes after the noted use the check-in goes through and the time stays as it was;
    // after three hours more, the next one must set it to the clock's time.
    w.clock.advance(10 * minute);
    expect((await checkIn(w, player, await deskCode(w, gym))).status).toBe(200);
    expect(await usedAt(player.token)).toBe(noted);

    w.clock.advance(3 * 60 * minute);
    const code = await deskCode(w, gym);
    expect((await checkIn(w, player, code)).status).toBe(200);
    expect(await usedAt(player.token)).toBe(new Date(w.clock.now()).toISOString());
    // Two check-ins at 12 points each leave 976.
    expect(await balanceOf(w, player)).toBe(1000 - 2 * 12);
  });

  // The second case adds up to 6 × 29 + 6 days less 30 minutes, still inside 180 days, and the
  // last 31 minutes carry it one minute over. No single wait reaches 30 days, so lack of use
  // cannot be what ends it.
  it.each([
    ['unused for 31 days', [31 * day]],
    // Used every 29 days and half an hour before, it still ends 180 days after it began.
    ['opened 180 days ago', [...Array<number>(6).fill(29 * day), 6 * day - 30 * minute, 31 * minute]],
  ])('refuses a session %s', async (_case, waits) => {
    const player = await newPlayer(`ended${waits.length}`);
    // Each wait but the last is followed by a call that must succeed, which shows the session
    // still runs and counts as its use. The first case has one wait, so it skips this.
    for (const wait of waits.slice(0, -1)) {
      w.clock.advance(wait);
      const me = await call(w.app, { method: 'GET', url: '/Api/Users/me', token: player.token });
      expect(me.status).toBe(200);
    }
    w.clock.advance(waits.at(-1)!);
    // The gym's own session has aged by the same waits, so it signs in again to get a code; the
    // snapshot comes after, leaving the check-in as the only thing compared.
    const signedIn = await call(w.app, {
      url: '/Api/Gyms/login',
      body: { Email: gym.email, Password: password },
    });
    const code = await deskCode(w, { ...gym, token: await tokenOf(signedIn) });
    const before = await snapshot(w.store);
    const answer = await checkIn(w, player, code);
    expect(answer).toMatchObject({ status: 401, body: sessionEnded().message });
    expect(await snapshot(w.store)).toEqual(before);
  });

  it('refuses a session that was signed out, and a gym and a desk as callers', async () => {
    const player = await newPlayer('out');
    const out = await call(w.app, { url: '/Api/Session/logout', token: player.token });
    expect(out.status).toBe(200);
    const code = await deskCode(w, gym);
    expect(await checkIn(w, player, code)).toMatchObject({ status: 401, body: sessionEnded().message });
    const desk = await call(w.app, {
      url: '/Api/Door/desk',
      token: gym.token,
      body: { Password: password, Name: 'Front' },
    });
    expect(desk.status).toBe(200);
    // Both tokens belong to running sessions, so the answer is 403, for the wrong kind of caller,
    // and not the 401 of an ended session.
    for (const token of [gym.token, (desk.body as { token: string }).token]) {
      const answer = await call(w.app, {
        url: '/Api/Door/checkin',
        token,
        key: `not-a-player-${token.slice(0, 6)}`,
        body: { Url: code.Url, Type: 'Gym' },
      });
      expect(answer).toMatchObject({ status: 403, body: forbidden().message });
    }
  });
});
