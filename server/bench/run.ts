import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { readSettings } from '../src/config.js';
import { openStore, type Store } from '../src/db/store.js';
import { ensureAdministrator } from '../src/domain/admin.js';
import { boxMeasures } from './box.js';
import { checkRun, readLedger } from './conservation.js';
import { postgresFloor, sqliteFloor } from './floors.js';
import { type Call, runLoad } from './load.js';
import { type Child, startChild, startService } from './processes.js';
import { adminEmail, benchPassword, seedWorld, type World, type WorldSize } from './world.js';
import { passwordHasher } from '../src/domain/passwords.js';
import { createPostgresDatabase } from '../test/support/databases.js';

/*
 * The service's figures beside their floors, measured in turn in one run on this machine, each the median
 * of three rounds; after every run the ledger is read back whole, and a run that broke it fails the bench.
 * All load goes to 127.0.0.1. BENCH_SECONDS sets the length of one round (3 s); BENCH_ONLY=sqlite or
 * BENCH_ONLY=postgres runs one database's measures, BENCH_ONLY=box only the box account's row;
 * SQLITE_SYNCHRONOUS is the service's own setting.
 */

const seconds = Number(process.env.BENCH_SECONDS || 3);
const rounds = 3;
const connections = 64;
const threads = availableParallelism();
/** The service's durability on SQLite, which the floor then keeps too. */
const synchronous = readSettings(process.env).sqliteSynchronous;
const pgUrl = process.env.KESTORA_TEST_PG_URL || 'postgres://postgres@127.0.0.1:55432/postgres';

interface Row {
  measure: string;
  ours: number;
  floor?: number;
  /** The goal of ours ÷ floor (or of the two figures named in the measure). */
  goal?: number;
  note?: string;
}
const table: Row[] = [];
const faults: string[] = [];
const folder = mkdtempSync(join(tmpdir(), 'kestora-bench-'));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const say = (text: string) => process.stdout.write(`${text}\n`);

/** Runs ours and the floor in alternation, so both see the same machine. */
async function sideBySide(ours: () => Promise<number>, floor: () => Promise<number>) {
  const found = { ours: [] as number[], floor: [] as number[] };
  for (let round = 0; round < rounds; round++) {
    found.ours.push(await ours());
    found.floor.push(await floor());
  }
  return { ours: median(found.ours), floor: median(found.floor) };
}

const adminEnv = {
  ADMIN_EMAIL: adminEmail,
  ADMIN_PASSWORD: benchPassword,
  ADMIN_INITIAL_POINTS: '0',
};

async function preparedStore(url: string, size: WorldSize): Promise<{ store: Store; world: World }> {
  const store = await openStore(url, Date.now, { sqliteSynchronous: synchronous });
  await ensureAdministrator(store, passwordHasher(), {
    email: adminEmail,
    password: benchPassword,
    initialPoints: 0,
  });
  const world = await seedWorld(store, size);
  return { store, world };
}

const authorized = (token: string, key?: string) => ({
  authorization: token,
  ...(key ? { 'idempotency-key': key } : {}),
});

/** Gym-to-player transfers of one point, each with its own Idempotency-Key as the app sends them. */
function transferRun(name: string, store: Store, targets: string[], world: World, fromGyms: number) {
  return async () => {
    const before = await readLedger(store);
    let acknowledged = 0;
    const run = randomBytes(4).toString('hex');
    const result = await runLoad({
      targets,
      connections,
      seconds,
      call: (n, connection): Call => {
        const gym = world.gyms[connection % fromGyms]!;
        return {
          method: 'POST',
          path: '/Api/Charge/gymtoplayer',
          headers: authorized(gym.token, `${run}-${n}`),
          body: {
            GymId: gym.id,
            TransPoints: 1,
            userNumber: world.players[n % world.players.length]!.number,
          },
        };
      },
      onAnswer: (_call, status) => {
        if (status === 200) acknowledged++;
      },
    });
    faults.push(...checkRun(name, before, await readLedger(store), 'gym to player', acknowledged));
    if (result.failures > 0 || (result.statuses.get(200) ?? 0) !== sum(result.statuses))
      faults.push(`${name}: answers ${describe(result.statuses)}, ${result.failures} unanswered`);
    return result.rate;
  };
}

const sum = (statuses: Map<number, number>) => [...statuses.values()].reduce((a, b) => a + b, 0);
const describe = (statuses: Map<number, number>) =>
  [...statuses].map(([status, count]) => `${count}×${status}`).join(', ');

/** The bytes as sent, compressed or not (fetch would undo the compression). */
function fetchBody(url: string, encoding: string): Promise<{ body: Buffer; encoding?: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': encoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ body: Buffer.concat(chunks), encoding: response.headers['content-encoding'] }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

async function sqliteMeasures() {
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
    // The gym list, as it is read with and without compression, beside a server that only sends bytes.
    const plain = await fetchBody(`${service.url}/Api/Gyms/allgym`, 'identity');
    const gyms = (JSON.parse(plain.body.toString()) as unknown[]).length;
    for (const encoding of ['identity', 'gzip', 'br']) {
      const sent =
        encoding === 'identity' ? plain : await fetchBody(`${service.url}/Api/Gyms/allgym`, encoding);
      if (encoding !== 'identity' && sent.encoding !== encoding) {
        table.push({ measure: `GET allgym, ${gyms} gyms, ${encoding}`, ours: 0, note: 'not compressed' });
        continue;
      }
      const bodyFile = join(folder, `allgym.${encoding}`);
      writeFileSync(bodyFile, sent.body);
      const floorServer = await startChild(['bench/floorServer.ts'], {
        FLOOR_BODY: bodyFile,
        FLOOR_ENCODING: sent.encoding ?? '',
      });
      children.push(floorServer);
      const list = (target: string) => async () => {
        const result = await runLoad({
          targets: [target],
          connections,
          seconds,
          call: () => ({ method: 'GET', path: '/Api/Gyms/allgym', headers: { 'accept-encoding': encoding } }),
        });
        if (result.failures > 0 || (result.statuses.get(200) ?? 0) !== sum(result.statuses))
          faults.push(
            `allgym ${encoding}: answers ${describe(result.statuses)}, ${result.failures} unanswered`,
          );
        return result.rate;
      };
      const { ours, floor } = await sideBySide(list(service.url), list(floorServer.url));
      table.push({
        measure: `GET allgym, ${gyms} gyms, ${encoding} (${sent.body.length} bytes), ${connections} connections`,
        ours,
        floor,
        goal: 0.85,
      });
      await floorServer.stop();
    }

    // Transfers, beside a loop that makes the same transfer straight through better-sqlite3.
    const floorFile = join(folder, 'floor.db');
    const floorSide = await preparedStore(`sqlite:${floorFile}`, {
      gyms: connections,
      fundedGyms: connections,
      players: 1000,
      gymPoints: 10_000_000,
      playerPoints: 0,
    });
    const sqliteTransfers = await sideBySide(
      transferRun('SQLite transfers', store, [service.url], world, connections),
      async () => {
        const before = await readLedger(floorSide.store);
        const made = sqliteFloor(
          floorFile,
          floorSide.world.gyms,
          floorSide.world.players,
          seconds,
          synchronous,
        );
        faults.push(
          ...checkRun('SQLite floor', before, await readLedger(floorSide.store), 'gym to player', made),
        );
        return made / seconds;
      },
    );
    await floorSide.store.close();
    table.push({
      measure: `transfers on SQLite (gymtoplayer), ${connections} connections`,
      ...sqliteTransfers,
      goal: 2.0,
      note: `floor: one transfer per commit, synchronous=${synchronous}`,
    });

    // What one process can answer at all: the same calls, answered by plain node:http with the text the
    // service answers, no database, no checks. A service process cannot pass it.
    const sentFile = join(folder, 'sent.json');
    writeFileSync(sentFile, JSON.stringify('1 points sent'));
    const bare = await startChild(['bench/floorServer.ts'], { FLOOR_BODY: sentFile, FLOOR_ENCODING: '' });
    children.push(bare);
    const bareRates: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const result = await runLoad({
        targets: [bare.url],
        connections,
        seconds,
        call: (n, connection) => {
          const gym = world.gyms[connection]!;
          return {
            method: 'POST',
            path: '/Api/Charge/gymtoplayer',
            headers: authorized(gym.token, `bare-${n}`),
            body: {
              GymId: gym.id,
              TransPoints: 1,
              userNumber: world.players[n % world.players.length]!.number,
            },
          };
        },
      });
      bareRates.push(result.rate);
    }
    await bare.stop();
    table.push({
      measure: 'SQLite transfers ÷ bare node:http answering the same calls (floor column: bare)',
      ours: sqliteTransfers.ours,
      floor: median(bareRates),
    });

    table.push({
      measure: 'accepts of 3,000 pending requests, SQLite',
      ours: await acceptRun(store, service.url, world),
    });
    table.push(await signInRun(store, service.url, world));
  } finally {
    for (const child of children) await child.stop();
    await store.close();
  }
}

/** 3,000 requests from 100 players to 30 gyms, every one of them then accepted by its gym. */
async function acceptRun(store: Store, target: string, world: World): Promise<number> {
  const gyms = world.gyms.slice(0, 30);
  const players = world.players.slice(0, 100);
  const sent = await runLoad({
    targets: [target],
    connections,
    seconds: 60,
    count: gyms.length * players.length,
    call: (n) => {
      const gym = gyms[n % gyms.length]!;
      const player = players[Math.floor(n / gyms.length)]!;
      return {
        method: 'POST',
        path: '/Api/Requets/request',
        headers: authorized(player.token),
        body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
      };
    },
  });
  if (sent.statuses.get(200) !== gyms.length * players.length)
    faults.push(`requests: answers ${describe(sent.statuses)}`);
  const pending: { gym: (typeof gyms)[number]; id: string }[] = [];
  for (const gym of gyms) {
    const response = await fetch(`${target}/Api/Requets/allrequestforgym`, {
      method: 'POST',
      headers: { ...authorized(gym.token), 'content-type': 'application/json' },
      body: JSON.stringify({ GymId: gym.id }),
    });
    for (const request of (await response.json()) as { _id: string }[])
      pending.push({ gym, id: request._id });
  }
  if (pending.length !== gyms.length * players.length)
    faults.push(`accepts: ${pending.length} pending requests listed, ${gyms.length * players.length} sent`);
  const before = await readLedger(store);
  let acknowledged = 0;
  const accepted = await runLoad({
    targets: [target],
    connections,
    seconds: 60,
    count: pending.length,
    call: (n) => ({
      method: 'POST',
      path: '/Api/Requets/acceptrequest',
      headers: authorized(pending[n]!.gym.token, `accept-${n}`),
      body: { ReqId: pending[n]!.id },
    }),
    onAnswer: (_call, status) => {
      if (status === 200) acknowledged++;
    },
  });
  if (acknowledged !== pending.length) faults.push(`accepts: answers ${describe(accepted.statuses)}`);
  faults.push(...checkRun('accepts', before, await readLedger(store), 'visit', acknowledged));
  return accepted.rate;
}

/**
 * Sign-ins of many players at once, beside bare argon2 verifies at the same number of threads. Twice as
 * many callers as threads keep every thread busy: each sign-in also spends time outside argon2 (the call,
 * the limits, the session), during which its thread would otherwise wait for the next caller.
 */
async function signInRun(store: Store, target: string, world: World): Promise<Row> {
  const stored = await store.db
    .selectFrom('accounts')
    .select('password_hash')
    .where('id', '=', world.players[0]!.id)
    .executeTakeFirstOrThrow();
  const { ours, floor } = await sideBySide(
    async () => {
      const result = await runLoad({
        targets: [target],
        connections: threads * 2,
        seconds,
        call: (n) => ({
          method: 'POST',
          path: '/Api/Users/login',
          body: { Email: world.players[n % world.players.length]!.email, Password: benchPassword },
        }),
      });
      if (result.statuses.get(200) !== sum(result.statuses) || result.failures > 0)
        faults.push(`sign-ins: answers ${describe(result.statuses)}, ${result.failures} unanswered`);
      return result.rate;
    },
    async () => {
      const floorRun = await runProcess(['bench/floorArgon.ts'], {
        UV_THREADPOOL_SIZE: String(threads),
        FLOOR_THREADS: String(threads),
        FLOOR_SECONDS: String(seconds),
        FLOOR_HASH: stored.password_hash!,
        FLOOR_PASSWORD: benchPassword,
      });
      return Number(floorRun);
    },
  );
  return {
    measure: `sign-ins, ${threads * 2} at once on ${threads} threads ÷ raw argon2 verify on ${threads} threads`,
    ours,
    floor,
    goal: 0.9,
  };
}

async function runProcess(args: string[], env: Record<string, string>): Promise<string> {
  const { spawn } = await import('node:child_process');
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

const postgresDatabase = () => createPostgresDatabase('kestora_bench');

async function postgresMeasures() {
  const ours = await postgresDatabase();
  const bare = await postgresDatabase();
  const size = {
    gyms: connections,
    fundedGyms: connections,
    players: 1000,
    gymPoints: 10_000_000,
    playerPoints: 0,
  };
  const { store, world } = await preparedStore(ours.url, size);
  const floorSide = await preparedStore(bare.url, size);
  const env = { DATABASE_URL: ours.url, ...adminEnv };
  const services = await Promise.all([startService(env), startService(env), startService(env)]);
  const targets = services.map((service) => service.url);
  try {
    const floorRun = async () => {
      const before = await readLedger(floorSide.store);
      const made = await postgresFloor(bare.url, floorSide.world.gyms, floorSide.world.players, seconds);
      faults.push(
        ...checkRun('PostgreSQL floor', before, await readLedger(floorSide.store), 'gym to player', made),
      );
      return made / seconds;
    };
    const uniform = await sideBySide(
      transferRun('PostgreSQL transfers', store, targets, world, connections),
      floorRun,
    );
    table.push({
      measure: `transfers on PostgreSQL, ${connections} connections, 3 processes`,
      ...uniform,
      goal: 1.0,
      note: 'floor: 16 clients, 4 prepared statements per transfer',
    });
    const hot: number[] = [];
    for (let round = 0; round < rounds; round++)
      hot.push(await transferRun('PostgreSQL hot gym', store, targets, world, 1)());
    table.push({
      measure: 'one hot gym ÷ uniform spread, PostgreSQL (floor column: uniform)',
      ours: median(hot),
      floor: uniform.ours,
      goal: 0.7,
    });
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    await store.close();
    await floorSide.store.close();
    await ours.drop();
    await bare.drop();
  }
}

function print() {
  const figure = (value: number | undefined) => (value === undefined ? '–' : value.toFixed(0));
  say('');
  say('| measure | ours /s | floor /s | ratio | goal | |');
  say('|---|---|---|---|---|---|');
  for (const row of table) {
    const ratio = row.floor ? row.ours / row.floor : undefined;
    const met = ratio === undefined || row.goal === undefined ? '' : ratio >= row.goal ? 'met' : 'missed';
    say(
      `| ${row.measure}${row.note ? ` (${row.note})` : ''} | ${figure(row.ours)} | ${figure(row.floor)} | ${
        ratio === undefined ? '–' : ratio.toFixed(2)
      } | ${row.goal === undefined ? '–' : `≥ ${row.goal}`} | ${met} |`,
    );
  }
}

try {
  const only = process.env.BENCH_ONLY;
  if (only !== 'postgres' && only !== 'box') await sqliteMeasures();
  if (only === 'sqlite') {
    // Asked for SQLite alone.
  } else if (await postgresReachable()) {
    if (only !== 'box') await postgresMeasures();
    const box = await boxMeasures({ seconds, rounds, connections });
    table.push(...box.rows);
    faults.push(...box.faults);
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
