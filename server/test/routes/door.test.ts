/*
 * Drives door check-in over HTTP against each database target: a gym's desk shows a code that
 * changes with time, and a player looks it up or checks in with it, by its address or by six
 * digits. The tests follow a code from deskCode through look, which only reports, to checkIn,
 * which moves points. One world and one clock are shared per target, so after each test the clock
 * moves on a day and the ledger is checked. Tests that change a gym's price or close it put it
 * back for those that follow.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { doorMac, doorUrl, stepAt, stepMs } from '../../src/domain/doorCodes.js';
import { shortCodeLimits, tooManyCodes } from '../../src/domain/doorSecrets.js';
import { call } from '../support/http.js';
import { dialectTargets } from '../support/databases.js';
import { balanceOf, checkIn, deskCode, type DoorWorld, doorWorld, look } from '../support/door.js';
import { expectSoundLedger, snapshot } from '../support/ledger.js';
import { fund, type Member, registerPlayer } from '../support/world.js';

/**
 * Resolved before describe.each runs, since the suites are laid out from this list during
 * collection.
 */
const targets = await dialectTargets();
const minute = 60_000;

describe.each(targets)('the door on $name', (target) => {
  let w: DoorWorld;
  let player: Member;
  let other: Member;
  let gym: Member;
  let otherGym: Member;
  beforeAll(async () => {
    w = await doorWorld(target);
    [player, other] = w.players as [Member, Member];
    [gym, otherGym] = w.gyms as [Member, Member];
  });
  afterAll(() => w.close());
  // Every test starts a day later than the last, clear of the last one's windows and limits.
  afterEach(async () => {
    // A day clears the 120-minute repeat window of a check-in, so a visit in one test cannot get
    // the next test's visit refused.
    w.clock.advance(24 * 60 * minute);
    await expectSoundLedger(w.store);
  });

  // Reads the gym's secret straight from the store, so that a test can build a code the desk would
  // not show yet. A gym without a row makes this throw instead of passing undefined on to doorMac.
  async function secretOf(member: Member): Promise<string> {
    const row = await w.store.db
      .selectFrom('door_secrets')
      .select('secret')
      .where('gym_id', '=', member.id)
      .executeTakeFirstOrThrow();
    return row.secret;
  }

  describe('codes', () => {
    it('shows the gym, the address, six digits and when the next code comes', async () => {
      const code = await deskCode(w, gym);
      // Time is cut into steps of stepMs, and a code belongs to the step it was read in. The
      // desk's ExpiresAt is the start of the next step, when a new code appears, not the moment
      // this one stops working.
      const step = stepAt(w.clock.now());
      expect(code.Gym).toEqual({ Number: gym.number, Name: `Gym ${gym.email}` });
      expect(code.Url).toMatch(
        new RegExp(`^http://localhost/door\\?g=${gym.number}&s=${step}&c=[\\w-]{22}$`),
      );
      expect(code.Short).toMatch(/^\d{6}$/);
      expect(code.ExpiresAt).toBe(new Date((step + 1) * stepMs).toISOString());
      // The same step shows the same code; the desk's other devices agree with it.
      expect(await deskCode(w, gym)).toEqual(code);
    });

    // Offsets from the first millisecond of the code's step. The last millisecond of the following
    // step, 2 * stepMs - 1, still works, and one millisecond later the code has expired.
    it.each([
      ['in its own step', stepMs - 1, 200],
      ['in the step after it', 2 * stepMs - 1, 200],
      ['two steps on', 2 * stepMs, 409],
    ])('works %s', async (_when, after, status) => {
      // Read at its step's first millisecond; `after` counts from there.
      w.clock.at = stepAt(w.clock.now()) * stepMs + stepMs;
      const code = await deskCode(w, gym);
      const start = w.clock.now();
      for (const sent of [{ Url: code.Url }, { GymNumber: gym.number, Short: code.Short }]) {
        // Set again before each call, so that both forms of the code are judged at the same
        // instant.
        w.clock.at = start + after;
        const seen = await look(w, player, sent);
        expect(seen.status, JSON.stringify(sent)).toBe(status);
        if (status === 409) expect(seen.body).toBe('This door code has expired, please scan again');
      }
      w.clock.at = start + after;
      const before = await balanceOf(w, player);
      const answer = await checkIn(w, player, { Url: code.Url });
      expect(answer.status).toBe(status);
      // A check-in costs 12 here, and a refused one must leave the balance untouched.
      expect(await balanceOf(w, player)).toBe(status === 200 ? before - 12 : before);
    });

    it('refuses a code of a step still to come', async () => {
      const step = stepAt(w.clock.now()) + 1;
      const secret = await secretOf(gym);
      // Signed with the gym's real secret, so the step is the one thing wrong with it. The answer
      // is 409, unlike the 404 for a code that does not belong to the gym.
      const url = doorUrl('http://localhost', gym.number, step, doorMac(secret, gym.number, step));
      expect((await look(w, player, { Url: url })).status).toBe(409);
    });

    it('looks up the gym and what each kind of visit costs there now', async () => {
      const code = await deskCode(w, gym);
      const seen = await look(w, player, { Url: code.Url });
      expect(seen.body).toEqual({
        Gym: { _id: gym.id, Number: gym.number, Name: `Gym ${gym.email}` },
        Prices: { Gym: 12, Cardio: 16 },
        ExpiresAt: new Date((stepAt(w.clock.now()) + 2) * stepMs).toISOString(),
      });
    });

    it.each([
      // The other gym's code, presented under this gym's number.
      ["another gym's code", (_own: string, others: string) => others.replace(/g=\d+/, `g=${gym.number}`)],
      [
        'a MAC with one character changed',
        (own: string) => own.replace(/c=(.)/, (_, c) => `c=${c === 'A' ? 'B' : 'A'}`),
      ],
      ['a MAC cut short', (own: string) => own.slice(0, -1)],
      ['an address that is no door code', () => 'http://localhost/reset?t=abc'],
      ['a text that is no address', () => 'not an address'],
      ['a gym number that names no gym', (own: string) => own.replace(/g=\d+/, 'g=999')],
    ])('refuses %s', async (_name, spoil) => {
      // Both gyms' codes are read for every case, though a case may use one or neither. Whatever
      // was spoiled, the answer is the same 404, so it does not tell which part was wrong.
      const url = spoil((await deskCode(w, gym)).Url, (await deskCode(w, otherGym)).Url);
      const before = await snapshot(w.store);
      expect(await look(w, player, { Url: url })).toMatchObject({
        status: 404,
        body: 'No gym has this code',
      });
      expect((await checkIn(w, player, { Url: url })).status).toBe(404);
      const after = await snapshot(w.store);
      expect(after.movements).toEqual(before.movements);
      expect(after.accounts).toEqual(before.accounts);
    });

    it("refuses another gym's six digits and wrong ones", async () => {
      const own = await deskCode(w, gym);
      const others = await deskCode(w, otherGym);
      // The next number up, wrapped and padded to stay six digits: 000041 gives 000042 and 999999
      // gives 000000.
      const wrong = String((Number(own.Short) + 1) % 1_000_000).padStart(6, '0');
      // Two gyms can show the same six digits by chance. Such a code would rightly be accepted, so
      // it is dropped from the wrong ones.
      for (const short of [others.Short, wrong].filter((short) => short !== own.Short))
        expect(await look(w, player, { GymNumber: gym.number, Short: short })).toMatchObject({
          status: 404,
          body: 'No gym has this code',
        });
      expect((await look(w, player, { GymNumber: gym.number, Short: own.Short })).status).toBe(200);
    });

    it('stops every code shown before once the gym renews them', async () => {
      const before = await deskCode(w, gym);
      // Shows that the code worked just before the renewal. The clock is not advanced in between,
      // so the later 404 is due to the renewal and not to age, which would answer 409.
      expect((await look(w, player, { Url: before.Url })).status).toBe(200);
      expect((await call(w.app, { url: '/Api/Door/renew', token: gym.token })).body).toBe(
        'Door codes renewed',
      );
      for (const sent of [{ Url: before.Url }, { GymNumber: gym.number, Short: before.Short }])
        expect((await look(w, player, sent)).status).toBe(404);
      expect((await checkIn(w, player, { Url: before.Url })).status).toBe(404);
      const after = await deskCode(w, gym);
      expect(after.Url).not.toBe(before.Url);
      expect((await checkIn(w, player, { Url: after.Url })).status).toBe(200);
    });

    it('asks for one form of the code', async () => {
      // A gym number and six digits make one form together, so either alone is refused as
      // malformed, just as giving nothing is. The cast lets these incomplete bodies past the type
      // checker.
      for (const body of [{}, { GymNumber: gym.number }, { Short: '123456' }])
        expect((await look(w, player, body as never)).status).toBe(400);
      expect((await look(w, player, { GymNumber: gym.number, Short: '12345' })).status).toBe(400);
    });
  });

  describe('guessing six digits', () => {
    // Gives the nth wrong code by counting up from the right one, starting one above it. With
    // 999998 as the right code, n = 0 gives 999999 and n = 1 gives 000000; the right code itself
    // would come back only after a full million.
    const wrongFor = (right: string) => (n: number) =>
      String((Number(right) + 1 + n) % 1_000_000).padStart(6, '0');

    it('stops a player after its limit of wrong codes, from any address, until the window has passed', async () => {
      const code = await deskCode(w, gym);
      const wrong = wrongFor(code.Short);
      for (let n = 0; n < shortCodeLimits.perPlayer; n++)
        expect(
          (await look(w, player, { GymNumber: gym.number, Short: wrong(n) }, `10.0.0.${n}`)).status,
        ).toBe(404);
      const right = { GymNumber: gym.number, Short: code.Short };
      // Even the right digits are refused now, from an address not used before. Checking in is
      // refused too, so the limit cannot be got round by skipping the look.
      const limited = await look(w, player, right, '10.0.1.1');
      expect(limited).toMatchObject({ status: 429, body: tooManyCodes });
      expect(Number(limited.headers['retry-after'])).toBe(shortCodeLimits.window / 1000);
      expect((await checkIn(w, player, right, 'Gym', { from: '10.0.1.1' })).status).toBe(429);
      // The address is the player's: another player may still type, and everyone may still scan.
      expect((await look(w, other, right)).status).toBe(200);
      expect((await look(w, player, { Url: code.Url })).status).toBe(200);
      w.clock.advance(shortCodeLimits.window);
      // The clock has moved by a whole window, so the digits are read afresh and not taken from
      // the code shown before it.
      const fresh = await deskCode(w, gym);
      expect((await look(w, player, { GymNumber: gym.number, Short: fresh.Short })).status).toBe(200);
    });

    it("stops a client address after its limit, whoever's the account", async () => {
      const code = await deskCode(w, gym);
      const wrong = wrongFor(code.Short);
      const guessers: Member[] = [];
      // Enough accounts that none reaches its own limit before the address does. With limits of 20
      // per client and 5 per player this would be 20 / 4 + 1 = 6 accounts, each guessing at most 4
      // times.
      const needed = Math.ceil(shortCodeLimits.perClient / (shortCodeLimits.perPlayer - 1)) + 1;
      for (let n = 0; n < needed; n++) {
        // The clock's time in the address keeps it apart from accounts registered at another
        // moment.
        const registered = await registerPlayer(w.app, `guesser${n}.${w.clock.now()}@kestora.test`);
        const token = (registered.body as { token: string }).token;
        const me = (await call(w.app, { method: 'GET', url: '/Api/Gyms/me', token })).body as {
          _id: string;
          Number: number;
        };
        guessers.push({ id: me._id, number: me.Number, email: '', token });
      }
      for (let n = 0; n < shortCodeLimits.perClient; n++) {
        // The accounts take turns, which spreads the wrong guesses evenly among them.
        const guesser = guessers[n % guessers.length]!;
        expect((await look(w, guesser, { GymNumber: gym.number, Short: wrong(n) }, '10.9.9.9')).status).toBe(
          404,
        );
      }
      const right = { GymNumber: gym.number, Short: code.Short };
      // This player made no wrong guess in this test, so the refusal comes from the address. The
      // same digits from a neighbouring address go through.
      expect((await look(w, player, right, '10.9.9.9')).status).toBe(429);
      expect((await look(w, player, right, '10.9.9.8')).status).toBe(200);
    });

    it('counts no right code and no expired one', async () => {
      const code = await deskCode(w, gym);
      for (let n = 0; n < shortCodeLimits.perPlayer + 2; n++)
        expect((await look(w, player, { GymNumber: gym.number, Short: code.Short })).status).toBe(200);
      // Two full steps on, the code is expired wherever in its step it was read. Going past the
      // limit with it must still answer that it expired, not that there were too many codes.
      w.clock.advance(2 * stepMs);
      for (let n = 0; n < shortCodeLimits.perPlayer + 2; n++)
        expect((await look(w, player, { GymNumber: gym.number, Short: code.Short })).body).toBe(
          'This door code has expired, please scan again',
        );
    });
  });

  describe('the check-in', () => {
    it('settles a visit at the prices of an accepted request, the books showing a Visit with its request', async () => {
      for (const [type, pays, gymGets, boxGets] of [
        ['Gym', 12, 10, 2],
        ['Cardio', 16, 13, 3],
      ] as const) {
        // The second pass visits the same gym as the same player, which the repeat window would
        // refuse without this day between them.
        w.clock.advance(24 * 60 * minute);
        const [player0, gym0] = [await balanceOf(w, player), await balanceOf(w, gym)];
        const code = await deskCode(w, gym);
        const answer = await checkIn(w, player, { Url: code.Url }, type);
        expect(answer.status).toBe(200);
        // The id is generated, so it is taken out and compared with the history and the journal
        // below, while the rest of the answer must match exactly.
        const { RequestId, ...rest } = answer.body as { RequestId: string };
        expect(rest).toEqual({ Message: `Welcome to Gym ${gym.email}`, Points: player0 - pays });
        expect(await balanceOf(w, gym)).toBe(gym0 + gymGets);
        const history = await call(w.app, {
          url: '/Api/Requets/allrequsetforusers',
          token: player.token,
          body: { UserId: player.id },
        });
        expect((history.body as { _id: string }[]).at(-1)).toMatchObject({
          _id: RequestId,
          Gym: { _id: gym.id },
          TransPoints: 10,
          Type: type,
          Status: 'Accepted',
        });
        const page = await call(w.app, { url: '/Api/K/movements', token: w.admin.token, body: { Limit: 1 } });
        const [movement] = (
          page.body as { Movements: { Kind: string; RequestId: string; Entries: { Points: number }[] }[] }
        ).Movements;
        expect(movement).toMatchObject({ Kind: 'Visit', RequestId });
        // The three entries cancel out: -12 + 10 + 2 for Gym and -16 + 13 + 3 for Cardio. Both
        // lists are sorted by number, so the order of the entries in the journal does not matter.
        expect(movement!.Entries.map((entry) => entry.Points).sort((a, b) => a - b)).toEqual(
          [-pays, boxGets, gymGets].sort((a, b) => a - b),
        );
      }
    });

    it('takes the price of now, not of when the code was shown', async () => {
      const code = await deskCode(w, otherGym);
      await call(w.app, {
        url: '/Api/Gyms/changeoneclass',
        token: w.admin.token,
        body: { GymNumber: otherGym.number, OneClass: 40 },
      });
      const before = await balanceOf(w, player);
      expect((await checkIn(w, player, { Url: code.Url })).status).toBe(200);
      // The code was shown at a class price of 10, which would cost 12. At 40 the visit costs 48,
      // so the price was read at check-in.
      expect(await balanceOf(w, player)).toBe(before - 48);
      // Puts the price back, since a later test counts on a visit to this gym costing 12.
      await call(w.app, {
        url: '/Api/Gyms/changeoneclass',
        token: w.admin.token,
        body: { GymNumber: otherGym.number, OneClass: 10 },
      });
    });

    // The devices are given as functions because this table is built during collection, when
    // beforeAll has not yet set other.
    it.each([
      ['no device token', () => null],
      ['an unknown device token', () => 'bm90IGEgZGV2aWNl'],
      ["another player's device token", () => other.device!],
    ])('refuses a call with %s', async (_name, device) => {
      const code = await deskCode(w, gym);
      const before = await snapshot(w.store);
      expect(await checkIn(w, player, { Url: code.Url }, 'Gym', { device: device() })).toMatchObject({
        status: 403,
        body: 'Please check in from a device you signed in on',
      });
      expect((await snapshot(w.store)).movements).toEqual(before.movements);
    });

    it('needs an Idempotency-Key, and answers a repeat of one as the first time, even once the code expired', async () => {
      const code = await deskCode(w, gym);
      // Sent with call and not with checkIn, whose other uses here succeed without naming a key.
      // The device header is present, so the missing key is what earns the 400.
      const keyless = await call(w.app, {
        url: '/Api/Door/checkin',
        token: player.token,
        headers: { 'kestora-device': player.device! },
        body: { Url: code.Url, Type: 'Gym' },
      });
      expect(keyless.status).toBe(400);
      const first = await checkIn(w, player, { Url: code.Url }, 'Gym', { key: 'scan-1' });
      expect(first.status).toBe(200);
      w.clock.advance(5 * minute);
      // As a new check-in this would be refused, five minutes being well inside the repeat window.
      // The same key brings back the first answer instead, body included.
      const again = await checkIn(w, player, { Url: code.Url }, 'Gym', { key: 'scan-1' });
      expect(again).toMatchObject({ status: 200, body: first.body });
      const visits = await w.store.db
        .selectFrom('checkins')
        .select('request_id')
        .where('player_id', '=', player.id)
        .where('created_at', '>=', new Date(w.clock.now() - 10 * minute).toISOString())
        .execute();
      expect(visits).toHaveLength(1);
    });

    it('lets a player in once per repeat window at one gym, and at another gym meanwhile', async () => {
      const at = w.clock.now();
      expect((await checkIn(w, player, { Url: (await deskCode(w, gym)).Url })).status).toBe(200);
      // Cuts hours and minutes out of the ISO time, so 2030-05-17T09:05:00.000Z gives 09:05. The
      // refusal names the time in UTC.
      const time = new Date(at).toISOString().slice(11, 16);
      // The last millisecond of the 120-minute window. The window belongs to a player and a gym
      // together: the same player gets in elsewhere, and another player gets in here.
      w.clock.at = at + 120 * minute - 1;
      const again = await checkIn(w, player, { Url: (await deskCode(w, gym)).Url });
      expect(again).toMatchObject({ status: 409, body: `You already checked in here at ${time}` });
      expect((await checkIn(w, player, { Url: (await deskCode(w, otherGym)).Url })).status).toBe(200);
      expect((await checkIn(w, other, { Url: (await deskCode(w, gym)).Url })).status).toBe(200);
      w.clock.at = at + 120 * minute;
      expect((await checkIn(w, player, { Url: (await deskCode(w, gym)).Url })).status).toBe(200);
    });

    it("refuses as an accepted request refuses: too few points, the pending requests' cover, a closed gym", async () => {
      const registered = await registerPlayer(w.app, `poor.${w.clock.now()}@kestora.test`);
      const { token, device } = registered.body as { token: string; device: string };
      const me = (await call(w.app, { method: 'GET', url: '/Api/Gyms/me', token })).body as {
        _id: string;
        Number: number;
      };
      const poor: Member = { id: me._id, number: me.Number, email: '', token, device };
      // One point short of the 12 that a visit costs.
      await fund(w, poor, 'player', 11);
      // Checks a refusal together with its lack of effect: the accounts and requests must be the
      // same before and after. The code is read anew each time, so an expired one cannot be the
      // cause.
      const refusedWith = async (message: string) => {
        const before = await snapshot(w.store);
        expect(await checkIn(w, poor, { Url: (await deskCode(w, gym)).Url })).toMatchObject({
          status: 409,
          body: message,
        });
        const after = await snapshot(w.store);
        expect(after.accounts).toEqual(before.accounts);
        expect(after.requests).toEqual(before.requests);
      };
      await refusedWith('You do not have enough points');
      // 23 points: a check-in of 12 would leave 11 for a pending request of 12.
      await fund(w, poor, 'player', 12);
      const sent = await call(w.app, {
        url: '/Api/Requets/request',
        token,
        body: { GymId: otherGym.id, UserId: poor.id, TransPoints: 10, Type: 'Gym' },
      });
      expect(sent.status).toBe(200);
      await refusedWith('You do not have enough points for this request and the ones still waiting');
      // With 24 points, paying 12 leaves exactly the 12 that the pending request needs, so the
      // check-in now passes. The pending request itself has taken nothing yet, hence the balance
      // of 12.
      await fund(w, poor, 'player', 1);
      expect((await checkIn(w, poor, { Url: (await deskCode(w, gym)).Url })).status).toBe(200);
      expect(await balanceOf(w, poor)).toBe(12);

      // Read before the gym is closed, because closing it ends the session that the desk needs to
      // show a code.
      const closing = await deskCode(w, otherGym);
      await call(w.app, {
        url: '/Api/K/diactivedgym',
        token: w.admin.token,
        body: { gymNumber: otherGym.number },
      });
      expect(await look(w, player, { Url: closing.Url })).toMatchObject({
        status: 409,
        body: 'This gym does not take requests now',
      });
      expect(await checkIn(w, player, { Url: closing.Url })).toMatchObject({
        status: 409,
        body: 'This gym does not take requests now',
      });
      // Opens the gym again at its usual price of 10.
      await call(w.app, {
        url: '/Api/Gyms/setlocactionandacceptgym',
        token: w.admin.token,
        body: {
          GymNumber: otherGym.number,
          OneClass: 10,
          Adress: { latitude: 1, longitude: 2, latitudeDelta: 0.1, longitudeDelta: 0.1 },
        },
      });
      // The deactivation ended the gym's sessions.
      const login = await call(w.app, {
        url: '/Api/Gyms/login',
        body: { Email: otherGym.email, Password: 'correct horse battery' },
      });
      // Kept on the shared member, so that later calls for this gym use a session that is still
      // alive.
      otherGym.token = (login.body as { token: string }).token;
      w.gyms[1] = otherGym;
    });

    it('settles raced scans once, with one key and with a key each', async () => {
      const code = await deskCode(w, gym);
      const before = await balanceOf(w, player);
      const oneKey = await Promise.all(
        Array.from({ length: 12 }, () =>
          checkIn(w, player, { Url: code.Url }, 'Gym', { key: 'double-scan' }),
        ),
      );
      // Status and body are joined into one text, so a set of size one means that all twelve
      // answers were identical. Together with a single charge of 12, this shows one visit answered
      // twelve times.
      expect(new Set(oneKey.map((answer) => JSON.stringify([answer.status, answer.body])))).toHaveProperty(
        'size',
        1,
      );
      expect(oneKey[0]!.status).toBe(200);
      expect(await balanceOf(w, player)).toBe(before - 12);

      w.clock.advance(24 * 60 * minute);
      const fresh = await deskCode(w, gym);
      // With different keys no answer can be a replay, so the repeat window has to decide: one
      // scan gets in and the other eleven are refused. The other player is used here, on a code
      // read after the day has passed.
      const keyEach = await Promise.all(
        Array.from({ length: 12 }, () => checkIn(w, other, { Url: fresh.Url })),
      );
      expect(keyEach.filter((answer) => answer.status === 200)).toHaveLength(1);
      for (const refused of keyEach.filter((answer) => answer.status !== 200))
        expect(refused).toMatchObject({
          status: 409,
          body: expect.stringMatching(/^You already checked in here at \d\d:\d\d$/),
        });
    });
  });
});
