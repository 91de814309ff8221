/*
 * Starts the service against throwaway SQLite files and checks its settings, its administrator and
 * its demo data. The first test runs real processes, because exit codes and signals need one; the
 * others go through the in-process helpers. State passes between starts through the database file
 * alone, so a test that restarts the service or runs a command reuses the same URL. Two of the
 * tests end by reopening that file to check that the ledger is sound.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openStore } from '../src/db/store.js';
import { expectSoundLedger } from './support/ledger.js';
import { commandInProcess, serviceInProcess } from './support/inProcess.js';
import { http, runCommand, startService } from './support/processes.js';

const folder = mkdtempSync(join(tmpdir(), 'kestora-start-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * The name decides the file: a new name gives an empty database, and the same name again finds
 * what an earlier start stored.
 */
const databaseAt = (name: string) => `sqlite:${join(folder, `${name}.db`)}`;
const adminId = '0123456789abcdef01234567';

describe('starting the service', () => {
  it('runs as its own process: prints where it listens, stops with 0 on a signal, exits 1 naming a bad setting', async () => {
    const DATABASE_URL = databaseAt('process');
    // Both rounds share one database, so the SIGINT round starts where the administrator already
    // exists.
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      const service = await startService({ DATABASE_URL, ADMIN_PASSWORD: 'process secret' });
      expect(service.output()).toMatch(/^Kestora service listening on http:\/\/127\.0\.0\.1:\d+\n/);
      expect((await http(service.url, { method: 'GET', url: '/healthz' })).status).toBe(200);
      expect(await service.stop(signal)).toBe(0);
    }
    // This needs a database of its own: with an administrator already stored, an empty password is
    // accepted, as the restart in the administrator test shows, and the run would not exit.
    const run = await runCommand(['src/server.ts'], {
      DATABASE_URL: databaseAt('nopassword'),
      PORT: '0',
      ADMIN_PASSWORD: '',
    });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain('ADMIN_PASSWORD');
  });

  it('refuses to create the administrator without ADMIN_PASSWORD', async () => {
    await expect(
      serviceInProcess({ DATABASE_URL: databaseAt('nopassword-here'), ADMIN_PASSWORD: '' }),
    ).rejects.toThrow('ADMIN_PASSWORD');
  });

  it('creates the administrator once, with its id and initial points, and checks the id at every start', async () => {
    const DATABASE_URL = databaseAt('admin');
    // The address is given in mixed case, while the login and the profile below use lower case, so
    // this also covers how the service normalises it.
    const first = await serviceInProcess({
      DATABASE_URL,
      ADMIN_PASSWORD: 'first secret',
      ADMIN_ACCOUNT_ID: adminId,
      ADMIN_INITIAL_POINTS: '50',
      ADMIN_EMAIL: 'Boss@Kestora.Test',
    });
    expect(first.output()).toMatch(/^Kestora service listening on http:\/\/127\.0\.0\.1:\d+\n/);
    expect((await http(first.url, { method: 'GET', url: '/healthz' })).status).toBe(200);
    const login = await http(first.url, {
      url: '/Api/Users/login',
      body: { Email: 'boss@kestora.test', Password: 'first secret' },
    });
    const { token } = login.body as { token: string };
    expect((await http(first.url, { method: 'GET', url: '/Api/Users/me', token })).body).toMatchObject({
      _id: adminId,
      Email: 'boss@kestora.test',
      Points: 50,
    });
    await first.stop();

    // Known already: no password needed, and the points are not issued again.
    const again = await serviceInProcess({
      DATABASE_URL,
      ADMIN_PASSWORD: '',
      ADMIN_ACCOUNT_ID: '',
      ADMIN_INITIAL_POINTS: '50',
      ADMIN_EMAIL: 'boss@kestora.test',
    });
    // The token comes from the first start, so this also requires a sign-in to outlast a restart.
    // Issuing the initial points twice would show 100 here.
    expect((await http(again.url, { method: 'GET', url: '/Api/Users/me', token })).body).toMatchObject({
      Points: 50,
    });
    await again.stop();

    // The stored id differs from this one, so the start must fail rather than replace it or carry
    // on.
    await expect(
      serviceInProcess({
        DATABASE_URL,
        ADMIN_ACCOUNT_ID: 'ffffffffffffffffffffffff',
        ADMIN_EMAIL: 'boss@kestora.test',
      }),
    ).rejects.toThrow('ADMIN_ACCOUNT_ID');

    const idCommand = await commandInProcess(['admin-id'], { DATABASE_URL });
    expect(idCommand).toMatchObject({ code: 0, stdout: `${adminId}\n` });
    const issued = await commandInProcess(['issue', '500'], { DATABASE_URL });
    expect(issued.code).toBe(0);
    // Zero, negative, fractional and absent amounts, then an unknown command. The second argument
    // of expect names the failing case, since they share one assertion.
    for (const bad of [['issue', '0'], ['issue', '-5'], ['issue', '2.5'], ['issue'], ['print']]) {
      expect((await commandInProcess([...bad], { DATABASE_URL })).code, bad.join(' ')).toBe(1);
    }
    const store = await openStore(DATABASE_URL);
    const admin = await store.db
      .selectFrom('accounts')
      .select('points')
      .where('kind', '=', 'admin')
      .executeTakeFirstOrThrow();
    // 50 initial points plus the 500 issued make 550, so the refused commands must have added
    // nothing.
    expect(Number(admin.points)).toBe(550);
    await expectSoundLedger(store);
    await store.close();
  });

  it('prints nothing for admin-id and refuses to issue while there is no administrator', async () => {
    const DATABASE_URL = databaseAt('empty');
    expect(await commandInProcess(['admin-id'], { DATABASE_URL })).toMatchObject({
      code: 0,
      stdout: '',
    });
    expect((await commandInProcess(['issue', '5'], { DATABASE_URL })).code).toBe(1);
  });

  it('seeds demo data once, says how to sign in, and logs no password or token', async () => {
    const DATABASE_URL = databaseAt('demo');
    const service = await serviceInProcess({
      DATABASE_URL,
      ADMIN_PASSWORD: 'demo admin secret',
      DEMO_SEED: '1',
      LOG_LEVEL: 'debug',
    });
    try {
      // The demo lines may come after the start has resolved, so this looks every 50 ms for about
      // 5 seconds. When time runs out the loop just ends and the comparison below fails with the
      // output it got.
      for (let waited = 0; !service.output().includes('Demo password') && waited < 5000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // At debug level the output also holds JSON log lines, which start with a brace; dropping
      // them leaves the banner.
      const lines = service
        .output()
        .split('\n')
        .filter((line) => !line.startsWith('{'));
      // An administrator with a password of its own: the banner shows no administrator password.
      expect(lines.slice(0, 4)).toEqual([
        expect.stringMatching(/^Kestora service listening on /),
        'Demo sign-ins: player player@kestora.local, gym gym@kestora.local, administrator admin@kestora.local',
        'Demo password (player and gym): kestora-demo',
        'Administrator points: 0; issue more with npm run issue -- 1000',
      ]);
      const login = await http(service.url, {
        url: '/Api/Users/login',
        body: { Email: 'player@kestora.local', Password: 'kestora-demo' },
      });
      const { token } = login.body as { token: string };
      expect((await http(service.url, { method: 'GET', url: '/Api/Users/me', token })).body).toMatchObject({
        Name: 'Demo Player',
        Points: 500,
        Age: 25,
      });
      const gyms = (await http(service.url, { method: 'GET', url: '/Api/Gyms/allgym' })).body as {
        Name: string;
        OneClass: number;
      }[];
      // toMatchObject compares array lengths too, so a second seeded gym would fail here.
      expect(gyms).toMatchObject([{ Name: 'Demo Gym', OneClass: 10 }]);
      await http(service.url, {
        url: '/Api/Users/login',
        body: { Email: 'player@kestora.local', Password: 'a wrong guess' },
      });
      // Read after the failed login, so that whatever was logged about the wrong password is
      // included.
      const output = service.output();
      expect(output).not.toContain(token);
      expect(output).not.toContain('a wrong guess');
      expect(output).not.toContain('demo admin secret');
    } finally {
      await service.stop();
    }
    const store = await openStore(DATABASE_URL);
    await expectSoundLedger(store);
    await store.close();
  });
});
