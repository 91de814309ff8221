import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Store } from '../src/db/store.js';
import { openStore } from '../src/db/store.js';
import { transferByPrograms, type TransferCall } from '../src/db/transfers.js';
import { type Account, createAccount } from '../src/domain/accounts.js';
import { countedSpans, countSpan, lifetime, maxAnswers, purgeExpired } from '../src/domain/idempotency.js';
import { issue } from '../src/domain/ledger.js';
import { Refusal } from '../src/domain/refusal.js';
import { endSession, hashToken, openSession } from '../src/domain/sessions.js';
import { requestHash } from '../src/http/once.js';
import { chargeTable } from '../src/routes/charge.js';
import { createPostgresDatabase, postgresReachable, type TestDatabase } from './support/databases.js';
import { expectSoundLedger } from './support/ledger.js';

/*
 * The same generated calls through each way a transfer runs: the programs on SQLite, the programs on
 * PostgreSQL and transfer_once on PostgreSQL. Each answer and, after each sequence, the whole ledger (balances,
 * movements and their entries, stored answers and their counts, sessions) must be the same on all three:
 * a rule written one way in the programs and another in the function shows here. The clock is the
 * test's, so times written match to the millisecond and a wait can land exactly on a key's expiry.
 */

const pg = await postgresReachable();

/** Fixed ids, so the three databases hold the same accounts in the same id order (players on both sides of the gyms). */
const actors = {
  p0: '100000000000000000000000',
  g0: '300000000000000000000000',
  p1: '500000000000000000000000',
  g1: '700000000000000000000000',
  p2: '900000000000000000000000',
  admin: 'b00000000000000000000000',
} as const;
type Actor = keyof typeof actors;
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
  { weight: 2, arbitrary: fc.record({ op: fc.constant('repeat' as const), pick: fc.nat() }) },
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

/** An answer as the caller sees it, whether it came back as an answer or as a refusal. */
async function outcome(answer: Promise<unknown>) {
  try {
    const { status, body } = (await answer) as { status: number; body: unknown };
    return { status, body };
  } catch (error) {
    if (error instanceof Refusal)
      return { status: error.status, body: error.message, retryAfter: error.retryAfter };
    return { failed: String(error) };
  }
}

const clock = { at: Date.UTC(2026, 0, 1), now: () => clock.at };

async function seed(store: Store): Promise<Pick<Path, 'tokens' | 'accounts'>> {
  const tokens = new Map<Actor, string>();
  const accounts = new Map<Actor, Account>();
  await store.write(function* (tx) {
    for (const [name, id] of Object.entries(actors) as [Actor, string][]) {
      const kind = name === 'admin' ? 'admin' : name.startsWith('g') ? 'gym' : 'player';
      const account = yield* createAccount(tx, {
        id,
        kind,
        email: `${name}@kestora.test`,
        name,
        mobile: '0100',
        passwordHash: 'not used',
      });
      accounts.set(name, account);
      tokens.set(name, hashToken(yield* openSession(tx, id)));
    }
    yield* issue(tx, 500);
  });
  return { tokens, accounts };
}

/** Balances, movements with their entries, stored answers, counts and sessions, by account name. */
async function ledger(store: Store) {
  const db = store.db;
  const internal = await db.selectFrom('accounts').select(['id', 'kind']).execute();
  const names = new Map<string, string>(internal.map((row) => [row.id, row.kind]));
  for (const [name, id] of Object.entries(actors)) names.set(id, name);
  const named = (id: string) => names.get(id) ?? id;
  const accounts = (await db.selectFrom('accounts').select(['id', 'points']).execute())
    .map((row) => [named(row.id), Number(row.points)] as const)
    .sort(([a], [b]) => a.localeCompare(b));
  const entries = await db
    .selectFrom('journal_entries')
    .innerJoin('movements', 'movements.id', 'journal_entries.movement_id')
    .select(['movements.id', 'movements.kind', 'movements.created_at', 'account_id', 'amount'])
    .orderBy('journal_entries.id')
    .execute();
  const movementIndex = new Map<string, number>();
  const journal = entries.map((entry) => {
    if (!movementIndex.has(entry.id)) movementIndex.set(entry.id, movementIndex.size);
    const { id, account_id, amount, ...rest } = entry;
    return { movement: movementIndex.get(id), ...rest, account: named(account_id), amount: Number(amount) };
  });
  const keys = (
    await db.selectFrom('idempotency_keys').selectAll().orderBy('account_id').orderBy('key').execute()
  ).map(({ account_id, created_at, status, ...rest }) => ({
    account: named(account_id),
    created_at: Number(created_at),
    status: Number(status),
    ...rest,
  }));
  const counts = (
    await db.selectFrom('idempotency_counts').selectAll().orderBy('account_id').orderBy('span').execute()
  ).map((row) => ({ account: named(row.account_id), span: Number(row.span), answers: Number(row.answers) }));
  const sessions = (
    await db
      .selectFrom('sessions')
      .select((eb) => ['account_id', eb.fn.countAll<number>().as('count')])
      .groupBy('account_id')
      .orderBy('account_id')
      .execute()
  ).map((row) => [named(row.account_id), Number(row.count)]);
  return { accounts, journal, keys, counts, sessions };
}

/** Sets an account's counted answers to `maxAnswers - short`, as if it had answered that many calls. */
async function fill(store: Store, accountId: string, short: number) {
  const spans = countedSpans(clock.now());
  const counted = await store.db
    .selectFrom('idempotency_counts')
    .select((eb) => eb.fn.sum<number>('answers').as('answers'))
    .where('account_id', '=', accountId)
    .where('span', '>=', spans.first)
    .executeTakeFirst();
  const more = maxAnswers - short - Number(counted?.answers ?? 0);
  if (more <= 0) return;
  await store.db
    .insertInto('idempotency_counts')
    .values({ account_id: accountId, span: spans.current, answers: more })
    .onConflict((oc) =>
      oc
        .columns(['account_id', 'span'])
        .doUpdateSet((eb) => ({ answers: eb('idempotency_counts.answers', '+', more) })),
    )
    .execute();
}

async function balance(store: Store, accountId: string | 'box') {
  const row = await store.db
    .selectFrom('accounts')
    .select('points')
    .where(accountId === 'box' ? 'kind' : 'id', '=', accountId)
    .executeTakeFirstOrThrow();
  return Number(row.points);
}

/** The body each charge route takes, for a caller, a receiver number and an amount. */
function chargeBody(path: string, caller: Account, to: number, points: number): Record<string, unknown> {
  const bodies: Record<string, Record<string, unknown>> = {
    '/Api/Charge/gymtoplayer': { GymId: caller.id, userNumber: to },
    '/Api/Charge/gymtoadmin': { gymNumber: caller.number },
    '/Api/Charge/adminforgym': { AdminId: caller.id, GymNumber: to },
    '/Api/Charge/admintouser': { AdminId: caller.id, userNumber: to },
    '/Api/Charge/rewardsforgym': { GymNumber: to },
    '/Api/Charge/rewardsforUser': { UserNumber: to },
  };
  return { ...bodies[path], TransPoints: points };
}

async function step(path: Path, o: Operation): Promise<unknown> {
  const { store } = path;
  switch (o.op) {
    case 'charge':
    case 'repeat': {
      let made: Path['sent'][number];
      if (o.op === 'repeat') {
        const earlier = path.sent[o.pick % Math.max(path.sent.length, 1)];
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
      return 'waited';
    case 'fill':
      await fill(store, actors[o.who], o.short);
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
          clock.at += o.op === 'wait' ? o.ms : 0;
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
