import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openStore } from '../src/db/store.js';
import { expectSoundLedger } from './support/ledger.js';
import { commandInProcess } from './support/inProcess.js';
import { transferLoad } from './support/load.js';
import { http, runCommand, startService } from './support/processes.js';
import { scenarioPassword, setUpScenario } from './support/scenario.js';

const adminEmail = 'admin@kestora.test';
const folder = mkdtempSync(join(tmpdir(), 'kestora-backup-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('npm run backup', () => {
  it('copies the SQLite database under load into a file a service starts on, losing nothing acknowledged', async () => {
    const live = `sqlite:${join(folder, 'live.db')}`;
    const copy = join(folder, 'copy.db');
    const env = {
      ADMIN_EMAIL: adminEmail,
      ADMIN_PASSWORD: scenarioPassword,
      ADMIN_INITIAL_POINTS: '1000000',
    };
    const service = await startService({ ...env, DATABASE_URL: live });
    let before: string[];
    try {
      const scenario = await setUpScenario((request) => http(service.url, request), adminEmail, 'backup');
      const load = transferLoad(service.url, scenario, 'backup');
      await load.reach(200);
      before = [...load.acknowledged];
      const backup = await runCommand(['src/cli.ts', 'backup', copy], { DATABASE_URL: live });
      const during = load.acknowledged.length - before.length;
      await load.stop();
      expect(backup).toMatchObject({ code: 0, stderr: '' });
      expect(load.refused).toEqual([]);
      // The service went on answering while the copy was made.
      expect(during).toBeGreaterThan(0);
    } finally {
      await service.stop();
    }

    expect(statSync(copy).mode & 0o777).toBe(0o600);
    expect(readdirSync(folder).filter((name) => name.includes('partial'))).toEqual([]);
    const restored = await startService({ ...env, DATABASE_URL: `sqlite:${copy}` });
    try {
      expect(await http(restored.url, { method: 'GET', url: '/readyz' })).toMatchObject({ status: 200 });
    } finally {
      expect(await restored.stop()).toBe(0);
    }
    const store = await openStore(`sqlite:${copy}`);
    try {
      const keys = await store.db.selectFrom('idempotency_keys').select('key').execute();
      const remembered = new Set(keys.map((row) => row.key));
      expect(before.filter((key) => !remembered.has(key))).toEqual([]);
      await expectSoundLedger(store);
    } finally {
      await store.close();
    }
  });

  it.each([
    [
      'PostgreSQL, which says how to use pg_dump',
      ['backup', join(folder, 'x.db')],
      'postgres://kestora:secret@db.example/kestora',
      /pg_dump --format=custom/,
    ],
    ['a database in memory', ['backup', join(folder, 'x.db')], 'sqlite::memory:', /in memory/],
    [
      'a database that is not there',
      ['backup', join(folder, 'x.db')],
      `sqlite:${join(folder, 'none.db')}`,
      /no database at/,
    ],
    ['no file named', ['backup'], `sqlite:${join(folder, 'none.db')}`, /Usage/],
  ])('writes nothing and exits 1 for %s', async (_case, args, url, message) => {
    const done = await commandInProcess(args, { DATABASE_URL: url });
    expect(done.code).toBe(1);
    expect(done.stderr).toMatch(message);
    expect(done.stderr).not.toContain('secret');
    expect(readdirSync(folder).filter((name) => name.startsWith('x.db') || name.includes('partial'))).toEqual(
      [],
    );
  });
});
