import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { purgeExpiredAnswers } from '../src/domain/answerPurge.js';
import { countSpan, lifetime, once, purgeBatch, purgeExpired } from '../src/domain/idempotency.js';
import { call } from './support/http.js';
import { dialectTargets, testClock } from './support/databases.js';
import {
  adminEmail,
  createWorld,
  fund,
  type Member,
  password,
  pointsOf,
  type World,
} from './support/world.js';

/**
 * Awaited at module level because describe.each needs the finished list while the tests are being
 * collected, before a hook could fill it.
 */
const targets = await dialectTargets();

/* One account with a fresh key per call could store answers without end; an account keeps at most
   10,000 within 24 hours, and expired ones are purged in batches that no call waits on. */
describe.each(targets)('stored Idempotency-Key answers on $name', (target) => {
  // The store is opened with this clock's now, so advance() ages stored answers without waiting;
  // Date.now alone would not follow it.
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  let capped: Member;
  let purged: Member;
  let player: Member;

  beforeAll(async () => {
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 1, gyms: 2, adminPoints: 1000 });
    [capped, purged] = world.gyms as [Member, Member];
    [player] = world.players as [Member];
    await fund(world, capped, 'gym', 100);
    // Assigned only once the database is open, and it stops the app before the database goes away
    // beneath it.
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  // Moves one point per successful call. Without a key, call() leaves the idempotency-key header
  // out altogether.
  const charge = (key?: string) =>
    call(world.app, {
      url: '/Api/Charge/gymtoplayer',
      token: capped.token,
      key,
      body: { GymId: capped.id, TransPoints: 1, userNumber: player.number },
    });

  /** Answers stored for the account as calls with their own keys would leave them, many per transaction. */
  async function answered(accountId: string, count: number) {
    const perWrite = 1000;
    // The batches run at once, each in its own transaction. For 9,999 there are ten: the first
    // writes filled-0 to filled-999, and the last stops at filled-9998 through the Math.min bound.
    await Promise.all(
      Array.from({ length: Math.ceil(count / perWrite) }, (_, batch) =>
        world.store.write(function* (tx) {
          for (let n = batch * perWrite; n < Math.min(count, (batch + 1) * perWrite); n++)
            yield* once(
              tx,
              accountId,
              { key: `filled-${n}`, requestHash: 'a call' },
              (function* () {
                // The guarded work finishes at once and moves no points, so filling the table
                // leaves the balances as they were.
                return 'done';
              })(),
            );
        }),
      ),
    );
  }

  // One millisecond past the lifetime. It is a function so that it reads the clock when called,
  // after an earlier test may have advanced it.
  const expiredAt = () => clock.now() - lifetime - 1;
  const keysOf = async (accountId: string) =>
    (
      await world.store.db
        .selectFrom('idempotency_keys')
        .select('created_at')
        .where('account_id', '=', accountId)
        .execute()
    ).map((row) => Number(row.created_at));

  it('turns a keyed call beyond 10,000 answers away with 429 and Retry-After until they expire', async () => {
    await answered(capped.id, 9_999);
    expect((await charge('the-10000th')).status).toBe(200);
    const points = await pointsOf(world, player);

    const beyond = await charge('one-more');
    const refusedAt = clock.now();
    expect(beyond.status).toBe(429);
    expect(beyond.body).toEqual({ Errorr: 'This account has sent too many calls, please try again later' });
    const retryAfter = Number(beyond.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(lifetime / 1000);
    expect(retryAfter).toBeLessThanOrEqual((lifetime + countSpan) / 1000);
    expect(await pointsOf(world, player)).toBe(points);

    // A repeat is answered from what is stored, and a call without a key stores nothing.
    expect((await charge('the-10000th')).status).toBe(200);
    expect((await charge()).status).toBe(200);
    expect(await pointsOf(world, player)).toBe(points + 1);

    // Still turned away just before its Retry-After ends, and let through when it does. Both are timed
    // from the refusal, since the calls between take real time: Retry-After is the wait rounded up to
    // a whole second, so more than its last second is left at the refusal.
    clock.advance(refusedAt + (retryAfter - 1) * 1000 - 250 - clock.now());
    expect((await charge('one-more')).status).toBe(429);
    clock.advance(refusedAt + retryAfter * 1000 - clock.now());
    expect((await charge('one-more')).status).toBe(200);
    expect(await pointsOf(world, player)).toBe(points + 2);
  });

  it('leaves expired answers to the purge, which takes them in batches and keeps the live ones', async () => {
    const at = expiredAt();
    // Two full batches and a remainder of seven, so a purge that stopped after one or two batches
    // would leave rows behind.
    const expired = 2 * purgeBatch + 7;
    // Inserting 500 rows of six columns at a time holds a statement to 3,000 values, as databases
    // limit the parameters of one statement.
    for (let start = 0; start < expired; start += 500)
      await world.store.db
        .insertInto('idempotency_keys')
        .values(
          Array.from({ length: Math.min(500, expired - start) }, (_, n) => ({
            account_id: purged.id,
            key: `old-${start + n}`,
            created_at: at,
            status: 200,
            body: '"1 points sent"',
            request_hash: null,
          })),
        )
        .execute();
    const refused = await call(world.app, {
      url: '/Api/Charge/gymtoadmin',
      token: purged.token,
      key: 'a-live-one',
      body: { gymNumber: purged.number, TransPoints: 1 },
    });
    // Only the other gym was funded in the setup, so this charge is refused; the refusal is stored
    // under its key like any other answer.
    expect(refused.status).toBe(409);
    // The call stored its answer and cleared nothing.
    expect(await keysOf(purged.id)).toHaveLength(expired + 1);

    expect(await world.store.write(purgeExpired)).toMatchObject({ answers: purgeBatch });
    // A lower bound, because the purge is not limited to one account: answers the first test left
    // for the other gym have expired too and may be counted.
    expect(await purgeExpiredAnswers(world.store)).toBeGreaterThanOrEqual(expired - purgeBatch);
    const left = await keysOf(purged.id);
    expect(left).toHaveLength(1);
    // Shows that the survivor is the live answer and not one of the old rows, which all carry the
    // time in at.
    expect(left[0]).toBeGreaterThan(at);
  });

  it('purges as the service starts, without a call', async () => {
    await world.store.db
      .insertInto('idempotency_keys')
      .values({
        account_id: purged.id,
        key: 'left behind',
        created_at: expiredAt(),
        status: 200,
        body: '""',
        request_hash: null,
      })
      .execute();
    const app = await buildApp({
      store: world.store,
      admin: { email: adminEmail, password, initialPoints: 0 },
    });
    try {
      // Polled because nothing here awaits the purge. The count starts at two, this expired row
      // and the live answer of the previous test, and must fall to one.
      await expect.poll(async () => (await keysOf(purged.id)).length, { timeout: 5000 }).toBe(1);
    } finally {
      await app.close();
    }
  });
});
