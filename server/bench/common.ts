import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from '../src/config.js';
import { openStore, type Store } from '../src/db/store.js';
import { ensureAdministrator } from '../src/domain/admin.js';
import { passwordHasher } from '../src/domain/passwords.js';
import type { LoadResult } from './load.js';
import { adminEmail, benchPassword, seedWorld, type World, type WorldSize } from './world.js';

/* What every measure of the bench shares: the run's settings, the table it fills, the faults that void it,
   and the way ours and a floor are measured in turn. */

export const seconds = Number(process.env.BENCH_SECONDS || 3);
export const rounds = 3;
export const connections = 64;
export const threads = availableParallelism();
/** The service's durability on SQLite, which the floor then keeps too. */
export const synchronous = readSettings(process.env).sqliteSynchronous;
export const pgUrl = process.env.KESTORA_TEST_PG_URL || 'postgres://postgres@127.0.0.1:55432/postgres';

export interface Row {
  measure: string;
  ours: number;
  floor?: number;
  /** The goal of ours ÷ floor (or of the two figures named in the measure). */
  goal?: number;
  /** For a cost rather than a rate (memory): the most ours may be, in the unit the note names. */
  most?: number;
  /** For a cost set against its floor (a latency): the most ours ÷ floor may be. */
  mostRatio?: number;
  note?: string;
}
export const table: Row[] = [];
/** Every broken ledger or wrong answer of the run; one of them voids every figure. */
export const faults: string[] = [];
/** The run's scratch files, removed when it ends. */
export const folder = mkdtempSync(join(tmpdir(), 'kestora-bench-'));

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Runs each measure in turn, round after round, so all see the same machine; gives each one's median. */
export async function inTurn(...measures: (() => Promise<number>)[]): Promise<number[]> {
  const found = measures.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++)
    for (const [i, measure] of measures.entries()) found[i]!.push(await measure());
  return found.map(median);
}

/** Runs ours and the floor in alternation, so both see the same machine. */
export async function sideBySide(ours: () => Promise<number>, floor: () => Promise<number>) {
  const [oursMedian, floorMedian] = await inTurn(ours, floor);
  return { ours: oursMedian!, floor: floorMedian! };
}

export const sum = (statuses: Map<number, number>) => [...statuses.values()].reduce((a, b) => a + b, 0);
export const describe = (statuses: Map<number, number>) =>
  [...statuses].map(([status, count]) => `${count}×${status}`).join(', ');

/** Records a fault when any call of the load went unanswered or was answered other than 200. */
export function expectAllOk(name: string, result: LoadResult) {
  if (result.failures > 0 || (result.statuses.get(200) ?? 0) !== sum(result.statuses))
    faults.push(`${name}: answers ${describe(result.statuses)}, ${result.failures} unanswered`);
}

export const adminEnv = {
  ADMIN_EMAIL: adminEmail,
  ADMIN_PASSWORD: benchPassword,
  ADMIN_INITIAL_POINTS: '0',
};

export const authorized = (token: string, key?: string) => ({
  authorization: token,
  ...(key ? { 'idempotency-key': key } : {}),
});

export async function preparedStore(url: string, size: WorldSize): Promise<{ store: Store; world: World }> {
  const store = await openStore(url, Date.now, { sqliteSynchronous: synchronous });
  await ensureAdministrator(store, passwordHasher(), {
    email: adminEmail,
    password: benchPassword,
    initialPoints: 0,
  });
  const world = await seedWorld(store, size);
  return { store, world };
}

/** Runs a TypeScript entry point to its end and gives what it printed. */
export async function runProcess(args: string[], env: Record<string, string>): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: new URL('..', import.meta.url),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`${args[0]} failed with ${code}`);
  return output.trim();
}
