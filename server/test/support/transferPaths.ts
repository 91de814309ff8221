import type { Store } from '../../src/db/store.js';
import { type Account, accountById, createAccount } from '../../src/domain/accounts.js';
import { countedSpans, maxAnswers } from '../../src/domain/idempotency.js';
import { issue, move } from '../../src/domain/ledger.js';
import { rows, run } from '../../src/db/program.js';
import { Refusal } from '../../src/domain/refusal.js';
import { hashToken, openSession } from '../../src/domain/sessions.js';

/* What test/differential.test.ts runs on each database alike: the same accounts, and the ledger read
   back by account name, so that databases whose ids and tokens differ compare equal. */

/** Fixed ids, so the three databases hold the same accounts in the same id order (players on both sides of the gyms). */
export const actors = {
  p0: '100000000000000000000000',
  g0: '300000000000000000000000',
  p1: '500000000000000000000000',
  g1: '700000000000000000000000',
  p2: '900000000000000000000000',
  admin: 'b00000000000000000000000',
} as const;
export type Actor = keyof typeof actors;
/** An answer as the caller sees it, whether it came back as an answer or as a refusal. */
export async function outcome(answer: Promise<unknown>) {
  try {
    const { status, body } = (await answer) as { status: number; body: unknown };
    return { status, body };
  } catch (error) {
    if (error instanceof Refusal)
      return { status: error.status, body: error.message, retryAfter: error.retryAfter };
    return { failed: String(error) };
  }
}

/** The actors' accounts and a session each, written alike into every database, and points issued. */
export async function seed(
  store: Store,
): Promise<{ tokens: Map<Actor, string>; accounts: Map<Actor, Account> }> {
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
    // Both gyms take requests, at prices of their own; the players hold what their requests cost.
    for (const [gym, price] of [
      [actors.g0, 10],
      [actors.g1, 7],
    ] as const)
      yield* run(tx.db.updateTable('accounts').set({ accepted: 1, one_class: price }).where('id', '=', gym));
    for (const name of ['g0', 'g1'] as const) accounts.set(name, (yield* accountById(tx, actors[name]))!);
    for (const [player, points] of [
      [actors.p0, 200],
      [actors.p1, 100],
      [actors.p2, 13],
    ] as const)
      yield* move(tx, {
        kind: 'admin to player',
        shortMessage: 'not used',
        legs: [
          { accountId: actors.admin, amount: -points },
          { accountId: player, amount: points },
        ],
      });
    // Points in a few of the box's shares, two of them alike, so that what the box pays is split.
    const shares = yield* rows(
      tx.db.selectFrom('accounts').select(['id', 'number']).where('kind', '=', 'box').orderBy('number'),
    );
    const funded = [
      [3, 20],
      [17, 20],
      [40, 15],
      [41, 5],
    ] as const;
    yield* move(tx, {
      kind: 'admin to box',
      shortMessage: 'not used',
      legs: [
        { accountId: actors.admin, amount: -funded.reduce((sum, [, points]) => sum + points, 0) },
        ...funded.map(([number, points]) => ({ accountId: shares[number]!.id, amount: points })),
      ],
    });
  });
  return { tokens, accounts };
}

/** Balances, movements with their entries, stored answers, counts and sessions, by account name. */
export async function ledger(store: Store) {
  const db = store.db;
  // The accounts made by migrations, by kind and, for the box's shares, number.
  const internal = await db.selectFrom('accounts').select(['id', 'kind', 'number']).execute();
  const names = new Map<string, string>(internal.map((row) => [row.id, `${row.kind}${row.number ?? ''}`]));
  for (const [name, id] of Object.entries(actors)) names.set(id, name);
  const named = (id: string) => names.get(id) ?? id;
  const accounts = (await db.selectFrom('accounts').select(['id', 'points']).execute())
    .map((row) => [named(row.id), Number(row.points)] as const)
    .sort(([a], [b]) => a.localeCompare(b));
  // Requests by the order they were sent in: their ids differ between databases.
  const requests = (
    await db
      .selectFrom('requests')
      .select(['player_id', 'gym_id', 'trans_points', 'type', 'status', 'player_pays', 'settled_at'])
      .orderBy('seq')
      .execute()
  ).map(({ player_id, gym_id, player_pays, ...rest }) => ({
    ...rest,
    player: named(player_id),
    gym: named(gym_id),
    pays: Number(player_pays),
  }));
  const requestPlace = new Map(
    (await db.selectFrom('requests').select('id').orderBy('seq').execute()).map((row, index) => [
      row.id,
      index,
    ]),
  );
  const entries = await db
    .selectFrom('journal_entries')
    .innerJoin('movements', 'movements.id', 'journal_entries.movement_id')
    .select([
      'movements.id',
      'movements.kind',
      'movements.created_at',
      'movements.request_id',
      'account_id',
      'amount',
    ])
    .orderBy('journal_entries.id')
    .execute();
  const movementIndex = new Map<string, number>();
  const journal = entries.map((entry) => {
    if (!movementIndex.has(entry.id)) movementIndex.set(entry.id, movementIndex.size);
    const { id, account_id, amount, request_id, ...rest } = entry;
    return {
      movement: movementIndex.get(id),
      ...rest,
      request: request_id === null ? null : requestPlace.get(request_id),
      account: named(account_id),
      amount: Number(amount),
    };
  });
  const keys = (
    await db.selectFrom('idempotency_keys').selectAll().orderBy('account_id').orderBy('key').execute()
  ).map(({ account_id, created_at, status, body, ...rest }) => ({
    account: named(account_id),
    created_at: Number(created_at),
    status: Number(status),
    // A check-in's answer names its request, whose id differs between databases.
    body: body.replace(
      /"RequestId":"([0-9a-f]{24})"/,
      (_, id: string) => `"RequestId":${requestPlace.get(id)}`,
    ),
    ...rest,
  }));
  const checkins = (
    await db.selectFrom('checkins').select(['request_id', 'player_id', 'gym_id', 'created_at']).execute()
  )
    .map((row) => ({
      request: requestPlace.get(row.request_id),
      player: named(row.player_id),
      gym: named(row.gym_id),
      created_at: row.created_at,
    }))
    .sort((a, b) => a.request! - b.request!);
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
  // Passes by what they hold, as their ids differ between databases.
  const passes = (
    await db
      .selectFrom('passes')
      .select([
        'player_id',
        'gym_id',
        'type',
        'visits',
        'used',
        'player_pays',
        'not_after',
        'redeem_by',
        'released_at',
      ])
      .execute()
  )
    .map(({ player_id, gym_id, player_pays, visits, used, ...rest }) => ({
      ...rest,
      player: named(player_id),
      gym: named(gym_id),
      pays: Number(player_pays),
      visits: Number(visits),
      used: Number(used),
    }))
    .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
  const passVisits = (
    await db.selectFrom('pass_visits').select(['visit', 'request_id', 'desk', 'created_at']).execute()
  )
    .map(({ request_id, ...rest }) => ({ ...rest, request: requestPlace.get(request_id) }))
    .sort((a, b) => a.request! - b.request!);
  return { accounts, journal, requests, keys, counts, sessions, checkins, passes, passVisits };
}

/** Sets an account's counted answers to `maxAnswers - short`, as if it had answered that many calls. */
export async function fill(store: Store, accountId: string, short: number, now: number) {
  const spans = countedSpans(now);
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

/** An account's balance by id, or the box's (`'box'`): the sum of its shares. */
export async function balance(store: Store, accountId: string) {
  const row = await store.db
    .selectFrom('accounts')
    .select((eb) => eb.fn.sum<number>('points').as('points'))
    .where(accountId === 'box' ? 'kind' : 'id', '=', accountId)
    .executeTakeFirstOrThrow();
  return Number(row.points);
}

/** The body each charge route takes, for a caller, a receiver number and an amount. */
export function chargeBody(
  path: string,
  caller: Account,
  to: number,
  points: number,
): Record<string, unknown> {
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
