/*
 * Runs the checkpointer against real SQLite files in a temporary folder and judges it by what
 * shows from outside: file sizes, row counts and the main connection's wal_autocheckpoint setting.
 * Each test opens a database of its own under its own name, so no log or setting carries over.
 * Tests that write commit on the main connection and then call committed(). The checkpointer is
 * closed before the connection it was given.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { checkpointer } from '../src/db/checkpointer.js';

const folder = mkdtempSync(join(tmpdir(), 'kestora-checkpoint-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const pageSize = 4096;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A database in WAL mode, as the store opens one, with a table to fill. */
function database(name: string) {
  const file = join(folder, name);
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.exec('create table filler (id integer primary key, text text not null)');
  const insert = sqlite.prepare('insert into filler (text) values (?)');
  /** One commit of about `pages` new pages. */
  const commit = sqlite.transaction((pages: number) => {
    // A row of 3,996 characters nearly fills a 4,096-byte page, so two rows never share one and
    // each insert adds about one page.
    for (let i = 0; i < pages; i++) insert.run('x'.repeat(pageSize - 100));
  });
  return { file, sqlite, commit };
}

const threshold = (sqlite: SqliteDatabase.Database) =>
  sqlite.pragma('wal_autocheckpoint', { simple: true }) as number;

describe('checkpoints on their own thread', () => {
  it('copy committed pages into the database file while the main connection never checkpoints', async () => {
    const { file, sqlite, commit } = database('copied.db');
    const checkpoints = checkpointer(sqlite, file, { interval: 10 });
    try {
      // In WAL mode a commit goes to the log first, so this file grows only when a checkpoint
      // copies pages into it.
      const before = statSync(file).size;
      // Well below the main connection's threshold: only the worker copies anything.
      for (let i = 0; i < 20; i++) {
        commit(50);
        checkpoints.committed();
        await wait(5);
      }
      // The copying happens on another thread, so the size is polled, for about 4 seconds at most
      // (200 waits of 20 ms). Running out of tries does not fail here; the expectation below
      // decides. Asking for 900 of the 1,000 pages leaves room for a tail still in the log.
      for (let tries = 0; statSync(file).size < before + 900 * pageSize && tries < 200; tries++) {
        checkpoints.committed();
        await wait(20);
      }
      expect(statSync(file).size).toBeGreaterThanOrEqual(before + 900 * pageSize);
      expect(sqlite.prepare('select count(*) from filler').pluck().get()).toBe(1000);
    } finally {
      await checkpoints.close();
      sqlite.close();
    }
  });

  it('let the log start over under steady commits, so it stays near the main threshold', async () => {
    const { file, sqlite, commit } = database('steady.db');
    const checkpoints = checkpointer(sqlite, file, { interval: 5, mainThreshold: 300 });
    try {
      // Commits never pause long enough for the worker to copy the whole log by itself.
      for (let i = 0; i < 150; i++) {
        commit(20);
        checkpoints.committed();
        // better-sqlite3 commits synchronously, so without an await the event loop would not turn
        // until all 150 commits were done. It turns 15 times here, at i = 0, 10, up to 140.
        if (i % 10 === 0) await wait(1);
      }
      // 3,000 pages were written; a log that never started over would hold them all.
      expect(statSync(`${file}-wal`).size).toBeLessThan(1000 * pageSize);
      expect(sqlite.prepare('select count(*) from filler').pluck().get()).toBe(3000);
    } finally {
      await checkpoints.close();
      sqlite.close();
    }
  });

  it('hand the work back to the main connection when the worker cannot open the database', async () => {
    const { sqlite } = database('fallback.db');
    // SQLite creates a missing file but not a missing folder, so opening this path fails while the
    // main connection stays usable.
    const checkpoints = checkpointer(sqlite, join(folder, 'missing', 'no.db'));
    try {
      for (let tries = 0; threshold(sqlite) !== 1000 && tries < 200; tries++) await wait(20);
      expect(threshold(sqlite)).toBe(1000);
    } finally {
      await checkpoints.close();
      sqlite.close();
    }
  });

  it('close the worker before the main connection, which then removes the log', async () => {
    const { file, sqlite, commit } = database('closed.db');
    const checkpoints = checkpointer(sqlite, file);
    commit(30);
    checkpoints.committed();
    // SQLite deletes the log when the last connection to the database closes. A worker connection
    // still open at sqlite.close() would leave the file behind, and statSync would find it.
    await checkpoints.close();
    sqlite.close();
    expect(() => statSync(`${file}-wal`)).toThrow();
  });
});
