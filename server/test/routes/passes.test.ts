/*
 * Exercises the door passes end to end over HTTP, against each database target in turn: a player
 * takes a pass, its device makes a proof from it, and a gym's desk redeems that proof for a visit.
 * One world per target is built once and shared by its tests, together with a clock the tests move
 * by hand, so times are worked out from the clock's present value. Taking a pass holds points
 * without moving them, redeeming turns part of the hold into a payment, and a deadline frees the
 * rest. Most checks therefore compare balances, held points and statuses at exact amounts and
 * exact milliseconds. After each test the clock jumps past the deadlines and the ledger is
 * checked.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rotateSigningKey } from '../../src/domain/passKeys.js';
import { purgeExpiredAnswers } from '../../src/domain/answerPurge.js';
import { releaseDuePasses } from '../../src/domain/passVisits.js';
import { newSigningKey, passStepMs, proofPrefix, signText, verifies } from '../../src/domain/passProofs.js';
import { dialectTargets } from '../support/databases.js';
import { balanceOf, checkIn, deskCode, type DoorWorld, doorWorld } from '../support/door.js';
import { call } from '../support/http.js';
import { expectSoundLedger } from '../support/ledger.js';
import { liveAs } from '../support/live.js';
import { textOf } from '../../src/live/protocol.js';
import {
  type DeviceKeyPair,
  deviceKeyPair,
  proofAt,
  redeem,
  setUpPasses,
  type Taken,
  takePass,
  takenPass,
} from '../support/passes.js';
import { fund, type Member, password, registerPlayer } from '../support/world.js';

/**
 * Awaited at module level because describe.each needs the finished list while the tests are being
 * collected, before a beforeAll hook could supply it.
 */
const targets = await dialectTargets();
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** One visit of "Gym" at 10 points a class costs the player 12: 10 to the gym, 2 to the box. */
const gymVisit = 12;

describe.each(targets)('passes on $name', (target) => {
  // The hooks and tests of one target share these variables. The clock inside the world runs on
  // from test to test and is not reset, so a test should read w.clock.now() and not assume a
  // starting time.
  let w: DoorWorld;
  let gym: Member;
  let otherGym: Member;
  let desks: [string, string];
  // Makes each registered address unique within the target. Some tests also read it back to build
  // the expected player name, which works only while the player under test is the last one
  // registered.
  let serial = 0;
  let base: string | undefined;

  async function listening(): Promise<string> {
    // The server starts listening at the first call and later calls get the same address. Port 0
    // lets the system choose a free port, so targets running side by side do not collide.
    base ??= await w.app.listen({ port: 0, host: '127.0.0.1' });
    return base;
  }

  beforeAll(async () => {
    w = await doorWorld(target);
    [gym, otherGym] = w.gyms as [Member, Member];
    // Two desk sessions of the same gym. Several tests depend on them being separate sessions,
    // because a repeat is recognised per desk and not per gym.
    desks = [await openDesk(gym, 'Front'), await openDesk(gym, 'Side')];
  });
  afterAll(() => w.close());
  // Each test starts when the last one's passes hold nothing any more; the sessions are kept in use.
  afterEach(async () => {
    // A pass taken now is valid for one day and can be settled for one more, so its hold ends
    // after two days. Three days clears that even for a pass taken at the very end of a test.
    w.clock.advance(3 * day);
    // Running this after each test means a payment that breaks the ledger shows up beside the test
    // that caused it, even when that test checks no balances itself.
    await expectSoundLedger(w.store);
    for (const token of [gym.token, otherGym.token, ...desks])
      expect((await call(w.app, { method: 'GET', url: '/Api/Gyms/me', token })).status).toBe(200);
  });

  async function openDesk(of: Member, name: string): Promise<string> {
    const opened = await call(w.app, {
      url: '/Api/Door/desk',
      token: of.token,
      body: { Password: password, Name: name },
    });
    return (opened.body as { token: string }).token;
  }

  /** A new player holding `points`, its device set up for passes. */
  async function newPlayer(points: number): Promise<{ player: Member; keys: DeviceKeyPair }> {
    const registered = await registerPlayer(w.app, `pass${(serial += 1)}@kestora.test`);
    const { token, device } = registered.body as { token: string; device: string };
    // Registration gives the token and the device but this code still needs the id and the number,
    // so it asks for them with the new token.
    const me = (await call(w.app, { method: 'GET', url: '/Api/Gyms/me', token })).body as {
      _id: string;
      Number: number;
    };
    const player: Member = { id: me._id, number: me.Number, email: '', token, device };
    // With zero points no funding is made at all, so the player has no movement from it.
    if (points > 0) await fund(w, player, 'player', points);
    return { player, keys: await setUpPasses(w, player) };
  }

  // Reads the pass text without checking its signature: it is JSON in base64url. Tests that care
  // about the signature call verifies on the undecoded text.
  const passOf = (taken: Taken) =>
    JSON.parse(Buffer.from(taken.Pass, 'base64url').toString('utf8')) as Record<string, unknown>;

  const keys = async () => {
    const answer = await call(w.app, { method: 'GET', url: '/Api/Door/keys' });
    // The body is passed as the assertion's message, so a failure shows what the service answered
    // and not just a wrong status.
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return (answer.body as { Keys: { Id: string; PublicKey: string }[] }).Keys;
  };

  const passes = async (player: Member) =>
    (await call(w.app, { url: '/Api/Door/passes', token: player.token })).body as {
      Id: string;
      VisitsLeft: number;
      Held: number;
      Status: string;
    }[];

  // Asks for a 10-point visit, which needs 12 free points because the box's 2 come on top. Tests
  // use it as a probe: it succeeds exactly when at least 12 points are neither spent nor held.
  const sendRequest = (player: Member) =>
    call(w.app, {
      url: '/Api/Requets/request',
      token: player.token,
      body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
    });

  describe('taking a pass', () => {
    it('answers a pass the service signed, naming the gym, the player, the price and the device key', async () => {
      const { player, keys: device } = await newPlayer(100);
      const taken = await takenPass(w, player, gym, { visits: 2 });
      // The clock stands still between calls, so the time read after taking the pass is the time
      // it was taken at, and notAfter can be compared to the millisecond.
      const notAfter = new Date(w.clock.now() + day).toISOString();
      expect(taken).toMatchObject({ NotAfter: notAfter, Held: 2 * gymVisit });
      // toEqual and not toMatchObject: a field added to the signed text fails here, as does one
      // left out. The price is per visit, 12, and not the 24 held for both.
      expect(passOf(taken)).toEqual({
        v: 1,
        id: taken.Id,
        gym: gym.number,
        player: { Number: player.number, Name: `Player pass${serial}@kestora.test` },
        type: 'Gym',
        visits: 2,
        price: gymVisit,
        key: device.publicKey,
        notAfter,
      });
      const published = await keys();
      // Holds only while no key rotation has happened in this world, so the test that rotates the
      // key has to stay after this one.
      expect(published).toHaveLength(1);
      expect(verifies(published[0]!.PublicKey, taken.Pass, taken.Signature)).toBe(true);
      // Nothing moved; the list shows what is held.
      expect(await balanceOf(w, player)).toBe(100);
      expect(await passes(player)).toEqual([
        expect.objectContaining({ Id: taken.Id, VisitsLeft: 2, Held: 24, Status: 'Active' }),
      ]);
    });

    it.each([
      ['without a device', { device: null }, 403, 'Please take a pass on a device you signed in on'],
      [
        'from a device the player never signed in on',
        { device: 'not-a-device' },
        403,
        'Please take a pass on a device you signed in on',
      ],
    ])('is refused %s', async (_case, options, status, message) => {
      const { player } = await newPlayer(100);
      const answer = await takePass(w, player, gym, options);
      expect(answer).toMatchObject({ status, body: message });
    });

    it('is refused on a device that registered no key, unknown gyms, and without an Idempotency-Key', async () => {
      const registered = await registerPlayer(w.app, `nokey${(serial += 1)}@kestora.test`);
      const { token, device } = registered.body as { token: string; device: string };
      // The id and number are left blank since the request is refused over the device's missing
      // key; only the token and device come from the registration.
      const bare: Member = { id: '', number: 0, email: '', token, device };
      expect(await takePass(w, bare, gym)).toMatchObject({
        status: 409,
        body: 'Please set up this device for passes first',
      });
      const { player } = await newPlayer(100);
      // Everything but the number belongs to a real gym, so the 404 shows that the gym is looked
      // up by its number.
      expect(await takePass(w, player, { ...gym, number: 999 })).toMatchObject({
        status: 404,
        body: 'No gym has this code',
      });
      // Built by hand so that no Idempotency-Key goes along. The device, gym and visits are valid,
      // which leaves the missing key as the one reason for the 400.
      const unkeyed = await call(w.app, {
        url: '/Api/Door/pass',
        token: player.token,
        headers: { 'kestora-device': player.device! },
        body: { GymNumber: gym.number, Type: 'Gym', Visits: 1 },
      });
      expect(unkeyed.status).toBe(400);
      expect(await passes(player)).toEqual([]);
    });

    it('holds its cover with the pending requests: the balance never promises more than it holds', async () => {
      // 41 points. Four visits cost 48, more than the whole balance, and are refused with 400;
      // three cost 36 and leave 5 free. The 12 points asked for after that would fit the balance
      // of 41 but not the free 5, and that case answers 409.
      const { player } = await newPlayer(3 * gymVisit + 5);
      expect(await takePass(w, player, gym, { visits: 4 })).toMatchObject({ status: 400 });
      expect((await takePass(w, player, gym, { visits: 3 })).status).toBe(200);
      // 5 points free: a request, a check-in, another pass are all refused.
      expect(await sendRequest(player)).toMatchObject({
        status: 409,
        body: 'You do not have enough points for this request and the ones still waiting',
      });
      expect(await checkIn(w, player, { Url: (await deskCode(w, gym)).Url })).toMatchObject({
        status: 409,
        body: 'You do not have enough points for this request and the ones still waiting',
      });
      expect(await takePass(w, player, otherGym)).toMatchObject({
        status: 409,
        body: 'You do not have enough points for this request and the ones still waiting',
      });
    });

    it('counts the points of pending requests against a new pass, to the point', async () => {
      // 24 points: the pending request holds 12 and the pass the other 12, leaving 0 for the
      // second pass. The balance still reads 24 at the end, since holding points does not move
      // them.
      const { player } = await newPlayer(2 * gymVisit);
      expect((await sendRequest(player)).status).toBe(200);
      expect((await takePass(w, player, gym)).status).toBe(200);
      expect(await takePass(w, player, otherGym)).toMatchObject({ status: 409 });
      expect(await balanceOf(w, player)).toBe(2 * gymVisit);
    });

    it('replays its answer for the same key and holds the cover once', async () => {
      // Enough for one visit only. If the repeat were handled as a new pass it would find 0 points
      // free and be refused, so an equal answer shows that it was replayed.
      const { player } = await newPlayer(gymVisit);
      const first = await takePass(w, player, gym, { key: 'the-pass' });
      const again = await takePass(w, player, gym, { key: 'the-pass' });
      expect(again).toMatchObject({ status: first.status, body: first.body });
      expect(await passes(player)).toHaveLength(1);
    });
  });

  describe('redeeming', () => {
    async function passAtGym(visits = 1, points = 100) {
      const { player, keys: device } = await newPlayer(points);
      const taken = await takenPass(w, player, gym, { visits });
      return { player, device, taken };
    }

    it('settles the visit once from the held cover, as an accepted visit at the desk', async () => {
      const { player, device, taken } = await passAtGym(1, gymVisit);
      const gymBefore = await balanceOf(w, gym);
      // The desk admits the visit one hour after the pass was taken and sends it an hour later
      // still. The proof is judged against the admission time, not the arrival time; otherwise it
      // would be far too old.
      const at = w.clock.now() + hour;
      w.clock.advance(2 * hour);
      const proof = proofAt(taken, device, at);
      const first = await redeem(w, desks[0], taken, proof, at);
      expect(first.status).toBe(200);
      expect(first.body).toMatchObject({
        Visit: 1,
        Visits: 1,
        Player: { Number: player.number, Name: `Player pass${serial}@kestora.test` },
      });
      // A repeat from the same desk is the same answer, and moves nothing again.
      expect(await redeem(w, desks[0], taken, proof, at)).toMatchObject({ status: 200, body: first.body });
      // The player had exactly 12 points and they were all held, so the visit was paid from the
      // hold. The gym gets 10 of them.
      expect(await balanceOf(w, player)).toBe(0);
      expect(await balanceOf(w, gym)).toBe(gymBefore + 10);
      const { RequestId } = first.body as { RequestId: string };
      const history = await call(w.app, {
        url: '/Api/Requets/allrequsetforusers',
        token: player.token,
        body: { UserId: player.id },
      });
      expect(history.body).toEqual([
        expect.objectContaining({ _id: RequestId, Status: 'Accepted', TransPoints: 10, Type: 'Gym' }),
      ]);
      // Asked from the other desk: check-ins are listed for the whole gym, not just for the
      // session that redeemed the pass.
      const today = await call(w.app, { url: '/Api/Door/checkins', token: desks[1] });
      expect(today.body).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ RequestId, Player: { Number: player.number, Name: expect.any(String) } }),
        ]),
      );
      const movements = await call(w.app, {
        url: '/Api/K/movements',
        token: w.admin.token,
        body: { Kind: 'User', Number: player.number, Limit: 1 },
      });
      expect((movements.body as { Movements: unknown[] }).Movements[0]).toMatchObject({
        Kind: 'Visit',
        RequestId,
      });
      expect(await passes(player)).toEqual([
        expect.objectContaining({ VisitsLeft: 0, Held: 0, Status: 'Used up' }),
      ]);
    });

    it("tells the gym's desks of the visit and the player of its balance, and nobody else", async () => {
      const at = await listening();
      const { player, device, taken } = await passAtGym(1);
      // The sockets are opened before the redemption, because a message sent before a listener is
      // connected would be missed and the waits below would not end as intended.
      const deskLive = await liveAs(at, desks[1]);
      const otherLive = await liveAs(at, otherGym.token);
      const playerLive = await liveAs(at, player.token);
      const messages: unknown[] = [];
      // Keeps the full messages, since the test compares the content of the door message and not
      // only its type.
      deskLive.socket.on('message', (data) => messages.push(JSON.parse(textOf(data))));
      const now = w.clock.now();
      const answer = await redeem(w, desks[0], taken, proofAt(taken, device, now), now);
      await Promise.all([deskLive.next('door'), playerLive.next('account'), playerLive.next('requests')]);
      expect(messages).toContainEqual({
        type: 'door',
        request: expect.objectContaining({
          _id: (answer.body as { RequestId: string }).RequestId,
          User: expect.objectContaining({ _id: player.id }),
          Gym: { _id: gym.id, Name: `Gym ${gym.email}` },
          Status: 'Accepted',
        }),
      });
      // A repeat, answered from its key, tells nobody again.
      await redeem(w, desks[0], taken, proofAt(taken, device, now), now);
      expect(await deskLive.quietFor(300)).not.toContain('door');
      // Looked at after the 300 ms wait on the desk's socket, so a message wrongly sent to the
      // other gym has had that time to arrive too.
      expect(otherLive.received).not.toContain('door');
      for (const live of [deskLive, otherLive, playerLive]) live.close();
    });

    it('settles the visits two desks admitted, at most the pass holds, racing or not', async () => {
      const { player, device, taken } = await passAtGym(2);
      const at = w.clock.now();
      const proof = proofAt(taken, device, at);
      // The four calls differ only in the desk's token. The same key from two desks counts as two
      // visits, while the second call of each desk replays its first, so four answers of 200 stand
      // for two settled visits, numbered 1 and 2 in whichever order they won.
      const both = await Promise.all([
        redeem(w, desks[0], taken, proof, at),
        redeem(w, desks[1], taken, proof, at),
        redeem(w, desks[0], taken, proof, at),
        redeem(w, desks[1], taken, proof, at),
      ]);
      expect(both.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
      const settled = new Set(both.map((answer) => (answer.body as { RequestId: string }).RequestId));
      expect(settled.size).toBe(2);
      expect(new Set(both.map((answer) => (answer.body as { Visit: number }).Visit))).toEqual(
        new Set([1, 2]),
      );
      // The gym's own session is a third desk: the pass has nothing left for it.
      expect(await redeem(w, gym.token, taken, proof, at)).toMatchObject({
        status: 409,
        body: 'This pass is used up',
      });
      expect(await balanceOf(w, player)).toBe(100 - 2 * gymVisit);
    });

    it('settles one visit of many racing repeats of one key', async () => {
      const { player, device, taken } = await passAtGym(3);
      const at = w.clock.now();
      const proof = proofAt(taken, device, at);
      // Eight identical calls at once. Comparing status and body as one string shows that the
      // losers of the race get the winner's answer and not a conflict, and the balance of 88 shows
      // one payment of 12.
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => redeem(w, desks[0], taken, proof, at)),
      );
      expect(new Set(answers.map((answer) => JSON.stringify([answer.status, answer.body]))).size).toBe(1);
      expect(await balanceOf(w, player)).toBe(100 - gymVisit);
    });

    it.each([
      ['just before the deadline', day + day - 1, 200],
      ['at the deadline', day + day, 409],
    ])('settles a visit admitted before notAfter when it arrives %s', async (_when, arrives, status) => {
      const { taken, device, player } = await passAtGym(1, gymVisit);
      const start = w.clock.now();
      const at = start + day;
      // Sets the clock outright instead of advancing it, so the arrival time is exact. The visit's
      // own time stays at notAfter in both cases; only the arrival differs.
      w.clock.at = start + arrives;
      const answer = await redeem(w, desks[0], taken, proofAt(taken, device, at), at);
      expect(answer.status).toBe(status);
      if (status === 409) {
        expect(answer.body).toBe('This pass can no longer be settled');
        // The cover is free again: the player may spend it.
        expect((await sendRequest(player)).status).toBe(200);
      }
    });

    it.each([1, 2])(
      'holds only the visits not yet settled once %i of 3 are, to the point',
      async (settled) => {
        // 47 points, 11 more than the pass holds. After one visit the balance is 35 with 24 held,
        // after two it is 23 with 12 held: 11 are free either way, one short of a request, and the
        // single point added below closes the gap.
        const { player, device, taken } = await passAtGym(3, 3 * gymVisit + gymVisit - 1);
        const at = w.clock.now();
        for (let visit = 1; visit <= settled; visit++)
          expect((await redeem(w, desks[0], taken, proofAt(taken, device, at), at, visit)).status).toBe(200);
        // One point short of a request beside the visits still held, then exactly enough.
        expect(await sendRequest(player)).toMatchObject({ status: 409 });
        await fund(w, player, 'player', 1);
        expect((await sendRequest(player)).status).toBe(200);
        expect(await passes(player)).toEqual([
          expect.objectContaining({ VisitsLeft: 3 - settled, Held: (3 - settled) * gymVisit }),
        ]);
      },
    );

    it('releases the cover of unused visits at the deadline, and the purge marks the pass', async () => {
      const { player, device, taken } = await passAtGym(3, 3 * gymVisit);
      const at = w.clock.now() + minute;
      w.clock.advance(2 * minute);
      expect((await redeem(w, desks[0], taken, proofAt(taken, device, at), at)).status).toBe(200);
      expect(await sendRequest(player)).toMatchObject({ status: 409 });
      // Two minutes have passed already, so this brings the clock to one minute before the two-day
      // deadline. The unused visits must still hold their 24 points there.
      w.clock.advance(2 * day - 3 * minute);
      expect(await sendRequest(player)).toMatchObject({ status: 409 });
      w.clock.advance(minute);
      // Read before the purge has run for this pass: the status and the freed points follow from
      // the time alone and do not wait for the row to be marked.
      expect(await passes(player)).toEqual([
        expect.objectContaining({ VisitsLeft: 2, Held: 0, Status: 'Expired' }),
      ]);
      expect((await sendRequest(player)).status).toBe(200);
      // The purge the timer runs marks it, with every pass past its deadline.
      await purgeExpiredAnswers(w.store);
      // Returns 0 because the purge just before has already released everything due. A higher
      // number would mean that the purge left passes behind.
      expect(await w.store.write(releaseDuePasses)).toBe(0);
      const row = await w.store.db
        .selectFrom('passes')
        .select('released_at')
        .where('id', '=', taken.Id)
        .executeTakeFirstOrThrow();
      expect(row.released_at).toBe(new Date(w.clock.now()).toISOString());
    });

    it('keeps a player whose passes hold points from deleting the account until they are free', async () => {
      const { player } = await passAtGym(1, gymVisit);
      const remove = () =>
        call(w.app, { url: '/Api/Users/delete', token: player.token, body: { Password: password } });
      expect(await remove()).toMatchObject({
        status: 409,
        body: 'Your passes still hold points for visits; you can delete your account once they are free',
      });
      // Exactly two days after the pass was taken. The deletion goes through without a purge in
      // between, so it too goes by the deadline and not by the mark on the row.
      w.clock.advance(2 * day);
      expect((await remove()).status).toBe(200);
      // Nothing left names the player: the pass's text held the name, the device key the device.
      const kept = await w.store.db
        .selectFrom('passes')
        .select(['pass', 'signature'])
        .where('player_id', '=', player.id)
        .execute();
      expect(kept).toEqual([{ pass: '', signature: '' }]);
      const keys = await w.store.db
        .selectFrom('pass_device_keys')
        .select('public_key')
        .where('account_id', '=', player.id)
        .execute();
      expect(keys).toEqual([]);
    });

    describe('checks what the desk checked, again', () => {
      const forge = newSigningKey();
      const otherDevice = deviceKeyPair();
      // Each case gives a name, a function that builds the faulty proof from a good pass, its
      // device and the visit's time, then the expected status and message. The proof is built
      // inside the test because the pass does not exist until then.
      const cases: [string, (taken: Taken, device: DeviceKeyPair, at: number) => string, number, string][] = [
        [
          'a pass changed after signing',
          (taken, device, at) => {
            // Raises the visits to 3 while the service's signature stays the one made for the
            // original text, so the two no longer belong together.
            const changed = { ...JSON.parse(Buffer.from(taken.Pass, 'base64url').toString()), visits: 3 };
            const text = Buffer.from(JSON.stringify(changed)).toString('base64url');
            return proofAt({ ...taken, Pass: text }, device, at);
          },
          409,
          "This pass's signature does not check",
        ],
        [
          'a pass signed by a key that is not the service’s',
          (taken, device, at) => proofAt({ ...taken, Signature: signText(forge, taken.Pass) }, device, at),
          409,
          "This pass's signature does not check",
        ],
        [
          'a code signed by another device',
          (taken, _device, at) => proofAt(taken, otherDevice, at),
          409,
          "The pass code's signature does not check",
        ],
        [
          'a device signature changed',
          (taken, device, at) => {
            const proof = proofAt(taken, device, at);
            // Changes the last character but one, since the last character of unpadded base64url
            // can carry bits that decoding ignores, and a change there might alter nothing.
            // Choosing between A and B makes sure that the character really differs.
            const last = proof.at(-2) === 'A' ? 'B' : 'A';
            return `${proof.slice(0, -2)}${last}${proof.at(-1)}`;
          },
          409,
          "The pass code's signature does not check",
        ],
        [
          'a code two steps older than the visit',
          (taken, device, at) => proofAt(taken, device, at - 2 * passStepMs),
          409,
          'This pass code is older than 20 seconds',
        ],
        [
          'a code of the step after the visit',
          (taken, device, at) => proofAt(taken, device, at + passStepMs),
          409,
          'This pass code is older than 20 seconds',
        ],
        ['no pass at all', () => `${proofPrefix}nothing`, 400, 'This is not a pass code'],
        [
          'a code without its prefix',
          (taken, device, at) => proofAt(taken, device, at).slice(5),
          400,
          'This is not a pass code',
        ],
      ];

      it.each(cases)('refuses %s', async (_case, proofOf, status, message) => {
        // The player has exactly one visit's worth, so the unchanged balance of 12 shows that a
        // refused proof takes nothing.
        const { player, device, taken } = await passAtGym(1, gymVisit);
        const at = w.clock.now();
        expect(await redeem(w, desks[0], taken, proofOf(taken, device, at), at)).toMatchObject({
          status,
          body: message,
        });
        expect(await balanceOf(w, player)).toBe(gymVisit);
      });

      it('accepts the step before the visit’s, and the visit at notAfter itself', async () => {
        const { device, taken } = await passAtGym(2);
        const at = w.clock.now();
        expect((await redeem(w, desks[0], taken, proofAt(taken, device, at - passStepMs), at)).status).toBe(
          200,
        );
        const last = Date.parse(taken.NotAfter);
        // An hour past notAfter, yet well inside the day left for settling. The visit is sent as
        // number 2 because number 1 from this desk would replay the answer above.
        w.clock.at = last + hour;
        expect((await redeem(w, desks[0], taken, proofAt(taken, device, last), last, 2)).status).toBe(200);
      });

      it('refuses a visit admitted after notAfter, and one the desk says it admitted in the future', async () => {
        const { device, taken, player } = await passAtGym(1, gymVisit);
        // One millisecond past notAfter. The clock is then put a minute later, so the visit is
        // neither in the future nor past the settling deadline, and only the expiry can refuse it.
        const late = Date.parse(taken.NotAfter) + 1;
        w.clock.at = late + minute;
        expect(await redeem(w, desks[0], taken, proofAt(taken, device, late), late)).toMatchObject({
          status: 409,
          body: 'This pass had expired when it was shown',
        });
        const { device: second, taken: ahead } = await passAtGym(2);
        // A desk's clock may run up to two minutes ahead of the service: two minutes and 1 ms is
        // refused, exactly two minutes is accepted below.
        const future = w.clock.now() + 2 * minute + 1;
        expect(await redeem(w, desks[0], ahead, proofAt(ahead, second, future), future)).toMatchObject({
          status: 409,
          body: 'At is later than now',
        });
        const edge = w.clock.now() + 2 * minute;
        expect((await redeem(w, desks[0], ahead, proofAt(ahead, second, edge), edge, 2)).status).toBe(200);
        expect(await balanceOf(w, player)).toBe(gymVisit);
      });

      it('refuses another gym’s pass, a deactivated gym, and a key that is not the pass’s visit', async () => {
        const { device, taken } = await passAtGym(2);
        const at = w.clock.now();
        const proof = proofAt(taken, device, at);
        expect(await redeem(w, otherGym.token, taken, proof, at)).toMatchObject({
          status: 409,
          body: 'This pass is for another gym',
        });
        // The pass has two visits, so 3 lies above its range and 0 below it; the other two keys
        // carry a wrong id and no number at all.
        for (const key of [`${taken.Id}:3`, `${taken.Id}:0`, 'abc:1', taken.Id])
          expect(await redeem(w, desks[0], taken, proof, at, 1, key)).toMatchObject({
            status: 400,
            body: "The Idempotency-Key of a redemption is the pass's id and the visit's number",
          });
        const unkeyed = await call(w.app, {
          url: '/Api/Door/redeem',
          token: desks[0],
          body: { Proof: proof, At: new Date(at).toISOString() },
        });
        expect(unkeyed).toMatchObject({
          status: 400,
          body: 'Please send an Idempotency-Key with a redemption',
        });
        // A leading zero is refused as well. Were it accepted, visit 1 could be written as two
        // different keys, and a repeat under the second one would not be recognised as a repeat.
        expect(
          await redeem(w, desks[0], taken, proof, at, 1, `${taken.Id}:1`.replace(':1', ':01')),
        ).toMatchObject({ status: 400 });
        // The second value is a real time, but written with an offset and not in the UTC form that
        // toISOString gives. Each value goes out under its own visit number, so neither answer can
        // be a replay of the other.
        for (const [visit, At] of [
          [1, 'yesterday'],
          [2, '2027-01-04T09:00:01+01:00'],
        ] as const)
          expect(
            await call(w.app, {
              url: '/Api/Door/redeem',
              token: desks[0],
              key: `${taken.Id}:${visit}`,
              body: { Proof: proof, At },
            }),
          ).toMatchObject({ status: 400, body: 'At is not valid' });
      });

      it('refuses a pass of a gym deactivated while its desk was sending', async () => {
        const { player, keys: device } = await newPlayer(100);
        const taken = await takenPass(w, player, otherGym);
        // A deactivation also ends the gym's sessions; this is the moment between the two.
        const active = (value: number) =>
          w.store.db.updateTable('accounts').set({ active: value }).where('id', '=', otherGym.id).execute();
        await active(0);
        const at = w.clock.now();
        expect(await redeem(w, otherGym.token, taken, proofAt(taken, device, at), at)).toMatchObject({
          status: 409,
          body: 'This gym does not take requests now',
        });
        // The gym is shared with the other tests, and the check after each test expects its
        // session to answer 200, so it has to be active again.
        await active(1);
        expect(await balanceOf(w, player)).toBe(100);
      });
    });

    it('keeps checking passes signed by a retired key, and publishes it while they can be settled', async () => {
      const { device, taken } = await passAtGym(2);
      const before = await keys();
      await w.store.write(rotateSigningKey);
      const after = await keys();
      expect(after).toHaveLength(before.length + 1);
      // The new key comes first and the earlier ones follow unchanged, which is why after[0] is
      // the key that new passes are checked with.
      expect(after.slice(1)).toEqual(before);
      const at = w.clock.now();
      expect((await redeem(w, desks[0], taken, proofAt(taken, device, at), at)).status).toBe(200);
      // New passes are signed with the new key.
      const { player: next } = await newPlayer(100);
      const fresh = await takenPass(w, next, gym);
      expect(verifies(after[0]!.PublicKey, fresh.Pass, fresh.Signature)).toBe(true);
      // The retired key's pass can be settled until two days after it was taken. One millisecond
      // beyond that the key is no longer needed, and only the new one is published.
      w.clock.advance(2 * day + 1);
      expect(await keys()).toEqual([after[0]]);
    });
  });

  it('registers a device key once, a second registration replacing it', async () => {
    const { player, keys: first } = await newPlayer(100);
    // Same player and same device but a fresh key pair. The pass taken next has to carry this key,
    // since the device would sign its proofs with it.
    const second = await setUpPasses(w, player);
    const taken = await takenPass(w, player, gym);
    expect(passOf(taken).key).toBe(second.publicKey);
    expect(passOf(taken).key).not.toBe(first.publicKey);
    // Besides the plainly short one, 44 base64url characters decode to 33 bytes and 43 to 32 bytes
    // with two bits left over. The final B sets one of those spare bits, so that text is not the
    // one proper spelling of its bytes.
    for (const PublicKey of ['short', 'A'.repeat(44), `${'A'.repeat(42)}B`]) {
      const answer = await call(w.app, {
        url: '/Api/Door/passkey',
        token: player.token,
        headers: { 'kestora-device': player.device! },
        body: { PublicKey },
      });
      expect(answer.status, PublicKey).toBe(400);
    }
    // The token and a well-formed key are there but the kestora-device header is not, so the
    // refusal concerns the device and not the key.
    const noDevice = await call(w.app, {
      url: '/Api/Door/passkey',
      token: player.token,
      body: { PublicKey: deviceKeyPair().publicKey },
    });
    expect(noDevice).toMatchObject({ status: 403, body: 'Please take a pass on a device you signed in on' });
  });
});
