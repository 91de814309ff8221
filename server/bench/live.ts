/*
 * Seeds a SQLite store with one gym and 2,000 players, starts the service and the bare server as
 * child processes, and puts both through the same two measurements. Each measurement opens its own
 * signed-in sockets, waits until they are ready, and closes them before the next begins. Memory is
 * measured before the paced events, so what the events allocate is not in its baseline. The ledger
 * is read on both sides of the paced runs, so that faults come back beside the rows.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { openStore } from '../src/db/store.js';
import { textOf } from '../src/live/protocol.js';
import { ensureAdministrator } from '../src/domain/admin.js';
import { passwordHasher } from '../src/domain/passwords.js';
import { checkRun, readLedger } from './conservation.js';
import { type Child, startChild } from './processes.js';
import { adminEmail, benchPassword, seedWorld, type SignedIn, type World } from './world.js';

/*
 * Live updates beside a bare `ws` server, each in a process of its own on 127.0.0.1:
 * - 10,000 idle signed-in sockets held by one process: the process's resident memory per socket;
 * - 1,000 signed-in sockets and 200 events a second, each the commit of a real transfer to one player
 *   (the floor gets the same calls and sends the same message to the same socket): events received a
 *   second, and the time from sending the call to the event's receipt, p50 and p99.
 * The sockets come from 100 loopback addresses, as many devices' would, within the per-address limits.
 */

export interface LiveRow {
  measure: string;
  ours: number;
  floor?: number;
  goal?: number;
  note?: string;
}

const idleSockets = 10_000;
const busySockets = 1_000;
const eventsPerSecond = 200;
const addresses = Array.from({ length: 100 }, (_, i) => `127.0.1.${i + 1}`);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Sorts a copy and takes the value at floor(n * p), capped at the last: of 1,000 values, p 0.99
 * takes index 990. An empty list gives NaN.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? NaN;

/**
 * Works on Linux only, as it reads /proc. The kernel gives VmRSS in kB, hence the factor 1024; a
 * missing line counts as 0.
 */
function residentBytes(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('VmRSS:'));
  return Number(/(\d+)/.exec(line ?? '')?.[1] ?? 0) * 1024;
}

interface Held {
  socket: WebSocket;
  player: SignedIn;
}

/** Opens signed-in sockets for these players in batches, and waits until each is ready. */
async function openSockets(base: string, players: SignedIn[]): Promise<Held[]> {
  const url = `${base.replace(/^http/, 'ws')}/Api/live`;
  const held: Held[] = [];
  // At most 500 handshakes are under way at once, since the next batch starts only when all of
  // this one are ready.
  const batch = 500;
  for (let start = 0; start < players.length; start += batch) {
    const opened = players.slice(start, start + batch).map(
      (player, i) =>
        new Promise<Held>((resolve, reject) => {
          // The index runs on across batches, so the addresses are used in turn: 10,000 sockets
          // put 100 on each address, 1,000 put 10.
          const socket = new WebSocket(url, { localAddress: addresses[(start + i) % addresses.length] });
          socket.once('open', () => socket.send(JSON.stringify({ token: player.token })));
          socket.once('message', (data) => {
            const { type } = JSON.parse(textOf(data)) as { type: string };
            if (type === 'ready') resolve({ socket, player });
            else reject(new Error(`the first message was ${type}`));
          });
          // Matters only until ready: once the promise has resolved, a later close or error
          // rejects nothing, so closeSockets can end these sockets normally.
          socket.once('close', (code) => reject(new Error(`closed with ${code} before ready`)));
          socket.once('error', reject);
        }),
    );
    held.push(...(await Promise.all(opened)));
  }
  return held;
}

async function closeSockets(held: Held[]): Promise<void> {
  await Promise.all(
    held.map(
      ({ socket }) =>
        new Promise<void>((resolve) => {
          socket.once('close', () => resolve());
          socket.close();
        }),
    ),
  );
}

async function memoryPerSocket(side: Child, players: SignedIn[]): Promise<number> {
  const before = residentBytes(side.pid);
  const held = await openSockets(
    side.url,
    Array.from({ length: idleSockets }, (_, i) => players[i % players.length]!),
  );
  // The second reading comes a second after the last socket was ready, with all of them still
  // open.
  await sleep(1000);
  const after = residentBytes(side.pid);
  await closeSockets(held);
  return (after - before) / idleSockets;
}

interface Paced {
  received: number;
  rate: number;
  p50: number;
  p99: number;
  statuses: Map<number, number>;
}

/** Sends one transfer per event at a steady pace and times each event from its call to its receipt. */
async function pacedEvents(side: Child, world: World, seconds: number): Promise<Paced> {
  // One socket for each player, so an event has exactly one receiver here.
  const players = world.players.slice(0, busySockets);
  const held = await openSockets(side.url, players);
  // Holds one pending call per player. At 200 calls a second over 1,000 players, a player's turn
  // comes every 5 seconds, so an event must arrive within that time to be timed against its own
  // call.
  const sentAt = new Map<number, number>();
  const latencies: number[] = [];
  for (const { socket, player } of held)
    socket.on('message', (data) => {
      const { type } = JSON.parse(textOf(data)) as { type: string };
      const at = sentAt.get(player.number);
      // The entry is deleted on receipt, so a second account message for the same call is not
      // counted.
      if (type !== 'account' || at === undefined) return;
      latencies.push(performance.now() - at);
      sentAt.delete(player.number);
    });
  const gym = world.gyms[0]!;
  // Keeps the idempotency keys of separate runs apart, though n starts at 0 in each.
  const run = randomBytes(4).toString('hex');
  const statuses = new Map<number, number>();
  const total = eventsPerSecond * seconds;
  const started = performance.now();
  const calls: Promise<void>[] = [];
  for (let n = 0; n < total; n++) {
    // Due times count from the start, not from the previous call, so delays don't add up: call 400
    // is due at 2,000 ms. A loop that has fallen behind sends without waiting until it catches up.
    const due = started + (n * 1000) / eventsPerSecond;
    const wait = due - performance.now();
    if (wait > 0) await sleep(wait);
    const player = players[n % players.length]!;
    // Set before the call goes out, because the event can arrive ahead of the HTTP answer.
    sentAt.set(player.number, performance.now());
    // Not awaited here, so slow answers don't lower the offered rate.
    calls.push(
      fetch(`${side.url}/Api/Charge/gymtoplayer`, {
        method: 'POST',
        headers: {
          authorization: gym.token,
          'idempotency-key': `${run}-${n}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ GymId: gym.id, TransPoints: 1, userNumber: player.number }),
      }).then(async (response) => {
        // Reading the body to its end lets fetch reuse the connection.
        await response.arrayBuffer();
        statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
      }),
    );
  }
  await Promise.all(calls);
  // Leaves half a second for events still on their way after the last answer; the next line takes
  // it out of the elapsed time.
  await sleep(500);
  const elapsed = (performance.now() - started - 500) / 1000;
  await closeSockets(held);
  return {
    received: latencies.length,
    rate: latencies.length / elapsed,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    statuses,
  };
}

export async function liveMeasures(
  folder: string,
  seconds: number,
): Promise<{ rows: LiveRow[]; faults: string[] }> {
  const faults: string[] = [];
  const file = join(folder, 'live.db');
  const store = await openStore(`sqlite:${file}`);
  await ensureAdministrator(store, passwordHasher(), {
    email: adminEmail,
    password: benchPassword,
    initialPoints: 0,
  });
  // 2,000 sessions of five sockets each make the 10,000.
  const world = await seedWorld(store, {
    gyms: 1,
    fundedGyms: 1,
    players: idleSockets / 5,
    gymPoints: 10_000_000,
    playerPoints: 0,
  });
  // Must be written before the floor starts, which reads it once at startup.
  const playersFile = join(folder, 'live-players.json');
  writeFileSync(playersFile, JSON.stringify(world.players.map(({ number, token }) => ({ number, token }))));
  const ours = await startChild(['bench/liveService.ts'], { DATABASE_URL: `sqlite:${file}` });
  const floor = await startChild(['bench/floorLive.ts'], { FLOOR_PLAYERS: playersFile });
  try {
    const memory = {
      ours: await memoryPerSocket(ours, world.players),
      floor: await memoryPerSocket(floor, world.players),
    };
    // Only the service writes to this store during the paced runs, as the floor makes no
    // transfers, so the ledger's change is the service's alone.
    const before = await readLedger(store);
    const paced = {
      ours: await pacedEvents(ours, world, seconds),
      floor: await pacedEvents(floor, world, seconds),
    };
    const acknowledged = paced.ours.statuses.get(200) ?? 0;
    faults.push(...checkRun('live events', before, await readLedger(store), 'gym to player', acknowledged));
    const expected = eventsPerSecond * seconds;
    if (acknowledged !== expected)
      faults.push(`live events: ${acknowledged} of ${expected} transfers answered 200`);
    // Checked apart from the answers, since a transfer can commit without its event being
    // received. Only the service's losses are faults; the floor's show in its rate.
    if (paced.ours.received !== expected)
      faults.push(`live events: ${paced.ours.received} of ${expected} events received`);
    const kib = (bytes: number) => bytes / 1024;
    return {
      faults,
      rows: [
        {
          measure: `idle live sockets, ${idleSockets} in one process: KiB of memory per socket`,
          ours: kib(memory.ours),
          floor: kib(memory.floor),
          note: 'lower is better; floor: bare ws',
        },
        {
          measure: `live events received /s, ${busySockets} sockets, ${eventsPerSecond} commits/s offered`,
          ours: paced.ours.rate,
          floor: paced.floor.rate,
          goal: 0.8,
          note: 'floor: bare ws sending the same messages to the same sockets',
        },
        {
          measure: 'live event latency p50, ms from the committing call to the receipt',
          ours: paced.ours.p50,
          floor: paced.floor.p50,
        },
        {
          measure: 'live event latency p99, ms from the committing call to the receipt',
          ours: paced.ours.p99,
          floor: paced.floor.p99,
        },
      ],
    };
  } finally {
    await ours.stop();
    await floor.stop();
    await store.close();
  }
}
