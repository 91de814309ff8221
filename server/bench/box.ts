import { randomBytes } from 'node:crypto';
import { openStore } from '../src/db/store.js';
import { ensureAdministrator } from '../src/domain/admin.js';
import { newId } from '../src/domain/ids.js';
import { passwordHasher } from '../src/domain/passwords.js';
import { visitPrice } from '../src/domain/requests.js';
import { createPostgresDatabase } from '../test/support/databases.js';
import { checkRun, readLedger } from './conservation.js';
import { type Call, runLoad } from './load.js';
import { startService } from './processes.js';
import { adminEmail, benchPassword, seedWorld, type World } from './world.js';

/*
 * The operator's box on PostgreSQL. Every accepted visit pays its commission into the box, which is
 * held in shares so that accepts at different gyms lock different rows (domain/box.ts). Accepts spread
 * over 1,000 gyms and players and three service processes, beside gym-to-player transfers between the
 * same gyms and players, which do not touch the box; consecutive calls meet different gyms and players,
 * so the box is what only the accepts share. The ledger is read back after every run.
 */

const gymCount = 1000;
const playerCount = 1000;
const oneClass = 10;

export interface BoxRow {
  measure: string;
  ours: number;
  floor: number;
  goal: number;
  note: string;
}

/** The gym and the player of the `n`th call: every gym, then every gym again with the next players. */
const pairOf = (world: World, n: number) => ({
  gym: world.gyms[n % gymCount]!,
  player: world.players[(n + Math.floor(n / gymCount)) % playerCount]!,
});

/** Pending requests, written straight into the database, one per call a run may make. */
async function seedRequests(store: Awaited<ReturnType<typeof openStore>>, world: World, count: number) {
  const price = visitPrice(oneClass, 'Gym');
  const ids: string[] = [];
  const now = new Date().toISOString();
  for (let start = 0; start < count; start += 1000) {
    const rows = [];
    for (let n = start; n < Math.min(count, start + 1000); n++) {
      const { gym, player } = pairOf(world, n);
      const id = newId();
      ids.push(id);
      rows.push({
        id,
        player_id: player.id,
        gym_id: gym.id,
        trans_points: oneClass,
        type: 'Gym' as const,
        status: 'Pending' as const,
        player_pays: price.playerPays,
        gym_gets: price.gymGets,
        box_gets: price.boxGets,
        created_at: now,
        settled_at: null,
      });
    }
    await store.db.insertInto('requests').values(rows).execute();
  }
  return ids;
}

export async function boxMeasures(options: {
  seconds: number;
  rounds: number;
  connections: number;
}): Promise<{ rows: BoxRow[]; faults: string[] }> {
  const { seconds, rounds, connections } = options;
  // Pending requests for each run of accepts, more than one can use: a run that used them all would
  // have been cut short.
  const perRound = 80_000;
  const database = await createPostgresDatabase('kestora_bench');
  const store = await openStore(database.url);
  const faults: string[] = [];
  try {
    await ensureAdministrator(store, passwordHasher(), {
      email: adminEmail,
      password: benchPassword,
      initialPoints: 0,
    });
    const world = await seedWorld(store, {
      gyms: gymCount,
      fundedGyms: gymCount,
      players: playerCount,
      gymPoints: 1_000_000,
      playerPoints: 1_000_000,
    });
    const requests = await seedRequests(store, world, perRound * rounds);
    const env = {
      DATABASE_URL: database.url,
      ADMIN_EMAIL: adminEmail,
      ADMIN_PASSWORD: benchPassword,
      ADMIN_INITIAL_POINTS: '0',
    };
    const services = await Promise.all([startService(env), startService(env), startService(env)]);
    const targets = services.map((service) => service.url);
    const measured = async (name: string, kind: string, call: (n: number) => Call, count?: number) => {
      const before = await readLedger(store);
      let acknowledged = 0;
      const result = await runLoad({
        targets,
        connections,
        seconds,
        count,
        call,
        onAnswer: (_call, status) => {
          if (status === 200) acknowledged++;
        },
      });
      faults.push(...checkRun(name, before, await readLedger(store), kind, acknowledged));
      const answered = [...result.statuses.values()].reduce((a, b) => a + b, 0);
      if (result.failures > 0 || (result.statuses.get(200) ?? 0) !== answered)
        faults.push(`${name}: answers ${[...result.statuses].join(' ')}, ${result.failures} unanswered`);
      if (count !== undefined && acknowledged >= count)
        faults.push(`${name}: ran out of requests before the time was up`);
      return result.rate;
    };
    const accepts: number[] = [];
    const transfers: number[] = [];
    try {
      for (let round = 0; round < rounds; round++) {
        const key = randomBytes(4).toString('hex');
        const offset = round * perRound;
        accepts.push(
          await measured(
            'PostgreSQL accepts',
            'visit',
            (n) => {
              const { gym } = pairOf(world, offset + n);
              return {
                method: 'POST',
                path: '/Api/Requets/acceptrequest',
                headers: { authorization: gym.token, 'idempotency-key': `${key}-a${n}` },
                body: { ReqId: requests[offset + n]! },
              };
            },
            perRound,
          ),
        );
        transfers.push(
          await measured('PostgreSQL transfers beside the accepts', 'gym to player', (n) => {
            const { gym, player } = pairOf(world, offset + n);
            return {
              method: 'POST',
              path: '/Api/Charge/gymtoplayer',
              headers: { authorization: gym.token, 'idempotency-key': `${key}-t${n}` },
              body: { GymId: gym.id, TransPoints: 1, userNumber: player.number },
            };
          }),
        );
      }
    } finally {
      await Promise.all(services.map((service) => service.stop()));
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    return {
      rows: [
        {
          measure: `accepts ÷ transfers, PostgreSQL, ${gymCount} gyms, ${connections} connections, 3 processes`,
          ours: median(accepts),
          floor: median(transfers),
          goal: 0.8,
          note: "each accept locks its gym's share of the box; the transfers do not touch it",
        },
      ],
      faults,
    };
  } finally {
    await store.close();
    await database.drop();
  }
}
