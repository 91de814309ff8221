/*
 * Follows one gym's books through several months and checks its statements, their CSV and the
 * administrator's daily figures. The tests run in order and build on each other: the first writes
 * the February and March movements that later ones read, and the clock only moves forward. A
 * second app over the same store cuts its months in Kathmandu time, which shows the same movement
 * in March for one app and in April for the other. Sessions are kept in use while months pass, so
 * the tokens from setup stay valid.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { call } from '../support/http.js';
import { dialectTargets, testClock } from '../support/databases.js';
import { expectSoundLedger } from '../support/ledger.js';
import {
  adminEmail,
  createWorld,
  fund,
  type Member,
  password,
  registerPlayer,
  testPasswordCost,
  tokenOf,
  type World,
} from '../support/world.js';

interface Statement {
  Gym: { Number: number; Name: string };
  Month: string;
  Opening: number;
  Closing: number;
  Lines: { Date: string; Kind: string; Points: number; Balance: number; Counterparty: string }[];
  Totals: Record<string, number>;
}

const targets = await dialectTargets();

describe.each(targets)('statements and daily figures on $name', (target) => {
  const clock = testClock();
  let world: World;
  let kathmandu: FastifyInstance;
  let close: () => Promise<void>;
  let player: Member;
  let gym: Member;
  let otherGym: Member;
  /**
   * Moves the clock to an instant (only ever forward), every session used on the way, as sessions
   * unused for 30 days end.
   */
  const at = async (iso: string) => {
    const target = Date.parse(iso);
    // Steps are at most 20 days, below the 30 after which an unused session ends. The 27 days
    // between the February and the March movements take two steps, 20 and then 7, with a call for
    // each member after both.
    while (clock.now() < target) {
      clock.advance(Math.min(target - clock.now(), 20 * 86_400_000));
      for (const member of [world.admin, player, gym, otherGym])
        await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: member.token });
    }
  };

  beforeAll(async () => {
    const opened = await target.open(clock.now);
    // Moves the clock before the world is made, so the accounts and sessions begin in January and
    // the later months lie ahead of them.
    clock.advance(Date.parse('2031-01-15T10:00:00.000Z') - clock.now());
    world = await createWorld(opened.store, { players: 1, gyms: 2, adminPoints: 100_000, oneClass: 100 });
    [gym, otherGym] = world.gyms as [Member, Member];
    // A name the CSV must quote.
    const registered = await registerPlayer(world.app, 'comma@kestora.test', { Name: 'Lee, "Ann"' });
    const me = await call(world.app, {
      method: 'GET',
      url: '/Api/Gyms/me',
      token: await tokenOf(registered),
    });
    const record = me.body as { _id: string; Number: number; Email: string };
    // Built by hand because this player registers outside createWorld, which made the other
    // members.
    player = { id: record._id, number: record.Number, email: record.Email, token: await tokenOf(registered) };
    // The same books, cut at +05:45.
    kathmandu = await buildApp({
      store: opened.store,
      passwordCost: testPasswordCost,
      admin: { email: adminEmail, password, initialPoints: 0 },
      booksTimeZone: 'Asia/Kathmandu',
    });
    // The ledger check needs the open store, and both apps must be done with it before it closes.
    close = async () => {
      await expectSoundLedger(world.store);
      await kathmandu.close();
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  const post = (url: string, by: Member, body: unknown, headers?: Record<string, string>) =>
    call(world.app, { url, token: by.token, body, headers });
  // Asks for the statement of the main gym, whoever is asking. Passing the other app gives the
  // same books cut in its time zone.
  const statementOf = async (month: string, by: Member = world.admin, app = world.app) => {
    const answer = await call(app, {
      url: '/Api/Gyms/statement',
      token: by.token,
      body: { GymNumber: gym.number, Month: month },
    });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return answer.body as Statement;
  };
  // A full visit: the player requests it, the pending list gives its id and the gym accepts. It
  // relies on the player having no other request open, as it takes the first one listed.
  const visit = async () => {
    await post('/Api/Requets/request', player, {
      GymId: gym.id,
      UserId: player.id,
      TransPoints: 100,
      Type: 'Gym',
    });
    const pending = await post('/Api/Requets/allrequsetforuser', player, { UserId: player.id });
    const reqId = (pending.body as { _id: string }[])[0]!._id;
    expect((await post('/Api/Requets/acceptrequest', gym, { ReqId: reqId })).status).toBe(200);
  };

  it('lists a month with its opening, running balance, closing and totals', async () => {
    await fund(world, gym, 'gym', 500); // January: the opening of February
    await at('2031-02-03T09:00:00.000Z');
    // Pays for the visit later on. It goes to the player's account, so it makes no line on the
    // gym's statement.
    await fund(world, player, 'player', 1000);
    await fund(world, gym, 'gym', 40);
    await visit();
    await post('/Api/Charge/gymtoplayer', gym, { GymId: gym.id, TransPoints: 7, userNumber: player.number });
    await post('/Api/Charge/gymtoadmin', gym, { gymNumber: gym.number, TransPoints: 9 });
    await post('/Api/Charge/rewardsforgym', world.admin, { GymNumber: gym.number, TransPoints: 5 });
    const page = await post('/Api/K/movements', world.admin, { Kind: 'Gym', Number: gym.number });
    // The gym has two credits by now, January's 500 and February's 40. The first match is the
    // later one, as the list starts with the newest movement, and the -40 line below confirms it.
    const credit = (page.body as { Movements: { _id: string; Kind: string }[] }).Movements.find(
      (m) => m.Kind === 'Credit',
    )!;
    expect(
      (await post('/Api/K/reverse', world.admin, { MovementId: credit._id, Reason: 'Wrong gym' })).status,
    ).toBe(200);
    await at('2031-03-02T09:00:00.000Z');
    await fund(world, gym, 'gym', 1); // March: not on February's statement

    const february = await statementOf('2031-02');
    expect(february).toMatchObject({ Gym: { Number: gym.number }, Month: '2031-02', Opening: 500 });
    // The balance runs on from the opening of 500: 540, 640, 633, 624, 629 and, after the
    // reversal, 589.
    expect(february.Lines.map((line) => [line.Kind, line.Points, line.Balance])).toEqual([
      ['Credit', 40, 540],
      ['Visit', 100, 640],
      ['GymToPlayer', -7, 633],
      ['GymToOperator', -9, 624],
      ['Reward', 5, 629],
      ['Reversal', -40, 589],
    ]);
    expect(february.Closing).toBe(589);
    expect(february.Lines[1]!.Counterparty).toBe(`Lee, "Ann" (User ${player.number})`);
    // Payments out are totalled as positive amounts, while Reversals keeps its sign. The reversed
    // credit still counts under Credits, so the 40 and the -40 cancel out between two totals.
    expect(february.Totals).toEqual({
      Visits: 1,
      VisitPoints: 100,
      Credits: 40,
      Rewards: 5,
      GymToPlayer: 7,
      GymToOperator: 9,
      Reversals: -40,
    });
    const march = await statementOf('2031-03', gym);
    // March opens at February's closing of 589 and adds the single credit of 1.
    expect([march.Opening, march.Closing]).toEqual([589, 590]);
    // A month before the gym had movements is answered with zeros and no lines, not refused.
    const empty = await statementOf('2030-06');
    expect(empty).toMatchObject({ Opening: 0, Closing: 0, Lines: [] });
  });

  it('gives the same lines as CSV', async () => {
    const answer = await call(world.app, {
      url: '/Api/Gyms/statement',
      token: gym.token,
      body: { GymNumber: gym.number, Month: '2031-02' },
      headers: { accept: 'text/csv' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    const text = answer.body as string;
    expect(text.startsWith('\uFEFFDate,Kind,Points,Balance,Counterparty\r\n')).toBe(true);
    // Cutting at CRLF is enough here because none of these cells contains one. The first
    // character, a byte order mark, is dropped before.
    const rows = text.slice(1).split('\r\n');
    expect(rows).toHaveLength(8); // the header, six lines, the empty text after the last CRLF
    // Row 0 is the header and row 1 the credit, so row 2 is the visit, whose name holds both a
    // comma and quotes. The quotes come out doubled inside a quoted cell.
    expect(rows[2]).toMatch(
      new RegExp(`^2031-02-03 09:00:00,Visit,100,640,"Lee, ""Ann"" \\(User ${player.number}\\)"$`),
    );
  });

  it('lets a gym read its own statement only, and names an unknown gym', async () => {
    const body = { GymNumber: gym.number, Month: '2031-02' };
    expect((await post('/Api/Gyms/statement', otherGym, body)).status).toBe(403);
    // GymNumber comes after the spread, so 999 replaces the real number and the month stays valid.
    expect(await post('/Api/Gyms/statement', world.admin, { ...body, GymNumber: 999 })).toMatchObject({
      status: 404,
      body: 'No gym with this number',
    });
    // A month above 12, one without its leading zero, a year before 1970 and a full date are each
    // refused.
    for (const Month of ['2031-13', '2031-2', '1969-12', '2031-02-01'])
      expect((await post('/Api/Gyms/statement', world.admin, { ...body, Month })).status, Month).toBe(400);
  });

  it("cuts months in the books' time zone", async () => {
    // 18:20 UTC on the last day of March is already April 1st at 00:05 in Kathmandu.
    await at('2031-03-31T18:20:00.000Z');
    await fund(world, gym, 'gym', 3);
    const utcMarch = await statementOf('2031-03');
    // The credit of 1 from early March lies in March for both zones; the 3 made at 18:20 UTC moves
    // to April in Kathmandu.
    expect(utcMarch.Lines.map((line) => line.Points)).toEqual([1, 3]);
    const localMarch = await statementOf('2031-03', world.admin, kathmandu);
    const localApril = await statementOf('2031-04', world.admin, kathmandu);
    expect(localMarch.Lines.map((line) => line.Points)).toEqual([1]);
    // April opens at 590, March's closing without the 3, and closes at 593.
    expect(localApril).toMatchObject({ Opening: 590, Closing: 593 });
    // The app names and offers the months in the zone the answer tells.
    expect(utcMarch).toMatchObject({ TimeZone: 'UTC' });
    expect(localApril).toMatchObject({ TimeZone: 'Asia/Kathmandu' });
  });

  it('gives each of the last days, oldest first, those without movements as zeros', async () => {
    await at('2031-04-10T12:00:00.000Z');
    await visit();
    await fund(world, gym, 'gym', 8);
    await at('2031-04-12T12:00:00.000Z');
    const answer = await post('/Api/K/daily', world.admin, { Days: 3 });
    // Days 3 counts back from the clock's current day, which is included. The visit shows as 120,
    // the player's full cost at a price of 100, where the gym's statement lists the 100 it
    // receives. Moved adds the credit of 8 to that, giving 128.
    expect(answer).toMatchObject({
      status: 200,
      body: [
        { Day: '2031-04-10', Visits: 1, VisitPoints: 120, Moved: 120 + 8 },
        { Day: '2031-04-11', Visits: 0, VisitPoints: 0, Moved: 0 },
        { Day: '2031-04-12', Visits: 0, VisitPoints: 0, Moved: 0 },
      ],
    });
    for (const Days of [0, 367]) expect((await post('/Api/K/daily', world.admin, { Days })).status).toBe(400);
  });
});
