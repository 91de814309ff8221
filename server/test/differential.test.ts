import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../src/db/store.js';
import { acceptByPrograms, runAccept } from '../src/calls/accepts.js';
import { checkinByPrograms, runCheckin } from '../src/calls/checkins.js';
import { runTransfer, transferByPrograms } from '../src/calls/transfers.js';
import type { AcceptCall, CheckinCall, TransferCall } from '../src/calls/types.js';
import { undoableCheckin, undoReason } from '../src/domain/checkins.js';
import { stepAt, stepMs } from '../src/domain/doorCodes.js';
import { reverseMovement } from '../src/domain/reversal.js';
import { first } from '../src/db/program.js';
import type { Account } from '../src/domain/accounts.js';
import { countSpan, lifetime, once, purgeExpired } from '../src/domain/idempotency.js';
import { issue, transfer } from '../src/domain/ledger.js';
import { cancelRequest, pendingCost, sendRequest, visitPrice } from '../src/domain/requests.js';
import { takePass } from '../src/domain/passes.js';
import { redeemPass, releaseDuePasses } from '../src/domain/passVisits.js';
import { type PassBody, passLifetimeMs, redeemGraceMs } from '../src/domain/passProofs.js';
import { checkedLast } from '../src/domain/sessions.js';
import { endSession, hashToken, openSession } from '../src/domain/sessions.js';
import { requestHash } from '../src/http/once.js';
import type { Transfer } from '../src/domain/transfers.js';
import type { Access } from '../src/http/auth.js';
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

/** The transfer routes as the calls below read them. */
const routes: readonly {
  path: string;
  access: Access;
  transfer: (caller: Account, body: unknown) => Transfer;
}[] = chargeTable;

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
      // Often the player first brought to exactly the visit's price, one point less or one more.
      balance: fc.option(fc.constantFrom(-1, 0, 1), { nil: undefined, freq: 2 }),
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
      // Sometimes the player first brought to exactly the visit's price beside what its pending requests
      // and passes hold, one point less or one more.
      balance: fc.option(fc.constantFrom(-1, 0, 1), { nil: undefined, freq: 4 }),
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
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('pass' as const),
      player: fc.constantFrom<Actor>('p0', 'p1', 'p2'),
      gym: fc.nat({ max: 1 }),
      visits: fc.integer({ min: 1, max: 3 }),
      cardio: fc.boolean(),
      // Often the player first brought to exactly what the pass, its pending requests and its other
      // passes hold, one point less or one more.
      balance: fc.option(fc.constantFrom(-1, 0, 1), { nil: undefined, freq: 2 }),
      // Mostly at a gym open (again) for visits.
      open: fc.oneof(
        { weight: 3, arbitrary: fc.constant(true) },
        { weight: 1, arbitrary: fc.constant(false) },
      ),
    }),
  },
  {
    weight: 5,
    // A visit of a pass taken before, from one of two desks, under the visit number the desk counted.
    arbitrary: fc.record({
      op: fc.constant('redeem' as const),
      pick: fc.nat(),
      desk: fc.constantFrom('d0', 'd1'),
      visit: fc.integer({ min: 1, max: 3 }),
      // Mostly admitted now; else at the pass's notAfter, or ahead of the service's clock.
      at: fc.constantFrom('now' as const, 'now' as const, 'notAfter' as const, 'ahead' as const),
      // Mostly by a desk signed in again (its session may have ended) at a gym open (again).
      open: fc.oneof(
        { weight: 3, arbitrary: fc.constant(true) },
        { weight: 1, arbitrary: fc.constant(false) },
      ),
    }),
  },
  {
    weight: 2,
    // To a millisecond either side of the latest pass's redemption deadline.
    arbitrary: fc.record({ op: fc.constant('passDeadline' as const), delta: fc.constantFrom(-1, 0, 1) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('release' as const) }) },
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
  /** The passes taken, in order, as the player's phone holds them. */
  passes: { id: string; text: string }[];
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
  /** When the latest pass was taken. */
  passAt: undefined as number | undefined,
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
    if (o.op === 'pass') clock.passAt = clock.at;
    if (o.op === 'passDeadline' && clock.passAt !== undefined)
      clock.at = Math.max(clock.at, clock.passAt + passLifetimeMs + redeemGraceMs + o.delta);
    if (o.op === 'expire' && clock.keyedAt !== undefined)
      clock.at = Math.max(clock.at, clock.keyedAt + lifetime + o.delta);
    if ((o.op === 'charge' || o.op === 'accept' || o.op === 'checkin') && o.key !== undefined)
      clock.keyedAt = clock.at;
  },
};

/** The gym open for visits again. */
async function reopen(store: Store, gym: Actor) {
  await store.db.updateTable('accounts').set({ active: 1 }).where('id', '=', actors[gym]).execute();
}

/** Drains or credits the player until it holds `points`, as far as the administrator can give. */
async function bringPlayerTo(store: Store, player: string, points: number) {
  const change = Math.max(0, points) - (await balance(store, player));
  const admin = actors.admin;
  if (change < 0) await store.write((tx) => transfer(tx, 'reversal', player, admin, -change, 'not used'));
  const credit = Math.min(change, await balance(store, admin));
  if (credit > 0)
    await store.write((tx) => transfer(tx, 'admin to player', admin, player, credit, 'not used'));
}

/** A visit's price at the gym beside what the player's pending requests and passes hold, plus `delta`. */
async function coverOf(
  store: Store,
  player: Actor,
  gym: Account,
  type: 'Gym' | 'Cardio',
  visits: number,
  delta: number,
) {
  const held = await store.read((tx) => pendingCost(tx, actors[player]));
  return visitPrice(gym.one_class!, type).playerPays * visits + held + delta;
}

/** Drains or credits the request's player until it holds the visit's price plus `delta`. */
async function bringTo(store: Store, path: Path, request: Path['requests'][number], delta: number) {
  const { player_pays: pays } = await store.db
    .selectFrom('requests')
    .select('player_pays')
    .where('id', '=', request.id)
    .executeTakeFirstOrThrow();
  const player = actors[request.player];
  const change = Math.max(0, Number(pays) + delta) - (await balance(store, player));
  const admin = actors.admin;
  if (change < 0) await store.write((tx) => transfer(tx, 'reversal', player, admin, -change, 'not used'));
  // The administrator gives what it holds, which the generated calls may have spent.
  const credit = Math.min(change, await balance(store, admin));
  if (credit > 0)
    await store.write((tx) => transfer(tx, 'admin to player', admin, player, credit, 'not used'));
}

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
        const route = routes[o.route]!;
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
      const route = routes[made.route]!;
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
      if (request && o.balance !== undefined) await bringTo(store, path, request, o.balance);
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
      if (o.balance !== undefined) {
        const type = o.cardio ? 'Cardio' : 'Gym';
        const points = await coverOf(store, o.player, path.accounts.get(gym)!, type, 1, o.balance);
        await bringPlayerTo(store, actors[o.player], points);
      }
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
    case 'passDeadline':
      return 'waited';
    case 'pass': {
      const type = o.cardio ? 'Cardio' : 'Gym';
      const gym = path.accounts.get(gyms[o.gym]!)!;
      if (o.open) await reopen(store, gyms[o.gym]!);
      if (o.balance !== undefined)
        await bringPlayerTo(
          store,
          actors[o.player],
          await coverOf(store, o.player, gym, type, o.visits, o.balance),
        );
      const answer = await outcome(
        store
          .write((tx) =>
            takePass(tx, {
              playerId: actors[o.player],
              deviceHash: hashToken(devices[o.player]!),
              gymNumber: path.accounts.get(gyms[o.gym]!)!.number!,
              type: o.cardio ? 'Cardio' : 'Gym',
              visits: o.visits,
            }),
          )
          .then((body) => ({ status: 200, body })),
      );
      if (!('status' in answer) || answer.status !== 200) return answer;
      // Ids and signatures differ between databases; what the pass holds does not.
      const { Id, Pass, NotAfter, Held } = answer.body as {
        Id: string;
        Pass: string;
        NotAfter: string;
        Held: number;
      };
      path.passes.push({ id: Id, text: Pass });
      return { status: 200, body: { NotAfter, Held } };
    }
    case 'redeem': {
      // One of the latest three: older ones are mostly past their deadline.
      const place = path.passes.length - 1 - (o.pick % Math.min(path.passes.length, 3));
      const taken = path.passes[place];
      if (!taken || place < 0) return 'nothing to redeem';
      const pass = JSON.parse(Buffer.from(taken.text, 'base64url').toString('utf8')) as PassBody;
      const at = {
        now: clock.now(),
        notAfter: Date.parse(pass.notAfter),
        ahead: clock.now() + 2 * 60_000 + 1,
      }[o.at];
      const gym = gyms.find((name) => path.accounts.get(name)!.number === pass.gym)!;
      if (o.open) {
        await reopen(store, gym);
        path.tokens.set(gym, hashToken(await store.write((tx) => openSession(tx, actors[gym]))));
      }
      // The key names the pass by its place, so stored answers compare equal across databases.
      const key = `${o.desk} pass${place}:${o.visit}`;
      const answer = await outcome(
        store.write((tx) =>
          checkedLast(
            tx,
            path.tokens.get(gym)!,
            once(
              tx,
              actors[gym],
              { key, requestHash: requestHash('/Api/Door/redeem', { place, at }) },
              redeemPass(tx, { desk: o.desk, pass, text: taken.text, at }),
            ),
          ),
        ),
      );
      // Request ids differ between databases; the visit's number does not.
      if ('body' in answer && typeof answer.body === 'object' && answer.body !== null)
        return { ...answer, body: { ...answer.body, RequestId: 'settled' } };
      return answer;
    }
    case 'release':
      return store.write(releaseDuePasses);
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
  // Each player's device holds a pass key; the key itself is never checked by the programs.
  await store.db
    .insertInto('pass_device_keys')
    .values(
      Object.entries(devices).map(([actor, token]) => ({
        device_hash: hashToken(token),
        account_id: actors[actor as Actor],
        public_key: 'A'.repeat(43),
        created_at: at,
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
        run: (call: TransferCall) => runTransfer(sqlite, call),
        accept: (call: AcceptCall) => runAccept(sqlite, call),
        checkin: (call: CheckinCall) => runCheckin(sqlite, call),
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
        run: (call: TransferCall) => runTransfer(onFunction, call),
        accept: (call: AcceptCall) => runAccept(onFunction, call),
        checkin: (call: CheckinCall) => runCheckin(onFunction, call),
      },
    ];
    for (const path of made) {
      paths.push({ ...path, ...(await seed(path.store)), sent: [], requests: [], checkins: [], passes: [] });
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
    // 300 sequences of up to 40 calls on three databases: on a loaded machine that outlasts the usual
    // minute without anything being wrong.
  }, 180_000);
});
