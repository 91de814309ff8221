/*
 * Drives sign-in, registration, lookups, password changes, sign-out and the sign-in limits through
 * the HTTP routes, on each database target. Tests in a block share one world and one clock, which
 * is handed to the store and moved by hand to let the limit windows pass. Most tests register an
 * account of their own, so that ended sessions and failed guesses do not spill over into others.
 * Refusals are checked by their status and the shape of their answer, and in several tests also by
 * comparing snapshots of the store taken before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../support/http.js';
import { dialectTargets, testClock } from '../support/databases.js';
import { snapshot } from '../support/ledger.js';
import {
  adminEmail,
  createWorld,
  password,
  registerGym,
  registerPlayer,
  tokenOf,
  type World,
} from '../support/world.js';

const targets = await dialectTargets();

describe.each(targets)('accounts and sessions on $name', (target) => {
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;

  beforeAll(async () => {
    // The store reads its time from this clock, so advancing it lets the limit windows run out
    // without any waiting.
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 2, gyms: 1 });
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  // The optional last argument sets the client address that the call appears to come from, which
  // the limit tests vary.
  const signIn = (url: string, Email: string, Password: string, from?: string) =>
    call(world.app, { url, body: { Email, Password }, from });

  it('signs in each kind through its own route only, with one answer for every wrong credential', async () => {
    // The same body is expected for a wrong password, an unknown address and the wrong route, so
    // the answer does not tell which of them was the case.
    const wrong = { Erorr: 'Wrong e-mail or password' };
    const cases = [
      { url: '/Api/Users/login', email: 'player0@kestora.test', pass: password, status: 200 },
      { url: '/Api/Users/login', email: 'PLAYER0@Kestora.Test', pass: password, status: 200 },
      { url: '/Api/Users/login', email: adminEmail.toUpperCase(), pass: password, status: 200 },
      { url: '/Api/Gyms/login', email: 'gym0@kestora.test', pass: password, status: 200 },
      { url: '/Api/Users/login', email: 'gym0@kestora.test', pass: password, status: 401 },
      { url: '/Api/Gyms/login', email: 'player0@kestora.test', pass: password, status: 401 },
      { url: '/Api/Gyms/login', email: adminEmail, pass: password, status: 401 },
      { url: '/Api/Users/login', email: 'player0@kestora.test', pass: `${password}x`, status: 401 },
      { url: '/Api/Users/login', email: adminEmail, pass: '', status: 401 },
      { url: '/Api/Users/login', email: 'nobody@kestora.test', pass: password, status: 401 },
      // Lower case makes this address longer than any stored one: still just an unknown address.
      { url: '/Api/Gyms/login', email: `${'İ'.repeat(200)}@kestora.test`, pass: password, status: 401 },
    ];
    for (const c of cases) {
      // All these sign-ins come from one client, yet no address fails more than twice here, well
      // below the ten failures at which the limit test further down gets blocked.
      const answer = await signIn(c.url, c.email, c.pass, '10.1.0.1');
      expect(answer.status, `${c.url} ${c.email}`).toBe(c.status);
      // 43 characters of this alphabet are what 32 bytes become in URL-safe base64 without
      // padding.
      if (c.status === 200) expect((answer.body as { token: string }).token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      else expect(answer.body).toEqual(wrong);
    }
  });

  it('answers "me" with the record each kind needs to be told apart', async () => {
    const [player] = world.players;
    const [gym] = world.gyms;
    // A player is served by the gym route as well, while the user route further down turns a gym
    // away.
    const mine = await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: player!.token });
    expect(mine.body).toEqual({
      _id: player!.id,
      Name: 'Player player0@kestora.test',
      Email: 'player0@kestora.test',
      Points: 0,
      Number: player!.number,
      Age: 30,
    });
    const admin = await call(world.app, { method: 'GET', url: '/Api/Users/me', token: world.admin.token });
    expect(admin.body).toMatchObject({ _id: world.admin.id, Email: adminEmail, Number: 1 });
    // toMatchObject ignores extra properties, so the absence of Age has to be asserted separately.
    expect(admin.body).not.toHaveProperty('Age');
    const gymMe = await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: gym!.token });
    expect(gymMe.body).not.toHaveProperty('Age');
    const refused = await call(world.app, { method: 'GET', url: '/Api/Users/me', token: gym!.token });
    // The gym's session is valid but of the wrong kind, hence 403 and not the 401 of an ended
    // session.
    expect(refused.status).toBe(403);
    expect(refused.body).toHaveProperty('Erorr');
  });

  it('registers a player with a lower-cased address and the next number', async () => {
    // A name of one space and the age of 80 are both accepted; the table below refuses an empty
    // name and the age of 81.
    const answer = await registerPlayer(world.app, 'New.Player@Kestora.TEST', { Name: ' ', Age: 80 });
    const token = await tokenOf(answer);
    const me = await call(world.app, { method: 'GET', url: '/Api/Users/me', token });
    expect(me.body).toMatchObject({ Email: 'new.player@kestora.test', Name: ' ', Age: 80, Points: 0 });
    // Only a greater number is asserted, not the next one exactly, so the test does not depend on
    // how many accounts came before.
    expect((me.body as { Number: number }).Number).toBeGreaterThan(world.players.at(-1)!.number);
  });

  // Each row spoils one thing in a registration. Input that is malformed or out of range gives
  // 400, while a well-formed address that is already taken gives 409, whichever kind of account
  // holds it.
  it.each([
    ['age below 10', { Age: 9 }, 400],
    ['age above 80', { Age: 81 }, 400],
    ['age sent as null', { Age: null }, 400],
    ['age sent as text', { Age: '25' }, 400],
    ['an invalid e-mail', { Email: 'not-an-address' }, 400],
    ['an e-mail holding half a surrogate pair', { Email: 'half\ud800@kestora.test' }, 400],
    ['passwords that differ', { ConfimPassword: 'Correct horse battery' }, 400],
    ['an empty name', { Name: '' }, 400],
    ['an empty mobile', { Mobile: '' }, 400],
    ['an empty password', { Password: '', ConfimPassword: '' }, 400],
    ['an address in use, in other letter case', { Email: 'PLAYER1@kestora.test' }, 409],
    ['the administrator address', { Email: adminEmail }, 409],
    ['a gym address', { Email: 'gym0@kestora.test' }, 409],
  ])('refuses a player registration with %s and changes nothing', async (_case, change, status) => {
    const before = await snapshot(world.store);
    const answer = await registerPlayer(world.app, 'refused@kestora.test', change);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ Erorr: expect.any(String) });
    // The whole snapshot is compared, so a refused registration that left a partial record behind
    // would fail here.
    expect(await snapshot(world.store)).toEqual(before);
  });

  // Gives each row below an address of its own, priced1 to priced9. The accepted rows leave a gym
  // behind, and a repeated address would be refused for being in use, not for its price.
  let priced = 0;
  // The lowest price taken here is 40, as a number or as text of whole digits with an optional
  // plus sign and leading zeros. '4.5e1' would be 45 and '40.0' would be 40 if read as numbers,
  // yet both are refused for their form.
  it.each([
    ['40', 200],
    [40, 200],
    ['+0040', 200],
    ['39', 400],
    [39, 400],
    ['4.5e1', 400],
    ['40 K', 400],
    ['40.0', 400],
    [null, 400],
  ])('takes a gym price of %j with status %i', async (price, status) => {
    const email = `priced${(priced += 1)}@kestora.test`;
    const answer = await registerGym(world.app, world.admin.token, email, { Price: price });
    expect(answer.status).toBe(status);
    if (status !== 200) {
      expect(answer.body).toEqual({ Erorr: expect.any(String) });
      return;
    }
    // A new gym can sign in but is not on the map until it is accepted.
    const me = await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: await tokenOf(answer) });
    expect(me.body).toMatchObject({ Email: email, Points: 0 });
    const map = await call(world.app, { method: 'GET', url: '/Api/Gyms/allgym' });
    expect((map.body as { Name: string }[]).map((gym) => gym.Name)).not.toContain(`Gym ${email}`);
  });

  it('looks players up for a gym by number (name only) and for the administrator in full', async () => {
    const [player] = world.players;
    const [gym] = world.gyms;
    const byGym = await call(world.app, {
      url: '/Api/Users/userdetailsbynumber',
      token: gym!.token,
      body: { userNumber: player!.number },
    });
    // toEqual allows no further properties, so this also proves that the gym is not shown the
    // e-mail, mobile number or points.
    expect(byGym.body).toEqual({ Name: 'Player player0@kestora.test', Number: player!.number });
    const byAdmin = await call(world.app, {
      url: '/Api/Users/userdetailsbynumber',
      token: world.admin.token,
      body: { userNumber: player!.number },
    });
    expect(byAdmin.body).toEqual({
      Name: 'Player player0@kestora.test',
      Email: 'player0@kestora.test',
      Mobile: '0100',
      Points: 0,
      Number: player!.number,
    });
    const byMobile = await call(world.app, {
      url: '/Api/Users/userdetailsbymobile',
      token: world.admin.token,
      body: { Mobile: '0100' },
    });
    // Both players share the mobile number; the one registered first answers.
    expect(byMobile.body).toMatchObject({ Number: Math.min(...world.players.map((p) => p.number)) });
    for (const lookup of [
      { url: '/Api/Users/userdetailsbynumber', body: { userNumber: 999_999 } },
      { url: '/Api/Users/userdetailsbymobile', body: { Mobile: '0999' } },
    ]) {
      const missing = await call(world.app, { ...lookup, token: world.admin.token });
      expect(missing.status).toBe(404);
      // A failed lookup answers with bare text, unlike the registrations above, which wrap their
      // message in an object.
      expect(typeof missing.body).toBe('string');
    }
  });

  it('changes a password: the old one is checked, other sessions end, this one stays', async () => {
    const email = 'changer@kestora.test';
    // Registering already opens a session, so this token and the one from the sign-in below belong
    // to two sessions of the same account.
    const first = await tokenOf(await registerPlayer(world.app, email));
    const second = await tokenOf(await signIn('/Api/Users/login', email, password));
    // Renamed while destructuring, so that the global Number is not shadowed.
    const { Number: number } = (await call(world.app, { method: 'GET', url: '/Api/Users/me', token: first }))
      .body as { Number: number };
    const change = (body: object) =>
      call(world.app, { url: '/Api/Users/changepassword', token: first, body });

    // The new password is long enough, so only the wrong old one can be the reason for this
    // refusal.
    const wrongOld = await change({ userNumber: number, oldPassword: 'wrong', newPassword: 'next one' });
    expect(wrongOld.status).toBe(403);
    // Here the password is right for the caller but the number belongs to another player: a member
    // can change only their own password.
    const notMine = await change({
      userNumber: world.players[0]!.number,
      oldPassword: password,
      newPassword: 'next one',
    });
    expect(notMine.status).toBe(403);

    // The original password still works here, which shows that neither refused attempt replaced
    // it.
    const done = await change({ userNumber: number, oldPassword: password, newPassword: 'next one' });
    expect(done).toMatchObject({ status: 200, body: 'Your password has been changed' });
    // The session that made the change goes on, while the second one, opened before the change,
    // has ended.
    expect((await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: first })).status).toBe(200);
    expect((await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: second })).status).toBe(401);
    expect((await signIn('/Api/Users/login', email, password)).status).toBe(401);
    expect((await signIn('/Api/Users/login', email, 'next one')).status).toBe(200);
  });

  it('holds every new password to 8 characters: registrations, change and reset', async () => {
    // Each emoji takes two UTF-16 units, so a check on the string's length would see 12 and let
    // this through. Counting code points gives 2 + 5 = 7, one too few.
    const short = 'ab\u{1F600}\u{1F600}\u{1F600}\u{1F600}\u{1F600}'; // 7 characters in 12 UTF-16 units
    const refusal = 'The password must have at least 8 characters';
    const token = await tokenOf(await registerPlayer(world.app, 'short@kestora.test'));
    const { Number: number } = (await call(world.app, { method: 'GET', url: '/Api/Users/me', token }))
      .body as { Number: number };
    // Taken after the registration above, which itself changes the store.
    const before = await snapshot(world.store);
    // The calls start as the array is built and so run side by side. Promise.all keeps their
    // order, which the expected answers below rely on.
    const calls = [
      registerPlayer(world.app, 'shorter@kestora.test', { Password: short, ConfimPassword: short }),
      call(world.app, {
        url: '/Api/Gyms/regist',
        token: world.admin.token,
        body: {
          Name: 'G',
          Email: 'short.gym@kestora.test',
          Password: short,
          ConfimPassword: short,
          Mobile: '1',
          Price: 40,
        },
      }),
      call(world.app, {
        url: '/Api/Users/changepassword',
        token,
        body: { userNumber: number, oldPassword: password, newPassword: short },
      }),
      call(world.app, {
        url: '/Api/K/rsesetpasswordbynumber',
        token: world.admin.token,
        body: { type: 'User', number, newPassword: short },
      }),
    ];
    // The two registrations wrap the refusal in an object, while the change and the reset answer
    // with the bare text.
    expect((await Promise.all(calls)).map(({ status, body }) => ({ status, body }))).toEqual([
      { status: 400, body: { Erorr: refusal } },
      { status: 400, body: { Erorr: refusal } },
      { status: 400, body: refusal },
      { status: 400, body: refusal },
    ]);
    expect(await snapshot(world.store)).toEqual(before);
    // One more letter makes 2 + 5 + 1 = 8 characters, the shortest password accepted.
    const eight = 'ab\u{1F600}\u{1F600}\u{1F600}\u{1F600}\u{1F600}c';
    expect(
      (
        await call(world.app, {
          url: '/Api/Users/changepassword',
          token,
          body: { userNumber: number, oldPassword: password, newPassword: eight },
        })
      ).status,
    ).toBe(200);
  });

  it('resets a password for the administrator and signs the account out everywhere', async () => {
    const email = 'reset@kestora.test';
    const token = await tokenOf(await registerPlayer(world.app, email));
    const { Number: number } = (await call(world.app, { method: 'GET', url: '/Api/Users/me', token }))
      .body as { Number: number };
    const reset = (body: object) =>
      call(world.app, { url: '/Api/K/rsesetpasswordbynumber', token: world.admin.token, body });
    // Both refused resets use a password of valid length, so the first fails only for its unknown
    // number and the second only for its type, which has to be 'User' for a player.
    expect((await reset({ type: 'User', number: 999_999, newPassword: 'x'.repeat(8) })).status).toBe(404);
    expect((await reset({ type: 'Player', number, newPassword: 'x'.repeat(8) })).status).toBe(400);
    // Eight spaces count as eight characters. The sign-in below succeeds with the same spaces, so
    // they are not trimmed away on either side.
    expect(await reset({ type: 'User', number, newPassword: ' '.repeat(8) })).toMatchObject({ status: 200 });
    expect((await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token })).status).toBe(401);
    expect((await signIn('/Api/Users/login', email, ' '.repeat(8))).status).toBe(200);

    const gymToken = await tokenOf(await signIn('/Api/Gyms/login', 'gym0@kestora.test', password));
    // The gym is reset to the password it already had. Its sessions end all the same, and later
    // sign-ins with the shared test password keep working.
    expect((await reset({ type: 'Gym', number: world.gyms[0]!.number, newPassword: password })).status).toBe(
      200,
    );
    expect((await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: gymToken })).status).toBe(401);
    // The reset also ended the session that the shared world holds for this gym, so a new token is
    // stored for any test that uses it afterwards.
    world.gyms[0]!.token = await tokenOf(await signIn('/Api/Gyms/login', 'gym0@kestora.test', password));
  });

  it('ends only the session whose token signs out, with or without an empty body', async () => {
    const email = 'leaver@kestora.test';
    const first = await tokenOf(await registerPlayer(world.app, email));
    const second = await tokenOf(await signIn('/Api/Users/login', email, password));
    expect(await call(world.app, { url: '/Api/Session/logout', token: first })).toMatchObject({
      status: 200,
    });
    // The first sign-out ended this session, so repeating it is refused like any other call with a
    // dead token.
    expect((await call(world.app, { url: '/Api/Session/logout', token: first })).status).toBe(401);
    expect((await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: second })).status).toBe(200);
    // The sign-out above sent no body at all; this one sends an empty object, and both must work.
    expect((await call(world.app, { url: '/Api/Session/logout', token: second, body: {} })).status).toBe(200);
    expect((await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: second })).status).toBe(401);
  });

  it('limits failed sign-ins per address and client, counted in the database, until the window passes', async () => {
    const email = 'guarded@kestora.test';
    await tokenOf(await registerPlayer(world.app, email));
    // Ten wrong guesses are all still answered with 401. They fill the allowance for this address
    // and client, so the next attempt is the first to be blocked.
    for (let i = 0; i < 10; i++)
      expect((await signIn('/Api/Users/login', email, 'guess', '10.2.0.1')).status).toBe(401);
    // The password is right this time, which shows that the limit is applied whatever the
    // credentials.
    const blocked = await signIn('/Api/Users/login', email, password, '10.2.0.1');
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual({ Erorr: expect.any(String) });
    // The gym route counts the same address, and another client is not blocked.
    expect((await signIn('/Api/Gyms/login', email, password, '10.2.0.1')).status).toBe(429);
    expect((await signIn('/Api/Users/login', email, password, '10.2.0.2')).status).toBe(200);
    // Fifteen minutes and one second, just past the window. The clock is shared and only moves
    // forward, so later tests start from this time.
    clock.advance(15 * 60_000 + 1000);
    expect((await signIn('/Api/Users/login', email, password, '10.2.0.1')).status).toBe(200);
  });

  it('limits an address to 100 failures an hour from all clients together', async () => {
    const email = 'spread@kestora.test';
    await tokenOf(await registerPlayer(world.app, email));
    await Promise.all(
      Array.from({ length: 100 }, (_, i) => signIn('/Api/Users/login', email, 'guess', `10.3.${i % 10}.1`)),
    );
    // This client has not failed before, so only the limit across all clients can be what blocks
    // it.
    expect((await signIn('/Api/Users/login', email, password, '10.3.200.1')).status).toBe(429);
    // An hour and one second, so that all hundred failures fall outside the longer window.
    clock.advance(60 * 60_000 + 1000);
    expect((await signIn('/Api/Users/login', email, password, '10.3.200.1')).status).toBe(200);
  });
});
