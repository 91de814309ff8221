import { describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { call } from '../support/http.js';
import { dialectTargets } from '../support/databases.js';
import { expectSoundLedger } from '../support/ledger.js';
import { adminEmail, createWorld, fund, password, testPasswordCost } from '../support/world.js';

/*
 * The daily figures and the statements' months in zones whose clocks skip midnight, on each database:
 * a movement just before the skipped midnight belongs to the day (and month) before, one just after it
 * to the new one.
 */

const targets = await dialectTargets();

describe.each(targets)('days and months where midnight is skipped, on $name', (target) => {
  /** A world on its own database whose clock the test sets, with the books in `zone`. */
  async function booksIn(zone: string, start: string) {
    const clock = { at: Date.parse(start) };
    const opened = await target.open(() => clock.at);
    const world = await createWorld(opened.store, { players: 0, gyms: 1, adminPoints: 1000 });
    const books = await buildApp({
      store: opened.store,
      passwordCost: testPasswordCost,
      admin: { email: adminEmail, password, initialPoints: 0 },
      booksTimeZone: zone,
    });
    const gym = world.gyms[0]!;
    return {
      gym,
      /** Credits the gym at that instant. */
      creditAt: async (iso: string, points: number) => {
        clock.at = Date.parse(iso);
        await fund(world, gym, 'gym', points);
      },
      ask: (url: string, body: unknown) => call(books, { url, token: world.admin.token, body }),
      now: (iso: string) => (clock.at = Date.parse(iso)),
      close: async () => {
        await expectSoundLedger(world.store);
        await books.close();
        await world.app.close();
        await opened.close();
      },
    };
  }

  it('lists each day once around a skipped midnight (Santiago, 6 September 2026)', async () => {
    const books = await booksIn('America/Santiago', '2026-09-05T12:00:00.000Z');
    try {
      await books.creditAt('2026-09-06T03:30:00.000Z', 5); // 23:30 on the 5th
      await books.creditAt('2026-09-06T04:30:00.000Z', 7); // 01:30 on the 6th, the first hour it had
      books.now('2026-09-07T12:00:00.000Z');
      const answer = await books.ask('/Api/K/daily', { Days: 4 });
      expect(answer.status).toBe(200);
      expect((answer.body as { Day: string; Moved: number }[]).map((day) => [day.Day, day.Moved])).toEqual([
        ['2026-09-04', 0],
        ['2026-09-05', 1000 + 5], // the administrator's first points, then the gym's
        ['2026-09-06', 7],
        ['2026-09-07', 0],
      ]);
    } finally {
      await books.close();
    }
  });

  it.each([
    ['America/Asuncion', '2023-09', '2023-10', '2023-10-01T03:30:00.000Z', '2023-10-01T04:00:00.000Z'],
    ['America/Havana', '2012-03', '2012-04', '2012-04-01T04:30:00.000Z', '2012-04-01T05:00:00.000Z'],
  ])('starts a month in %s at its first instant', async (zone, before, month, late, first) => {
    const books = await booksIn(zone, `${before}-20T12:00:00.000Z`);
    try {
      await books.creditAt(late, 3);
      await books.creditAt(first, 4);
      const statement = async (Month: string) => {
        const answer = await books.ask('/Api/Gyms/statement', { GymNumber: books.gym.number, Month });
        expect(answer.status).toBe(200);
        return answer.body as { Opening: number; Closing: number; Lines: { Points: number }[] };
      };
      expect(await statement(before)).toMatchObject({ Opening: 0, Closing: 3, Lines: [{ Points: 3 }] });
      expect(await statement(month)).toMatchObject({ Opening: 3, Closing: 7, Lines: [{ Points: 4 }] });
    } finally {
      await books.close();
    }
  });
});
