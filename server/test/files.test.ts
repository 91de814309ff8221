import fs, { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { openStore } from '../src/db/store.js';
import { createAccount } from '../src/domain/accounts.js';

const folder = mkdtempSync(join(tmpdir(), 'kestora-files-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Keeps the nine permission bits and drops the file type: a regular file with mode 0o100600 gives
 * 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the SQLite files, which hold password and token hashes', () => {
  it('are created readable by their owner only, in folders of the owner only', async () => {
    const file = join(folder, 'new', 'deeper', 'kestora.db');
    const store = await openStore(`sqlite:${file}`);
    try {
      expect([modeOf(join(folder, 'new')), modeOf(join(folder, 'new', 'deeper'))]).toEqual([0o700, 0o700]);
      // Read while the store is open, because SQLite removes the -wal and -shm files when the last
      // connection closes cleanly.
      expect([modeOf(file), modeOf(`${file}-wal`), modeOf(`${file}-shm`)]).toEqual([0o600, 0o600, 0o600]);
    } finally {
      await store.close();
    }
  });

  it("are made the owner's when an earlier version left them readable by all", async () => {
    const file = join(folder, 'old.db');
    writeFileSync(file, '');
    // The umask can narrow the mode of a newly written file, so the mode is set explicitly.
    chmodSync(file, 0o644);
    const store = await openStore(`sqlite:${file}`);
    await store.close();
    expect(modeOf(file)).toBe(0o600);
  });
});

describe('commits on SQLite', () => {
  afterEach(() => vi.restoreAllMocks());

  it('with SQLITE_SYNCHRONOUS=full are answered only once the log is on disk', async () => {
    const store = await openStore(`sqlite:${join(folder, 'full.db')}`, Date.now, {
      sqliteSynchronous: 'full',
    });
    try {
      // Holds the sync back until the test lets it finish.
      let finish: (() => void) | undefined;
      const sync = vi.spyOn(fs, 'fsync').mockImplementation((fd: number, done: fs.NoParamCallback) => {
        finish = () => fs.fsync(fd, done);
      });
      let answered = false;
      const write = store.write((tx) => createAccount(tx, account)).then(() => (answered = true));
      await vi.waitFor(() => expect(finish).toBeDefined());
      expect(answered).toBe(false);
      sync.mockRestore();
      finish!();
      await write;
      expect(answered).toBe(true);
    } finally {
      await store.close();
    }
  });

  it('with SQLITE_SYNCHRONOUS=normal are answered without waiting for the disk', async () => {
    const store = await openStore(`sqlite:${join(folder, 'normal.db')}`, Date.now, {
      sqliteSynchronous: 'normal',
    });
    try {
      const sync = vi.spyOn(fs, 'fsync');
      await store.write((tx) => createAccount(tx, account));
      expect(sync).not.toHaveBeenCalled();
    } finally {
      await store.close();
    }
  });
});

const account = {
  kind: 'player',
  email: 'durable@kestora.test',
  name: 'Durable',
  mobile: '0100',
  passwordHash: 'x',
} as const;
