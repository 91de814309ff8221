/*
 * Loads a database with a year of one-point credits, then times two reads of it against
 * hand-written SQL for the same data. `booksMeasures` drives the run: `seed` writes the rows and
 * picks the gym, month and cursor that both sides are asked for, and `sideBySide` gives each side
 * alternating timed rounds. The hand-written side goes through a `Bare`, one for each dialect, and
 * its rows are turned into JSON inside the timed call, so both sides pay for serialising. The
 * ledger is read once the timing is over, and both connections are closed last.
 */
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import pg from 'pg';
import { openStore, type Store } from '../src/db/store.js';
import { ensureAdministrator } from '../src/domain/admin.js';
import { monthSpan } from '../src/domain/booksTime.js';
import { journalPage } from '../src/domain/journal.js';
import { gymStatement } from '../src/domain/statements.js';
import { passwordHasher } from '../src/domain/passwords.js';
import { journalPageRecord, statementRecord } from '../src/routes/bookRecords.js';
import { readLedger } from './conservation.js';
import { adminEmail, benchPassword, seedWorld } from './world.js';

/*
 * The books' reads with a million movements in the database: a page of the journal and a month's
 * statement, each beside the same rows read by a bare query on a connection of its own and shaped into
 * the same JSON. Ours goes through the store and the programs, as the routes do.
 */

export interface BooksRow {
  measure: string;
  ours: number;
  floor: number;
  goal: number;
  note?: string;
}

const movements = 1_000_000;
const gyms = 200;
const players = 2000;
/** The movements spread over the year before the bench starts. */
const year = 365 * 86_400_000;
/**
 * Each comparison takes three rounds of two sides, so about 9 seconds, and the two comparisons
 * about 18.
 */
const roundMs = 1500;

/**
 * What the timed reads need from the seeding. `gymNumber` belongs to the same gym as `gymIds[0]`:
 * the store's statement asks by number and the bare one by id, so the two must stay paired.
 */
interface Seeded {
  store: Store;
  gymIds: string[];
  gymNumber: number;
  month: string;
  cursor: string;
}

/**
 * A million credits from the administrator, every other one to a gym and the rest to players, written
 * by one statement each for movements and entries; the issuance that pays for them comes first, and
 * the balances are then set to their journals' sums.
 */
async function seed(url: string): Promise<Seeded> {
  const store = await openStore(url);
  await ensureAdministrator(store, passwordHasher(), {
    email: adminEmail,
    password: benchPassword,
    initialPoints: 0,
  });
  const world = await seedWorld(store, { gyms, fundedGyms: gyms, players, gymPoints: 1, playerPoints: 1 });
  const db = store.db;
  const start = Date.now() - year;
  // 31,536,000,000 ms over 1,000,000 movements is 31,536 ms apart, so the last credit falls
  // exactly one year after `start`.
  const step = Math.floor(year / movements);
  const ids = await db
    .selectFrom('accounts')
    .select(['id', 'kind'])
    .where('kind', 'in', ['admin', 'issuance'])
    .execute();
  const adminId = ids.find((row) => row.kind === 'admin')!.id;
  const issuanceId = ids.find((row) => row.kind === 'issuance')!.id;
  const postgres = store.dialect === 'postgres';
  // The bigint cast matters on PostgreSQL: i * 31,536 reaches about 31.5 billion, far past a
  // 32-bit integer.
  const series = postgres
    ? sql`select i::bigint as i from generate_series(1, ${movements}) as s(i)`
    : sql`with recursive s(i) as (select 1 union all select i + 1 from s where i < ${movements}) select i from s`;
  // Twelve hex digits of the time in milliseconds, then twelve of i: 24 characters that sort as
  // text in the order the movements were made. Both insertions of a movement's entries compute the
  // same id again, so this expression has to give one result for one i.
  const id = postgres
    ? sql.raw(`lpad(to_hex(${start}::bigint + i * ${step}), 12, '0') || lpad(to_hex(i), 12, '0')`)
    : sql.raw(`printf('%012x%012x', ${start} + i * ${step}, i)`);
  // The same text that `toISOString` gives, milliseconds and Z included, so comparing these values
  // with the month's bounds as text follows time order.
  const at = postgres
    ? sql.raw(
        `to_char(to_timestamp((${start}::bigint + i * ${step}) / 1000.0) at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`,
      )
    : sql.raw(`strftime('%Y-%m-%dT%H:%M:%fZ', (${start} + i * ${step}) / 1000.0, 'unixepoch')`);
  const stamp = new Date(start).toISOString();
  // The issuance is dated `start`, one step before the first credit, and its two entries cancel
  // out: minus a million for the issuance account, plus a million for the administrator.
  await sql`insert into movements (id, kind, request_id, created_at)
    values (${'0'.repeat(24)}, 'issue', null, ${stamp})`.execute(db);
  await sql`insert into journal_entries (movement_id, account_id, amount, created_at)
    values (${'0'.repeat(24)}, ${issuanceId}, ${-movements}, ${stamp}),
           (${'0'.repeat(24)}, ${adminId}, ${movements}, ${stamp})`.execute(db);
  await sql`insert into movements (id, kind, request_id, created_at)
    select ${id}, case when i % 2 = 0 then 'admin to gym' else 'admin to player' end, null, ${at}
    from (${series}) as n`.execute(db);
  // The administrator's side of every credit, one point out each time, which together use up
  // exactly what was issued. The two inserts after it write the receiving side.
  await sql`insert into journal_entries (movement_id, account_id, amount, created_at)
    select ${id}, ${adminId}, -1, ${at} from (${series}) as n`.execute(db);
  // Even movements go to gym (i / 2) mod gyms + 1 by number, odd ones to player i mod players + 1.
  await sql`insert into journal_entries (movement_id, account_id, amount, created_at)
    select ${id}, a.id, 1, ${at} from (${series}) as n
    join accounts a on a.kind = 'gym' and a.number = (i / 2) % ${sql.lit(gyms)} + 1
    where i % 2 = 0`.execute(db);
  // For example, i = 7 pays player number 8. The join drops a movement whose number has no
  // account, which would leave it with one entry only, so players must be numbered from 1 to
  // `players`, and gyms likewise from 1 to `gyms`.
  await sql`insert into journal_entries (movement_id, account_id, amount, created_at)
    select ${id}, a.id, 1, ${at} from (${series}) as n
    join accounts a on a.kind = 'player' and a.number = i % ${sql.lit(players)} + 1
    where i % 2 = 1`.execute(db);
  // Runs after the last entry is in. The bare statement works its opening back from `points`, so a
  // balance that differed from its journal would shift every figure on it. An account without
  // entries gets 0.
  await sql`update accounts set points = coalesce(
    (select sum(e.amount) from journal_entries e where e.account_id = accounts.id), 0)`.execute(db);
  // Refreshes the planner's statistics after the bulk inserts, so that queries are planned for the
  // tables as they now stand.
  await sql`analyze`.execute(db);

  // A month around the middle of the seeded year lies wholly inside it, so the statement covers a
  // full month of credits.
  const middle = new Date(start + year / 2);
  // The last movement of this page becomes the cursor, so the timed page continues from within the
  // journal instead of starting at its head.
  const page = await store.read((tx) => journalPage(tx, { limit: 1000, before: undefined }));
  return {
    store,
    gymIds: world.gyms.map((g) => g.id),
    gymNumber: world.gyms[0]!.number,
    month: middle.toISOString().slice(0, 7),
    cursor: page.movements[page.movements.length - 1]!.id,
  };
}

/** How many times a second `once` completes, run back to back for one round. */
async function rate(once: () => unknown): Promise<number> {
  const end = performance.now() + roundMs;
  let count = 0;
  // The clock is read only between calls, so the last call may run past the end and still counts,
  // while the divisor stays 1.5 s: 3,000 calls give 2,000 a second.
  while (performance.now() < end) {
    await once();
    count += 1;
  }
  return count / (roundMs / 1000);
}

async function sideBySide(
  ours: () => unknown,
  floor: () => unknown,
): Promise<{ ours: number; floor: number }> {
  const found = { ours: [] as number[], floor: [] as number[] };
  // The sides take turns and never overlap, so a slow spell of the machine tends to touch both
  // rather than one.
  for (let round = 0; round < 3; round++) {
    found.ours.push(await rate(ours));
    found.floor.push(await rate(floor));
  }
  // Index 1 is the middle only because there are three rounds; another number of rounds needs
  // another index.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[1]!;
  return { ours: median(found.ours), floor: median(found.floor) };
}

/* The bare reads: the same rows, by hand-written SQL. */

const pageSql = (p: (n: number) => string) => `
  select m.id, m.kind, m.created_at, m.request_id, m.reverses_id, m.reason, r.id as reversed_by,
         e.account_id, e.amount, a.kind as account_kind, a.number, a.name
  from (select id from movements where (created_at, id) < (select created_at, id from movements where id = ${p(1)})
        order by created_at desc, id desc limit 50) as page
  join movements m on m.id = page.id
  left join movements r on r.reverses_id = m.id
  join journal_entries e on e.movement_id = m.id
  join accounts a on a.id = e.account_id
  order by m.created_at desc, m.id desc, e.id`;

/* A statement as ours reads it: the month's sums by kind with the opening, then its first page of lines,
   each with the dispute of its visit, if any, as ours marks a disputed visit. */
const statementSql = (p: (n: number) => string) => `
  select g.movement_id, g.created_at, g.amount, m.kind, m.request_id, m.reverses_id, d.id as dispute_id,
         o.account_id, o.amount as other_amount, a.kind as other_kind, a.number, a.name
  from (select id, movement_id, created_at, amount from journal_entries
        where account_id = ${p(1)} and created_at >= ${p(2)} and created_at < ${p(3)}
        order by created_at, id limit 1001) as g
  join movements m on m.id = g.movement_id
  left join disputes d on d.request_id = m.request_id
  join journal_entries o on o.movement_id = g.movement_id
  join accounts a on a.id = o.account_id
  order by g.created_at, g.id, o.id`;

/**
 * The opening is today's balance less everything booked since the month began, with no upper
 * bound: 2,500 points now and 1,300 since then give 1,200. It is repeated on each kind's row.
 */
const sumsSql = (p: (n: number) => string) => `
  select m.kind, count(*) as count, sum(g.amount) as points,
    (select points from accounts where id = ${p(1)})
      - coalesce((select sum(amount) from journal_entries where account_id = ${p(1)} and created_at >= ${p(2)}), 0)
      as opening
  from journal_entries g join movements m on m.id = g.movement_id
  where g.account_id = ${p(1)} and g.created_at >= ${p(2)} and g.created_at < ${p(3)}
  group by m.kind`;

interface Bare {
  page(cursor: string): Promise<Record<string, unknown>[]>;
  lines(gymId: string, from: string, to: string): Promise<Record<string, unknown>[]>;
  sums(gymId: string, from: string, to: string): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

/**
 * The statements are prepared once, outside the timing. The page's cursor appears once, so a plain
 * placeholder does; the sums repeat theirs, hence the named ones. The driver is synchronous, and
 * the async wrappers only fit it to `Bare`.
 */
function bareSqlite(file: string): Bare {
  const db = new SqliteDatabase(file, { readonly: true });
  const named = (n: number) => `@p${n}`;
  const page = db.prepare(pageSql(() => '?'));
  const lines = db.prepare(statementSql(named));
  const sums = db.prepare(sumsSql(named));
  return {
    page: async (cursor) => page.all(cursor) as Record<string, unknown>[],
    lines: async (gymId, from, to) => lines.all({ p1: gymId, p2: from, p3: to }) as Record<string, unknown>[],
    sums: async (gymId, from, to) => sums.all({ p1: gymId, p2: from, p3: to }) as Record<string, unknown>[],
    close: async () => {
      db.close();
    },
  };
}

/**
 * Naming a query makes the driver prepare it once on this connection and reuse it, so each name
 * must keep to one text.
 */
async function barePostgres(url: string): Promise<Bare> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const p = (n: number) => `$${n}`;
  return {
    page: async (cursor) =>
      (await client.query<Record<string, unknown>>({ name: 'page', text: pageSql(p), values: [cursor] }))
        .rows,
    lines: async (gymId, from, to) =>
      (
        await client.query<Record<string, unknown>>({
          name: 'lines',
          text: statementSql(p),
          values: [gymId, from, to],
        })
      ).rows,
    sums: async (gymId, from, to) =>
      (
        await client.query<Record<string, unknown>>({
          name: 'sums',
          text: sumsSql(p),
          values: [gymId, from, to],
        })
      ).rows,
    close: () => client.end(),
  };
}

/** Shapes the bare rows as the routes' JSON does: the same fields, the same work per row. */
function pageJson(found: Record<string, unknown>[]): string {
  // The query returns a row for each entry, so a credit comes as two rows. The map gathers them by
  // movement and keeps insertion order, which preserves the query's newest-first order.
  const byId = new Map<string, { head: Record<string, unknown>; entries: Record<string, unknown>[] }>();
  for (const row of found) {
    const id = String(row.id);
    let movement = byId.get(id);
    if (!movement) byId.set(id, (movement = { head: row, entries: [] }));
    movement.entries.push(row);
  }
  return JSON.stringify({
    Movements: [...byId.values()].map(({ head, entries }) => ({
      _id: head.id,
      Date: head.created_at,
      Kind: head.kind,
      Entries: entries.map((e) => ({
        Account: { Kind: e.account_kind, Number: Number(e.number ?? 0), Name: e.name },
        Points: Number(e.amount),
      })),
      ...(head.request_id ? { RequestId: head.request_id } : {}),
      ...(head.reverses_id ? { Reverses: head.reverses_id } : {}),
      ...(head.reversed_by ? { ReversedBy: head.reversed_by } : {}),
    })),
    Next: found.length > 0 ? found[found.length - 1]!.id : null,
  });
}

function statementJson(found: Record<string, unknown>[], sums: Record<string, unknown>[]): string {
  const opening = Number(sums[0]?.opening ?? 0);
  const totals: Record<string, number> = {};
  let closing = opening;
  for (const row of sums) {
    totals[String(row.kind)] = Number(row.points);
    closing += Number(row.points);
  }
  // The running balance starts at the opening and adds each line's amount: from 1,200, two credits
  // show 1,201 and 1,202.
  let balance = opening;
  const lines: unknown[] = [];
  let last: unknown;
  for (const row of found.slice(0, 1000)) {
    // The join gives a row for every entry of a movement, the gym's own included, all carrying the
    // gym's amount. Only the first counts, or the amount would be added twice. Comparing with the
    // previous row is enough because the query keeps a movement's rows together.
    if (row.movement_id === last) continue;
    last = row.movement_id;
    balance += Number(row.amount);
    lines.push({
      Date: row.created_at,
      Kind: row.kind,
      Points: Number(row.amount),
      Balance: balance,
      Counterparty: row.name,
      ...(row.dispute_id !== null && row.request_id !== null ? { Disputed: true } : {}),
    });
  }
  return JSON.stringify({ Opening: opening, Closing: closing, Lines: lines, Totals: totals });
}

export async function booksMeasures(
  name: 'SQLite' | 'PostgreSQL',
  url: string,
): Promise<{ rows: BooksRow[]; faults: string[] }> {
  const seeded = await seed(url);
  const { store, gymIds, gymNumber, month, cursor } = seeded;
  const bare = url.startsWith('sqlite:') ? bareSqlite(url.slice('sqlite:'.length)) : await barePostgres(url);
  const span = monthSpan(month, 'UTC');
  const from = new Date(span.start).toISOString();
  const to = new Date(span.end).toISOString();
  try {
    // The limit of 50 has to match the one written into `pageSql`, or the sides would read
    // different amounts.
    const page = await sideBySide(
      async () =>
        JSON.stringify(
          journalPageRecord(await store.read((tx) => journalPage(tx, { before: cursor, limit: 50 }))),
        ),
      async () => pageJson(await bare.page(cursor)),
    );
    const monthly = await sideBySide(
      async () =>
        JSON.stringify(
          statementRecord(month, 'UTC', await store.read((tx) => gymStatement(tx, gymNumber, span))),
        ),
      async () =>
        statementJson(await bare.lines(gymIds[0]!, from, to), await bare.sums(gymIds[0]!, from, to)),
    );
    // Read after both comparisons, so that going through the ledger takes no time from either
    // side.
    const ledger = await readLedger(store);
    return {
      rows: [
        {
          measure: `a page of 50 movements, 1M movements, ${name}`,
          ...page,
          goal: 0.8,
          note: 'floor: one bare query',
        },
        {
          measure: `a gym's month's statement, 1M movements, ${name}`,
          ...monthly,
          goal: 0.8,
          note: 'floor: two bare queries, sums and a page',
        },
      ],
      faults: ledger.faults.map((fault) => `books on ${name}: ${fault}`),
    };
  } finally {
    await bare.close();
    await store.close();
  }
}
