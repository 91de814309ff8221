/*
 * Exercises what an account holder can do with its own data, and what remains of it afterwards:
 * deletion, the closing of a gym, exports, the monthly statement and a password reset by mail. The
 * tests act through the HTTP routes and then look at the tables, the journal or the outbox for
 * effects an answer does not show. One world, one clock and one serial number serve all tests of a
 * database, so they run in order: a gym once closed stays closed, and time moved forward stays
 * moved. Players are made afresh by each test that needs one, which keeps balances and request
 * lists predictable.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountById } from '../../src/domain/accounts.js';
import { monthSpan } from '../../src/domain/booksTime.js';
import { playerStatement } from '../../src/domain/playerStatement.js';
import { call } from '../support/http.js';
import { dialectTargets, testClock } from '../support/databases.js';
import { expectSoundLedger } from '../support/ledger.js';
import { setUpPasses, takenPass } from '../support/passes.js';
import {
  createWorld,
  fund,
  type Member,
  password,
  pointsOf,
  registerPlayer,
  tokenOf,
  type World,
} from '../support/world.js';

const targets = await dialectTargets();
/**
 * The first seven characters of the ISO form, so 2026-03-09T10:00:00.000Z gives 2026-03. The month
 * is that of UTC, the zone also passed to monthSpan below.
 */
const month = () => new Date().toISOString().slice(0, 7);
/**
 * Gives work that an answer did not wait for a turn of the event loop, so that a mail can reach
 * the outbox before a test looks there.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe.each(targets)("an account's own data on $name", (target) => {
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  // Numbers the e-mail addresses, and in one test the client addresses too. It never goes back, so
  // no test meets an account left by an earlier one.
  let serial = 0;

  beforeAll(async () => {
    const opened = await target.open(clock.now);
    // The world starts without players, and its two gyms are shared: requests go to the first, and
    // the second is the one that gets closed.
    world = await createWorld(opened.store, { players: 0, gyms: 2, adminPoints: 1_000_000, oneClass: 10 });
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  // This route answers a player's token as well as a gym's, in spite of its path, so the tests use
  // it for both.
  const me = async (token: string) =>
    (await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token })).body as {
      _id: string;
      Number: number;
      Name: string;
    };

  // Registers through the public route, then reads the id and number back with the new token,
  // since the tests address accounts by both. The headers let a test choose the language the
  // account registers in.
  async function newPlayer(points = 0, headers: Record<string, string> = {}): Promise<Member> {
    const email = `own${(serial += 1)}@kestora.test`;
    const answer = await call(world.app, {
      url: '/Api/Users/regist',
      headers,
      body: {
        Name: `Own ${serial}`,
        Email: email,
        Password: password,
        ConfimPassword: password,
        Mobile: '0100',
        Age: 30,
      },
    });
    const token = await tokenOf(answer);
    const record = await me(token);
    const player = { id: record._id, number: record.Number, email, token };
    // Without points nothing is credited, so the account has no movement at all. The test of an
    // empty account rests on this.
    if (points > 0) await fund(world, player, 'player', points);
    return player;
  }

  // Sends a visit request that waits for the gym's answer. The 10 points sent equal the world's
  // oneClass, yet the request and the settled visit are recorded at 12, as the export and
  // statement tests expect.
  const send = (player: Member, gym: Member, type = 'Gym') =>
    call(world.app, {
      url: '/Api/Requets/request',
      token: player.token,
      body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: type },
    });

  // The parameter is spelled like the field of the body, so it can be passed on in shorthand;
  // signIn does the same.
  const remove = (player: Member, Password = password) =>
    call(world.app, { url: '/Api/Users/delete', token: player.token, body: { Password } });

  const signIn = (url: string, Email: string, Password = password) =>
    call(world.app, { url, body: { Email, Password } });

  // Read through the administrator's summary, so a test can compare the box before and after a
  // step without knowing what earlier tests put there.
  const boxPoints = async () => {
    const summary = await call(world.app, { url: '/Api/K/adminpointsdetails', token: world.admin.token });
    return (summary.body as { OurBoxPointCount: number }).OurBoxPointCount;
  };

  describe('deleting a player', () => {
    it('refuses a wrong password and changes nothing', async () => {
      const player = await newPlayer(100);
      // One more letter makes the password certain to differ from the real one.
      const refused = await remove(player, `${password}x`);
      expect(refused).toMatchObject({ status: 403, body: 'The password is wrong' });
      // The refusal must come before any effect: the balance is whole and the old password still
      // signs in.
      expect(await pointsOf(world, player)).toBe(100);
      expect((await signIn('/Api/Users/login', player.email)).status).toBe(200);
    });

    it('gives the balance to the box as Closing, cancels what waits and erases the holder', async () => {
      const [gym] = world.gyms;
      const player = await newPlayer(500);
      // A visit settled before, so the gym's statement names the player.
      const visit = await send(player, gym!);
      expect(visit.status).toBe(200);
      // The id of the request is taken from the player's own list. The player is new, so the first
      // entry is the one just sent.
      const pending = (
        await call(world.app, {
          url: '/Api/Requets/allrequsetforuser',
          token: player.token,
          body: { UserId: player.id },
        })
      ).body as { _id: string }[];
      await call(world.app, {
        url: '/Api/Requets/acceptrequest',
        token: gym!.token,
        body: { ReqId: pending[0]!._id },
      });
      // This second request is left unanswered, so the deletion finds one settled request and one
      // that waits.
      expect((await send(player, gym!, 'Cardio')).status).toBe(200);
      // A second session for the same account, to show that deletion ends more than the session
      // that asks for it.
      const second = await signIn('/Api/Users/login', player.email);
      // Both figures are read after the visit has settled, so the deletion alone lies between them
      // and the later reading. The visit took 12 of the 500 points, which leaves 488 to pass to
      // the box.
      const boxBefore = await boxPoints();
      const held = await pointsOf(world, player);

      const deleted = await remove(player);
      expect(deleted).toMatchObject({ status: 200, body: 'Your account is deleted' });

      expect(await boxPoints()).toBe(boxBefore + held);
      // Every session ends, the one that asked and the others.
      for (const token of [player.token, (second.body as { token: string }).token]) {
        const answer = await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token });
        expect(answer.status).toBe(401);
      }
      expect(await signIn('/Api/Users/login', player.email)).toMatchObject({
        status: 401,
        body: { Erorr: 'Wrong e-mail or password' },
      });
      // In the order they were sent: the settled visit keeps its status and the waiting request is
      // canceled.
      const requests = await world.store.db
        .selectFrom('requests')
        .select(['status'])
        .where('player_id', '=', player.id)
        .orderBy('seq')
        .execute();
      expect(requests.map((row) => row.status)).toEqual(['Accepted', 'Canceled']);
      // The row itself stays under its id and number. What identifies the holder is emptied, the
      // name becomes one built from the number, and without a password hash there is nothing to
      // sign in with.
      const row = await world.store.db
        .selectFrom('accounts')
        .selectAll()
        .where('id', '=', player.id)
        .executeTakeFirstOrThrow();
      expect(row).toMatchObject({
        name: `Deleted player ${player.number}`,
        email: null,
        mobile: '',
        age: null,
        password_hash: null,
        points: 0,
      });
      const devices = await world.store.db
        .selectFrom('devices')
        .select('token_hash')
        .where('account_id', '=', player.id)
        .execute();
      expect(devices).toEqual([]);

      // The books keep the movements under the new name.
      const journal = await call(world.app, {
        url: '/Api/K/movements',
        token: world.admin.token,
        body: { Kind: 'User', Number: player.number },
      });
      const movements = (
        journal.body as {
          Movements: {
            Kind: string;
            Entries: { Account: { Kind: string; Name: string }; Points: number }[];
          }[];
        }
      ).Movements;
      // The journal gives the newest movement first, so the deletion leads and the first credit
      // comes last.
      expect(movements.map((movement) => movement.Kind)).toEqual(['Closing', 'Visit', 'Credit']);
      // The two entries cancel out, -488 for the player and +488 for the box. The match ignores
      // their order and allows further entries beside them.
      expect(movements[0]!.Entries).toEqual(
        expect.arrayContaining([
          {
            Account: { Kind: 'User', Number: player.number, Name: `Deleted player ${player.number}` },
            Points: -held,
          },
          expect.objectContaining({ Account: expect.objectContaining({ Kind: 'OurBox' }), Points: held }),
        ]),
      );
      // The visit was settled while the player still had a name, yet the gym's statement must show
      // the new one, so the old name does not live on in past lines.
      const statement = await call(world.app, {
        url: '/Api/Gyms/statement',
        token: gym!.token,
        body: { GymNumber: gym!.number, Month: month() },
      });
      const lines = (statement.body as { Lines: { Counterparty: string }[] }).Lines;
      expect(lines.map((line) => line.Counterparty)).toContain(
        `Deleted player ${player.number} (User ${player.number})`,
      );
      await expectSoundLedger(world.store);

      // The address is free for a new account, with a number of its own.
      const again = await registerPlayer(world.app, player.email);
      expect(again.status).toBe(200);
      expect((await me(await tokenOf(again))).Number).not.toBe(player.number);
    });

    it('deletes an empty account without a movement', async () => {
      const player = await newPlayer();
      // Counts the movements of the whole store, which works because no other test writes to it in
      // the meantime. A closing movement of zero points would make the counts differ.
      const before = await world.store.db.selectFrom('movements').select('id').execute();
      expect((await remove(player)).status).toBe(200);
      const after = await world.store.db.selectFrom('movements').select('id').execute();
      expect(after.length).toBe(before.length);
    });

    it('gives a deleted player nothing, whoever sends it', async () => {
      const [gym] = world.gyms;
      // The gym needs points of its own, so that its send below cannot fail merely for lack of
      // them.
      await fund(world, gym!, 'gym', 100);
      const player = await newPlayer(10);
      expect((await remove(player)).status).toBe(200);
      // Covers a credit, a reward and a gym's gift. The last entry repeats the first without a
      // key, so the refusal is checked for sends with a key and without one.
      const sends = [
        {
          url: '/Api/Charge/admintouser',
          token: world.admin.token,
          key: 'a',
          body: { AdminId: world.admin.id, userNumber: player.number, TransPoints: 5 },
        },
        {
          url: '/Api/Charge/rewardsforUser',
          token: world.admin.token,
          key: 'b',
          body: { UserNumber: player.number, TransPoints: 1 },
        },
        {
          url: '/Api/Charge/gymtoplayer',
          token: gym!.token,
          key: 'c',
          body: { GymId: gym!.id, userNumber: player.number, TransPoints: 5 },
        },
        {
          url: '/Api/Charge/admintouser',
          token: world.admin.token,
          body: { AdminId: world.admin.id, userNumber: player.number, TransPoints: 5 },
        },
      ];
      for (const sent of sends) {
        const answer = await call(world.app, sent);
        expect(answer.status, sent.url).toBe(404);
      }
      // The balance is read from the row, as the account can no longer sign in to ask for it.
      // Number() takes the value whether the driver gives a number or text.
      const row = await world.store.db
        .selectFrom('accounts')
        .select('points')
        .where('id', '=', player.id)
        .executeTakeFirstOrThrow();
      expect(Number(row.points)).toBe(0);
    });

    it('reverses nothing back into a deleted account', async () => {
      const [gym] = world.gyms;
      const player = await newPlayer(100);
      expect((await send(player, gym!)).status).toBe(200);
      const waiting = (
        await call(world.app, {
          url: '/Api/Requets/allrequsetforuser',
          token: player.token,
          body: { UserId: player.id },
        })
      ).body as { _id: string }[];
      // Once accepted, the visit has taken points from the player, which gives the journal a
      // second movement that could be undone in the player's favour.
      await call(world.app, {
        url: '/Api/Requets/acceptrequest',
        token: gym!.token,
        body: { ReqId: waiting[0]!._id },
      });
      expect((await remove(player)).status).toBe(200);
      const journal = await call(world.app, {
        url: '/Api/K/movements',
        token: world.admin.token,
        body: { Kind: 'User', Number: player.number },
      });
      const ids = (journal.body as { Movements: { _id: string; Kind: string }[] }).Movements;
      // The visit and the closing took points from the player, so reversing either would put
      // points back into the closed account. The credit is left out because its reversal would
      // take points away.
      for (const movement of ids.filter((entry) => entry.Kind !== 'Credit')) {
        const reversed = await call(world.app, {
          url: '/Api/K/reverse',
          token: world.admin.token,
          body: { MovementId: movement._id, Reason: 'A test of closed accounts' },
        });
        // The refusal names the account as it is now called, so the old name does not come back
        // through an error message.
        expect(reversed, movement.Kind).toMatchObject({
          status: 409,
          body: `Deleted player ${player.number}'s account is closed`,
        });
      }
    });
  });

  describe('closing a gym', () => {
    it('refuses while the gym holds points, then closes it for good', async () => {
      // The second gym is used up here. The other tests send their requests to the first one,
      // which stays open.
      const [, gym] = world.gyms;
      await fund(world, gym!, 'gym', 7);
      // Inside this test the name hides the suite's own close, which shuts down the app and the
      // store.
      const close = () =>
        call(world.app, {
          url: '/Api/K/closegym',
          token: world.admin.token,
          body: { gymNumber: gym!.number },
        });
      expect(await close()).toMatchObject({ status: 409, body: "Pay out the gym's 7 points first" });
      const player = await newPlayer(100);
      // The request is sent between the refusal and the payout and stays unanswered, so the
      // closing finds something waiting. A waiting request does not hold the closing back; points
      // do.
      expect((await send(player, gym!)).status).toBe(200);
      // Paying exactly the 7 points back to the administrator brings the gym to zero, which the
      // next attempt needs.
      await call(world.app, {
        url: '/Api/Charge/gymtoadmin',
        token: gym!.token,
        body: { gymNumber: gym!.number, TransPoints: 7 },
      });

      expect(await close()).toMatchObject({ status: 200, body: 'The gym is closed' });
      // A repeated closing is refused with a message of its own and does not pass for a second
      // success.
      expect(await close()).toMatchObject({ status: 409, body: 'This account is already closed' });
      const map = (await call(world.app, { method: 'GET', url: '/Api/Gyms/allgym' })).body as {
        Number: number;
      }[];
      expect(map.map((entry) => entry.Number)).not.toContain(gym!.number);
      // This is the one request ever sent to the gym, so the list holds a single status. A gym's
      // closing declines what waits, while a player's deletion cancels it.
      const requests = await world.store.db
        .selectFrom('requests')
        .select('status')
        .where('gym_id', '=', gym!.id)
        .execute();
      expect(requests.map((row) => row.status)).toEqual(['Declined']);
      expect((await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: gym!.token })).status).toBe(
        401,
      );
      expect((await signIn('/Api/Gyms/login', gym!.email)).status).toBe(401);
      // Accepting a gym is the administrator's ordinary step for setting its price and place. It
      // must not bring a closed gym back, so it answers with a conflict.
      const accepted = await call(world.app, {
        url: '/Api/Gyms/setlocactionandacceptgym',
        token: world.admin.token,
        body: {
          GymNumber: gym!.number,
          OneClass: 10,
          Adress: { latitude: 1, longitude: 1, latitudeDelta: 1, longitudeDelta: 1 },
        },
      });
      expect(accepted).toMatchObject({ status: 409, body: 'This gym is closed' });
      // For a credit the closed gym counts as not found, the same answer a deleted player gives to
      // those who send it points.
      const credit = await call(world.app, {
        url: '/Api/Charge/adminforgym',
        token: world.admin.token,
        body: { AdminId: world.admin.id, GymNumber: gym!.number, TransPoints: 5 },
      });
      expect(credit.status).toBe(404);
      // As with a player, the row remains with a name built from the number, and the e-mail
      // address is cleared.
      const record = await world.store.db
        .selectFrom('accounts')
        .select(['name', 'email'])
        .where('id', '=', gym!.id)
        .executeTakeFirstOrThrow();
      expect(record).toEqual({ name: `Deleted gym ${gym!.number}`, email: null });
      // A number that belongs to no gym answers 404, which keeps it apart from the 409 of a gym
      // already closed.
      expect(
        await call(world.app, {
          url: '/Api/K/closegym',
          token: world.admin.token,
          body: { gymNumber: 999_999 },
        }),
      ).toMatchObject({ status: 404, body: 'No gym with this number' });
      await expectSoundLedger(world.store);
    });
  });

  describe('exports', () => {
    it("hold the account's own profile, requests and movements, and nobody else's", async () => {
      const [gym] = world.gyms;
      const player = await newPlayer(300);
      const other = await newPlayer(300);
      // Two players ask the same gym for different types, so a request that leaked into the wrong
      // export would show.
      expect((await send(player, gym!)).status).toBe(200);
      expect((await send(other, gym!, 'Cardio')).status).toBe(200);
      const mine = await call(world.app, { method: 'GET', url: '/Api/Users/export', token: player.token });
      expect(mine.status).toBe(200);
      const data = mine.body as {
        Profile: Record<string, unknown>;
        Requests: { With: { Name: string }; Type: string; Points: number }[];
        Movements: { Kind: string; Points: number; Counterparty: string }[];
        Disputes: unknown[];
      };
      // The balance is still the full 300 although a request waits: points leave the account when
      // the gym accepts, not when the request is sent.
      expect(data.Profile).toMatchObject({
        Kind: 'User',
        Number: player.number,
        Email: player.email,
        Points: 300,
        Age: 30,
      });
      expect(data.Requests).toEqual([
        expect.objectContaining({ Type: 'Gym', Status: 'Pending', Points: 12 }),
      ]);
      // The waiting request is no movement yet, so the credit stands alone here.
      expect(data.Movements).toEqual([
        expect.objectContaining({ Kind: 'Credit', Points: 300, Counterparty: 'Administrator' }),
      ]);
      expect(data.Disputes).toEqual([]);
      // The whole export is searched as text, which also catches an address in a field this test
      // does not list.
      expect(JSON.stringify(data)).not.toContain(other.email);

      const gyms = await call(world.app, { method: 'GET', url: '/Api/Gyms/export', token: gym!.token });
      const gymData = gyms.body as {
        Profile: Record<string, unknown>;
        Requests: { With: { Name: string; Number: number } }[];
      };
      expect(gymData.Profile).toMatchObject({ Kind: 'Gym', Number: gym!.number });
      // The key must be missing altogether, as a gym has no age to report.
      expect(gymData.Profile).not.toHaveProperty('Age');
      // The gym is shared with earlier tests, whose requests are in its export too, so the list
      // has to contain these two players and may hold more.
      expect(gymData.Requests.map((request) => request.With.Number)).toEqual(
        expect.arrayContaining([player.number, other.number]),
      );
      // A gym sees its players by name and number, never their addresses.
      expect(JSON.stringify(gymData)).not.toContain(player.email);
      const otherGym = await call(world.app, {
        method: 'GET',
        url: '/Api/Gyms/export',
        token: world.gyms[1]!.token,
      });
      expect(JSON.stringify(otherGym.body)).not.toContain(`"Number":${player.number}`);
    });
    it("hold the account's disputes and a player's passes", async () => {
      const [gym] = world.gyms;
      // Registers by hand instead of with newPlayer, because the member must carry the device from
      // the answer and newPlayer does not keep it.
      const registered = await call(world.app, {
        url: '/Api/Users/regist',
        body: {
          Name: `Own ${(serial += 1)}`,
          Email: `own${serial}@kestora.test`,
          Password: password,
          ConfimPassword: password,
          Mobile: '0100',
          Age: 30,
        },
      });
      const record = await me(await tokenOf(registered));
      const player: Member = {
        id: record._id,
        number: record.Number,
        email: `own${serial}@kestora.test`,
        token: await tokenOf(registered),
        device: (registered.body as { device: string }).device,
      };
      // The 300 points cover both the visit and the points held for the pass taken later.
      await fund(world, player, 'player', 300);
      expect((await send(player, gym!)).status).toBe(200);
      const waiting = (
        await call(world.app, {
          url: '/Api/Requets/allrequsetforuser',
          token: player.token,
          body: { UserId: player.id },
        })
      ).body as { _id: string }[];
      // Kept in a name of its own because the acceptance, the dispute and both exports refer to
      // this one request.
      const requestId = waiting[0]!._id;
      expect(
        (
          await call(world.app, {
            url: '/Api/Requets/acceptrequest',
            token: gym!.token,
            body: { ReqId: requestId },
          })
        ).status,
      ).toBe(200);
      // The dispute is about a visit already accepted, and it appears in the exports of both
      // sides.
      const opened = await call(world.app, {
        url: '/Api/Disputes/open',
        token: player.token,
        body: { RequestId: requestId, Reason: 'The gym was closed when I came' },
      });
      expect(opened.status).toBe(200);
      await setUpPasses(world, player);
      const taken = await takenPass(world, player, gym!, { visits: 2, type: 'Cardio' });

      const mine = (await call(world.app, { method: 'GET', url: '/Api/Users/export', token: player.token }))
        .body as {
        Disputes: { RequestId: string; Reason: string; Status: string }[];
        Passes: Record<string, unknown>[];
      };
      expect(mine.Disputes).toEqual([
        expect.objectContaining({
          RequestId: requestId,
          Reason: 'The gym was closed when I came',
          Status: 'Open',
        }),
      ]);
      // The pass covers two visits, so its price for one is half of what is held: 24 points held
      // would make a price of 12. It is freshly taken, hence no visit used and no release.
      expect(mine.Passes).toEqual([
        expect.objectContaining({
          _id: taken.Id,
          Gym: { Name: expect.any(String), Number: gym!.number },
          Type: 'Cardio',
          Visits: 2,
          Used: 0,
          Price: taken.Held / 2,
          NotAfter: taken.NotAfter,
          Released: null,
        }),
      ]);

      // The gym sees the dispute from its side, possibly among others. Passes belong to the
      // player's export, so here the key itself must be absent.
      const theirs = (await call(world.app, { method: 'GET', url: '/Api/Gyms/export', token: gym!.token }))
        .body as { Disputes: { RequestId: string }[]; Passes?: unknown };
      expect(theirs.Disputes.map((dispute) => dispute.RequestId)).toContain(requestId);
      expect(theirs).not.toHaveProperty('Passes');
    });
  });

  describe("the player's statement", () => {
    it('reconciles the month from its own entries, with totals by kind and the CSV', async () => {
      const [gym] = world.gyms;
      const player = await newPlayer(200);
      // A bystander with a credit in the same month, whose number must not turn up in the first
      // player's statement.
      const other = await newPlayer(50);
      expect((await send(player, gym!)).status).toBe(200);
      const waiting = (
        await call(world.app, {
          url: '/Api/Requets/allrequsetforuser',
          token: player.token,
          body: { UserId: player.id },
        })
      ).body as { _id: string }[];
      await call(world.app, {
        url: '/Api/Requets/acceptrequest',
        token: gym!.token,
        body: { ReqId: waiting[0]!._id },
      });
      // The gym receives the 5 points it is about to give away, whatever balance earlier tests
      // left it.
      await fund(world, gym!, 'gym', 5);
      await call(world.app, {
        url: '/Api/Charge/gymtoplayer',
        token: gym!.token,
        body: { GymId: gym!.id, TransPoints: 5, userNumber: player.number },
      });
      const answer = await call(world.app, {
        url: '/Api/Users/statement',
        token: player.token,
        body: { Month: month() },
      });
      expect(answer.status).toBe(200);
      const statement = answer.body as {
        User: { Number: number };
        Opening: number;
        Closing: number;
        Lines: { Kind: string; Points: number; Balance: number; Counterparty: string }[];
        Totals: Record<string, number>;
        Next: string | null;
      };
      expect(statement.User.Number).toBe(player.number);
      expect(statement.Opening).toBe(0);
      // Each balance is the one before it plus the line's points: 0 + 200 = 200, 200 - 12 = 188,
      // 188 + 5 = 193. The lines run from oldest to newest, the opposite of the journal.
      expect(statement.Lines.map((line) => [line.Kind, line.Points, line.Balance])).toEqual([
        ['Credit', 200, 200],
        ['Visit', -12, 188],
        ['GymToPlayer', 5, 193],
      ]);
      expect(statement.Closing).toBe(193);
      // Visits counts the visits and VisitPoints adds up what they cost, as a positive figure
      // although the line shows -12. Together they explain the closing balance: 200 - 12 + 5 =
      // 193.
      expect(statement.Totals).toEqual({
        Visits: 1,
        VisitPoints: 12,
        Credits: 200,
        Rewards: 0,
        GymToPlayer: 5,
        Reversals: 0,
        Closing: 0,
      });
      // Null means that no further page follows, so these lines are the whole month and the totals
      // can be checked against them.
      expect(statement.Next).toBeNull();
      expect(JSON.stringify(statement)).not.toContain(`User ${other.number})`);

      // The same route gives CSV when the Accept header asks for it. The request goes to the app
      // directly, and the answer is read as raw text.
      const csv = await world.app.inject({
        method: 'POST',
        url: '/Api/Users/statement',
        headers: { authorization: player.token, accept: 'text/csv' },
        payload: { Month: month() },
      });
      expect(csv.statusCode).toBe(200);
      // The text may begin with a byte order mark, which would stick to the first column's name,
      // and may end in a line break, which would add an empty row. Rows end in CRLF.
      const rows = csv.body
        .replace(/^\uFEFF/, '')
        .trim()
        .split('\r\n');
      expect(rows[0]).toBe('Date,Kind,Points,Balance,Counterparty');
      // Columns two to four are compared and the date is left out, as it changes with each run.
      // The kind is written in words here, so GymToPlayer becomes Gym to player.
      expect(rows.slice(1).map((row) => row.split(',').slice(1, 4).join(','))).toEqual([
        'Credit,200,200',
        'Visit,-12,188',
        'Gym to player,5,193',
      ]);

      // Deleting the account closes the month on the Closing line, which the totals count.
      expect((await remove(player)).status).toBe(200);
      // The player's token ended with the account, so the route cannot be asked any more. The
      // statement is built straight from the store, where the account is still found by its id.
      const closed = await world.store.read(function* (tx) {
        const account = (yield* accountById(tx, player.id))!;
        return yield* playerStatement(tx, account, monthSpan(month(), 'UTC'));
      });
      // The closing line takes out the full 193, so the month ends at zero. The total reports the
      // same amount as a positive figure, like the visit points above.
      expect(closed.lines.at(-1)).toMatchObject({ kind: 'Closing', points: -193, balance: 0 });
      expect([closed.closing, closed.totals.closing]).toEqual([0, 193]);
    });

    it('refuses a month that is no month, and a gym', async () => {
      const player = await newPlayer();
      // A thirteenth month, a good month with an After value that is refused, and a gym's token on
      // the player's route. The first two are bad input, and the last is a matter of who asks.
      const cases = [
        { token: player.token, body: { Month: '2026-13' }, status: 400 },
        { token: player.token, body: { Month: month(), After: '99999999' }, status: 400 },
        { token: world.gyms[0]!.token, body: { Month: month() }, status: 403 },
      ];
      for (const c of cases) {
        const answer = await call(world.app, { url: '/Api/Users/statement', token: c.token, body: c.body });
        expect(answer.status, JSON.stringify(c.body)).toBe(c.status);
      }
    });
  });

  describe('a new password by mail', () => {
    // The last argument is the client address the ask seems to come from. Asks are limited for
    // each client, so tests that send many choose addresses of their own.
    const forgot = (url: string, Email: string, from = '10.9.0.1') =>
      call(world.app, { url, body: { Email }, from });
    // Looks for the newest mail to the address. The outbox is copied first, because reverse works
    // in place and would disturb the order for later tests. Without a mail, or without a link in
    // it, the result is undefined.
    const linkOf = (to: string) => {
      const mail = [...world.outbox].reverse().find((sent) => sent.to === to);
      return mail && /https:\/\/kestora\.test\/reset\?t=([A-Za-z0-9_-]{43})\b/.exec(mail.text)?.[1];
    };
    const reset = (Token: string, Password = 'a new password') =>
      call(world.app, { url: '/Api/Users/reset', body: { Token, Password } });

    it('answers alike for every address and mails a link only to an account of the route', async () => {
      const player = await newPlayer();
      const [gym] = world.gyms;
      // An entry with a `to` expects one mail to that address, and an entry without one expects
      // none. The first asks in capitals and still reaches the address as it was registered. A gym
      // on the player's route, or a player on the gym's, gets no mail.
      const cases = [
        { url: '/Api/Users/forgot', email: player.email.toUpperCase(), to: player.email },
        { url: '/Api/Users/forgot', email: 'nobody@kestora.test' },
        { url: '/Api/Users/forgot', email: gym!.email },
        { url: '/Api/Gyms/forgot', email: player.email },
        { url: '/Api/Gyms/forgot', email: gym!.email, to: gym!.email },
        // The administrator sets its password with the operator's command only.
        { url: '/Api/Users/forgot', email: 'admin@kestora.test' },
      ];
      for (const c of cases) {
        const sentBefore = world.outbox.length;
        // Each ask comes from a client address of its own, so the limit per client stays out of
        // the way.
        const answer = await forgot(c.url, c.email, `10.9.1.${(serial += 1)}`);
        await settle();
        // The wording is conditional and the same in each case, so the answer does not tell
        // whether an address has an account.
        expect(answer, `${c.url} ${c.email}`).toMatchObject({
          status: 200,
          body: 'If this address has an account, we sent it a link',
        });
        // Counts just the mails sent since this case began, so a mail to a wrong address fails the
        // test as much as a missing one.
        expect(
          world.outbox.slice(sentBefore).map((mail) => mail.to),
          c.email,
        ).toEqual(c.to ? [c.to] : []);
      }
      // The administrator's case sends nothing, so the last mail is still the one to the gym.
      const mail = world.outbox.at(-1)!;
      expect(mail.html).toContain('href="https://kestora.test/reset?t=');
    });

    it('keeps only the hash, works once within 30 minutes and signs the account out everywhere', async () => {
      const player = await newPlayer();
      await forgot('/Api/Users/forgot', player.email);
      await settle();
      const token = linkOf(player.email)!;
      expect(token).toBeDefined();
      // The table is read directly, because what is stored is the point here and no answer would
      // show it.
      const stored = await world.store.db
        .selectFrom('password_resets')
        .selectAll()
        .where('account_id', '=', player.id)
        .execute();
      // There is one row, and it holds the SHA-256 of the token in hexadecimal. The token itself
      // goes out in the mail, and the next check looks for it in the entire row.
      expect(stored).toEqual([
        expect.objectContaining({ token_hash: createHash('sha256').update(token).digest('hex') }),
      ]);
      expect(JSON.stringify(stored)).not.toContain(token);

      // A password that is too short is refused without using up the link, since the same token
      // succeeds in the next step.
      expect(await reset(token, 'short')).toMatchObject({ status: 400 });
      const done = await reset(token);
      expect(done.status).toBe(200);
      // A reset signs the account in at once, and this new session works while the one from before
      // the reset no longer does.
      const fresh = (done.body as { token: string }).token;
      expect((await me(fresh)).Number).toBe(player.number);
      expect(
        (await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: player.token })).status,
      ).toBe(401);
      expect((await signIn('/Api/Users/login', player.email)).status).toBe(401);
      expect((await signIn('/Api/Users/login', player.email, 'a new password')).status).toBe(200);
      // The second use fails because of the link, not the password, which would be long enough.
      expect(await reset(token, 'another password')).toMatchObject({
        status: 400,
        body: 'This link is no longer valid, please ask for a new one',
      });

      await forgot('/Api/Users/forgot', player.email);
      await settle();
      const late = linkOf(player.email)!;
      // One millisecond past the half hour, or 1,800,001 in all. The clock stays there, so the
      // asks that follow happen at this later time.
      clock.advance(30 * 60_000 + 1);
      expect((await reset(late)).status).toBe(400);
      // A new link replaces the one before it.
      await forgot('/Api/Users/forgot', player.email, '10.9.2.1');
      await settle();
      // Read before the next ask, because linkOf gives the newest mail and would then return the
      // second link. This test asks four times for one address, which stays below the five the
      // next test finds allowed.
      const first = linkOf(player.email)!;
      await forgot('/Api/Users/forgot', player.email, '10.9.2.1');
      await settle();
      expect((await reset(first)).status).toBe(400);
      expect((await reset(linkOf(player.email)!)).status).toBe(200);
    });

    it('limits asks per address and per client, known or not', async () => {
      const player = await newPlayer();
      // The unknown address must reach its limit at the same ask as the known one, or the limit
      // would tell them apart.
      for (const email of [player.email, 'unknown-limit@kestora.test']) {
        const answers = [];
        // Six asks come from six different clients, so the limit for the e-mail address alone can
        // stop the last: five pass and the sixth gets 429.
        for (let index = 0; index < 6; index++)
          answers.push((await forgot('/Api/Users/forgot', email, `10.9.3.${index}`)).status);
        expect(answers, email).toEqual([200, 200, 200, 200, 200, 429]);
      }
      const statuses = [];
      // The other way round: one client asks for 31 different addresses, each of them once. Thirty
      // pass, and the 31st meets the client's own limit.
      for (let index = 0; index < 31; index++)
        statuses.push((await forgot('/Api/Gyms/forgot', `many${index}@kestora.test`, '10.9.4.1')).status);
      expect(statuses.slice(0, 30).every((status) => status === 200)).toBe(true);
      expect(statuses[30]).toBe(429);
      // An hour and one millisecond later the same client is let in again, so the limit lasts no
      // longer than that.
      clock.advance(60 * 60_000 + 1);
      expect((await forgot('/Api/Gyms/forgot', 'many0@kestora.test', '10.9.4.1')).status).toBe(200);
    });

    it('writes the mail in the language the account last used', async () => {
      // The language comes from the header sent at registration. The reset request names none, so
      // the mail has to follow what the account remembers.
      const player = await newPlayer(0, { 'accept-language': 'ar' });
      await forgot('/Api/Users/forgot', player.email, '10.9.5.1');
      await settle();
      const arabic = [...world.outbox].reverse().find((mail) => mail.to === player.email)!;
      expect(arabic.subject).toBe('كلمة مرور جديدة لحسابك في Kestora');
      expect(arabic.html).toContain('dir="rtl"');
      // Signing in with another language replaces the remembered one. The header lists en-GB first
      // and en with a lower weight, and both lead to the English mail.
      await call(world.app, {
        url: '/Api/Users/login',
        headers: { 'accept-language': 'en-GB,en;q=0.8' },
        body: { Email: player.email, Password: password },
      });
      await forgot('/Api/Users/forgot', player.email, '10.9.5.2');
      await settle();
      const english = [...world.outbox].reverse().find((mail) => mail.to === player.email)!;
      expect(english.subject).toBe('Your new Kestora password');
    });

    it('says whether mail is set up', async () => {
      // Asked without a token, since someone who has forgotten a password cannot sign in before
      // learning whether a reset by mail is offered.
      const features = await call(world.app, { method: 'GET', url: '/Api/Session/features' });
      expect(features).toMatchObject({ status: 200, body: { PasswordResetByMail: true } });
    });
  });
});
