/*
 * Checks a monthly statement too long for one answer, read page by page and as one CSV stream.
 * Bulk movements give the gym 21,001 lines in June, with a few in May and July to show that the
 * month's edges hold. The paging test follows Next from answer to answer and recomputes the
 * balance across the joined pages, so a line lost, repeated or moved at a page border shows up.
 * The other tests try cursors from outside the statement and compare the CSV with the same
 * figures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../support/http.js';
import { bulkMovements } from '../support/bulkMovements.js';
import { parseCsv } from '../support/csv.js';
import { dialectTargets } from '../support/databases.js';
import { expectSoundLedger } from '../support/ledger.js';
import { createWorld, type Member, type World } from '../support/world.js';

interface Line {
  Date: string;
  Kind: string;
  Points: number;
  Balance: number;
  Counterparty: string;
}
interface Statement {
  Month: string;
  TimeZone: string;
  Opening: number;
  Closing: number;
  Lines: Line[];
  Totals: Record<string, number>;
  Next: string | null;
}

const targets = await dialectTargets();
/** More lines than twenty pages hold; not a multiple of three, so a page ends inside a millisecond. */
const count = 21_001;

describe.each(targets)('a month of many lines on $name', (target) => {
  let world: World;
  let gym: Member;
  let player: Member;
  let close: () => Promise<void>;

  beforeAll(async () => {
    const opened = await target.open();
    world = await createWorld(opened.store, { players: 1, gyms: 2, adminPoints: 200_000 });
    gym = world.gyms[0]!;
    player = world.players[0]!;
    // Credits of 3 to the gym alternate with payments of 1 to the player, starting with a credit,
    // in each of the three runs.
    const plan = { accountId: gym.id, payeeId: player.id, adminId: world.admin.id };
    // May makes June's opening, July comes after June's closing.
    await bulkMovements(world.store, { ...plan, count: 5, from: Date.UTC(2026, 4, 31, 23, 59, 59) });
    await bulkMovements(world.store, { ...plan, count, from: Date.UTC(2026, 5, 10) });
    await bulkMovements(world.store, { ...plan, count: 2, from: Date.UTC(2026, 6, 1) });
    close = async () => {
      await expectSoundLedger(world.store);
      await world.app.close();
      await opened.close();
    };
  }, 120_000);
  afterAll(() => close());

  // Leaves After out of the body for the first page. The administrator asks unless another member
  // is given.
  const page = (after?: string, by: Member = world.admin) =>
    call(world.app, {
      url: '/Api/Gyms/statement',
      token: by.token,
      body: { GymNumber: gym.number, Month: '2026-06', ...(after !== undefined ? { After: after } : {}) },
    });

  it('answers at most a thousand lines at a time, with the whole month in every answer', async () => {
    const pages: Statement[] = [];
    let after: string | undefined;
    // Runs at least once, since the first request has no cursor. Next turning null becomes
    // undefined and ends the loop; the cap of 30 pages stops it if Next never does.
    do {
      const answer = await page(after, gym);
      expect(answer.status, JSON.stringify(answer.body).slice(0, 200)).toBe(200);
      const found = answer.body as Statement;
      pages.push(found);
      after = found.Next ?? undefined;
      expect(pages.length).toBeLessThanOrEqual(30);
    } while (after !== undefined);

    // 21 full pages hold 21,000 lines and the last page the one that remains.
    expect(pages.map((found) => found.Lines.length)).toEqual([...Array(21).fill(1000), 1]);
    expect(pages.at(-1)!.Next).toBeNull();
    // Three credits of 3 and two payments of 1 in May; in June 10,501 credits and 10,500 payments.
    const whole = { Month: '2026-06', TimeZone: 'UTC', Opening: 7, Closing: 7 + 10_501 * 3 - 10_500 };
    // GymToPlayer is a positive total although each of its lines takes a point away.
    const totals = { Visits: 0, VisitPoints: 0, Credits: 10_501 * 3, Rewards: 0, GymToPlayer: 10_500 };
    for (const found of pages) {
      expect(found).toMatchObject(whole);
      expect(found.Totals).toEqual({ ...totals, GymToOperator: 0, Reversals: 0 });
    }
    const lines = pages.flatMap((found) => found.Lines);
    // Starts from the opening of 7 and adds each line's points, so every stored balance is checked
    // against all lines before it, over page borders too.
    let balance = whole.Opening;
    for (const [index, line] of lines.entries()) {
      balance += line.Points;
      expect(line.Balance, `line ${index}`).toBe(balance);
      expect(line.Kind, `line ${index}`).toBe(index % 2 === 0 ? 'Credit' : 'GymToPlayer');
    }
    expect(balance).toBe(whole.Closing);
    const dates = lines.map((line) => line.Date);
    // ISO times in UTC sort as text in the order of time. The copy is needed because sort changes
    // the array it is called on.
    expect(dates).toEqual([...dates].sort());
  });

  it('refuses an After that names no line of this statement', async () => {
    // An entry of the right gym but from May: a real id that still lies outside June's statement.
    const [before] = await world.store.db
      .selectFrom('journal_entries')
      .select('id')
      .where('account_id', '=', gym.id)
      .where('created_at', '<', '2026-06-01')
      .execute();
    // An entry from June or later, but on the player's account, so it fails on the account rather
    // than the month.
    const [players] = await world.store.db
      .selectFrom('journal_entries')
      .select('id')
      .where('account_id', '=', player.id)
      .where('created_at', '>=', '2026-06-01')
      .execute();
    // Besides the two real ids, the list tries text, zero, a negative, a fraction and a number far
    // above the ids in use. Each gets the same 400 instead of an empty or a first page.
    for (const after of ['abc', '0', '-1', '1.5', String(before!.id), String(players!.id), '999999999999999'])
      expect(await page(after), after).toMatchObject({ status: 400, body: 'After is not valid' });
  });

  it('streams the whole month as CSV, the same lines as the pages', async () => {
    const answer = await call(world.app, {
      url: '/Api/Gyms/statement',
      token: gym.token,
      body: { GymNumber: gym.number, Month: '2026-06' },
      headers: { accept: 'text/csv' },
    });
    expect(answer.status).toBe(200);
    // A streamed answer starts before its full length is known, so it carries no content-length.
    expect(answer.headers['content-length']).toBeUndefined();
    const records = parseCsv((answer.body as string).slice(1));
    expect(records[0]).toEqual(['Date', 'Kind', 'Points', 'Balance', 'Counterparty']);
    expect(records).toHaveLength(count + 1);
    // The opening of 7 plus 3 gives 10, and the payment after it gives 9. The last balance is 7 +
    // 31,503 - 10,500 = 21,010, the closing of the paged statement.
    expect(records[1]!.slice(0, 4)).toEqual(['2026-06-10 00:00:00', 'Credit', '3', '10']);
    expect(records[2]!.slice(1, 4)).toEqual(['Gym to player', '-1', '9']);
    expect(records.at(-1)!.slice(0, 4)).toEqual([
      '2026-06-10 00:00:07',
      'Credit',
      '3',
      String(7 + 10_501 * 3 - 10_500),
    ]);
  });
});
