import { compiledOnce, type Program, rows, type Tx } from '../db/program.js';

/** The span "busy now" counts: the visits accepted in the last hour. */
export const busySpanMs = 60 * 60 * 1000;

/**
 * Visits accepted since `since` at each listed gym, by the gym's number; a listed gym without one
 * counts 0. Reads the accepted requests by settling time (their own index), then only the gyms that
 * had any.
 */
const listedGyms = compiledOnce((q) =>
  q.db
    .selectFrom('accounts')
    .select('number')
    .where('kind', '=', 'gym')
    .where('accepted', '=', 1)
    .where('active', '=', 1),
);

const visitsSince = compiledOnce((q, since: string) =>
  q.db
    .selectFrom('requests')
    .innerJoin('accounts', 'accounts.id', 'requests.gym_id')
    .select(['accounts.number as number', (eb) => eb.fn.countAll<number | string>().as('visits')])
    .where('requests.status', '=', 'Accepted')
    .where('requests.settled_at', '>=', since)
    .groupBy('accounts.number'),
);

export function* busyGyms(tx: Tx, since: string): Program<Record<string, number>> {
  const listed = yield* rows(listedGyms(tx));
  const counted = yield* rows(visitsSince(tx, since));
  const busy: Record<string, number> = {};
  for (const { number } of listed) busy[String(number)] = 0;
  for (const { number, visits } of counted) {
    if (String(number) in busy) busy[String(number)] = Number(visits);
  }
  return busy;
}
