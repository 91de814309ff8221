import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../src/db/store.js';
import { transferByPrograms, type TransferCall } from '../src/db/transfers.js';
import type { Account } from '../src/domain/accounts.js';
import { countSpan, lifetime, purgeExpired } from '../src/domain/idempotency.js';
import { issue } from '../src/domain/ledger.js';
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
 * The same generated calls through each way a transfer runs: the programs on SQLite, the programs on
 * PostgreSQL and transfer_once on PostgreSQL. Each answer and, after each sequence, the whole ledger (balances,
 * movements and their entries, stored answers and their counts, sessions) must be the same on all three:
 * a rule written one way in the programs and another in the function shows here. The clock is the
 * test's, so times written match to the millisecond and a wait can land exactly on a key's expiry.
 */

const pg = await postgresReachable();

const gyms: Actor[] = ['g0', 'g1'];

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
      who: fc.constantFrom<Actor>('admin', 'g0', 'g1'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('signIn' as const),
      who: fc.constantFrom<Actor>('admin', 'g0', 'g1'),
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
);
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

interface Path {
  name: string;
  store: Store;
  run(call: TransferCall): Promise<unknown>;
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
  /** Moves to `o`'s time: a wait's length, or the latest keyed answer's expiry give or take `delta`. */
  moveFor(o: Operation) {
    if (o.op === 'wait') clock.at += o.ms;
    if (o.op === 'expire' && clock.keyedAt !== undefined)
      clock.at = Math.max(clock.at, clock.keyedAt + lifetime + o.delta);
    if (o.op === 'charge' && o.key !== undefined) clock.keyedAt = clock.at;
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
  }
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
      { name: 'programs on SQLite', store: sqlite, run: (call: TransferCall) => sqlite.runTransfer(call) },
      {
        name: 'programs on PostgreSQL',
        store: onPrograms,
        run: (call: TransferCall) => transferByPrograms(onPrograms.write, call),
      },
      {
        name: 'transfer_once on PostgreSQL',
        store: onFunction,
        run: (call: TransferCall) => onFunction.runTransfer(call),
      },
    ];
    for (const path of made) paths.push({ ...path, ...(await seed(path.store)), sent: [] });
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
      { numRuns: 100 },
    );
    for (const path of paths) await expectSoundLedger(path.store);
  });
});
