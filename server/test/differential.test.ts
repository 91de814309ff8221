import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../src/db/store.js';
import { acceptByPrograms, type AcceptCall } from '../src/db/accepts.js';
import { type CheckinCall, checkinByPrograms } from '../src/db/checkins.js';
import { undoableCheckin, undoReason } from '../src/domain/checkins.js';
import { stepAt, stepMs } from '../src/domain/doorCodes.js';
import { reverseMovement } from '../src/domain/reversal.js';
import { first } from '../src/db/program.js';
import { transferByPrograms, type TransferCall } from '../src/db/transfers.js';
import type { Account } from '../src/domain/accounts.js';
import { countSpan, lifetime, purgeExpired } from '../src/domain/idempotency.js';
import { issue, transfer } from '../src/domain/ledger.js';
import { cancelRequest, sendRequest } from '../src/domain/requests.js';
import { endSession, hashToken, openSession } from '../src/domain/sessions.js';
import { requestHash } from '../src/http/once.js';
import { chargeTable } from '../src/routes/charge.js';
import { createPostgresDatabase, postgresReachable, type TestDatabase } from './support/databases.js';
import { expectSoundLedger } from './support/ledger.js';
import {
  type Actor,
  actors,
  balance,
  chargeBody,
  fill,
  ledger,
  outcome,
  seed,
} from './support/transferPaths.js';

/*
 * The same generated calls through each way a transfer or an accept runs: the programs on SQLite, the
 * programs on PostgreSQL and transfer_once and accept_once on PostgreSQL. Each answer and, after each sequence, the whole ledger (balances,
 * movements and their entries, stored answers and their counts, sessions) must be the same on all three:
 * a rule written one way in the programs and another in the function shows here. The clock is the
 * test's, so times written match to the millisecond and a wait can land exactly on a key's expiry.
 */

const pg = await postgresReachable();

const gyms: Actor[] = ['g0', 'g1'];
const repeatMs = 120 * 60_000;
/** Each gym's door secret, the same on every database, and the players' device tokens. */
const secrets = new Map<Actor, number>([
  ['g0', 0],
  ['g1', 0],
]);
const secretOf = (gym: Actor, version = secrets.get(gym)!) => `${gym}-secret-${version}`;
const devices: Partial<Record<Actor, string>> = { p0: 'device-p0', p1: 'device-p1', p2: 'device-p2' };

const key = fc.option(fc.constantFrom('k0', 'k1', 'k2'), { nil: undefined });
const amount = fc.oneof(
  fc.integer({ min: 1, max: 80 }),
  // An amount of exactly what the payer holds, one less or one more.
  fc.constantFrom(-1, 0, 1).map((delta) => ({ delta })),
);
const operation = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      op: fc.constant('charge' as const),
      route: fc.nat({ max: chargeTable.length - 1 }),
      gym: fc.nat({ max: 1 }),
      // Receivers by number: the last of each kind's range names no account.
      to: fc.integer({ min: 1, max: 4 }),
      amount,
      key,
    }),
  },
  {
    weight: 2,
    // An earlier charge sent again, or the latest one that carried a key.
    arbitrary: fc.record({ op: fc.constant('repeat' as const), pick: fc.nat(), latest: fc.boolean() }),
  },
  {
    weight: 1,
    // To a millisecond either side of the moment the latest keyed answer expires.
    arbitrary: fc.record({ op: fc.constant('expire' as const), delta: fc.constantFrom(-1, 0, 1) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('issue' as const), amount: fc.integer({ min: 1, max: 300 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('endSession' as const),
      who: fc.constantFrom<Actor>('admin', 'g0', 'g1', 'p0'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('signIn' as const),
      who: fc.constantFrom<Actor>('admin', 'g0', 'g1', 'p0'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('wait' as const),
      ms: fc.constantFrom(1, 60_000, countSpan, lifetime - 1, lifetime, lifetime + 1),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('fill' as const),
      who: fc.constantFrom<Actor>('admin', 'g0', 'g1'),
      short: fc.nat({ max: 2 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('purge' as const) }) },
  {
    weight: 5,
    arbitrary: fc.record({
      op: fc.constant('send' as const),
      player: fc.constantFrom<Actor>('p0', 'p1', 'p2'),
      gym: fc.nat({ max: 1 }),
      cardio: fc.boolean(),
    }),
  },
  {
    weight: 8,
    arbitrary: fc.record({
      op: fc.constant('accept' as const),
      // A request sent before, or one that does not exist.
      pick: fc.option(fc.nat(), { nil: undefined, freq: 8 }),
      // Mostly the request's own gym or player with the details they saw, so that most accepts move.
      by: fc.oneof(
        { weight: 3, arbitrary: fc.constant('gym' as const) },
        { weight: 2, arbitrary: fc.constant('player' as const) },
        { weight: 1, arbitrary: fc.constant('stranger' as const) },
      ),
      expect: fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom('nothing' as const, 'same' as const) },
        { weight: 1, arbitrary: fc.constantFrom('otherPrice' as const, 'otherType' as const) },
      ),
      // Keys of its own, mostly: a charge's key (k0) sent with an accept is a key used for another call.
      key: fc.option(fc.constantFrom('a0', 'a1', 'a2', 'a3', 'k0'), { nil: undefined }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('acceptAgain' as const) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('cancel' as const), pick: fc.nat() }) },
  {
    weight: 1,
    // Points taken back from a player, as a reversal of a credit would: pending requests may then cost
    // more than the player holds.
    arbitrary: fc.record({
      op: fc.constant('drain' as const),
      who: fc.constantFrom<Actor>('p0', 'p1', 'p2'),
      amount: fc.integer({ min: 1, max: 200 }),
    }),
  },
  {
    weight: 10,
    arbitrary: fc.record({
      op: fc.constant('checkin' as const),
      player: fc.constantFrom<Actor>('p0', 'p1', 'p2'),
      gym: fc.nat({ max: 1 }),
      // The same player at the same gym as the check-in before, to meet the repeat window.
      again: fc.boolean(),
      cardio: fc.boolean(),
      // Mostly a code the desk shows now; else one a step old, two steps old, still to come, of a
      // secret renewed since, of no secret, or under a number that names no gym.
      code: fc.oneof(
        { weight: 6, arbitrary: fc.constant('now' as const) },
        {
          weight: 1,
          arbitrary: fc.constantFrom(
            'previous' as const,
            'old' as const,
            'next' as const,
            'renewed' as const,
            'none' as const,
            'noGym' as const,
          ),
        },
      ),
      device: fc.oneof(
        { weight: 6, arbitrary: fc.constant('own' as const) },
        { weight: 1, arbitrary: fc.constantFrom('none' as const, 'other' as const) },
      ),
      // A key of its own, mostly; an accept's key (a0) is a key used for another call.
      key: fc.oneof(
        { weight: 8, arbitrary: fc.constantFrom('c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9') },
        { weight: 1, arbitrary: fc.constant('a0') },
      ),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('renew' as const), gym: fc.nat({ max: 1 }) }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('undo' as const), pick: fc.nat() }) },
  {
    weight: 3,
    // Across a step, the undo window and either side of the repeat window, from the latest check-in.
    arbitrary: fc.record({
      op: fc.constant('doorWait' as const),
      ms: fc.constantFrom(
        stepMs,
        15 * 60_000,
        15 * 60_000 + 1,
        repeatMs - 1,
        repeatMs,
        repeatMs,
        repeatMs - 1,
      ),
    }),
  },
  {
    weight: 1,
    // The gym closed to new visits, or open again.
    arbitrary: fc.record({
      op: fc.constant('gymState' as const),
      gym: fc.nat({ max: 1 }),
      active: fc.boolean(),
    }),
  },
);
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

interface Path {
  name: string;
  store: Store;
  run(call: TransferCall): Promise<unknown>;
  accept(call: AcceptCall): Promise<unknown>;
  checkin(call: CheckinCall): Promise<unknown>;
  /** The check-ins that moved, in order, for undos. */
  checkins: string[];
  /** The requests sent so far, in order: ids differ between the databases, places do not. */
  requests: { id: string; player: Actor; gym: Actor; points: number; type: 'Gym' | 'Cardio' }[];
  lastAccept?: { by: Actor; call: AcceptCall };
  /** Each actor's current session. */
  tokens: Map<Actor, string>;
  accounts: Map<Actor, Account>;
  /** The charges made so far, as sent, for repeats. */
  sent: { route: number; caller: Actor; body: Record<string, unknown>; key?: string }[];
}

const clock = {
  at: Date.UTC(2026, 0, 1),
  now: () => clock.at,
  /** When the latest charge with a key was made. */
  keyedAt: undefined as number | undefined,
  /** Who checked in where last. */
  lastCheckin: undefined as { player: Actor; gym: number; at: number } | undefined,
  /** Moves to `o`'s time: a wait's length, or the latest keyed answer's expiry give or take `delta`. */
  moveFor(o: Operation) {
    if (o.op === 'wait') clock.at += o.ms;
    // From the latest check-in, so that the windows' edges are met to the millisecond.
    if (o.op === 'doorWait') clock.at = Math.max(clock.at, (clock.lastCheckin?.at ?? clock.at) + o.ms);
    if (o.op === 'renew') secrets.set(gyms[o.gym]!, secrets.get(gyms[o.gym]!)! + 1);
    if (o.op === 'checkin') {
      if (o.again && clock.lastCheckin)
        Object.assign(o, { player: clock.lastCheckin.player, gym: clock.lastCheckin.gym });
      clock.lastCheckin = { player: o.player, gym: o.gym, at: clock.at };
    }
    if (o.op === 'expire' && clock.keyedAt !== undefined)
      clock.at = Math.max(clock.at, clock.keyedAt + lifetime + o.delta);
    if ((o.op === 'charge' || o.op === 'accept' || o.op === 'checkin') && o.key !== undefined)
      clock.keyedAt = clock.at;
  },
};

async function step(path: Path, o: Operation): Promise<unknown> {
  const { store } = path;
  switch (o.op) {
    case 'charge':
    case 'repeat': {
      let made: Path['sent'][number];
      if (o.op === 'repeat') {
        const keyed = path.sent.filter((made) => made.key !== undefined);
        const earlier = o.latest ? keyed.at(-1) : path.sent[o.pick % Math.max(path.sent.length, 1)];
        if (!earlier) return 'nothing to repeat';
        made = earlier;
      } else {
        const route = chargeTable[o.route]!;
        const caller: Actor = route.access.includes('gym') ? gyms[o.gym]! : 'admin';
        const account = path.accounts.get(caller)!;
        const payer = route.path.includes('rewards') ? 'box' : account.id;
        const points =
          typeof o.amount === 'number'
            ? o.amount
            : Math.max(1, (await balance(store, payer)) + o.amount.delta);
        made = { route: o.route, caller, body: chargeBody(route.path, account, o.to, points), key: o.key };
        path.sent.push(made);
      }
      const route = chargeTable[made.route]!;
      const account = path.accounts.get(made.caller)!;
      return outcome(
        path.run({
          caller: { accountId: account.id, tokenHash: path.tokens.get(made.caller)! },
          call:
            made.key === undefined
              ? undefined
              : { key: made.key, requestHash: requestHash(route.path, made.body) },
          transfer: route.transfer(account, made.body),
        }),
      );
    }
    case 'issue':
      return outcome(
        store.write((tx) => issue(tx, o.amount)).then((body) => ({ status: 200, body: typeof body })),
      );
    case 'endSession':
      await store.write((tx) => endSession(tx, path.tokens.get(o.who)!));
      return 'ended';
    case 'signIn':
      path.tokens.set(o.who, hashToken(await store.write((tx) => openSession(tx, actors[o.who]))));
      return 'signed in';
    case 'wait':
    case 'expire':
      return 'waited';
    case 'fill':
      await fill(store, actors[o.who], o.short, clock.now());
      return 'filled';
    case 'purge':
      return store.write(purgeExpired);
    case 'send': {
      const gym = path.accounts.get(gyms[o.gym]!)!;
      const type = o.cardio ? 'Cardio' : 'Gym';
      const sent = await outcome(
        store
          .write((tx) =>
            sendRequest(tx, path.accounts.get(o.player)!, {
              gymId: gym.id,
              transPoints: gym.one_class!,
              type,
            }),
          )
          .then((id) => ({ status: 200, body: id })),
      );
      if ('status' in sent && sent.status === 200) {
        path.requests.push({
          id: sent.body as string,
          player: o.player,
          gym: gyms[o.gym]!,
          points: gym.one_class!,
          type,
        });
        return { status: 200 };
      }
      return sent;
    }
    case 'accept': {
      const place = o.pick === undefined ? undefined : o.pick % Math.max(path.requests.length, 1);
      const request = place === undefined ? undefined : path.requests[place];
      const by: Actor = request
        ? o.by === 'gym'
          ? request.gym
          : o.by === 'player'
            ? request.player
            : request.gym === 'g0'
              ? 'g1'
              : 'g0'
        : 'g0';
      const expected =
        !request || o.expect === 'nothing'
          ? {}
          : ({
              gymId: path.accounts.get(request.gym)!.id,
              userId: path.accounts.get(request.player)!.id,
              transPoints: request.points + (o.expect === 'otherPrice' ? 1 : 0),
              type: o.expect === 'otherType' ? (request.type === 'Gym' ? 'Cardio' : 'Gym') : request.type,
            } as const);
      // The hash names the request by its place, so stored answers compare equal across databases.
      const named = { ReqId: place ?? 'none', ...expected };
      const call: AcceptCall = {
        caller: { accountId: actors[by], tokenHash: path.tokens.get(by)! },
        call:
          o.key === undefined
            ? undefined
            : { key: o.key, requestHash: requestHash('/Api/Requets/acceptrequest', named) },
        requestId: request?.id ?? '000000000000000000000000',
        expected,
      };
      path.lastAccept = { by, call };
      return outcome(path.accept(call));
    }
    case 'acceptAgain': {
      // The same call again, by the same account on its session of now.
      const last = path.lastAccept;
      if (!last) return 'nothing to repeat';
      return outcome(
        path.accept({ ...last.call, caller: { ...last.call.caller, tokenHash: path.tokens.get(last.by)! } }),
      );
    }
    case 'checkin': {
      const gym = gyms[o.gym]!;
      const step = stepAt(clock.now());
      const door = {
        gymNumber: o.code === 'noGym' ? 9 : path.accounts.get(gym)!.number!,
        step: { previous: step - 1, old: step - 2, next: step + 1 }[o.code as string] ?? step,
        secret:
          o.code === 'none'
            ? null
            : o.code === 'renewed'
              ? secretOf(gym, secrets.get(gym)! - 1)
              : secretOf(gym),
      };
      const device = o.device === 'own' ? devices[o.player] : o.device === 'other' ? devices.p0 : undefined;
      const body = { Url: `${o.code} ${o.gym} ${step - door.step}`, Type: o.cardio ? 'Cardio' : 'Gym' };
      const answer = await outcome(
        path.checkin({
          caller: { accountId: actors[o.player], tokenHash: path.tokens.get(o.player)! },
          call: { key: o.key, requestHash: requestHash('/Api/Door/checkin', body) },
          checkin: {
            deviceHash: device === undefined ? null : hashToken(device),
            door,
            type: o.cardio ? 'Cardio' : 'Gym',
            repeatMs,
            timeZone: 'Asia/Riyadh',
          },
        }),
      );
      // Request ids differ between databases; the place of the visit does not.
      if ('body' in answer && typeof answer.body === 'object' && answer.body !== null) {
        const { RequestId, ...rest } = answer.body as { RequestId: string };
        if (!path.checkins.includes(RequestId)) path.checkins.push(RequestId);
        return { ...answer, body: { ...rest, RequestId: path.checkins.indexOf(RequestId) } };
      }
      return answer;
    }
    case 'renew':
      await store.db
        .updateTable('door_secrets')
        .set({ secret: secretOf(gyms[o.gym]!) })
        .where('gym_id', '=', actors[gyms[o.gym]!])
        .execute();
      return 'renewed';
    case 'undo': {
      const requestId = path.checkins[o.pick % Math.max(path.checkins.length, 1)];
      if (!requestId) return 'nothing to undo';
      return outcome(
        store
          .write(function* (tx) {
            const visit = yield* first(
              tx.db.selectFrom('checkins').select('gym_id').where('request_id', '=', requestId),
            );
            const movement = yield* undoableCheckin(tx, visit!.gym_id, requestId);
            return yield* reverseMovement(tx, movement, undoReason);
          })
          .then((body) => ({ status: 200, body })),
      );
    }
    case 'doorWait':
      return 'waited';
    case 'gymState':
      await store.db
        .updateTable('accounts')
        .set({ active: o.active ? 1 : 0 })
        .where('id', '=', actors[gyms[o.gym]!])
        .execute();
      return 'set';
    case 'drain': {
      const points = Math.min(o.amount, await balance(store, actors[o.who]));
      if (points === 0) return 'nothing to drain';
      await store.write((tx) => transfer(tx, 'reversal', actors[o.who], actors.admin, points, 'not used'));
      return points;
    }
    case 'cancel': {
      const request = path.requests[o.pick % Math.max(path.requests.length, 1)];
      if (!request) return 'nothing to cancel';
      return outcome(
        store
          .write((tx) => cancelRequest(tx, path.accounts.get(request.player)!, request.id))
          .then(() => ({ status: 200 })),
      );
    }
  }
}

/** The gyms' door secrets and the players' devices, alike on every database. */
async function seedDoor(store: Store): Promise<void> {
  const at = new Date(clock.now()).toISOString();
  await store.db
    .insertInto('door_secrets')
    .values(gyms.map((gym) => ({ gym_id: actors[gym], secret: secretOf(gym), created_at: at })))
    .execute();
  await store.db
    .insertInto('devices')
    .values(
      Object.entries(devices).map(([actor, token]) => ({
        token_hash: hashToken(token),
        account_id: actors[actor as Actor],
        created_at: at,
        used_at: at,
      })),
    )
    .execute();
}

describe.skipIf(!pg)('the programs and transfer_once, call for call', () => {
  const paths: Path[] = [];
  const databases: TestDatabase[] = [];

  beforeAll(async () => {
    const sqlite = await openStore('sqlite::memory:', clock.now);
    const programs = await createPostgresDatabase();
    const fn = await createPostgresDatabase();
    databases.push(programs, fn);
    const onPrograms = await openStore(programs.url, clock.now);
    const onFunction = await openStore(fn.url, clock.now);
    const made = [
      {
        name: 'programs on SQLite',
        store: sqlite,
        run: (call: TransferCall) => sqlite.runTransfer(call),
        accept: (call: AcceptCall) => sqlite.runAccept(call),
        checkin: (call: CheckinCall) => sqlite.runCheckin(call),
      },
      {
        name: 'programs on PostgreSQL',
        store: onPrograms,
        run: (call: TransferCall) => transferByPrograms(onPrograms.write, call),
        accept: (call: AcceptCall) => acceptByPrograms(onPrograms.write, call),
        checkin: (call: CheckinCall) => checkinByPrograms(onPrograms.write, call),
      },
      {
        name: 'transfer_once and accept_once on PostgreSQL',
        store: onFunction,
        run: (call: TransferCall) => onFunction.runTransfer(call),
        accept: (call: AcceptCall) => onFunction.runAccept(call),
        checkin: (call: CheckinCall) => onFunction.runCheckin(call),
      },
    ];
    for (const path of made) {
      paths.push({ ...path, ...(await seed(path.store)), sent: [], requests: [], checkins: [] });
      await seedDoor(path.store);
    }
  });
  afterAll(async () => {
    for (const path of paths) await path.store.close();
    for (const database of databases) await database.drop();
  });

  it('gives the same answers and leaves the same ledger on every path', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { minLength: 1, maxLength: 40 }), async (operations) => {
        for (const [index, o] of operations.entries()) {
          clock.moveFor(o);
          const answers = [];
          for (const path of paths) answers.push(await step(path, o));
          for (const [n, answer] of answers.entries())
            expect(answer, `${paths[n]!.name}, step ${index} ${JSON.stringify(o)}`).toEqual(answers[0]);
        }
        const [first, ...others] = await Promise.all(paths.map((path) => ledger(path.store)));
        for (const [n, other] of others.entries()) expect(other, paths[n + 1]!.name).toEqual(first);
      }),
      { numRuns: 300 },
    );
    for (const path of paths) await expectSoundLedger(path.store);
  });
});
