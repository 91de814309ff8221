/*
 * Opens real WebSockets to a listening app and checks how a socket is admitted, kept and closed,
 * and then which accounts hear which event types after a write. Writes go in as HTTP calls with a
 * session token, and events come out on sockets opened with the same accounts' tokens. The tests
 * of one database target share one world and run in order: some need a request left pending, or a
 * commission earned, by an earlier one. The last group leaves sockets out and subscribes to the
 * store's news directly.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { conflict } from '../src/domain/refusal.js';
import { hashToken } from '../src/domain/sessions.js';
import { once } from '../src/domain/idempotency.js';
import type { Changes } from '../src/db/news.js';
import { call } from './support/http.js';
import { dialectTargets } from './support/databases.js';
import { type LiveClient, liveAs, openLive } from './support/live.js';
import { createWorld, fund, type Member, type World } from './support/world.js';

const targets = await dialectTargets();
/** Long enough for an event that would come to have come, on either database. */
const quiet = 400;

/**
 * Port 0 lets the system choose a free port; listen gives the resulting address, which serves as
 * the base URL.
 */
async function listening(world: World): Promise<string> {
  return world.app.listen({ port: 0, host: '127.0.0.1' });
}

describe.each(targets)('live updates on $name', (target) => {
  let world: World;
  let base: string;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await target.open();
    // The waits are short so that time-outs pass within a test. All sockets here come from one
    // address, so any left open count towards the limit of 8 for later tests.
    world = await createWorld(opened.store, {
      players: 2,
      gyms: 2,
      adminPoints: 100_000,
      oneClass: 10,
      live: { tokenWaitMs: 300, perAddress: 8, pingMs: 200 },
      corsOrigins: ['http://localhost:8081'],
    });
    await fund(world, world.players[0]!, 'player', 1000);
    await fund(world, world.gyms[0]!, 'gym', 1000);
    base = await listening(world);
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  describe('the token', () => {
    it('answers ready for a live session and ignores what the client sends after it', async () => {
      const live = await liveAs(base, world.players[0]!.token);
      // As a first message either of these would close the socket with 4401, as the next test
      // shows for their like. After ready they bring neither an event nor a close.
      live.socket.send('not json');
      live.socket.send(JSON.stringify({ token: 'another' }));
      expect(await live.quietFor(100)).toEqual([]);
      expect(live.socket.readyState).toBe(live.socket.OPEN);
      live.close();
    });

    // A token of 5000 characters passes the limit of 4096 bytes, and the socket closes with the
    // protocol's own code for a message too big, 1009, before the token matters.
    it.each([
      ['an unknown token', JSON.stringify({ token: 'bm90IGEgdG9rZW4' }), 4401],
      ['a message that is no token', 'hello', 4401],
      ['a token of the wrong type', JSON.stringify({ token: 42 }), 4401],
      ['a message over 4 KiB', JSON.stringify({ token: 'x'.repeat(5000) }), 1009],
    ])('closes on %s', async (_name, first, code) => {
      const live = await openLive(base);
      live.socket.send(first);
      expect(await live.closed).toBe(code);
    });

    it('closes with 4408 when no token comes in time', async () => {
      // No token is given, so the 300 ms set by tokenWaitMs run out.
      const live = await openLive(base);
      expect(await live.closed).toBe(4408);
    });

    it('closes with 4401 for a session that ended', async () => {
      // The player's first token is kept while a second login makes another session. Only the
      // second is logged out, so the first must still open a socket at the end.
      const token = world.players[1]!.token;
      const again = await call(world.app, {
        url: '/Api/Users/login',
        body: { Email: world.players[1]!.email, Password: 'correct horse battery' },
      });
      const ended = (again.body as { token: string }).token;
      await call(world.app, { url: '/Api/Session/logout', token: ended });
      expect(await (await openLive(base, ended)).closed).toBe(4401);
      (await liveAs(base, token)).close();
    });

    it('takes five sockets per session and refuses the sixth with 4429', async () => {
      // Five sockets stay below the limit of 8 per address, so the refusal of the sixth can only
      // come from the limit per session.
      const open = await Promise.all(Array.from({ length: 5 }, () => liveAs(base, world.gyms[1]!.token)));
      const sixth = await openLive(base, world.gyms[1]!.token);
      expect(await sixth.closed).toBe(4429);
      open[0]!.close();
      // The close has to be complete before the next socket opens, or the place might still count
      // as taken.
      await open[0]!.closed;
      const again = await liveAs(base, world.gyms[1]!.token);
      for (const live of [...open, again]) live.close();
    });

    it.each([
      ['its own', (url: string) => url, true],
      ['none', () => undefined, true],
      ['listed in CORS_ORIGINS', () => 'http://localhost:8081', true],
      ['another', () => 'https://elsewhere.example', false],
    ])('takes an upgrade whose Origin is %s: %s', async (_name, origin, taken) => {
      const headers: Record<string, string> = {};
      // An undefined origin leaves the header out altogether, which is how a client that is no
      // browser connects.
      const value = origin(base);
      if (value) headers.origin = value;
      const opening = openLive(base, world.players[0]!.token, headers);
      // The refusal is an HTTP answer to the upgrade, so no socket ever opens and there is no
      // close code to wait for, unlike with a bad token.
      if (!taken) return expect(opening).rejects.toThrow('upgrade refused: 403');
      const live = await opening;
      await live.next('ready');
      live.close();
    });

    it('takes 8 sockets from one address here, and refuses the next with 4429', async () => {
      // Eight sockets over two sessions make four each, below the five a session may hold. The
      // ninth uses a third session, so only the address limit can refuse it.
      const tokens = [world.players[0]!.token, world.gyms[0]!.token];
      const open = await Promise.all(Array.from({ length: 8 }, (_, i) => liveAs(base, tokens[i % 2]!)));
      expect(await (await openLive(base, world.admin.token)).closed).toBe(4429);
      for (const live of open) live.close();
      // Waits for the closes, so that the next test does not find the address still full.
      await Promise.all(open.map((live) => live.closed));
    });

    it('drops a socket that answers no pings, and keeps one that does', async () => {
      // With autoPong off the client leaves pings unanswered. The code 1006 is what a client
      // reports when the connection ends without a close frame, so the service cut it and did not
      // say goodbye.
      const silent = await openLive(base, world.players[0]!.token, {}, { autoPong: false });
      await silent.next('ready');
      const answering = await liveAs(base, world.players[0]!.token);
      // Pings every 200 ms here: two missed pongs take at most three intervals.
      expect(
        await Promise.race([silent.closed, new Promise((resolve) => setTimeout(resolve, 2000, 'open'))]),
      ).toBe(1006);
      expect(answering.socket.readyState).toBe(answering.socket.OPEN);
      answering.close();
    });

    it('closes, at the next ping, a socket whose session ended where no news is told', async () => {
      const again = await call(world.app, {
        url: '/Api/Users/login',
        body: { Email: world.players[0]!.email, Password: 'correct horse battery' },
      });
      // A session made for this test, since deleting the one in world would break the tests after
      // it.
      const token = (again.body as { token: string }).token;
      const live = await liveAs(base, token);
      // As an operator command in a process of its own would end it: straight in the database.
      await world.store.db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
      expect(
        await Promise.race([live.closed, new Promise((resolve) => setTimeout(resolve, 1000, 'open'))]),
      ).toBe(4401);
    });

    it('is a socket route that checks its token itself', () => {
      // Socket routes are listed apart from the API routes, so one added here has to check its
      // caller on its own.
      expect([...world.app.socketRoutes]).toEqual(['/Api/live']);
      expect(world.app.apiRoutes.has('GET /Api/live')).toBe(false);
    });
  });

  describe('the events', () => {
    let player: LiveClient;
    let otherPlayer: LiveClient;
    let gym: LiveClient;
    let otherGym: LiveClient;
    let admin: LiveClient;
    // These five open when this group begins, after the token tests have run. They leave room for
    // three more sockets from this address.
    beforeAll(async () => {
      const as = (member: Member) => liveAs(base, member.token);
      [player, otherPlayer, gym, otherGym, admin] = await Promise.all([
        as(world.players[0]!),
        as(world.players[1]!),
        as(world.gyms[0]!),
        as(world.gyms[1]!),
        as(world.admin),
      ]);
    });
    afterAll(() => {
      for (const live of [player, otherPlayer, gym, otherGym, admin]) live.close();
    });

    /** What each socket received while `act` ran and shortly after. */
    async function heard(act: () => Promise<unknown>): Promise<Record<string, string[]>> {
      const all = { player, otherPlayer, gym, otherGym, admin };
      // Remembers how many events each socket had before the act, so that earlier ones are left
      // out of the result.
      const from = Object.fromEntries(
        Object.entries(all).map(([name, live]) => [name, live.received.length]),
      );
      await act();
      await new Promise((resolve) => setTimeout(resolve, quiet));
      // Repeats are dropped and the rest sorted, because the order and number of events may vary:
      // account, requests, account becomes account, requests. A test that counts events cannot use
      // this helper.
      return Object.fromEntries(
        Object.entries(all).map(([name, live]) => [
          name,
          [...new Set(live.received.slice(from[name]))].sort(),
        ]),
      );
    }

    const sendRequest = () =>
      call(world.app, {
        url: '/Api/Requets/request',
        token: world.players[0]!.token,
        body: { GymId: world.gyms[0]!.id, UserId: world.players[0]!.id, TransPoints: 10, Type: 'Gym' },
      });
    // Takes the first request in the gym's list, so a test must leave no other one pending. With
    // an empty list it throws.
    const pendingId = async () => {
      const list = await call(world.app, {
        url: '/Api/Requets/allrequestforgym',
        token: world.gyms[0]!.token,
        body: { GymId: world.gyms[0]!.id },
      });
      return (list.body as { _id: string }[])[0]!._id;
    };
    // Spread into the expected result, so that each comparison also checks the silence of the
    // sockets it does not name.
    const none = { player: [], otherPlayer: [], gym: [], otherGym: [], admin: [] };

    it('tells the player and the gym of a request sent, and no one else', async () => {
      expect(await heard(sendRequest)).toEqual({ ...none, player: ['requests'], gym: ['requests'] });
    });

    // Depends on the test above, whose request is still pending and makes this one a duplicate.
    it('tells nobody of a refused call', async () => {
      // The same request again: one pending request per gym and type.
      expect(await heard(sendRequest)).toEqual(none);
    });

    it('tells both of an accept and of both balances; a second accept tells nobody', async () => {
      const id = await pendingId();
      const accept = () =>
        call(world.app, {
          url: '/Api/Requets/acceptrequest',
          token: world.gyms[0]!.token,
          key: `accept-${id}`,
          body: { ReqId: id },
        });
      expect(await heard(accept)).toEqual({
        ...none,
        player: ['account', 'requests'],
        gym: ['account', 'requests'],
      });
      // Sent without the key, so this is a new call meeting a request already accepted, and not
      // the kept answer of the first.
      expect(
        await heard(() =>
          call(world.app, {
            url: '/Api/Requets/acceptrequest',
            token: world.gyms[0]!.token,
            body: { ReqId: id },
          }),
        ),
      ).toEqual(none);
    });

    // The tokens are functions because world is still unset when this table is built. Each case
    // settles the request it sends, which leaves none pending for the next.
    it.each([
      ['declined by the gym', '/Api/Requets/declinerequest', () => world.gyms[0]!.token],
      ['cancelled by the player', '/Api/Requets/cancelrequset', () => world.players[0]!.token],
    ])('tells both of a request %s', async (_name, url, token) => {
      await sendRequest();
      const id = await pendingId();
      expect(await heard(() => call(world.app, { url, token: token(), body: { ReqId: id } }))).toEqual({
        ...none,
        player: ['requests'],
        gym: ['requests'],
      });
    });

    it('tells both sides and the administrator of a dispute, and no one else', async () => {
      // The dispute needs a visit that was accepted, so a request is sent and accepted first.
      await sendRequest();
      const ReqId = await pendingId();
      const gymToken = world.gyms[0]!.token;
      // The accept's own news is heard out first.
      await heard(() =>
        call(world.app, { url: '/Api/Requets/acceptrequest', token: gymToken, body: { ReqId } }),
      );
      const open = () =>
        call(world.app, {
          url: '/Api/Disputes/open',
          token: world.players[0]!.token,
          body: { RequestId: ReqId, Reason: 'The sauna was closed all day' },
        });
      const told = { ...none, player: ['disputes'], gym: ['disputes'], admin: ['disputes'] };
      expect(await heard(open)).toEqual(told);
      // Refused the second time: nobody hears of it.
      expect(await heard(open)).toEqual(none);
    });

    it('tells the two accounts of a charge their balances changed', async () => {
      const charge = () =>
        call(world.app, {
          url: '/Api/Charge/gymtoplayer',
          token: world.gyms[0]!.token,
          body: { GymId: world.gyms[0]!.id, TransPoints: 5, userNumber: world.players[0]!.number },
        });
      expect(await heard(charge)).toEqual({ ...none, player: ['account'], gym: ['account'] });
      // A thousand times the 1000 points the gym was funded with, so the charge is refused and no
      // balance changes.
      const tooMuch = () =>
        call(world.app, {
          url: '/Api/Charge/gymtoplayer',
          token: world.gyms[0]!.token,
          body: { GymId: world.gyms[0]!.id, TransPoints: 1_000_000, userNumber: world.players[0]!.number },
        });
      expect(await heard(tooMuch)).toEqual(none);
    });

    // The box holds the commission of the visit accepted above.
    it.each([
      ['the box to a player', 'admin', '/Api/Charge/rewardsforUser', ['player']],
      ['a gym to the administrator', 'gym', '/Api/Charge/gymtoadmin', ['gym', 'admin']],
    ] as const)('tells the accounts of a transfer from %s', async (_name, caller, url, hearers) => {
      const body =
        caller === 'admin'
          ? { UserNumber: world.players[0]!.number, TransPoints: 1 }
          : { gymNumber: world.gyms[0]!.number, TransPoints: 1 };
      const token = caller === 'admin' ? world.admin.token : world.gyms[0]!.token;
      const heardBy = await heard(async () => {
        const answer = await call(world.app, { url, token, body });
        // Checked inside the act, with the answer's body as the message, so a refused transfer is
        // reported as such and not merely as missing events.
        expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      });
      // Turns the names into the expected map: gym and admin become two entries holding account.
      // In the first case the administrator makes the call but hears nothing, as the points leave
      // the box and not the administrator's account.
      expect(heardBy).toEqual({ ...none, ...Object.fromEntries(hearers.map((name) => [name, ['account']])) });
    });

    it('tells everyone the gym list changed', async () => {
      // The price goes from 10 to 11 for one gym, but the list is shown to everyone, so all five
      // sockets hear of it.
      const price = () =>
        call(world.app, {
          url: '/Api/Gyms/changeoneclass',
          token: world.admin.token,
          body: { GymNumber: world.gyms[1]!.number, OneClass: 11 },
        });
      expect(await heard(price)).toEqual({
        player: ['gyms'],
        otherPlayer: ['gyms'],
        gym: ['gyms'],
        otherGym: ['gyms'],
        admin: ['gyms'],
      });
    });

    it('merges a burst of one type into at most one per 100 ms', async () => {
      // Counts on the raw list, since heard() would drop the repeats this test is about.
      const from = player.received.length;
      const started = Date.now();
      await Promise.all(
        Array.from({ length: 10 }, () =>
          call(world.app, {
            url: '/Api/Charge/admintouser',
            token: world.admin.token,
            body: { AdminId: world.admin.id, userNumber: world.players[0]!.number, TransPoints: 1 },
          }),
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, quiet));
      const count = player.received.slice(from).filter((type) => type === 'account').length;
      expect(count).toBeGreaterThanOrEqual(1);
      // One event per 100 ms begun, plus one for the edge: if the burst and the wait take 650 ms,
      // at most 7 + 1 = 8 of the 10 changes may be told separately.
      expect(count).toBeLessThanOrEqual(Math.ceil((Date.now() - started) / 100) + 1);
    });
  });

  it.runIf(target.name === 'postgres')(
    'tells every socket to read everything again when the link to other processes broke',
    async () => {
      const live = await liveAs(base, world.players[1]!.token);
      // Ends the database connection whose latest statement was a listen, in this database only,
      // so that tests running beside it on the same server keep theirs.
      await world.store.db.executeQuery(
        sql`select pg_terminate_backend(pid) from pg_stat_activity
            where query like 'listen %' and datname = current_database()`.compile(world.store.db),
      );
      // What was told while the link was down cannot be known, so the socket is sent the types
      // without a write having happened. Their order does not matter here.
      await Promise.all([live.next('requests'), live.next('account'), live.next('gyms')]);
      live.close();
    },
  );

  describe('news of a write', () => {
    // Gathers what the store tells a subscriber while the writes run and for the quiet time after.
    // Unsubscribing at the end keeps later writes out of the list.
    async function published(writes: () => Promise<unknown>): Promise<Changes[]> {
      const seen: Changes[] = [];
      const stop = world.store.news.subscribe((changes) => seen.push(changes));
      await world.store.news.heard();
      await writes();
      await new Promise((resolve) => setTimeout(resolve, quiet));
      stop();
      return seen;
    }

    it('is told for a batch member that committed and not for one rolled back beside it', async () => {
      // The second write rejects by design, so allSettled is needed; with Promise.all the helper
      // would reject too and give no list.
      const seen = await published(() =>
        Promise.allSettled([
          world.store.write(function* (tx) {
            tx.news.account(world.players[0]!.id);
          }),
          world.store.write(function* (tx) {
            tx.news.account(world.players[1]!.id);
            throw conflict('No');
          }),
        ]),
      );
      // Both writes noted an account before the second threw, so exactly one id shows that the
      // notes of the failed write went with it.
      expect(seen.flatMap((changes) => changes.account)).toEqual([world.players[0]!.id]);
    });

    it('is not told for an effect whose refusal a key keeps', async () => {
      const caller = world.players[0]!.id;
      // Keeping the refusal under the key is itself a write that commits, and it does not reject
      // here. The commit must therefore not carry along the news the refused effect had noted
      // before it threw.
      const seen = await published(() =>
        world.store.write((tx) =>
          once(
            tx,
            caller,
            { key: `refused-${Date.now()}`, requestHash: 'h' },
            (function* () {
              tx.news.account(caller);
              throw conflict('No');
            })(),
          ),
        ),
      );
      expect(seen).toEqual([]);
    });
  });
});
