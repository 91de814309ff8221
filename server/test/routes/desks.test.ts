/*
 * Checks the gym's desk sessions, the undoing of door check-ins, the day's check-in list and the
 * live messages, by calling the app's HTTP routes and sockets against each database target. One
 * world per target is built before the tests and shared by them, so balances, open desks and
 * tokens carry over from test to test. Time comes from the world's own clock, which the tests move
 * by hand to reach exact limits. After each test the clock jumps a day and the ledger is checked,
 * which keeps one test's visits out of the next one's day.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { call } from '../support/http.js';
import { dialectTargets } from '../support/databases.js';
import { balanceOf, checkIn, deskCode, type DoorWorld, doorWorld } from '../support/door.js';
import { expectSoundLedger } from '../support/ledger.js';
import { liveAs } from '../support/live.js';
import { adminEmail, type Member, password, testPasswordCost } from '../support/world.js';
import { textOf } from '../../src/live/protocol.js';

/**
 * Awaited at the top level because describe.each needs the finished list while the tests are being
 * collected, before any hook runs.
 */
const targets = await dialectTargets();
const minute = 60_000;

/**
 * A row of the administrator's movement list, cut down to what the undo tests read. An undo leaves
 * two rows that point at each other: the reversal names the original in Reverses, and the original
 * names the reversal in ReversedBy.
 */
interface Movement {
  _id: string;
  Kind: string;
  RequestId?: string;
  Reverses?: string;
  ReversedBy?: string;
  Reason?: string;
}

describe.each(targets)('desks and undo on $name', (target) => {
  let w: DoorWorld;
  let player: Member;
  let gym: Member;
  let otherGym: Member;
  // Runs once per target, not once per test. The Member objects are therefore shared, and a test
  // that invalidates a token has to put a working one back.
  beforeAll(async () => {
    w = await doorWorld(target);
    [player] = w.players as [Member];
    [gym, otherGym] = w.gyms as [Member, Member];
  });
  afterAll(() => w.close());
  // A day forward also lets the same player check in again in the next test, since a repeated
  // check-in straight after an accepted one is refused. The ledger check runs here so that a
  // broken booking shows up at the test that made it.
  afterEach(async () => {
    w.clock.advance(24 * 60 * minute);
    await expectSoundLedger(w.store);
  });

  // Opens a desk with the gym's session and password and returns the desk's own token, which the
  // tests then send in place of the gym's. The answer's body is the assertion message, so a
  // refusal shows its reason.
  async function openDesk(of: Member, name = 'Front desk'): Promise<string> {
    const opened = await call(w.app, {
      url: '/Api/Door/desk',
      token: of.token,
      body: { Password: password, Name: name },
    });
    expect(opened.status, JSON.stringify(opened.body)).toBe(200);
    return (opened.body as { token: string }).token;
  }

  // Checks the player in with a door code fetched for this call and returns the request's id, the
  // handle that undo and the lists work with. The default gym is read at call time, after
  // beforeAll has set it. Throws if the check-in is refused, so a player still held back by an
  // earlier visit fails here.
  async function visit(at: Member = gym): Promise<string> {
    const answer = await checkIn(w, player, { Url: (await deskCode(w, at)).Url });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return (answer.body as { RequestId: string }).RequestId;
  }

  // Hands back the raw answer without asserting a status, as several tests expect a 404 or 409.
  // Leaving out the key sends the undo without one.
  const undo = (token: string, RequestId: string, key?: string) =>
    call(w.app, { url: '/Api/Door/undo', token, body: { RequestId }, key });

  // Finds the movement made for the request, then adds the one whose Reverses names it. It sees a
  // single page of 10 movements, so the original must be on that page: call it soon after the
  // visit.
  async function movementsOf(requestId: string): Promise<Movement[]> {
    const page = await call(w.app, { url: '/Api/K/movements', token: w.admin.token, body: { Limit: 10 } });
    const all = (page.body as { Movements: Movement[] }).Movements;
    const original = all.find((movement) => movement.RequestId === requestId);
    return all.filter((movement) => movement === original || movement.Reverses === original?._id);
  }

  describe('a desk', () => {
    // The session token alone is not enough: with a valid one, a wrong password still gives 403.
    // The name's limits are tested on both sides, with lengths 0 and 41 refused and 40 accepted.
    it('needs the gym password again and a name of 1 to 40 characters', async () => {
      const wrong = await call(w.app, {
        url: '/Api/Door/desk',
        token: gym.token,
        body: { Password: 'not the password', Name: 'Front' },
      });
      expect(wrong).toMatchObject({ status: 403, body: 'The password is wrong' });
      for (const Name of ['', 'x'.repeat(41)])
        expect(
          (await call(w.app, { url: '/Api/Door/desk', token: gym.token, body: { Password: password, Name } }))
            .status,
        ).toBe(400);
      await openDesk(gym, 'x'.repeat(40));
    });

    it("knows whose desk it is without the gym's balance or e-mail, and shows the door code", async () => {
      const desk = await openDesk(gym, 'Entrance');
      const me = await call(w.app, { method: 'GET', url: '/Api/Gyms/me', token: desk });
      // toEqual compares the whole body, so a balance or e-mail added to a desk's answer would
      // fail here, which toMatchObject would let through.
      expect(me.body).toEqual({
        _id: gym.id,
        Name: `Gym ${gym.email}`,
        Number: gym.number,
        Desk: 'Entrance',
      });
      // The gym is copied with the desk's token put in, leaving the shared gym object and its own
      // token untouched.
      expect(await deskCode(w, { ...gym, token: desk })).toEqual(await deskCode(w, gym));
    });

    it('answers the pending requests: lists, accepts and declines them', async () => {
      const desk = await openDesk(gym);
      // Each outcome gets a fresh request, because answering one takes it out of the pending
      // state. The desk's token does both the listing and the answering.
      for (const outcome of ['acceptrequest', 'declinerequest'] as const) {
        await call(w.app, {
          url: '/Api/Requets/request',
          token: player.token,
          body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
        });
        const pending = await call(w.app, {
          url: '/Api/Requets/allrequestforgym',
          token: desk,
          body: { GymId: gym.id },
        });
        const [request] = pending.body as { _id: string }[];
        const answered = await call(w.app, {
          url: `/Api/Requets/${outcome}`,
          token: desk,
          body: { ReqId: request!._id },
        });
        expect(answered.status).toBe(200);
      }
    });

    it('is listed for the gym and ends when the gym ends it', async () => {
      const desk = await openDesk(gym, 'Side door');
      const listed = await call(w.app, { url: '/Api/Door/desks', token: gym.token });
      // Looked up by name, since desks opened for this gym by earlier tests were never ended and
      // may be listed too.
      const entry = (listed.body as { Id: string; Name: string; Created: string; LastUsed: string }[]).find(
        (row) => row.Name === 'Side door',
      );
      // Equality to the millisecond works because the clock stands still between opening the desk
      // and this line.
      expect(entry).toMatchObject({ Created: new Date(w.clock.now()).toISOString() });
      expect(entry!.Id).toMatch(/^[0-9a-f]{24}$/);
      expect((await call(w.app, { url: '/Api/Door/desks', token: otherGym.token })).body).toEqual([]);
      // Another gym's attempt gets 404, as if the desk did not exist. The gym's own call below
      // still succeeds, which shows that the refused one ended nothing.
      expect(
        (await call(w.app, { url: '/Api/Door/desks/end', token: otherGym.token, body: { Id: entry!.Id } }))
          .status,
      ).toBe(404);
      expect(
        (await call(w.app, { url: '/Api/Door/desks/end', token: gym.token, body: { Id: entry!.Id } })).body,
      ).toBe('Desk ended');
      expect((await call(w.app, { method: 'GET', url: '/Api/Gyms/me', token: desk })).status).toBe(401);
    });

    // The rows hold functions rather than ready requests: the table is evaluated during
    // collection, when otherGym is not yet set. The reset uses the same password again, so the
    // login at the end of the test works for both rows.
    it.each([
      [
        'a password reset',
        (of: Member) => ({
          url: '/Api/K/rsesetpasswordbynumber',
          body: { type: 'Gym', number: of.number, newPassword: password },
        }),
      ],
      ['a deactivation', (of: Member) => ({ url: '/Api/K/diactivedgym', body: { gymNumber: of.number } })],
    ])("ends with the gym's sessions on %s", async (_name, made) => {
      const desk = await openDesk(otherGym);
      // The socket has to be open before the administrator's call, so that its closing can be seen
      // as an effect of that call.
      const live = await liveAs(await listening(), desk);
      const { url, body } = made(otherGym);
      expect((await call(w.app, { url, token: w.admin.token, body })).status).toBe(200);
      expect((await call(w.app, { method: 'GET', url: '/Api/Gyms/me', token: desk })).status).toBe(401);
      // Waits for the server to close the desk's socket. Refusing later HTTP calls is not enough,
      // as an open socket would go on receiving messages.
      expect(await live.closed).toBe(4401);
      // The gym back as it was, signed in again.
      await call(w.app, {
        url: '/Api/Gyms/setlocactionandacceptgym',
        token: w.admin.token,
        body: {
          GymNumber: otherGym.number,
          OneClass: 10,
          Adress: { latitude: 1, longitude: 2, latitudeDelta: 0.1, longitudeDelta: 0.1 },
        },
      });
      const login = await call(w.app, {
        url: '/Api/Gyms/login',
        body: { Email: otherGym.email, Password: password },
      });
      // Written into the shared Member, because the old session ended with the desk and later
      // tests use otherGym.token.
      otherGym.token = (login.body as { token: string }).token;
    });
  });

  // Kept per target, as each has its own app. Tests above this line can use it, since they run
  // only after the whole describe body has been evaluated.
  let base: string | undefined;
  // Starts the app listening on the first call and returns the same address afterwards. Port 0
  // lets the system pick a free port, so runs do not collide.
  async function listening(): Promise<string> {
    base ??= await w.app.listen({ port: 0, host: '127.0.0.1' });
    return base;
  }

  describe('undo', () => {
    it('reverses a check-in within 15 minutes, once, the books showing why', async () => {
      const desk = await openDesk(gym);
      // Taken before the visit, so the comparison after the undo covers both sides: the player has
      // everything back and the gym keeps nothing.
      const [player0, gym0] = [await balanceOf(w, player), await balanceOf(w, gym)];
      const requestId = await visit();
      // Exactly 15 minutes is still in time; the next test adds one millisecond and is refused.
      w.clock.advance(15 * minute);
      expect(await undo(desk, requestId)).toMatchObject({ status: 200, body: 'Check-in undone' });
      expect([await balanceOf(w, player), await balanceOf(w, gym)]).toEqual([player0, gym0]);
      const found = await movementsOf(requestId);
      const original = found.find((movement) => movement.Kind === 'Visit');
      const reversal = found.find((movement) => movement.Kind === 'Reversal');
      expect(original).toMatchObject({ Kind: 'Visit', RequestId: requestId, ReversedBy: reversal!._id });
      expect(reversal).toMatchObject({
        Kind: 'Reversal',
        Reverses: original!._id,
        Reason: 'Not at the desk',
      });
      expect(await undo(gym.token, requestId)).toMatchObject({
        status: 409,
        body: 'This check-in was already undone',
      });
      // An undone visit does not hold the player back from checking in again.
      await visit();
    });

    // The other gym is tried while the undo is still in time, so its 404 comes from whose check-in
    // it is and not from its age. Likewise the last request has only just been accepted when its
    // undo gets 404, which leaves the way it was made as the reason.
    it('refuses after 15 minutes, at another gym, and for a request not made at the door', async () => {
      const requestId = await visit();
      expect(await undo(otherGym.token, requestId)).toMatchObject({ status: 404 });
      w.clock.advance(15 * minute + 1);
      expect(await undo(gym.token, requestId)).toMatchObject({
        status: 409,
        body: 'A check-in can be undone only within 15 minutes',
      });
      await call(w.app, {
        url: '/Api/Requets/request',
        token: player.token,
        body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: 'Cardio' },
      });
      const pending = await call(w.app, {
        url: '/Api/Requets/allrequestforgym',
        token: gym.token,
        body: { GymId: gym.id },
      });
      const [request] = pending.body as { _id: string }[];
      await call(w.app, {
        url: '/Api/Requets/acceptrequest',
        token: gym.token,
        body: { ReqId: request!._id },
      });
      expect(await undo(gym.token, request!._id)).toMatchObject({ status: 404 });
    });

    // Of the eight undos, the four with even n carry no key and the other four each have their
    // own, such as undo-1 and undo-3. No two share a key, so repeating a key cannot explain the
    // single success; the seven others must find the check-in already undone.
    it('undoes once when undos race, whatever their keys', async () => {
      const requestId = await visit();
      const before = await balanceOf(w, player);
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, n) => undo(gym.token, requestId, n % 2 ? `undo-${n}` : undefined)),
      );
      expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
      expect(answers.filter((answer) => answer.status === 409)).toHaveLength(7);
      // The balance was read after the visit, so one undo adds back the 12 points the visit took.
      // A second reversal slipping through would make it 24.
      expect(await balanceOf(w, player)).toBe(before + 12);
    });
  });

  describe("today's check-ins", () => {
    interface Listed {
      RequestId: string;
      Player: { Number: number; Name: string };
      Type: string;
      Date: string;
      Undone: boolean;
    }

    // Takes the app as a parameter so that the same token can ask a second app with another time
    // zone.
    async function listOf(token: string, app = w.app): Promise<Listed[]> {
      const answer = await call(app, { url: '/Api/Door/checkins', token });
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      return answer.body as Listed[];
    }

    it("lists the gym's own, newest first, with the player's name and number, undone ones marked", async () => {
      const [, second] = w.players as [Member, Member];
      const desk = await openDesk(gym);
      const first = await visit();
      const elsewhere = await checkIn(w, second, { Url: (await deskCode(w, otherGym)).Url });
      expect(elsewhere.status).toBe(200);
      // Sets the two check-ins at this gym apart in time, which makes newest first testable, while
      // the first stays well within the time for an undo.
      w.clock.advance(5 * minute);
      const later = await checkIn(w, second, { Url: (await deskCode(w, gym)).Url }, 'Cardio');
      expect(later.status, JSON.stringify(later.body)).toBe(200);
      const laterId = (later.body as { RequestId: string }).RequestId;
      expect((await undo(desk, first)).status).toBe(200);

      // The undone visit keeps its place and its own date, five minutes before the later one;
      // undoing marks the row and does not remove it.
      const expected = [
        {
          RequestId: laterId,
          Player: { Number: second.number, Name: `Player ${second.email}` },
          Type: 'Cardio',
          Date: new Date(w.clock.now()).toISOString(),
          Undone: false,
        },
        {
          RequestId: first,
          Player: { Number: player.number, Name: `Player ${player.email}` },
          Type: 'Gym',
          Date: new Date(w.clock.now() - 5 * minute).toISOString(),
          Undone: true,
        },
      ];
      expect(await listOf(gym.token)).toEqual(expected);
      expect(await listOf(desk)).toEqual(expected);
      expect((await listOf(otherGym.token)).map((entry) => entry.RequestId)).toEqual([
        (elsewhere.body as { RequestId: string }).RequestId,
      ]);
      // A request accepted the usual way is not a check-in.
      await call(w.app, {
        url: '/Api/Requets/request',
        token: player.token,
        body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
      });
      const [pending] = (
        await call(w.app, { url: '/Api/Requets/allrequestforgym', token: gym.token, body: { GymId: gym.id } })
      ).body as { _id: string }[];
      await call(w.app, {
        url: '/Api/Requets/acceptrequest',
        token: gym.token,
        body: { ReqId: pending!._id },
      });
      // The accepted request has the same gym, player and type as a check-in, so an unchanged list
      // shows that the way it was made is what counts.
      expect(await listOf(gym.token)).toEqual(expected);
    });

    // Two apps share one store and one clock and differ in their time zone, so a difference
    // between their lists comes from where the day is cut.
    it("keeps to today as the books' time zone cuts days", async () => {
      // The same books, their days cut at +05:45: 18:15 UTC starts a day there.
      const kathmandu = await buildApp({
        store: w.store,
        passwordCost: testPasswordCost,
        admin: { email: adminEmail, password, initialPoints: 0 },
        booksTimeZone: 'Asia/Kathmandu',
      });
      try {
        // Rounds the clock down to midnight UTC, from which the times below are counted.
        const dayStart = Math.floor(w.clock.now() / (24 * 60 * minute)) * 24 * 60 * minute;
        // 18:14 UTC is 23:59 in Kathmandu, the last minute of its day.
        w.clock.at = dayStart + 18 * 60 * minute + 14 * minute;
        const morning = await visit();
        // 21:15 UTC, which is 03:00 the next day in Kathmandu. Both visits share a UTC day but
        // fall on two Kathmandu days.
        w.clock.at = dayStart + 18 * 60 * minute + 15 * minute + 3 * 60 * minute;
        const evening = await visit();
        const ids = async (app = w.app) => (await listOf(gym.token, app)).map((entry) => entry.RequestId);
        expect(await ids()).toEqual([evening, morning]);
        expect(await ids(kathmandu)).toEqual([evening]);
        // The last moment of the UTC day, then its next day.
        w.clock.at = dayStart + 24 * 60 * minute - 1;
        expect(await ids()).toEqual([evening, morning]);
        // One millisecond on, a new UTC day empties the first app's list. In Kathmandu it is 05:45
        // on the day of the evening visit, so that one stays listed.
        w.clock.advance(1);
        expect(await ids()).toEqual([]);
        expect(await ids(kathmandu)).toEqual([evening]);
      } finally {
        // Closes the second app even when an assertion fails. The store is still needed by the
        // check after each test.
        await kathmandu.close();
      }
    });
  });

  describe('live', () => {
    it("tells the gym's sockets and its desks' of a check-in, with its record, and nobody else", async () => {
      const at = await listening();
      const desk = await openDesk(gym);
      const gymLive = await liveAs(at, gym.token);
      const deskLive = await liveAs(at, desk);
      const otherLive = await liveAs(at, otherGym.token);
      const playerLive = await liveAs(at, player.token);
      const messages: unknown[] = [];
      // Attached before the visit, so the message cannot arrive unseen. Everything the desk's
      // socket gets is collected, and the check below looks for the door message among it.
      deskLive.socket.on('message', (data) => messages.push(JSON.parse(textOf(data))));
      const requestId = await visit();
      await Promise.all([gymLive.next('door'), deskLive.next('door')]);
      expect(messages).toContainEqual({
        type: 'door',
        request: {
          _id: requestId,
          User: { _id: player.id, Name: `Player ${player.email}`, Email: player.email },
          Gym: { _id: gym.id, Name: `Gym ${gym.email}` },
          TransPoints: 10,
          Type: 'Gym',
          Status: 'Accepted',
          Date: new Date(w.clock.now()).toISOString(),
        },
      });
      // Waiting for the player's own message first shows that this socket does get news of the
      // visit, which gives the missing 'door' below its meaning.
      await playerLive.next('account');
      expect(otherLive.received).not.toContain('door');
      expect(playerLive.received).not.toContain('door');
      // A refused check-in tells nobody.
      await checkIn(w, player, { Url: (await deskCode(w, gym)).Url });
      // The desk already had one 'door' from the accepted visit, so this looks at what arrives
      // from now on. The second check-in is refused because the same player's visit has just been
      // accepted.
      expect(await deskLive.quietFor(300)).not.toContain('door');
      for (const live of [gymLive, deskLive, otherLive, playerLive]) live.close();
    });
  });
});
