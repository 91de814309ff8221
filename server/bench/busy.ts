import Database from 'better-sqlite3';
import type { Store } from '../src/db/store.js';
import { busyGyms, busySpanMs } from '../src/domain/busy.js';
import { type Row, seconds, sideBySide } from './common.js';

/*
 * How busy the gyms are, counted as the service counts it once a minute (the program through the
 * store), beside the same two statements run bare on the same file with better-sqlite3: what the
 * store, Kysely and the shaping of the answer add to the count.
 */

const bareListed = `select number from accounts where kind = 'gym' and accepted = 1 and active = 1`;
const bareCounted = `select accounts.number as number, count(*) as visits from requests
  inner join accounts on accounts.id = requests.gym_id
  where requests.status = 'Accepted' and requests.settled_at >= ? group by accounts.number`;

async function countsPerSecond(count: () => unknown): Promise<number> {
  const until = Date.now() + seconds * 1000;
  let done = 0;
  while (Date.now() < until) {
    await count();
    done++;
  }
  return done / seconds;
}

export async function busyRow(store: Store, file: string): Promise<Row> {
  const bare = new Database(file, { readonly: true });
  try {
    const listed = bare.prepare(bareListed);
    const counted = bare.prepare(bareCounted);
    const since = () => new Date(Date.now() - busySpanMs).toISOString();
    const visits = (counted.all(since()) as { visits: number }[]).reduce((all, row) => all + row.visits, 0);
    const { ours, floor } = await sideBySide(
      () => countsPerSecond(() => store.read((tx) => busyGyms(tx, since()))),
      () =>
        countsPerSecond(() => {
          const busy: Record<string, number> = {};
          for (const { number } of listed.all() as { number: number }[]) busy[String(number)] = 0;
          for (const row of counted.all(since()) as { number: number; visits: number }[])
            busy[String(row.number)] = row.visits;
          return busy;
        }),
    );
    return {
      measure: `busy now counted, ${visits} visits in the last hour, SQLite ÷ the bare statements`,
      ours,
      floor,
    };
  } finally {
    bare.close();
  }
}
