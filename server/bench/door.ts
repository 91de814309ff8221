import { createHash, randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { visitPrice } from '../src/domain/requests.js';
import { doorMac, doorUrl, newDoorSecret, stepAt } from '../src/domain/doorCodes.js';
import { newId } from '../src/domain/ids.js';
import type { Store } from '../src/db/store.js';
import { createPostgresDatabase } from '../test/support/databases.js';
import {
  adminEnv,
  authorized,
  connections,
  describe,
  folder,
  preparedStore,
  type Row,
  sideBySide,
} from './common.js';
import { checkRun, readLedger } from './conservation.js';
import { runLoad } from './load.js';
import { startChild, startService } from './processes.js';
import type { SignedIn } from './world.js';
import { textOf } from '../src/live/protocol.js';

/*
 * The door on PostgreSQL with three service processes:
 * - check-ins a second beside accepts in the same run (each a keyed call that settles one visit; the
 *   accepts' requests were sent beforehand), both over 64 connections spread over the processes;
 * - the time from a player's check-in call (to one process) to the `door` event on its gym's desk socket
 *   (held by another), at 200 check-ins a second, beside a bare `ws` server sending a message of the same
 *   call to the same desk sockets (the live bench's floor).
 * The ledger is read back after every run: a run that broke it, or moved other than what was answered
 * 200, voids the figures.
 */

const gymCount = 64;
const acceptPlayers = 1000;
const checkinPlayers = 2000;
const pacedPerSecond = 200;
const hash = (token: string) => createHash('sha256').update(token).digest('hex');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? NaN;

interface DoorSide {
  gyms: { gym: SignedIn; secret: string; desk: string }[];
  devices: Map<number, string>;
}

/** Door secrets, a desk for each gym and a device for each player, written straight into the database. */
async function prepareDoor(store: Store, gyms: SignedIn[], players: SignedIn[]): Promise<DoorSide> {
  const at = new Date().toISOString();
  const side: DoorSide = { gyms: [], devices: new Map() };
  for (const gym of gyms) {
    const secret = newDoorSecret();
    const desk = randomBytes(32).toString('base64url');
    await store.db.insertInto('door_secrets').values({ gym_id: gym.id, secret, created_at: at }).execute();
    await store.db
      .insertInto('sessions')
      .values({
        token_hash: hash(desk),
        account_id: gym.id,
        created_at: at,
        used_at: at,
        desk_id: newId(),
        desk_name: 'Bench desk',
      })
      .execute();
    side.gyms.push({ gym, secret, desk });
  }
  const rows = players.map((player) => {
    const device = randomBytes(32).toString('base64url');
    side.devices.set(player.number, device);
    return { token_hash: hash(device), account_id: player.id, created_at: at, used_at: at };
  });
  for (let start = 0; start < rows.length; start += 1000)
    await store.db
      .insertInto('devices')
      .values(rows.slice(start, start + 1000))
      .execute();
  return side;
}

/** Pending requests of these players at every gym, of both types, inserted straight: the accepts' work. */
async function pendingRequests(store: Store, gyms: SignedIn[], players: SignedIn[]) {
  const at = new Date().toISOString();
  const made: { gym: SignedIn; id: string }[] = [];
  const rows = [];
  for (const player of players)
    for (const gym of gyms)
      for (const type of ['Gym', 'Cardio'] as const) {
        const price = visitPrice(10, type);
        const id = newId();
        made.push({ gym, id });
        rows.push({
          id,
          player_id: player.id,
          gym_id: gym.id,
          trans_points: 10,
          type,
          status: 'Pending' as const,
          player_pays: price.playerPays,
          gym_gets: price.gymGets,
          box_gets: price.boxGets,
          created_at: at,
          settled_at: null,
        });
      }
  for (let start = 0; start < rows.length; start += 1000)
    await store.db
      .insertInto('requests')
      .values(rows.slice(start, start + 1000))
      .execute();
  // Spread over the gyms, so the connections do not queue on one gym's row.
  return made.sort((a, b) => (a.id < b.id ? -1 : 1));
}

/** Each gym's code of the step, as its desk shows it: made once a step, not once a call. */
const shownCodes = new Map<string, { step: number; url: string }>();

function codeUrl(side: DoorSide['gyms'][number]): string {
  const step = stepAt(Date.now());
  const shown = shownCodes.get(side.secret);
  if (shown?.step === step) return shown.url;
  const url = doorUrl(
    'http://bench.kestora',
    side.gym.number,
    step,
    doorMac(side.secret, side.gym.number, step),
  );
  shownCodes.set(side.secret, { step, url });
  return url;
}

export async function doorMeasures(seconds: number): Promise<{ rows: Row[]; faults: string[] }> {
  const faults: string[] = [];
  const database = await createPostgresDatabase('kestora_bench');
  const { store, world } = await preparedStore(database.url, {
    gyms: gymCount,
    fundedGyms: gymCount,
    players: acceptPlayers + checkinPlayers + pacedPerSecond * seconds,
    gymPoints: 0,
    playerPoints: 10_000,
  });
  const accepting = world.players.slice(0, acceptPlayers);
  const checking = world.players.slice(acceptPlayers, acceptPlayers + checkinPlayers);
  const paced = world.players.slice(acceptPlayers + checkinPlayers);
  const door = await prepareDoor(store, world.gyms, world.players);
  const pending = await pendingRequests(store, world.gyms, accepting);
  const env = { DATABASE_URL: database.url, ...adminEnv };
  const services = await Promise.all([startService(env), startService(env), startService(env)]);
  const targets = services.map((service) => service.url);
  const run = randomBytes(4).toString('hex');
  let nextCheckin = 0;
  let nextAccept = 0;
  try {
    const checkins = async () => {
      const before = await readLedger(store);
      const from = nextCheckin;
      let acknowledged = 0;
      const result = await runLoad({
        targets,
        connections,
        seconds,
        // Each player at each gym once: the repeat window lets no pair in twice.
        count: checking.length * gymCount - from,
        call: (n) => {
          const i = from + n;
          nextCheckin = Math.max(nextCheckin, i + 1);
          // Calls side by side come from different players at different gyms, as the accepts' do; each
          // player meets each gym once.
          const player = checking[i % checking.length]!;
          const at = door.gyms[(i + Math.floor(i / checking.length)) % gymCount]!;
          return {
            method: 'POST',
            path: '/Api/Door/checkin',
            headers: {
              ...authorized(player.token, `door-${run}-${i}`),
              'kestora-device': door.devices.get(player.number)!,
            },
            body: { Url: codeUrl(at), Type: 'Gym' },
          };
        },
        onAnswer: (_call, status) => {
          if (status === 200) acknowledged++;
        },
      });
      if (
        result.failures > 0 ||
        (result.statuses.get(200) ?? 0) !== [...result.statuses.values()].reduce((a, b) => a + b, 0)
      )
        faults.push(`check-ins: answers ${describe(result.statuses)}, ${result.failures} unanswered`);
      faults.push(...checkRun('check-ins', before, await readLedger(store), 'visit', acknowledged));
      return result.rate;
    };
    const accepts = async () => {
      const before = await readLedger(store);
      const from = nextAccept;
      let acknowledged = 0;
      const result = await runLoad({
        targets,
        connections,
        seconds,
        count: pending.length - from,
        call: (n) => {
          const i = from + n;
          nextAccept = Math.max(nextAccept, i + 1);
          const { gym, id } = pending[i]!;
          return {
            method: 'POST',
            path: '/Api/Requets/acceptrequest',
            headers: authorized(gym.token, `accept-${run}-${i}`),
            body: { ReqId: id },
          };
        },
        onAnswer: (_call, status) => {
          if (status === 200) acknowledged++;
        },
      });
      if (
        result.failures > 0 ||
        (result.statuses.get(200) ?? 0) !== [...result.statuses.values()].reduce((a, b) => a + b, 0)
      )
        faults.push(`accepts: answers ${describe(result.statuses)}, ${result.failures} unanswered`);
      faults.push(
        ...checkRun('accepts beside check-ins', before, await readLedger(store), 'visit', acknowledged),
      );
      return result.rate;
    };
    const rates = await sideBySide(checkins, accepts);

    const playersFile = join(folder, 'door-desks.json');
    // The floor sends its message to the desk of the gym each paced player checks in at.
    writeFileSync(
      playersFile,
      JSON.stringify(
        paced.map((player, i) => ({ number: player.number, token: door.gyms[i % gymCount]!.desk })),
      ),
    );
    const floor = await startChild(['bench/floorLive.ts'], { FLOOR_PLAYERS: playersFile });
    try {
      const before = await readLedger(store);
      const ours = await pacedDoor(
        services[1].url,
        services[0].url,
        door,
        paced,
        'door',
        (player, i) => ({
          path: '/Api/Door/checkin',
          headers: {
            ...authorized(player.token, `paced-${run}-${i}`),
            'kestora-device': door.devices.get(player.number)!,
          },
          body: { Url: codeUrl(door.gyms[i % gymCount]!), Type: 'Gym' },
        }),
        seconds,
      );
      faults.push(...checkRun('door events', before, await readLedger(store), 'visit', ours.answered));
      if (ours.answered !== ours.sent)
        faults.push(`door events: ${ours.answered} of ${ours.sent} check-ins answered 200`);
      if (ours.latencies.length !== ours.sent)
        faults.push(`door events: ${ours.latencies.length} of ${ours.sent} events received`);
      const bare = await pacedDoor(
        floor.url,
        floor.url,
        door,
        paced,
        'account',
        (player) => ({
          path: '/',
          headers: {},
          body: { userNumber: player.number },
        }),
        seconds,
      );
      return {
        faults,
        rows: [
          {
            measure: `check-ins ÷ accepts, PostgreSQL, ${connections} connections, 3 processes (floor column: accepts)`,
            ours: rates.ours,
            floor: rates.floor,
            goal: 0.9,
          },
          {
            measure: 'door event latency p50, ms from the check-in call to the desk socket (another process)',
            ours: percentile(ours.latencies, 0.5),
            floor: percentile(bare.latencies, 0.5),
            note: 'floor: bare ws',
          },
          {
            measure: 'door event latency p99, ms from the check-in call to the desk socket (another process)',
            ours: percentile(ours.latencies, 0.99),
            floor: percentile(bare.latencies, 0.99),
            mostRatio: 2,
            note: 'floor: bare ws',
          },
        ],
      };
    } finally {
      await floor.stop();
    }
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    await store.close();
    await database.drop();
  }
}

interface PacedCall {
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * One call per paced player at a steady pace to `callsTo`, each timed from its sending to the message of
 * `event` on its gym's desk socket, held at `socketsAt`.
 */
async function pacedDoor(
  socketsAt: string,
  callsTo: string,
  door: DoorSide,
  players: SignedIn[],
  event: string,
  make: (player: SignedIn, i: number) => PacedCall,
  seconds: number,
) {
  const waiting = door.gyms.map(() => [] as number[]);
  const latencies: number[] = [];
  const sockets = await Promise.all(
    door.gyms.map(
      ({ desk }, g) =>
        new Promise<WebSocket>((resolve, reject) => {
          const socket = new WebSocket(`${socketsAt.replace(/^http/, 'ws')}/Api/live`);
          socket.once('open', () => socket.send(JSON.stringify({ token: desk })));
          socket.on('message', (data) => {
            const { type } = JSON.parse(textOf(data)) as { type: string };
            if (type === 'ready') resolve(socket);
            if (type !== event) return;
            const sent = waiting[g]!.shift();
            if (sent !== undefined) latencies.push(performance.now() - sent);
          });
          socket.once('error', reject);
        }),
    ),
  );
  let answered = 0;
  const total = Math.min(players.length, pacedPerSecond * seconds);
  const started = performance.now();
  const calls: Promise<void>[] = [];
  for (let i = 0; i < total; i++) {
    const wait = started + (i * 1000) / pacedPerSecond - performance.now();
    if (wait > 0) await sleep(wait);
    const call = make(players[i]!, i);
    waiting[i % door.gyms.length]!.push(performance.now());
    calls.push(
      fetch(`${callsTo}${call.path}`, {
        method: 'POST',
        headers: { ...call.headers, 'content-type': 'application/json' },
        body: JSON.stringify(call.body),
      }).then(async (response) => {
        await response.arrayBuffer();
        if (response.status === 200) answered++;
      }),
    );
  }
  await Promise.all(calls);
  await sleep(500);
  await Promise.all(
    sockets.map(
      (socket) =>
        new Promise<void>((resolve) => {
          socket.once('close', () => resolve());
          socket.close();
        }),
    ),
  );
  return { sent: total, answered, latencies };
}
