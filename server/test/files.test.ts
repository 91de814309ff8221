import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { openStore, type SqliteSynchronous } from '../src/db/store.js';

const folder = mkdtempSync(join(tmpdir(), 'kestora-files-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the SQLite files, which hold password and token hashes', () => {
  it('are created readable by their owner only, in folders of the owner only', async () => {
    const file = join(folder, 'new', 'deeper', 'kestora.db');
    const store = await openStore(`sqlite:${file}`);
    try {
      expect([modeOf(join(folder, 'new')), modeOf(join(folder, 'new', 'deeper'))]).toEqual([0o700, 0o700]);
      expect([modeOf(file), modeOf(`${file}-wal`), modeOf(`${file}-shm`)]).toEqual([0o600, 0o600, 0o600]);
    } finally {
      await store.close();
    }
  });

  it("are made the owner's when an earlier version left them readable by all", async () => {
    const file = join(folder, 'old.db');
    writeFileSync(file, '');
    chmodSync(file, 0o644);
    const store = await openStore(`sqlite:${file}`);
    await store.close();
    expect(modeOf(file)).toBe(0o600);
  });
});

describe('commits on SQLite', () => {
  it.each([
    ['full', 2],
    ['normal', 1],
  ] as [SqliteSynchronous, number][])(
    'are synced to disk as SQLITE_SYNCHRONOUS=%s says',
    async (level, pragma) => {
      const store = await openStore(`sqlite:${join(folder, `${level}.db`)}`, Date.now, {
        sqliteSynchronous: level,
      });
      try {
        const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(store.db);
        expect(rows[0]?.synchronous).toBe(pragma);
      } finally {
        await store.close();
      }
    },
  );
});
