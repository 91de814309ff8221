import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { issue } from '../src/domain/ledger.js';
import { monthSpan } from '../src/domain/booksTime.js';
import { bulkMovements } from '../test/support/bulkMovements.js';
import { adminEnv, median, preparedStore, type Row } from './common.js';
import { readLedger } from './conservation.js';
import { type Child, startChild, startService } from './processes.js';

/*
 * A gym's month of 150,000 lines as CSV, four readers at once: how much the service's resident memory
 * grows while they stream, beside a bare streaming server on the same file, each in a fresh process
 * per round. The service must stay within its bound whatever the month's length; the ledger is read
 * back after.
 */

const lines = 150_000;
const readers = 4;
const month = '2026-06';

/** The process's resident memory now, in bytes. */
function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = /VmRSS:\s+(\d+) kB/.exec(status);
  return Number(kilobytes?.[1] ?? 0) * 1024;
}

/** Reads the whole answer, counting its records, without holding it. */
async function download(url: string, token: string, gymNumber: number): Promise<number> {
  const answer = await fetch(`${url}/Api/Gyms/statement`, {
    method: 'POST',
    headers: { authorization: token, accept: 'text/csv', 'content-type': 'application/json' },
    body: JSON.stringify({ GymNumber: gymNumber, Month: month }),
  });
  if (answer.status !== 200) throw new Error(`the CSV answered ${answer.status}`);
  let records = 0;
  for await (const chunk of answer.body!)
    for (const byte of chunk as Uint8Array) if (byte === 10) records += 1;
  return records;
}

/** The growth of the process's memory over its resting size while `readers` CSVs stream at once. */
async function growth(child: Child, token: string, gymNumber: number, faults: string[]): Promise<number> {
  // One small call first, so what is measured is the streaming, not the first call's warming up.
  await fetch(`${child.url}/healthz`).then((answer) => answer.arrayBuffer());
  const resting = residentBytes(child.pid);
  let peak = resting;
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(child.pid))), 5);
  try {
    const counts = await Promise.all(
      Array.from({ length: readers }, () => download(child.url, token, gymNumber)),
    );
    for (const count of counts)
      if (count !== lines + 1) faults.push(`a CSV held ${count} records, not ${lines + 1}`);
  } finally {
    clearInterval(sampler);
  }
  peak = Math.max(peak, residentBytes(child.pid));
  return (peak - resting) / 2 ** 20;
}

export async function statementCsvRows(folder: string): Promise<{ rows: Row[]; faults: string[] }> {
  const file = join(folder, 'statement.db');
  const { store, world } = await preparedStore(`sqlite:${file}`, {
    gyms: 1,
    fundedGyms: 1,
    players: 1,
    gymPoints: 1,
    playerPoints: 1,
  });
  const faults: string[] = [];
  const ours: number[] = [];
  const floor: number[] = [];
  const gym = world.gyms[0]!;
  try {
    await store.write((tx) => issue(tx, lines * 2));
    await bulkMovements(store, {
      accountId: gym.id,
      payeeId: world.players[0]!.id,
      adminId: world.adminId,
      count: lines,
      from: Date.UTC(2026, 5, 3),
    });
    const span = monthSpan(month, 'UTC');
    const floorEnv = {
      FLOOR_DB: file,
      FLOOR_ACCOUNT: gym.id,
      FLOOR_FROM: new Date(span.start).toISOString(),
      FLOOR_TO: new Date(span.end).toISOString(),
    };
    for (let round = 0; round < 3; round++) {
      const service = await startService({ DATABASE_URL: `sqlite:${file}`, ...adminEnv });
      try {
        ours.push(await growth(service, gym.token, gym.number, faults));
      } finally {
        await service.stop();
      }
      const bare = await startChild(['bench/floorCsv.ts'], floorEnv, /floor listening on (http:\/\/\S+)/);
      try {
        floor.push(await growth(bare, gym.token, gym.number, faults));
      } finally {
        await bare.stop();
      }
    }
    faults.push(...(await readLedger(store)).faults.map((fault) => `statement CSV: ${fault}`));
  } finally {
    await store.close();
  }
  return {
    rows: [
      {
        measure: `memory growth, ${readers} CSVs of a ${lines.toLocaleString('en')}-line month at once, SQLite`,
        ours: median(ours),
        floor: median(floor),
        most: 150,
        note: 'MB; floor: bare paged queries on node:http',
      },
    ],
    faults,
  };
}
