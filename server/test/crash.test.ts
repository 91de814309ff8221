/*
 * Kills a service process while 32 clients send it transfers, starts another on the same database
 * and compares what survived with what was acknowledged. The keys of answered calls are kept in
 * the test's process, which outlives the service. The second service is asked for the balance and
 * for repeats of some calls; once it has stopped, the tables are read directly. SQLite is covered
 * on every run, PostgreSQL when it can be reached.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openStore } from '../src/db/store.js';
import { createPostgresDatabase, postgresReachable } from './support/databases.js';
import { expectSoundLedger } from './support/ledger.js';
import { http, startService } from './support/processes.js';
import { scenarioPassword, setUpScenario } from './support/scenario.js';

const adminEmail = 'admin@kestora.test';
const folder = mkdtempSync(join(tmpdir(), 'kestora-crash-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const targets: { name: string; database: () => Promise<{ url: string; drop(): Promise<void> }> }[] = [
  {
    name: 'SQLite',
    // A file and not a memory database, since the data must outlive the process. Removing the
    // folder deletes it, so `drop` has nothing to do.
    database: async () => ({ url: `sqlite:${join(folder, 'crash.db')}`, drop: async () => undefined }),
  },
];
// Must run before describe.each below reads the list.
if (await postgresReachable()) targets.push({ name: 'PostgreSQL', database: createPostgresDatabase });

describe.each(targets)('a service killed under load on $name', (target) => {
  it('loses no acknowledged transfer and keeps every invariant after a restart', async () => {
    const database = await target.database();
    // Both starts use this same environment, so the second service opens the data the first one
    // left.
    const env = {
      DATABASE_URL: database.url,
      ADMIN_EMAIL: adminEmail,
      ADMIN_PASSWORD: scenarioPassword,
      ADMIN_INITIAL_POINTS: '1000000',
    };
    try {
      const first = await startService(env);
      const scenario = await setUpScenario((request) => http(first.url, request), adminEmail, 'crash');
      const acknowledged: string[] = [];
      let stopped = false;
      // Many clients at once, so SQLite commits their transfers in groups, until the process dies under them.
      const client = async (id: number) => {
        // The client's id and the counter make each key unique. Even 32 × 5000 = 160,000 transfers
        // of one point stay within the administrator's 1,000,000.
        for (let i = 0; !stopped && i < 5000; i++) {
          const key = `crash-${id}-${i}`;
          try {
            const answer = await http(first.url, {
              url: '/Api/Charge/admintouser',
              token: scenario.adminToken,
              key,
              body: { AdminId: scenario.adminId, userNumber: scenario.player.number, TransPoints: 1 },
            });
            // Recorded only once the answer has arrived, so a transfer committed just before the
            // kill may be missing from this list.
            if (answer.status === 200) acknowledged.push(key);
          } catch {
            // A failed call ends this client quietly, which lets `load` resolve after the kill.
            return;
          }
        }
      };
      const load = Promise.all(Array.from({ length: 32 }, (_, id) => client(id)));
      while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 20));
      // SIGKILL cannot be caught, so the service gets no chance to finish or flush its work.
      await first.stop('SIGKILL');
      stopped = true;
      await load;

      const second = await startService(env);
      try {
        const points = async () =>
          (
            (await http(second.url, { method: 'GET', url: '/Api/Gyms/me', token: scenario.player.token }))
              .body as { Points: number }
          ).Points;
        const after = await points();
        // At least, not exactly: with 200 answers received and 10 more transfers committed but
        // unanswered, the player holds 210.
        expect(after).toBeGreaterThanOrEqual(acknowledged.length);
        // Each acknowledged key is remembered: sending it again answers 200 and moves nothing.
        for (const key of acknowledged.slice(-50)) {
          const again = await http(second.url, {
            url: '/Api/Charge/admintouser',
            token: scenario.adminToken,
            key,
            body: { AdminId: scenario.adminId, userNumber: scenario.player.number, TransPoints: 1 },
          });
          expect(again.status).toBe(200);
        }
        expect(await points()).toBe(after);
      } finally {
        await second.stop();
      }

      const store = await openStore(database.url);
      try {
        const keys = await store.db.selectFrom('idempotency_keys').select('key').execute();
        const remembered = new Set(keys.map((row) => row.key));
        // One direction only, as keys may be stored whose answers never arrived.
        expect(acknowledged.filter((key) => !remembered.has(key))).toEqual([]);
        const transfers = await store.db
          .selectFrom('movements')
          .select('id')
          .where('kind', '=', 'admin to player')
          .execute();
        // One transfer for each stored key: a transfer without its key, or a key without its
        // transfer, would make the counts differ.
        expect(transfers.length).toBe(remembered.size);
        await expectSoundLedger(store);
      } finally {
        await store.close();
      }
    } finally {
      await database.drop();
    }
  });
});
