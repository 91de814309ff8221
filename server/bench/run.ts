import { rmSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import { acceptRun } from './accepts.js';
import {
  adminEnv,
  connections,
  faults,
  folder,
  pgUrl,
  preparedStore,
  rounds,
  seconds,
  table,
} from './common.js';
import { gymListRows } from './gymList.js';
import { type Child, startService } from './processes.js';
import { signInRow } from './signIns.js';
import { postgresTransferRows, sqliteTransferRows } from './transfers.js';
import { liveMeasures } from './live.js';
import { booksMeasures } from './books.js';
import { busyRow } from './busy.js';
import { boxMeasures } from './box.js';
import { statementCsvRows } from './statementCsv.js';
import { doorMeasures } from './door.js';
import { createPostgresDatabase } from '../test/support/databases.js';

/*
 * The service's figures beside their floors, measured in turn in one run on this machine, each the median
 * of three rounds; after every run the ledger is read back whole, and a run that broke it fails the bench.
 * All load goes to 127.0.0.1. BENCH_SECONDS sets the length of one round (3 s); BENCH_ONLY=sqlite or
 * BENCH_ONLY=postgres runs one database's measures, BENCH_ONLY=box only the box account's row,
 * BENCH_ONLY=csv only the streamed statement's memory, BENCH_ONLY=transfers only PostgreSQL's transfers,
 * BENCH_ONLY=sqlite-transfers only SQLite's, BENCH_ONLY=door only the door's rows, BENCH_ONLY=signins only
 * the sign-ins' row;
 * SQLITE_SYNCHRONOUS is the service's own setting.
 * Each file beside this one measures one thing and gives its rows; this one runs them and prints the table.
 */

const say = (text: string) => process.stdout.write(`${text}\n`);

/** The measures on one SQLite service with 2,000 gyms on the map, in the order the table shows them. */
async function sqliteMeasures(transfersOnly = false) {
  const file = join(folder, 'bench.db');
  const { store, world } = await preparedStore(`sqlite:${file}`, {
    gyms: 2000,
    fundedGyms: connections,
    players: 1000,
    gymPoints: 10_000_000,
    playerPoints: 1000,
  });
  const service = await startService({ DATABASE_URL: `sqlite:${file}`, ...adminEnv });
  const children: Child[] = [service];
  try {
    if (transfersOnly) {
      table.push(...(await sqliteTransferRows(store, world, service, children)));
      return;
    }
    table.push(...(await gymListRows(service, children)));
    table.push(...(await sqliteTransferRows(store, world, service, children)));
    table.push({
      measure: 'accepts of 3,000 pending requests, SQLite',
      ours: await acceptRun(store, service.url, world),
    });
    table.push(await busyRow(store, file));
    table.push(await signInRow(store, service.url, world));
  } finally {
    for (const child of children) await child.stop();
    await store.close();
  }
}

/** The sign-ins' row alone, on a SQLite service with only the players it signs in. */
async function signInMeasures() {
  const file = join(folder, 'signins.db');
  const { store, world } = await preparedStore(`sqlite:${file}`, {
    gyms: 1,
    fundedGyms: 1,
    players: 1000,
    gymPoints: 10_000_000,
    playerPoints: 1000,
  });
  const service = await startService({ DATABASE_URL: `sqlite:${file}`, ...adminEnv });
  try {
    table.push(await signInRow(store, service.url, world));
  } finally {
    await service.stop();
    await store.close();
  }
}

async function postgresReachable(): Promise<boolean> {
  const client = new pg.Client({ connectionString: pgUrl, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => undefined);
  }
}

function print() {
  const figure = (value: number | undefined) =>
    value === undefined ? '–' : value.toFixed(Math.abs(value) < 100 ? 1 : 0);
  say('');
  say('| measure | ours /s | floor /s | ratio | goal | |');
  say('|---|---|---|---|---|---|');
  for (const row of table) {
    const ratio = row.floor ? row.ours / row.floor : undefined;
    const met =
      row.most !== undefined
        ? row.ours <= row.most
          ? 'met'
          : 'missed'
        : row.mostRatio !== undefined
          ? ratio !== undefined && ratio <= row.mostRatio
            ? 'met'
            : 'missed'
          : ratio === undefined || row.goal === undefined
            ? ''
            : ratio >= row.goal
              ? 'met'
              : 'missed';
    const goal =
      row.most !== undefined
        ? `≤ ${row.most}`
        : row.mostRatio !== undefined
          ? `≤ ${row.mostRatio}`
          : row.goal === undefined
            ? '–'
            : `≥ ${row.goal}`;
    say(
      `| ${row.measure}${row.note ? ` (${row.note})` : ''} | ${figure(row.ours)} | ${figure(row.floor)} | ${
        ratio === undefined ? '–' : ratio.toFixed(2)
      } | ${goal} | ${met} |`,
    );
  }
}

/** The books' reads, in a database of their own. */
async function books(name: 'SQLite' | 'PostgreSQL', url: string) {
  const found = await booksMeasures(name, url);
  table.push(...found.rows);
  faults.push(...found.faults);
}

try {
  const only = process.env.BENCH_ONLY;
  if (only === 'csv') {
    const csv = await statementCsvRows(folder);
    table.push(...csv.rows);
    faults.push(...csv.faults);
  } else if (only === 'sqlite-transfers') {
    await sqliteMeasures(true);
  } else if (only === 'door') {
    const door = await doorMeasures(seconds);
    table.push(...door.rows);
    faults.push(...door.faults);
  } else if (only === 'signins') {
    await signInMeasures();
  } else if (only !== 'postgres' && only !== 'box' && only !== 'transfers') {
    await sqliteMeasures();
    const live = await liveMeasures(folder, seconds);
    table.push(...live.rows);
    faults.push(...live.faults);
    await books('SQLite', `sqlite:${join(folder, 'books.db')}`);
    const csv = await statementCsvRows(folder);
    table.push(...csv.rows);
    faults.push(...csv.faults);
  }
  if (
    only === 'sqlite' ||
    only === 'csv' ||
    only === 'door' ||
    only === 'sqlite-transfers' ||
    only === 'signins'
  ) {
    // Asked for SQLite alone, or one row alone.
  } else if (await postgresReachable()) {
    if (only === 'transfers') table.push(...(await postgresTransferRows()));
    else if (only !== 'box') {
      table.push(...(await postgresTransferRows()));
      const database = await createPostgresDatabase('kestora_bench');
      await books('PostgreSQL', database.url).finally(() => database.drop());
      const door = await doorMeasures(seconds);
      table.push(...door.rows);
      faults.push(...door.faults);
    }
    if (only !== 'transfers') {
      const box = await boxMeasures({ seconds, rounds, connections });
      table.push(...box.rows);
      faults.push(...box.faults);
    }
  } else table.push({ measure: 'PostgreSQL', ours: 0, note: `not reachable at ${pgUrl}: skipped` });
} finally {
  rmSync(folder, { recursive: true, force: true });
}
print();
if (faults.length > 0) {
  say('\nThe ledger or the answers were wrong, so these figures count for nothing:');
  for (const fault of faults) say(`- ${fault}`);
  process.exitCode = 1;
}
