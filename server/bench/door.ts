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
  rounds,
  type Row,
  sideBySide,
} from './common.js';
import { checkRun, type LedgerState, readLedger } from './conservation.js';
import { runLoad } from './load.js';
import { type Child, startChild, startService } from './processes.js';
import type { SignedIn } from './world.js';
import { textOf } from '../src/live/protocol.js';

/*
 * The door on PostgreSQL with three service processes:
 * - check-ins a second beside accepts in the same run (each a keyed call that settles one visit; the
 *   accepts' requests were sent beforehand), both over 64 connections spread over the processes;
 * - the time from a player's check-in call (to one process) to the `door` event on its gym's desk socket
 *   (held by another), and to the call's answer, at 200 check-ins a second, in rounds beside two floors:
 *   - the durable floor, which the goal is set against: bare node:http and `pg` (floorDoor.ts) writing
 *     the same rows on the same PostgreSQL in one transaction of prepared statements, committed as
 *     durably as ours, answering, then sending the same news in a NOTIFY statement of its own, heard in
 *     another process by bare node:http and `ws` (floorDesk.ts) on a LISTEN connection, which sends the
 *     same message to the gym's desk sockets;
 *   - the bare floor, for information: a `ws` server (floorLive.ts, the live bench's floor) that, for
 *     each call, sends a message to the desk sockets it holds itself, with no database at all.
 * The ledger is read back after every run of ours and of the durable floor: a run that broke it, or
 * moved other than what was answered 200, voids the figures.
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

    const rows: Row[] = [
      {
        measure: `check-ins ÷ accepts, PostgreSQL, ${connections} connections, 3 processes (floor column: accepts)`,
        ours: rates.ours,
        floor: rates.floor,
        goal: 0.9,
      },
    ];
    rows.push(...(await pacedRows(store, database.url, services, door, paced, run, seconds, faults)));
    return { faults, rows };
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    await store.close();
    await database.drop();
  }
}

/**
 * The paced check-ins of `rounds` rounds, each round ours, then the durable floor, then the bare one,
 * so all three see the same machine; each figure is a percentile of every round's times together.
 */
async function pacedRows(
  store: Store,
  url: string,
  services: Child[],
  door: DoorSide,
  paced: SignedIn[],
  run: string,
  seconds: number,
  faults: string[],
): Promise<Row[]> {
  const channel = 'kestora_floor';
  const desksFile = join(folder, 'door-floor-desks.json');
  writeFileSync(
    desksFile,
    JSON.stringify({ url, channel, desks: door.gyms.map(({ gym, desk }) => ({ token: desk, gym: gym.id })) }),
  );
  const doorFile = join(folder, 'door-floor.json');
  writeFileSync(
    doorFile,
    JSON.stringify({
      url,
      channel,
      players: paced.map((player) => ({ number: player.number, id: player.id })),
      gyms: door.gyms.map(({ gym }) => gym.id),
    }),
  );
  const bareFile = join(folder, 'door-desks.json');
  // The bare floor sends its message to the desk of the gym each paced player checks in at first.
  writeFileSync(
    bareFile,
    JSON.stringify(
      paced.map((player, i) => ({ number: player.number, token: door.gyms[i % gymCount]!.desk })),
    ),
  );
  const desks = await startChild(['bench/floorDesk.ts'], { FLOOR_DESKS: desksFile });
  const writer = await startChild(['bench/floorDoor.ts'], { FLOOR_DOOR: doorFile });
  const bare = await startChild(['bench/floorLive.ts'], { FLOOR_PLAYERS: bareFile });
  const times = { ours: new Times(), durable: new Times(), bare: new Times() };
  try {
    for (let round = 0; round < rounds; round++) {
      // Each player meets a gym of its own each round: the repeat window lets no pair in twice.
      const gymAt = (i: number) => (i + round) % gymCount;
      let before = await readLedger(store);
      const ours = await pacedDoor(
        services[1]!.url,
        services[0]!.url,
        door,
        paced,
        gymAt,
        (player, i) => ({
          path: '/Api/Door/checkin',
          headers: {
            ...authorized(player.token, `paced-${run}-${round}-${i}`),
            'kestora-device': door.devices.get(player.number)!,
          },
          body: { Url: codeUrl(door.gyms[gymAt(i)]!), Type: 'Gym' },
        }),
        seconds,
      );
      faults.push(...ours.check('door events', before, await readLedger(store)));
      times.ours.add(ours);

      before = await readLedger(store);
      const durable = await pacedDoor(
        desks.url,
        writer.url,
        door,
        paced,
        gymAt,
        (player, i) => ({ path: '/', headers: {}, body: { userNumber: player.number, gym: gymAt(i) } }),
        seconds,
      );
      faults.push(...durable.check('door floor', before, await readLedger(store)));
      times.durable.add(durable);

      const plain = await pacedDoor(
        bare.url,
        bare.url,
        door,
        paced,
        (i) => i % gymCount,
        (player) => ({ path: '/', headers: {}, body: { userNumber: player.number } }),
        seconds,
        'account',
      );
      if (plain.latencies.length !== plain.sent)
        faults.push(`bare floor: ${plain.latencies.length} of ${plain.sent} messages received`);
      times.bare.add(plain);
    }
  } finally {
    await Promise.all([desks.stop(), writer.stop(), bare.stop()]);
  }
  const event = 'ms from the check-in call to the desk socket (another process)';
  const answer = 'ms from the check-in call to its answer';
  return [
    {
      measure: `door event latency p50, ${event}`,
      ours: times.ours.event(0.5),
      floor: times.durable.event(0.5),
      note: 'floor: node:http and pg, the same writes, NOTIFY to a bare ws process',
    },
    {
      measure: `door event latency p99, ${event}`,
      ours: times.ours.event(0.99),
      floor: times.durable.event(0.99),
      mostRatio: 2,
      note: 'floor: node:http and pg, the same writes, NOTIFY to a bare ws process',
    },
    {
      measure: `door event latency p50, ${event}`,
      ours: times.ours.event(0.5),
      floor: times.bare.event(0.5),
      note: 'floor: bare ws, no database, one process',
    },
    {
      measure: `door event latency p99, ${event}`,
      ours: times.ours.event(0.99),
      floor: times.bare.event(0.99),
      note: 'floor: bare ws, no database, one process',
    },
    {
      measure: `door answer latency p50, ${answer}`,
      ours: times.ours.answer(0.5),
      floor: times.durable.answer(0.5),
      note: 'floor: node:http and pg, the same writes',
    },
    {
      measure: `door answer latency p99, ${answer}`,
      ours: times.ours.answer(0.99),
      floor: times.durable.answer(0.99),
      note: 'floor: node:http and pg, the same writes',
    },
  ];
}

/** The times of one side over every round. */
class Times {
  private events: number[] = [];
  private answers: number[] = [];

  add(found: { latencies: number[]; answers: number[] }): void {
    this.events.push(...found.latencies);
    this.answers.push(...found.answers);
  }

  event(p: number): number {
    return percentile(this.events, p);
  }

  answer(p: number): number {
    return percentile(this.answers, p);
  }
}

interface PacedCall {
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * One call per paced player at a steady pace to `callsTo`, each timed from its sending to its answer
 * and to the message of `event` on the desk socket of its gym (`gymAt`), held at `socketsAt`.
 */
async function pacedDoor(
  socketsAt: string,
  callsTo: string,
  door: DoorSide,
  players: SignedIn[],
  gymAt: (i: number) => number,
  make: (player: SignedIn, i: number) => PacedCall,
  seconds: number,
  event = 'door',
) {
  const waiting = door.gyms.map(() => [] as number[]);
  const latencies: number[] = [];
  const answers: number[] = [];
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
    const sent = performance.now();
    waiting[gymAt(i)]!.push(sent);
    calls.push(
      fetch(`${callsTo}${call.path}`, {
        method: 'POST',
        headers: { ...call.headers, 'content-type': 'application/json' },
        body: JSON.stringify(call.body),
      }).then(async (response) => {
        await response.arrayBuffer();
        answers.push(performance.now() - sent);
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
  return {
    sent: total,
    answered,
    latencies,
    answers,
    /** The faults of a run that wrote check-ins: a broken ledger, a call not answered 200, an event missed. */
    check(name: string, before: LedgerState, after: LedgerState): string[] {
      const found = checkRun(name, before, after, 'visit', answered);
      if (answered !== total) found.push(`${name}: ${answered} of ${total} check-ins answered 200`);
      if (latencies.length !== total) found.push(`${name}: ${latencies.length} of ${total} events received`);
      return found;
    },
  };
}
