/*
 * Checks how a gym's statement is written as CSV and as JSON, and which names registration
 * accepts. Setup funds one gym with 100 points and has it pay 1 point to each player, whose name
 * is first replaced by one that is awkward in a spreadsheet. Two apps serve the same store, one
 * with its books in UTC and one in Kathmandu time, so the same movements fall in May for the first
 * and in June for the second. The clock stands still throughout, so the lines cannot be told apart
 * by time.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { parseCsv } from '../support/csv.js';
import { call } from '../support/http.js';
import { dialectTargets } from '../support/databases.js';
import { expectSoundLedger } from '../support/ledger.js';
import {
  adminEmail,
  createWorld,
  fund,
  type Member,
  password,
  registerGym,
  registerPlayer,
  testPasswordCost,
  type World,
} from '../support/world.js';

const targets = await dialectTargets();

/** Names as a player may hold them (some only from before names were checked), and their CSV cell. */
const names: [string, string][] = [
  ['Plain', 'Plain'],
  ['=2+3', "'=2+3"],
  ['+1', "'+1"],
  ['-5', "'-5"],
  ['@SUM(A1)', "'@SUM(A1)"],
  ['\tTab', "'\tTab"],
  ['\r=1', "'\r=1"],
  ['Line\nbreak', 'Line\nbreak'],
  ['Line\rbreak', 'Line\rbreak'],
  ['Lee, "Ann"', 'Lee, "Ann"'],
  ['a = b', 'a = b'],
];

describe.each(targets)("a gym's CSV on $name", (target) => {
  // Every movement at one instant: 18:20:30 UTC on 31 May is 00:05:30 on 1 June in Kathmandu.
  const at = Date.parse('2031-05-31T18:20:30.000Z');
  let world: World;
  let kathmandu: FastifyInstance;
  let gym: Member;
  let close: () => Promise<void>;

  beforeAll(async () => {
    const opened = await target.open(() => at);
    world = await createWorld(opened.store, { players: names.length, gyms: 1, adminPoints: 1000 });
    gym = world.gyms[0]!;
    await fund(world, gym, 'gym', 100);
    for (const [index, [name]] of names.entries()) {
      const player = world.players[index]!;
      // Written straight to the table, because registration refuses some of these names, such as
      // the one starting with a tab. It comes before the payment, so the name is in place when the
      // movement is made.
      await world.store.db.updateTable('accounts').set({ name }).where('id', '=', player.id).execute();
      const paid = await call(world.app, {
        url: '/Api/Charge/gymtoplayer',
        token: gym.token,
        body: { GymId: gym.id, TransPoints: 1, userNumber: player.number },
      });
      expect(paid.status).toBe(200);
    }
    // A second app over the same store: only the time zone of the books differs in what the
    // statement tests compare.
    kathmandu = await buildApp({
      store: opened.store,
      passwordCost: testPasswordCost,
      admin: { email: adminEmail, password, initialPoints: 0 },
      booksTimeZone: 'Asia/Kathmandu',
    });
    // Both apps close before the database they share, and the ledger is checked before either.
    close = async () => {
      await expectSoundLedger(world.store);
      await kathmandu.close();
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  it('quotes what must be, keeps formulas from starting a text cell, and gives local times', async () => {
    const answer = await call(kathmandu, {
      url: '/Api/Gyms/statement',
      token: gym.token,
      body: { GymNumber: gym.number, Month: '2031-06' },
      headers: { accept: 'text/csv' },
    });
    expect(answer.status).toBe(200);
    const text = answer.body as string;
    // The text opens with a byte order mark, which is why one character is cut off before parsing.
    expect(text.startsWith('\uFEFFDate,Kind,Points,Balance,Counterparty\r\n')).toBe(true);
    // The reader refuses a CR or LF outside quotes: each record is one line of the statement.
    const [, ...records] = parseCsv(text.slice(1));
    expect(records[0]).toEqual(['2031-06-01 00:05:30', 'Credit', '100', '100', 'Administrator']);
    // The credit brings the balance to 100 and each payment takes 1, so the payment at index 0
    // leaves 99 and the one at index 10 leaves 89. As the times are equal, this also checks that
    // lines keep the order in which they were made.
    expect(records.slice(1).map((record) => record.slice(0, 4))).toEqual(
      names.map((_, index) => ['2031-06-01 00:05:30', 'Gym to player', '-1', String(99 - index)]),
    );
    // A cell that could start a formula gets a leading apostrophe; one with an equals sign further
    // in, like "a = b", stays as it is.
    expect(records.slice(1).map((record) => record[4])).toEqual(
      names.map(([, cell], index) => `${cell} (User ${world.players[index]!.number})`),
    );
    // Quoted exactly where a comma, a quote, CR or LF is held.
    for (const [name, cell] of names) {
      // The text stops before the player number, so one search can tell how the cell begins: after
      // a quote with inner quotes doubled, or straight after a comma. A leading tab alone brings
      // an apostrophe but no quotes.
      const raw = `${cell} (User `;
      const quoted = /[",\r\n]/.test(cell);
      expect(text.includes(quoted ? `"${raw.replaceAll('"', '""')}` : `,${raw}`), name).toBe(true);
    }
  });

  it('keeps the JSON as it was: codes for kinds, UTC times, names as they are', async () => {
    const answer = await call(world.app, {
      url: '/Api/Gyms/statement',
      token: gym.token,
      body: { GymNumber: gym.number, Month: '2031-05' },
    });
    const lines = (answer.body as { Lines: { Date: string; Kind: string; Counterparty: string }[] }).Lines;
    expect(lines.map((line) => [line.Date, line.Kind])).toEqual([
      ['2031-05-31T18:20:30.000Z', 'Credit'],
      ...names.map(() => ['2031-05-31T18:20:30.000Z', 'GymToPlayer']),
    ]);
    expect(lines[2]!.Counterparty).toBe(`=2+3 (User ${world.players[1]!.number})`);
  });

  // Covers control characters below the space, the delete character and the C1 range up to its
  // last code, 009f.
  const refused = [
    ['a bell', 'Ring\u0007'],
    ['a line feed', 'Two\nlines'],
    ['a carriage return', 'Two\rlines'],
    ['a tab', '\tTab'],
    ['an escape', 'Esc\u001b[31m'],
    ['a delete', 'Del\u007f'],
    ['a C1 control', 'Next\u0085line'],
    ['the last C1 control', 'App\u009f'],
  ];
  // The index of the name within the list makes the e-mail unique for each case, which works
  // because no name is listed twice.
  it.each(refused)('refuses a player named with %s', async (_case, name) => {
    const answer = await registerPlayer(
      world.app,
      `named${refused.findIndex(([, n]) => n === name)}@kestora.test`,
      {
        Name: name,
      },
    );
    expect(answer).toMatchObject({ status: 400, body: { Erorr: 'Name is not valid' } });
  });
  it.each(refused)('refuses a gym named with %s', async (_case, name) => {
    const email = `gymnamed${refused.findIndex(([, n]) => n === name)}@kestora.test`;
    const answer = await registerGym(world.app, world.admin.token, email, { Name: name });
    expect(answer).toMatchObject({ status: 400, body: { Erorr: 'Name is not valid' } });
  });

  // A name that looks like a formula may be registered; the CSV deals with it when it is written.
  it.each([
    ['Arabic', 'نادي القوة'],
    ['a formula', '=1+2'],
    ['accents and an emoji', 'Zoë 💪'],
    ['inner spaces', 'Anna  Maria'],
  ])('registers players and gyms named in %s', async (_case, name) => {
    // Turns the case label into a plain e-mail part: "a formula" is encoded as a%20formula and
    // becomes a20formula. The gym adds a prefix, so it does not collide with the player.
    const email = `${encodeURIComponent(_case).replaceAll('%', '')}@kestora.test`;
    expect((await registerPlayer(world.app, email, { Name: name })).status).toBe(200);
    expect((await registerGym(world.app, world.admin.token, `gym.${email}`, { Name: name })).status).toBe(
      200,
    );
  });
});
