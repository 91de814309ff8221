/*
 * Checks what the start command prints, serves and builds, and when it builds the web export
 * again. The first suite inspects the system already running for the whole test run; the second
 * starts further systems on a database of its own, reusing that system's export. The
 * administrator's id ties them together, as it is stored in the database, printed at start and
 * baked into the bundle. The last suite calls staleReason directly with made-up stamps, without
 * starting anything.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { storedAdminId } from '../../scripts/lib/service.mjs';
import { exportLayout, staleReason } from '../../scripts/lib/webExport.mjs';
import { demo } from '../harness/areas.js';
import { startSystem } from '../harness/system.js';

/**
 * Handed over by Vitest's inject, so this file neither starts nor stops this system; the suites
 * below only read its output, address, database and export directory.
 */
const system = inject('system');

/**
 * The administrator's id that the served web bundle carries, in whichever script the page loads: its
 * own, the shared chunk it names, and the chunks those load later.
 */
async function bakedAdminId(url: string): Promise<string | undefined> {
  const page = await fetch(`${url}/`).then((response) => response.text());
  // Finds quoted absolute script paths, which works for the page's HTML and for the scripts alike.
  // Paths written in another form are not followed.
  const named = (text: string) =>
    [...text.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const scripts = named(page);
  if (scripts.length === 0) throw new Error(`The page loads no bundle:\n${page}`);
  // The list grows while it is walked: each script adds the chunks it names, and the includes
  // check keeps a chunk from being fetched twice, so the walk ends even when chunks name each
  // other.
  for (let next = 0; next < scripts.length; next++) {
    const bundle = await fetch(`${url}${scripts[next]}`).then((response) => response.text());
    // The \\* before each quote accepts any number of backslashes, so the id is found both in
    // AdminAccountId":"… and in a JSON string nested in a script, AdminAccountId\":\"….
    const id = /AdminAccountId\\*":\\*"([0-9a-f]{24})/.exec(bundle)?.[1];
    if (id) return id;
    for (const script of named(bundle)) if (!scripts.includes(script)) scripts.push(script);
  }
  return undefined;
}

async function signInStatus(url: string, path: string, Email: string) {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Email, Password: demo.password }),
  });
  return response.status;
}

describe('npm start on a fresh database', () => {
  it('builds the web export, then prints the address and the demo sign-ins', () => {
    const output = system.startOutput;
    expect(output).toContain("Building the app's web export");
    expect(output).toMatch(/^Kestora service listening on http:\/\/127\.0\.0\.1:\d+$/m);
    expect(output).toContain(
      `Demo sign-ins: player ${demo.player}, gym ${demo.gym}, administrator ${demo.admin}`,
    );
    expect(output).toContain(`Demo password (player and gym): ${demo.password}`);
    // The m flag lets ^ and $ match at line breaks, so the password has to fill the rest of its
    // own line somewhere in the output.
    expect(output).toMatch(new RegExp(`^Administrator password: ${demo.password}$`, 'm'));
    // 100,000 issued to the new administrator, of which the demo player was given 500.
    expect(output).toMatch(/^Administrator points: 99500; issue more with npm run issue -- 1000$/m);
  });

  it('serves the app and the service at that address; the demo accounts sign in as printed', async () => {
    const page = await fetch(`${system.url}/`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect((await fetch(`${system.url}/healthz`)).status).toBe(200);
    expect(await signInStatus(system.url, '/Api/Users/login', demo.player)).toBe(200);
    expect(await signInStatus(system.url, '/Api/Users/login', demo.admin)).toBe(200);
    expect(await signInStatus(system.url, '/Api/Gyms/login', demo.gym)).toBe(200);
  });

  it('lets the demo administrator credit the demo player at once', async () => {
    // Login yields only the token; a second call with that token reads the account, and both are
    // merged, because the credit needs the administrator's _id and token and the player's Number.
    const signedIn = async (Email: string) => {
      const response = await fetch(`${system.url}/Api/Users/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ Email, Password: demo.password }),
      });
      const { token } = (await response.json()) as { token: string };
      const me = await fetch(`${system.url}/Api/Gyms/me`, { headers: { authorization: token } });
      return { token, ...((await me.json()) as { _id: string; Number: number; Points: number }) };
    };
    const [admin, player] = [await signedIn(demo.admin), await signedIn(demo.player)];
    const credit = await fetch(`${system.url}/Api/Charge/admintouser`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: admin.token },
      body: JSON.stringify({ AdminId: admin._id, userNumber: player.Number, TransPoints: 1000 }),
    });
    expect(credit.status).toBe(200);
  });

  it('gives the new administrator a fresh id and bakes that id into the web build', async () => {
    // The database address comes last in the spread, so it replaces any DATABASE_URL of the test
    // process and the id is read from the running system's database.
    const id = await storedAdminId({ ...process.env, DATABASE_URL: system.databaseUrl });
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(system.startOutput).toContain(`Administrator id: ${id}`);
    // Together with the printed line above, this shows that database, output and bundle agree on
    // one id.
    expect(await bakedAdminId(system.url)).toBe(id);
  });
});

// Both tests share one database file in a temporary directory, and their order matters: the first
// start creates the administrator with the given id, and the second relies on finding it there.
describe('npm start again', () => {
  let root = '';
  let databaseUrl = '';
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'kestora-restart-'));
    databaseUrl = `sqlite:${join(root, 'kestora.db')}`;
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  // Port 0 lets the operating system pick a free port, so these starts do not collide with the
  // running system. The export directory is that system's own, which is why a start can go without
  // building. Settings passed in come last and win over the defaults.
  const startOn = (settings: Record<string, string> = {}) =>
    startSystem({
      PORT: '0',
      DATABASE_URL: databaseUrl,
      WEB_EXPORT_DIR: system.exportDir,
      MAP_TILE_URL: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
      ...settings,
    });

  it('with ADMIN_ACCOUNT_ID given, serves the export as it is when nothing changed and stops on SIGTERM', async () => {
    // Taking the id from the existing bundle makes the new system's settings match the export; a
    // different id would be a reason to rebuild.
    const id = await bakedAdminId(system.url);
    const started = await startOn({ ADMIN_ACCOUNT_ID: id ?? '' });
    try {
      expect(started.output()).not.toContain('Building');
      expect(await storedAdminId({ ...process.env, DATABASE_URL: databaseUrl })).toBe(id);
    } finally {
      // In finally, so the process is stopped even when a check above fails. The expected 0 also
      // makes a clean exit part of the test.
      expect(await started.stop('SIGTERM')).toBe(0);
    }
  });

  it('on a database that holds an administrator, takes its id and stops on Ctrl-C', async () => {
    const started = await startOn();
    try {
      expect(started.output()).not.toContain('Building');
      expect(started.output()).toMatch(new RegExp(`^Administrator password: ${demo.password}$`, 'm'));
      // No id is given this time, so the one stored in the database has to match the bundle; the
      // served export then still carries the same id as before.
      expect(await bakedAdminId(started.url)).toBe(await bakedAdminId(system.url));
    } finally {
      expect(await started.stop('Ctrl-C')).toBe(0);
    }
  });
});

describe('when the web export is built again', () => {
  const settings = { ADMIN_EMAIL: 'admin@kestora.local', ADMIN_ACCOUNT_ID: 'a'.repeat(24) };
  // The baseline of a fresh export, from which most rows below differ in a single respect. builtAt
  // is compared with the newest source time, so 1,000 and 1,001 stand for saved before and after
  // the build began.
  const stamp = { builtAt: 1_000, settings, layout: exportLayout };

  it.each([
    { case: 'no export', stamp: undefined, now: settings, newest: 0, reason: /none/ },
    {
      case: 'an export without its compressed files',
      stamp: { builtAt: 1_000, settings },
      now: settings,
      newest: 0,
      reason: /compressed/,
    },
    { case: 'a source saved after the build began', stamp, now: settings, newest: 1_001, reason: /sources/ },
    {
      case: 'another administrator',
      stamp,
      now: { ...settings, ADMIN_ACCOUNT_ID: 'b'.repeat(24) },
      newest: 0,
      reason: /ADMIN_ACCOUNT_ID/,
    },
    {
      case: 'a setting now set',
      stamp,
      now: { ...settings, MAIN_URL: 'https://k.example' },
      newest: 0,
      reason: /MAIN_URL/,
    },
    {
      case: 'a setting now unset',
      stamp,
      now: { ADMIN_EMAIL: settings.ADMIN_EMAIL },
      newest: 0,
      reason: /ADMIN_ACCOUNT_ID/,
    },
  ])('$case: rebuilt', ({ stamp, now, newest, reason }) => {
    // The pattern checks the cause as well as the decision: a changed, added or removed setting
    // has to be named in the reason.
    expect(staleReason(stamp, now, newest)).toMatch(reason);
  });

  it('nothing changed: served as it is', () => {
    // The settings are a copy, so they have to be compared by content and not by identity. A
    // newest source time of 1,000 equals builtAt and still counts as unchanged; 1,001 in the table
    // above does not.
    expect(staleReason(stamp, { ...settings }, 1_000)).toBeUndefined();
  });
});
