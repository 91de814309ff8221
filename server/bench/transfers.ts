import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Store } from '../src/db/store.js';
import { createPostgresDatabase } from '../test/support/databases.js';
import {
  adminEnv,
  authorized,
  connections,
  expectAllOk,
  faults,
  inTurn,
  folder,
  median,
  preparedStore,
  rounds,
  seconds,
  sideBySide,
  synchronous,
  type Row,
} from './common.js';
import { checkRun, readLedger } from './conservation.js';
import { pgbenchFloor, postgresFloor, sqliteFloor } from './floors.js';
import { type Call, runLoad } from './load.js';
import { type Child, startChild, startService } from './processes.js';
import type { World } from './world.js';

/**
 * The CPU time a process's main thread has used, in milliseconds, where Linux tells it (in ticks of
 * 10 ms). On a shared machine this moves far less than a rate: a busy neighbour slows the disk and
 * takes cores, but seldom changes what one call costs.
 */
function mainThreadMs(pid: number): number | undefined {
  try {
    const fields = readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return undefined;
  }
}

/** Main-thread CPU per answered call of each round, in microseconds, of the process `pid`. */
interface CpuPerCall {
  pid: number;
  rounds: number[];
}

const cpuNote = (who: string, cpu: CpuPerCall) =>
  cpu.rounds.length === 0 ? '' : `${who}: ${median(cpu.rounds).toFixed(0)} µs main-thread CPU per call`;

/**
 * Gym-to-player transfers of one point, each with its own Idempotency-Key as the app sends them, or
 * with none (`keyed` false) where one gym alone would pass its cap of stored answers within seconds.
 */
function transferRun(
  name: string,
  store: Store,
  targets: string[],
  world: World,
  fromGyms: number,
  keyed = true,
  cpu?: CpuPerCall,
) {
  return async () => {
    const before = await readLedger(store);
    const cpuBefore = cpu && mainThreadMs(cpu.pid);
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
          headers: authorized(gym.token, keyed ? `${run}-${n}` : undefined),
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
    const cpuAfter = cpu && mainThreadMs(cpu.pid);
    if (cpu && cpuBefore !== undefined && cpuAfter !== undefined && acknowledged > 0)
      cpu.rounds.push(((cpuAfter - cpuBefore) * 1000) / acknowledged);
    faults.push(...checkRun(name, before, await readLedger(store), 'gym to player', acknowledged));
    expectAllOk(name, result);
    return result.rate;
  };
}

/**
 * Transfers on SQLite beside their floor: plain node:http taking the same calls over the same wire, JSON in
 * and out, each transfer in a commit of its own, durable as ours before its answer (bench/floorTransfers.ts).
 * Beside them, in the same rounds, a loop making the same transfer straight through better-sqlite3 in
 * this process, no HTTP at all: what the driver alone does. Then bare node:http answering the same calls
 * with the service's text, no database, no checks: what one process can answer at all, which a service
 * process cannot pass.
 */
export async function sqliteTransferRows(
  store: Store,
  world: World,
  service: Child,
  children: Child[],
): Promise<Row[]> {
  const floorFile = join(folder, 'floor.db');
  const floorSide = await preparedStore(`sqlite:${floorFile}`, {
    gyms: connections,
    fundedGyms: connections,
    players: 1000,
    gymPoints: 10_000_000,
    playerPoints: 0,
  });
  const floor = await startChild(['bench/floorTransfers.ts'], {
    FLOOR_DB: floorFile,
    FLOOR_SYNCHRONOUS: synchronous,
  });
  children.push(floor);
  const oursCpu: CpuPerCall = { pid: service.pid, rounds: [] };
  const floorCpu: CpuPerCall = { pid: floor.pid, rounds: [] };
  const [ours, overHttp, loop] = await inTurn(
    transferRun('SQLite transfers', store, [service.url], world, connections, true, oursCpu),
    transferRun(
      'SQLite floor over HTTP',
      floorSide.store,
      [floor.url],
      floorSide.world,
      connections,
      true,
      floorCpu,
    ),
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
  await floor.stop();
  await floorSide.store.close();
  const sqliteTransfers = { ours: ours!, floor: overHttp! };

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
  return [
    {
      measure: `transfers on SQLite (gymtoplayer), ${connections} connections`,
      ...sqliteTransfers,
      goal: 2.0,
      note: [
        `floor: node:http, the same calls, one transfer per commit, synchronous=${synchronous}`,
        cpuNote('ours', oursCpu),
        cpuNote('floor', floorCpu),
      ]
        .filter(Boolean)
        .join('; '),
    },
    {
      measure:
        'SQLite transfers ÷ the same transfer looped in-process through better-sqlite3, no HTTP (floor column: loop)',
      ours: ours!,
      floor: loop!,
    },
    {
      measure: 'SQLite transfers ÷ bare node:http answering the same calls (floor column: bare)',
      ours: sqliteTransfers.ours,
      floor: median(bareRates),
    },
  ];
}

const postgresDatabase = () => createPostgresDatabase('kestora_bench');

/** Transfers over three service processes on one PostgreSQL, spread over many gyms and from one hot gym. */
export async function postgresTransferRows(): Promise<Row[]> {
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
    const pgbench = await sideBySide(
      transferRun('PostgreSQL transfers beside pgbench', store, targets, world, connections),
      async () => {
        const before = await readLedger(floorSide.store);
        const made = await pgbenchFloor(
          bare.url,
          floorSide.world.gyms,
          floorSide.world.players,
          seconds,
          folder,
        );
        faults.push(
          ...checkRun('pgbench floor', before, await readLedger(floorSide.store), 'gym to player', made),
        );
        return made / seconds;
      },
    );
    // An account keeps at most 10,000 answers a day, which one gym at this rate passes in two seconds:
    // the hot gym and the spread it is set against both send no key.
    const hot = await sideBySide(
      transferRun('PostgreSQL hot gym', store, targets, world, 1, false),
      transferRun('PostgreSQL spread, no key', store, targets, world, connections, false),
    );
    return [
      {
        measure: `transfers on PostgreSQL, ${connections} connections, 3 processes`,
        ...uniform,
        goal: 1.0,
        note: 'floor: 16 clients, 4 prepared statements per transfer',
      },
      {
        measure: `transfers on PostgreSQL, ${connections} connections, 3 processes ÷ pgbench`,
        ...pgbench,
        goal: 0.7,
        note: 'floor: pgbench, 16 clients, the same debit, credit and journal, prepared',
      },
      {
        measure: 'one hot gym ÷ uniform spread, PostgreSQL, no Idempotency-Key (floor column: uniform)',
        ours: hot.ours,
        floor: hot.floor,
        goal: 0.7,
      },
    ];
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    await store.close();
    await floorSide.store.close();
    await ours.drop();
    await bare.drop();
  }
}
