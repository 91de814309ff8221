/*
 * Turns each day span from `lastDays` into a pair of ISO bounds and runs two aggregate queries
 * over it, one after the other in the caller's transaction.
 */
import { first, fixed, type Program, type Tx } from '../db/program.js';
import { lastDays } from './booksTime.js';

/* The operator's figures for each of the last days, cut in the books' time zone. */

export interface DailyFigures {
  day: string;
  visits: number;
  visitPoints: number;
  moved: number;
}

/**
 * The inner join leaves out movements without a request. The end bound is exclusive, so a movement
 * exactly on it is not counted.
 */
const visitsIn = fixed((q, from: string, to: string) =>
  q.db
    .selectFrom('movements as m')
    .innerJoin('requests as r', 'r.id', 'm.request_id')
    .select((eb) => [
      eb.fn.countAll<number>().as('visits'),
      eb.fn.coalesce(eb.fn.sum<number>('r.player_pays'), eb.lit(0)).as('paid'),
    ])
    .where('m.created_at', '>=', from)
    .where('m.created_at', '<', to),
);

/**
 * Sums only the positive entries: a movement with entries of -50 and +50 adds 50, where summing
 * both would give 0.
 */
const movedIn = fixed((q, from: string, to: string) =>
  q.db
    .selectFrom('movements as m')
    .innerJoin('journal_entries as e', 'e.movement_id', 'm.id')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('e.amount'), eb.lit(0)).as('moved'))
    .where('m.created_at', '>=', from)
    .where('m.created_at', '<', to)
    .where('e.amount', '>', 0),
);

export function* daily(tx: Tx, days: number, timeZone: string): Program<DailyFigures[]> {
  const figures: DailyFigures[] = [];
  for (const span of lastDays(tx.now(), days, timeZone)) {
    const from = new Date(span.start).toISOString();
    const to = new Date(span.end).toISOString();
    const visits = yield* first(visitsIn(tx, from, to));
    const moved = yield* first(movedIn(tx, from, to));
    // PostgreSQL drivers can return counts and sums as strings, hence `Number`; a day without
    // movements still gets a row of zeros.
    figures.push({
      day: span.day,
      visits: Number(visits?.visits ?? 0),
      visitPoints: Number(visits?.paid ?? 0),
      moved: Number(moved?.moved ?? 0),
    });
  }
  return figures;
}
