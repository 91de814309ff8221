/*
 * Runs the service with a metrics port, makes transfers through its API, then scrapes the metrics
 * address and compares single samples with the points that moved. `sample` picks one series out of
 * the scraped text. The same test runs on a SQLite file and, when a server is reachable, on
 * PostgreSQL. A second group checks how the metrics settings are read and refused.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../src/config.js';
import { createPostgresDatabase, postgresReachable, type TestDatabase } from './support/databases.js';
import { serviceInProcess } from './support/inProcess.js';
import { http } from './support/processes.js';
import { scenarioPassword, setUpScenario } from './support/scenario.js';

const adminEmail = 'admin@kestora.test';
/**
 * Made while the module loads and removed after the last test, which is why the SQLite target has
 * nothing to drop itself.
 */
const folder = mkdtempSync(join(tmpdir(), 'kestora-metrics-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const targets: { name: string; database: () => Promise<TestDatabase> }[] = [
  {
    name: 'SQLite',
    database: async () => ({ url: `sqlite:${join(folder, 'm.db')}`, drop: async () => undefined }),
  },
];
// Has to be settled before `describe.each` below reads the array.
if (await postgresReachable()) targets.push({ name: 'PostgreSQL', database: () => createPostgresDatabase() });

/** The value of one series in a Prometheus text exposition, or undefined. */
function sample(text: string, series: string): number | undefined {
  // The space after the name demands the whole series: `kestora_points_issued` does not match a
  // longer name that begins with it. Labels are compared as text, so their order and quoting
  // count.
  const line = text.split('\n').find((row) => row.startsWith(`${series} `));
  // For "kestora_pg_pool_max 10" this gives 10. A missing series gives undefined rather than 0, so
  // an expected 0 proves that the line is there.
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

describe.each(targets)('metrics on $name', (target) => {
  it('serves on a port of its own what an operator watches, read when scraped', async () => {
    const database = await target.database();
    // Port 0 lets the system pick a free port, so the real metrics address has to be read from the
    // service's output.
    const service = await serviceInProcess({
      DATABASE_URL: database.url,
      ADMIN_EMAIL: adminEmail,
      ADMIN_PASSWORD: scenarioPassword,
      ADMIN_INITIAL_POINTS: '5000',
      METRICS_PORT: '0',
    });
    try {
      const metricsUrl = /Kestora metrics on (http:\/\/127\.0\.0\.1:\d+\/metrics)/.exec(
        service.output(),
      )?.[1];
      expect(metricsUrl).toBeDefined();
      const scenario = await setUpScenario((request) => http(service.url, request), adminEmail, 'metrics');
      const transfers =
        'kestora_request_duration_seconds_count{method="POST",route="/Api/Charge/admintouser",status="200"}';
      // Calls are counted for the process, whichever service in it answered them.
      const before = sample(await (await fetch(metricsUrl!)).text(), transfers) ?? 0;
      // The 20 transfers run at once and carry no key, so each one counts: 20 times 7 is 140
      // points.
      const moved = await Promise.all(
        Array.from({ length: 20 }, () =>
          http(service.url, {
            url: '/Api/Charge/admintouser',
            token: scenario.adminToken,
            body: { AdminId: scenario.adminId, userNumber: scenario.player.number, TransPoints: 7 },
          }),
        ),
      );
      expect(moved.map((answer) => answer.status)).toEqual(moved.map(() => 200));

      const scrape = await fetch(metricsUrl!);
      expect(scrape.status).toBe(200);
      const text = await scrape.text();
      expect(sample(text, transfers)).toBe(before + 20);
      // The player holds 140, the administrator 5000 - 140 = 4860, and the issued total stays at
      // 5000 because a transfer only moves points. The exact figures need a scenario whose setup
      // leaves no other points with players.
      expect(sample(text, 'kestora_points_held{kind="player"}')).toBe(140);
      expect(sample(text, 'kestora_points_held{kind="admin"}')).toBe(5000 - 140);
      expect(sample(text, 'kestora_points_issued')).toBe(5000);
      expect(sample(text, 'kestora_hashing_queue')).toBe(0);
      // The batch series is checked on SQLite only and the pool series on PostgreSQL only. With
      // all calls answered, no one should be waiting for a connection.
      if (target.name === 'SQLite') {
        expect(sample(text, 'kestora_sqlite_commit_batch_size_count')).toBeGreaterThan(0);
      } else {
        expect(sample(text, 'kestora_pg_pool_connections{state="idle"}')).toBeGreaterThan(0);
        expect(sample(text, 'kestora_pg_pool_waiting')).toBe(0);
        expect(sample(text, 'kestora_pg_pool_max')).toBe(10);
      }

      // Nothing of them on the API's port.
      expect((await fetch(`${service.url}/metrics`)).status).toBe(404);
    } finally {
      // The service stops first, so that its connections are gone when the database is dropped.
      await service.stop();
      await database.drop();
    }
  });
});

describe('metrics settings', () => {
  it('are off unless METRICS_PORT is set, and on loopback unless METRICS_HOST says otherwise', () => {
    expect(readSettings({}).metrics).toBeUndefined();
    expect(readSettings({ METRICS_PORT: '9464' }).metrics).toEqual({ host: '127.0.0.1', port: 9464 });
    expect(readSettings({ METRICS_PORT: '9464', METRICS_HOST: '0.0.0.0' }).metrics?.host).toBe('0.0.0.0');
  });

  // The first case sets no PORT, so 8080 collides with the port the settings fall back to.
  it.each([
    [{ METRICS_PORT: '8080' }, 'METRICS_PORT must differ from PORT'],
    [{ METRICS_PORT: 'http' }, 'METRICS_PORT must be a whole number'],
  ])('refuses %o', (env, message) => {
    // Read twice because one assertion checks the error's class and the other its text.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
