/*
 * Checks that compiledOnce keeps one SQL text for a query and binds fresh values on each call,
 * against an in-memory SQLite store seeded once for both tests. Results are read through the store
 * first; the text and parameters are then compared by compiling the same query directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compiledOnce, rows } from '../src/db/program.js';
import { noNews } from '../src/db/news.js';
import { openStore, type Store } from '../src/db/store.js';
import { createAccount } from '../src/domain/accounts.js';

describe('a query compiled once', () => {
  let store: Store;
  beforeAll(async () => {
    store = await openStore('sqlite::memory:');
    await store.write(function* (tx) {
      // Account numbers start at 1 but the names use the loop index from 0, so player number 1 is
      // A0 and number 2 is A1.
      for (const [i, kind] of (['player', 'player', 'gym'] as const).entries())
        yield* createAccount(tx, {
          kind,
          email: `a${i}@x.org`,
          name: `A${i}`,
          mobile: '1',
          passwordHash: 'h',
        });
    });
  });
  afterAll(() => store.close());

  const named = compiledOnce((q, number: number) =>
    q.db.selectFrom('accounts').select('name').where('kind', '=', 'player').where('number', '=', number),
  );

  it('keeps one text and binds each call to its own values, constants included', async () => {
    const [first, second] = await store.read(function* (tx) {
      return [yield* rows(named(tx, 1)), yield* rows(named(tx, 2))];
    });
    expect([first, second]).toEqual([[{ name: 'A0' }], [{ name: 'A1' }]]);
    // Compiling only renders the query, so a plain object with these fields serves in place of a
    // real transaction.
    const tx = { db: store.db, dialect: store.dialect, now: Date.now, news: noNews };
    const [one, two] = [named(tx, 1).compile(), named(tx, 2).compile()];
    expect(one.sql).toBe(two.sql);
    expect([one.parameters, two.parameters]).toEqual([
      ['player', 1],
      ['player', 2],
    ]);
  });

  it('refuses a build that looks at a value and leaves it out of the query', async () => {
    // The comparison comes out false during the build even though the call passes 1, so the where
    // is left out and the value is never bound. Hence the count of 0 used out of 1.
    const careless = compiledOnce((q, number: number) =>
      q.db
        .selectFrom('accounts')
        .select('name')
        .$if(number > 0, (query) => query.where('number', '=', number)),
    );
    await expect(store.read((tx) => rows(careless(tx, 1)))).rejects.toThrow('uses 0 of its 1 values');
  });
});
