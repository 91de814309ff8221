/*
 * Sends several writes at once to one store, on each database target, and checks that a failing
 * one takes back only its own work. `beforeAll` creates an administrator with 100 points and two
 * players; the test then sends six writes together, compares their outcomes and reads the balances
 * that remain.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Program, Tx } from '../src/db/program.js';
import type { Store } from '../src/db/store.js';
import { createAccount } from '../src/domain/accounts.js';
import { ensureAdministrator } from '../src/domain/admin.js';
import { balanceOf, transfer } from '../src/domain/ledger.js';
import { conflict, Refusal } from '../src/domain/refusal.js';
import { dialectTargets } from './support/databases.js';
import { expectSoundLedger } from './support/ledger.js';
import { testPasswords } from './support/world.js';

/**
 * Awaited at the top level because `describe.each` needs the list while tests are being collected,
 * before `beforeAll` hooks run.
 */
const targets = await dialectTargets();

describe.each(targets)('writes sent together on $name', (target) => {
  let store: Store;
  let close: () => Promise<void>;
  let admin: string;
  let players: [string, string];

  beforeAll(async () => {
    const opened = await target.open();
    store = opened.store;
    close = opened.close;
    admin = (
      await ensureAdministrator(store, testPasswords, {
        email: 'admin@kestora.test',
        password: 'batch password',
        initialPoints: 100,
      })
    ).id;
    const player = (email: string) =>
      store.write((tx) =>
        createAccount(tx, { kind: 'player', email, name: email, mobile: '0100', passwordHash: 'x', age: 30 }),
      );
    players = [(await player('one@kestora.test')).id, (await player('two@kestora.test')).id];
  });
  afterAll(() => close());

  // Returns a function for `store.write` instead of running the transfer, so `failAfter` can run
  // the same transfer inside its own program with `yield*`.
  const give = (to: string, amount: number) => (tx: Tx) =>
    transfer(tx, 'admin to player', admin, to, amount, 'You do not have enough points');
  /** Moves points, then fails: none of its work may stay. */
  const failAfter = (error: Error) =>
    function* (tx: Tx): Program<never> {
      yield* give(players[0], 5)(tx);
      throw error;
    };

  // No order can change the outcomes: 1000 is more than the administrator ever has, and the
  // successful transfers take 30 + 50 + 10 = 90 of the 100, leaving at least 10 for the 5 that a
  // failing call moves first.
  it('each succeed or fail on their own: a refused or failed call undoes only its own work', async () => {
    // Sent in one turn of the event loop, so SQLite applies them in one transaction; in any order the
    // successful ones leave enough for the failing ones, which fail for their own reason.
    const outcomes = await Promise.allSettled([
      store.write(give(players[0], 30)),
      store.write(give(players[1], 1000)),
      store.write(failAfter(conflict('Refused after moving points'))),
      store.write(failAfter(new Error('A fault after moving points'))),
      store.write(give(players[1], 50)),
      store.write(give(players[0], 10)),
    ]);
    // A refusal is shown with its status and another error by its message alone, so the fault
    // cannot pass for a 409.
    expect(
      outcomes.map((outcome) =>
        outcome.status === 'fulfilled'
          ? 'moved'
          : outcome.reason instanceof Refusal
            ? `${outcome.reason.status} ${outcome.reason.message}`
            : (outcome.reason as Error).message,
      ),
    ).toEqual([
      'moved',
      '409 You do not have enough points',
      '409 Refused after moving points',
      'A fault after moving points',
      'moved',
      'moved',
    ]);
    // The administrator keeps 100 - 90 = 10, the first player has 30 + 10 = 40 and the second has
    // 50.
    const balances = await Promise.all(
      [admin, ...players].map((id) => store.read((tx) => balanceOf(tx, id))),
    );
    // The failed calls' 5 points each stayed with the administrator.
    expect(balances).toEqual([10, 40, 50]);
    await expectSoundLedger(store);
  });
});
