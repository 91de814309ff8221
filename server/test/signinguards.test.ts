/*
 * Checks the limits on sign-ins, password changes and registrations, and what happens when
 * password hashing falls behind. Failures are counted per account, per client address and per pair
 * of the two, and a device token from an earlier sign-in lets its owner past the account's limit.
 * Each test takes e-mails and addresses of its own, since the counts of earlier tests stay in the
 * shared store. The last two tests send hundreds of calls at once, at the production hashing cost,
 * and expect 429 answers instead of wrong refusals or server errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './support/http.js';
import { dialectTargets, testClock } from './support/databases.js';
import { hashingThreads } from '../src/domain/hashing.js';
import { productionPasswordCost } from '../src/domain/passwords.js';
import { createWorld, password, registerPlayer, tokenOf, type World } from './support/world.js';

const targets = await dialectTargets();

describe.each(targets)('guessing and flooding on $name', (target) => {
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await target.open(clock.now);
    // The production cost, so that a flood of sign-ins really fills the hashing queue.
    world = await createWorld(opened.store, { players: 1, gyms: 0, passwordCost: productionPasswordCost });
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  // The from argument sets the client address the limits count by. Without a device the header is
  // left out altogether.
  const signIn = (Email: string, Password: string, from: string, device?: string) =>
    call(world.app, {
      url: '/Api/Users/login',
      body: { Email, Password },
      from,
      headers: device === undefined ? {} : { 'kestora-device': device },
    });
  /** Runs the calls a batch at a time: the guesses of a patient stranger, not a flood. */
  const inBatches = async <T>(count: number, make: (i: number) => Promise<T>): Promise<T[]> => {
    const answers: T[] = [];
    // A count of 50 runs as 20, 20 and 10, each batch finishing before the next begins. Within a
    // batch the answers keep the order of their index.
    for (let start = 0; start < count; start += 20)
      answers.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(20, count - start) }, (_, i) => make(start + i)),
        )),
      );
    return answers;
  };

  it('keeps strangers from locking the account out of a client that signed in before', async () => {
    const email = 'owner@kestora.test';
    await tokenOf(await registerPlayer(world.app, email));
    const first = await signIn(email, password, '10.9.0.1');
    expect(first).toMatchObject({
      status: 200,
      body: { token: expect.any(String), device: expect.any(String) },
    });
    const { device } = first.body as { device: string };
    expect(device).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const other = (await signIn(world.players[0]!.email, password, '10.9.0.2')).body as { device: string };

    // Ten addresses make ten guesses each, so the account reaches its limit of 100 while no single
    // address goes over its own.
    const guesses = await inBatches(100, (i) => signIn(email, 'a guess', `10.8.${i % 10}.1`));
    expect(new Set(guesses.map((guess) => guess.status))).toEqual(new Set([401]));
    // Even the right password from a fresh address is now refused, and a device token from another
    // account does not help.
    expect((await signIn(email, password, '10.9.0.3')).status).toBe(429);
    expect((await signIn(email, password, '10.9.0.3', other.device)).status).toBe(429);
    // The device passes from any client, and keeps its token.
    expect(await signIn(email, password, '10.9.0.4', device)).toMatchObject({
      status: 200,
      body: { device },
    });

    // The limit per client still holds for it.
    for (let i = 0; i < 10; i++)
      expect((await signIn(email, 'a guess', '10.9.0.5', device)).status).toBe(401);
    expect((await signIn(email, password, '10.9.0.5', device)).status).toBe(429);
  });

  it('counts wrong old passwords on a password change like failed sign-ins', async () => {
    const email = 'changer@kestora.test';
    const token = await tokenOf(await registerPlayer(world.app, email));
    const me = (await call(world.app, { method: 'GET', url: '/Api/Users/me', token })).body as {
      Number: number;
    };
    const change = (oldPassword: string) =>
      call(world.app, {
        url: '/Api/Users/changepassword',
        token,
        from: '10.7.0.1',
        body: { userNumber: me.Number, oldPassword, newPassword: 'a new password' },
      });
    // A wrong old password answers 403, where a failed sign-in answers 401, but both feed the same
    // count: after ten of them the right password gets 429 here and at sign-in from that address.
    // Another address still gets in.
    for (let i = 0; i < 10; i++) expect((await change('a guess')).status).toBe(403);
    expect(await change(password)).toMatchObject({
      status: 429,
      body: 'Too many failed sign-ins, please try again later',
    });
    expect((await signIn(email, password, '10.7.0.1')).status).toBe(429);
    expect((await signIn(email, password, '10.7.0.2')).status).toBe(200);
  });

  it('limits failed sign-ins and registrations per client address, whatever the e-mail', async () => {
    // Every guess names a different e-mail, so no account gathers more than one failure and the
    // count of 50 belongs to the address alone.
    const guesses = await inBatches(50, (i) => signIn(`nobody${i}@kestora.test`, 'a guess', '10.6.0.1'));
    expect(new Set(guesses.map((guess) => guess.status))).toEqual(new Set([401]));
    expect(await signIn(world.players[0]!.email, password, '10.6.0.1')).toMatchObject({
      status: 429,
      body: { Erorr: 'Too many failed sign-ins from this address, please try again later' },
    });
    expect((await signIn(world.players[0]!.email, password, '10.6.0.2')).status).toBe(200);

    // The address is part of the e-mail, so the same index from another address registers a new
    // account instead of meeting a duplicate.
    const register = (i: number, from: string) =>
      call(world.app, {
        url: '/Api/Users/regist',
        from,
        body: {
          Name: 'N',
          Email: `many${from}-${i}@kestora.test`,
          Password: password,
          ConfimPassword: password,
          Mobile: '0100',
          Age: 30,
        },
      });
    // Indexes 0 to 99 use up the address's allowance, and index 100 is the first one refused.
    const registered = await inBatches(100, (i) => register(i, '10.6.1.1'));
    expect(new Set(registered.map((answer) => answer.status))).toEqual(new Set([200]));
    expect(await register(100, '10.6.1.1')).toMatchObject({
      status: 429,
      body: { Erorr: 'Too many registrations from this address, please try again later' },
    });
    expect((await register(0, '10.6.1.2')).status).toBe(200);
    // One second past the hour, when the earlier registrations no longer count against the
    // address.
    clock.advance(60 * 60_000 + 1000);
    expect((await register(101, '10.6.1.1')).status).toBe(200);
  });

  it('clears attempts once no window counts them', async () => {
    const attempts = () => world.store.db.selectFrom('sign_in_attempts').select('at').execute();
    for (let i = 0; i < 5; i++) await signIn('forgotten@kestora.test', 'a guess', '10.5.0.1');
    // At least 5, not exactly 5, because failures from the earlier tests may still be in the
    // table.
    expect((await attempts()).length).toBeGreaterThanOrEqual(5);
    clock.advance(2 * 60 * 60_000);
    // The clean-up happens as part of a later sign-in attempt, so one more failure is needed after
    // the two hours. Its own row is recent and passes the filter below.
    await signIn('someone.else@kestora.test', 'a guess', '10.5.0.2');
    expect((await attempts()).filter((row) => Number(row.at) < clock.now() - 60 * 60_000)).toEqual([]);
  });

  it('never answers a right password as wrong when the hashing queue overflows, nor counts it', async () => {
    // Four times what the queue and its threads hold, whatever the machine: the threads take their next
    // task the moment they end one, so on PostgreSQL, whose pool lets calls in ten at a time, the queue
    // fills only when the calls outrun them by far. Each account gets few enough sign-ins that its own
    // limits never count them.
    const count = Math.max(640, hashingThreads * 40);
    // With a count of 640 there are 13 accounts that sign in and 8 more that change their
    // password, 21 in all.
    const signers = Math.ceil(count / 50);
    const victims = await Promise.all(
      Array.from({ length: signers + Math.ceil(count / 80) }, async (_, i) => {
        // Done before the flood, so each victim's registration and token are ready and the hashing
        // queue is left to the calls under test.
        const email = `victim${i}@kestora.test`;
        const token = await tokenOf(await registerPlayer(world.app, email));
        const me = await call(world.app, { method: 'GET', url: '/Api/Users/me', token });
        return { email, token, number: (me.body as { Number: number }).Number };
      }),
    );
    const busy = 'The service is busy, please try again in a moment';
    // The two routes shape their errors differently: sign-in wraps the text in an object, the
    // password change answers the bare text.
    const signedIn = { done: { status: 200 }, busy: { status: 429, body: { Erorr: busy } } };
    const changed = {
      done: { status: 200, body: 'Your password has been changed' },
      busy: { status: 429, body: busy },
    };
    // Right sign-ins and password changes from many clients at once, with a stranger's guesses among
    // them: all pass the queue's check on arrival, and the later ones find it full when they hash.
    const calls = Array.from({ length: count }, (_, i) => {
      // Splits the index over two address parts, so each call comes from its own client: 300
      // becomes 1 and 44.
      const from = `10.2.${i >> 8}.${i & 255}`;
      // One call in 80 changes a password: index 79 takes the first account after the signers, 159
      // the next. Each of these accounts is used once, as its old password is right only until the
      // change succeeds.
      if (i % 80 === 79) {
        const { token, number } = victims[signers + Math.floor(i / 80)]!;
        const body = { userNumber: number, oldPassword: password, newPassword: 'a new password' };
        return {
          expected: changed,
          answer: call(world.app, { url: '/Api/Users/changepassword', token, from, body }),
        };
      }
      // One call in five is a guess at an unknown e-mail. It has no expected answer, because it
      // may be judged wrong or turned away.
      if (i % 5 === 0) return { answer: signIn(`stranger${i}@kestora.test`, 'a guess', from) };
      return { expected: signedIn, answer: signIn(victims[i % signers]!.email, password, from) };
    });
    let refused = 0;
    // The calls are already under way when this loop starts; it collects their answers in order
    // and does not space them out.
    for (const { expected, answer } of calls) {
      const { status, body, headers } = await answer;
      if (!expected) {
        expect([401, 429]).toContain(status);
        continue;
      }
      if (status === 429) refused++;
      // A busy answer must also carry Retry-After of 1. For a success that header is not among the
      // expected fields, so toMatchObject ignores it.
      expect({ status, body, retryAfter: headers['retry-after'] }).toMatchObject(
        status === 429 ? { ...expected.busy, retryAfter: '1' } : expected.done,
      );
    }
    // Without at least one refusal the queue was never full, and the checks above would have shown
    // nothing about it.
    expect(refused).toBeGreaterThan(0);
    const counted = await world.store.db
      .selectFrom('sign_in_attempts')
      .select('email')
      .where('kind', '=', 'sign-in')
      .where(
        'email',
        'in',
        victims.map((victim) => victim.email),
      )
      .execute();
    // Neither the successful sign-ins nor the ones turned away as busy left a failure against
    // their accounts.
    expect(counted).toEqual([]);
  });

  it('turns sign-ins away with 429 and Retry-After while the hashing queue is full, never a 5xx', async () => {
    // Each guess has its own e-mail and its own address, so no limit on failures is reached and a
    // 429 can only come from the queue.
    const flood = await Promise.all(
      Array.from({ length: 400 }, (_, i) =>
        signIn(`flood${i}@kestora.test`, 'a guess', `10.4.${i >> 8}.${i & 255}`),
      ),
    );
    const statuses = flood.map((answer) => answer.status);
    expect(statuses.filter((status) => status !== 401 && status !== 429)).toEqual([]);
    const busy = flood.filter((answer) => answer.status === 429);
    expect(busy.length).toBeGreaterThan(0);
    for (const answer of busy) {
      expect(answer.headers['retry-after']).toBe('1');
      expect(answer.body).toEqual({ Erorr: 'The service is busy, please try again in a moment' });
    }
    // Once the flood has been answered the queue has room again, and a normal sign-in goes
    // through.
    expect((await signIn(world.players[0]!.email, password, '10.4.9.9')).status).toBe(200);
  });
});
