/*
 * Runs the service as a process of its own against a new database per test and watches it from
 * outside while it starts, serves and stops. Most of the work is in the order of steps: a lock, a
 * half-sent request or a set of probes has to be in place before the start or the SIGTERM, so that
 * the state in between can be seen. SQLite is tested in each run, PostgreSQL when a server can be
 * reached. Each test drops its database in a finally block, after the service has been told to
 * stop.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer, connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { openStore } from '../src/db/store.js';
import { createPostgresDatabase, postgresReachable } from './support/databases.js';
import { expectSoundLedger } from './support/ledger.js';
import { liveAs } from './support/live.js';
import { transferLoad } from './support/load.js';
import { http, startService } from './support/processes.js';
import { scenarioPassword, setUpScenario } from './support/scenario.js';

const adminEmail = 'admin@kestora.test';
/**
 * One temporary folder holds the SQLite files of all tests, told apart by their tag. It is removed
 * at the end, which is why dropping a SQLite database does nothing.
 */
const folder = mkdtempSync(join(tmpdir(), 'kestora-lifecycle-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Target {
  name: string;
  database(tag: string): Promise<{ url: string; drop(): Promise<void> }>;
  /**
   * Holds the database so that migrations wait; gives what lets them go on. SQLite has none: its
   * migrations run on the main thread, and a lock would make them wait there, where nothing is answered.
   */
  holdMigrations?(url: string): Promise<() => Promise<void>>;
}

const targets: Target[] = [
  {
    name: 'SQLite',
    database: async (tag) => ({ url: `sqlite:${join(folder, `${tag}.db`)}`, drop: async () => undefined }),
  },
];
// The list has to be complete before describe.each reads it below, so the check is awaited at the
// top level.
if (await postgresReachable())
  targets.push({
    name: 'PostgreSQL',
    database: () => createPostgresDatabase(),
    async holdMigrations(url) {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      // The advisory lock Kysely's migrator takes, in this database only.
      await client.query('select pg_advisory_lock(3853314791062309107)');
      // The lock belongs to the database session, so ending the connection gives it back. The
      // client must stay connected for as long as the migrations are to wait.
      return () => client.end();
    },
  });

/**
 * Listens on port 0 to have the system choose a port, then closes and gives its number. A test
 * needs the number beforehand when it calls the service before startService has resolved.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

const environment = (url: string) => ({
  DATABASE_URL: url,
  ADMIN_EMAIL: adminEmail,
  ADMIN_PASSWORD: scenarioPassword,
  ADMIN_INITIAL_POINTS: '1000000',
});

/**
 * A kept-alive connection that has begun a second request and sends the rest when asked; gives what
 * comes back. The first request's answer shows the service holds the connection, and a request begun
 * is a call under way: a stopping service waits for it rather than closing the connection as idle.
 */
async function halfSentRequest(port: number, head: string) {
  const socket: Socket = connect(port, '127.0.0.1');
  let received = '';
  // Resolves on an error as well as on a close, with what has come so far, so a reset connection
  // shows up as a missing or short answer and not as a rejection.
  const ended = new Promise<string>((resolve) => {
    socket.on('close', () => resolve(received));
    socket.on('error', () => resolve(received));
  });
  await new Promise<void>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString();
      // The answer may arrive in several chunks, so the whole text so far is compared and not the
      // last chunk.
      if (received.endsWith('{"status":"ok"}')) resolve();
    });
    socket.write('GET /healthz HTTP/1.1\r\nHost: kestora\r\n\r\n');
  });
  // The data listener goes on adding to this variable; emptying it leaves only the second
  // request's answer for ended.
  received = '';
  socket.write(head);
  // Time for the service to read the beginning of the request.
  await new Promise((resolve) => setTimeout(resolve, 250));
  return { finish: (rest: string) => socket.write(rest), ended };
}

interface Fresh {
  status: number;
  retryAfter: string | undefined;
  body: unknown;
}

/** One call over a new connection, as a probe or a new client makes it. */
const fresh = (base: string, path: string, body?: unknown) =>
  new Promise<Fresh>((resolve, reject) => {
    // Without an agent no pooled connection is reused, so each call also shows whether the service
    // still accepts connections.
    const sent = httpRequest(
      new URL(path, base),
      {
        method: body === undefined ? 'GET' : 'POST',
        agent: false,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            retryAfter: response.headers['retry-after'],
            body: JSON.parse(text) as unknown,
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });

describe.each(targets)('starting and stopping on $name', (target) => {
  it.runIf(target.holdMigrations)('answers readyz 503 while its migrations wait, then 200', async () => {
    const database = await target.database('starting');
    // The lock is taken before the service starts; otherwise the migrations could be over before
    // the first probe.
    const release = await target.holdMigrations!(database.url);
    const port = await freePort();
    try {
      // Not awaited until the lock is released, since the checks below need the service still
      // starting.
      const service = startService({ ...environment(database.url), PORT: String(port) });
      const base = `http://127.0.0.1:${port}`;
      let starting: { status: number; body: unknown } | undefined;
      // Refused connections become undefined and are tried again, so the first answer of any kind
      // is the one compared with 503.
      while (!starting) starting = await http(base, { method: 'GET', url: '/readyz' }).catch(() => undefined);
      expect(starting).toEqual({ status: 503, body: { status: 'starting' } });
      // The password is wrong, yet 503 is expected: the call is turned away before its credentials
      // count.
      const call = await http(base, { url: '/Api/Users/login', body: { Email: adminEmail, Password: 'x' } });
      expect(call.status).toBe(503);
      await release();
      const running = await service;
      try {
        expect(await http(running.url, { method: 'GET', url: '/readyz' })).toEqual({
          status: 200,
          body: { status: 'ready' },
        });
      } finally {
        // Stopping in the inner finally ends the process before the outer one drops its database,
        // even when the check above fails.
        expect(await running.stop()).toBe(0);
      }
    } finally {
      await database.drop();
    }
  });

  it('stops under load: answers what it took, readyz 503, exits 0 in time, loses nothing', async () => {
    const database = await target.database('stopping');
    try {
      const service = await startService(environment(database.url));
      const scenario = await setUpScenario((request) => http(service.url, request), adminEmail, 'stop');
      const load = transferLoad(service.url, scenario, 'stop');
      await load.reach(200);
      const port = Number(new URL(service.url).port);
      // The head lacks its closing blank line, so this request is under way when the signal comes
      // and is answered from the stopping state once finished.
      const probe = await halfSentRequest(port, 'GET /readyz HTTP/1.1\r\nHost: kestora\r\n');
      const signalled = Date.now();
      // Awaited only after the probe is finished: the service waits for that request, so waiting
      // for the exit first would hold up both sides.
      const exit = service.stop('SIGTERM');
      // The load ends when the process no longer takes its connections: it is stopping by then.
      await load.stop();
      probe.finish('\r\n');
      const answer = await probe.ended;
      const code = await exit;
      const took = Date.now() - signalled;

      expect(answer).toMatch(/^HTTP\/1\.1 503 /);
      expect(answer).toMatch(/connection: close/i);
      expect(answer).toContain('{"status":"stopping"}');
      expect(code).toBe(0);
      expect(took).toBeLessThan(10_000);
      expect(load.refused).toEqual([]);

      const store = await openStore(database.url);
      try {
        const keys = await store.db.selectFrom('idempotency_keys').select('key').execute();
        const remembered = new Set(keys.map((row) => row.key));
        // Leaves the keys the client saw acknowledged but the database does not hold. A key stored
        // without its answer reaching the client is no loss and is not counted.
        expect(load.acknowledged.filter((key) => !remembered.has(key))).toEqual([]);
        await expectSoundLedger(store);
      } finally {
        await store.close();
      }
    } finally {
      await database.drop();
    }
  });

  it('keeps listening while it stops: probes and new calls 503, the call under way answered', async () => {
    const database = await target.database('draining');
    try {
      const service = await startService(environment(database.url));
      const login = { Email: adminEmail, Password: scenarioPassword };
      const { token } = (await fresh(service.url, '/Api/Users/login', login)).body as { token: string };
      const live = await liveAs(service.url, token);
      const port = Number(new URL(service.url).port);
      const body = JSON.stringify(login);
      // Content-Length announces the whole body, but only its first five characters, {"Ema, are
      // sent, so the service has a login call it cannot answer yet.
      const underWay = await halfSentRequest(
        port,
        'POST /Api/Users/login HTTP/1.1\r\nHost: kestora\r\nContent-Type: application/json\r\n' +
          `Content-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
      );
      const signalled = Date.now();
      const exit = service.stop('SIGTERM');

      // Waiting for the live socket to close, with the going-away code 1001, makes sure the stop
      // has begun before the new connections below are tried.
      expect(await live.closed).toBe(1001);
      expect(await fresh(service.url, '/readyz')).toEqual({
        status: 503,
        retryAfter: undefined,
        body: { status: 'stopping' },
      });
      const turnedAway = await fresh(service.url, '/Api/Users/login', login);
      expect(turnedAway).toMatchObject({ status: 503, retryAfter: expect.stringMatching(/^\d+$/) });
      expect(turnedAway.body).toEqual({ Erorr: expect.any(String) });

      // The same login sent anew was just refused with 503; this one began before the signal, so
      // it still gets its token.
      underWay.finish(body.slice(5));
      const answer = await underWay.ended;
      expect(answer).toMatch(/^HTTP\/1\.1 200 /);
      expect(answer).toContain('"token"');
      expect(await exit).toBe(0);
      expect(Date.now() - signalled).toBeLessThan(10_000);
    } finally {
      await database.drop();
    }
  });

  it('answers from the first moment it listens until it is ready, resetting no connection', async () => {
    const database = await target.database('handover');
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const seen: (number | string)[] = [];
    // Shared by the eight probes: after one of them has been answered, a connection error in any
    // of them is recorded as a failure.
    let answered = false;
    let readyAnswers = 0;
    const probe = async () => {
      // The count is shared and checked before each call. When it reaches 50, up to seven other
      // calls may be in flight, so 50 to 57 ready answers are recorded.
      while (readyAnswers < 50) {
        try {
          const { status } = await fresh(base, '/readyz');
          answered = true;
          seen.push(status);
          if (status === 200) readyAnswers++;
        } catch (error) {
          // Before the port is first bound nobody listens; from then on, every connection is answered.
          if (answered) seen.push((error as NodeJS.ErrnoException).code ?? String(error));
          else await new Promise((resolve) => setTimeout(resolve, 1));
        }
      }
    };
    try {
      // The probes start before the service, so they are already knocking when the port is first
      // bound.
      const probes = Promise.all(Array.from({ length: 8 }, probe));
      const service = await startService({ ...environment(database.url), PORT: String(port) });
      await probes;
      expect(await service.stop()).toBe(0);
      // Splits the record at the first 200: 503, 503, 200, 200 passes, while an error code in
      // either part, or a 503 after the split, is left by a filter and fails.
      const firstReady = seen.indexOf(200);
      expect(seen.slice(0, firstReady).filter((status) => status !== 503)).toEqual([]);
      expect(seen.slice(firstReady).filter((status) => status !== 200)).toEqual([]);
    } finally {
      await database.drop();
    }
  });
});
