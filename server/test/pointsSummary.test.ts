/*
 * Reads the points summary again and again while a second process writes to the same database, and
 * requires the four holdings to add up to the issued total in each answer. The child's first
 * output starts the reading and its exit ends it, so reads and writes overlap. Answers that do not
 * balance are gathered and compared with an empty list at the end, so a failure shows the figures
 * themselves.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openStore } from '../src/db/store.js';
import { createPostgresDatabase, postgresReachable } from './support/databases.js';
import { call } from './support/http.js';
import { serverRoot } from './support/processes.js';
import { createWorld } from './support/world.js';

const folder = mkdtempSync(join(tmpdir(), 'kestora-summary-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/* The issuing runs in a process of its own: within one process SQLite's reads and writes never interleave. */
const databases = [
  {
    name: 'sqlite',
    open: async () => ({ url: `sqlite:${join(folder, 'summary.db')}`, drop: async () => {} }),
  },
  ...((await postgresReachable()) ? [{ name: 'postgres', open: () => createPostgresDatabase() }] : []),
];

interface Summary {
  UsersPointCount: number;
  GympointCount: number;
  AdminPointCount: number;
  OurBoxPointCount: number;
  IssuedPointCount: number;
}

describe.each(databases)('the points box on $name', ({ open }) => {
  it('adds up in every read while another process issues points', async () => {
    const database = await open();
    const store = await openStore(database.url);
    const world = await createWorld(store, { players: 1, gyms: 1, adminPoints: 1000 });
    try {
      const issuer = spawn(
        process.execPath,
        ['--import', 'tsx', 'test/support/issuer.ts', database.url, '300'],
        {
          cwd: serverRoot,
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      // Subscribed before the first output is awaited: an exit that came before its listener would
      // be missed, and the later await would never end.
      const exited = new Promise((resolve) => issuer.once('exit', resolve));
      await new Promise((resolve) => issuer.stdout.once('data', resolve));
      let running = true;
      void exited.then(() => (running = false));

      const issuedSeen = new Set<number>();
      const unbalanced: Summary[] = [];
      // The flag can change while a call is awaited, when the exit callback gets its turn. The cap
      // bounds the reads alone; the exit is still awaited afterwards.
      for (let reads = 0; running && reads < 50_000; reads++) {
        const summary = (
          await call(world.app, { url: '/Api/K/adminpointsdetails', token: world.admin.token })
        ).body as Summary;
        const held =
          summary.UsersPointCount +
          summary.GympointCount +
          summary.AdminPointCount +
          summary.OurBoxPointCount;
        if (held !== summary.IssuedPointCount) unbalanced.push(summary);
        issuedSeen.add(summary.IssuedPointCount);
      }
      await exited;
      expect(unbalanced).toEqual([]);
      // The reads really met the issuing: a total seen between the first and the last. How many depends
      // on the machine's load (a loaded machine gave 10 of 300), so the bar asks only for that.
      expect(issuedSeen.size).toBeGreaterThan(2);
    } finally {
      // The app closes first, then the store it reads from, then the database, since an open
      // connection can keep a database from being dropped.
      await world.app.close();
      await store.close();
      await database.drop();
    }
  });
});
