/**
 * `npm start`: the whole system on one machine. Builds the app's web export when it is missing, older
 * than the app's sources or built with other settings, then runs the service on it with demo data.
 *
 * Reads the service's settings from the environment (PORT, HOST, DATABASE_URL, ADMIN_EMAIL,
 * ADMIN_PASSWORD, ADMIN_ACCOUNT_ID, ADMIN_INITIAL_POINTS (100000 unless set, so the demo administrator
 * can credit at once), CORS_ORIGINS), the app's build settings (MAIN_URL, CONTACT_PAGE_URL, MAP_TILE_URL,
 * MAP_TILE_ATTRIBUTION) and its own: DEMO_PASSWORD (also the administrator's when ADMIN_PASSWORD is
 * unset), DEMO_SEED (on unless set), LOG_LEVEL (warn) and WEB_EXPORT_DIR (dist/web).
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { constants } from 'node:os';
import { resolve } from 'node:path';

import { repoRoot } from './lib/paths.mjs';
import { serviceArgs, storedAdminId } from './lib/service.mjs';
import { bakedSettings, buildWebExport, newestSourceTime, readStamp, staleReason } from './lib/webExport.mjs';

const defaultDemoPassword = 'kestora-demo';
// Issued to the administrator when npm start creates the account: the demo can credit players at once.
const demoAdminPoints = 100_000;
const listeningLine = /^Kestora service listening on http:\/\/(\S+):(\d+)\r?\n/m;
const wildcardHosts = new Set(['0.0.0.0', '::', '[::]']);

/** @type {import('node:child_process').ChildProcess | undefined} */
let service;
/** @type {NodeJS.Signals | undefined} */
let stopSignal;
const stopping = new AbortController();

// Ctrl-C reaches every process of the terminal's group, the child too; a SIGTERM sent to this
// process alone is passed on. Either way this process waits for the child to end before it exits.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    stopSignal ??= signal;
    stopping.abort();
    service?.kill(signal);
  });
}

const exitCodeFor = (/** @type {NodeJS.Signals} */ signal) => 128 + constants.signals[signal];

/** @param {string} text */
const say = (text) => process.stdout.write(`${text}\n`);

/** Loopback only: 127.0.0.0/8, ::1 and localhost reach no other machine. */
const isLoopback = (/** @type {string} */ host) =>
  /^127(\.\d{1,3}){3}$/.test(host) || ['::1', '[::1]', 'localhost'].includes(host.toLowerCase());

async function main() {
  const env = process.env;
  const host = env.HOST || '127.0.0.1';
  // The demo administrator's password is printed and known to anyone who reads this repository.
  if (!isLoopback(host) && !env.ADMIN_PASSWORD) {
    console.error(
      `npm start will not listen on ${host} without ADMIN_PASSWORD: the demo administrator's password is ` +
        "public. Set ADMIN_PASSWORD (and change an existing administrator's with npm run admin-password), " +
        'or leave HOST unset to listen on this machine only.',
    );
    return 1;
  }
  const demoPassword = env.DEMO_PASSWORD || defaultDemoPassword;
  const adminEmail = (env.ADMIN_EMAIL || 'admin@kestora.local').toLowerCase();
  const exportDir = resolve(repoRoot, env.WEB_EXPORT_DIR || 'dist/web');
  // The export may not exist yet, and the service refuses a WEB_ROOT that is not a folder.
  const serviceEnv = { ...env };
  delete serviceEnv.WEB_ROOT;

  const storedId = env.ADMIN_ACCOUNT_ID ? undefined : await storedAdminId(serviceEnv);
  if (stopSignal) return exitCodeFor(stopSignal);
  // A new database gets its administrator's id from here, so the web build can carry it already.
  const adminId = env.ADMIN_ACCOUNT_ID || storedId || randomBytes(12).toString('hex');

  const settings = bakedSettings({ ...env, ADMIN_EMAIL: adminEmail, ADMIN_ACCOUNT_ID: adminId });
  const reason = staleReason(await readStamp(exportDir), settings, await newestSourceTime());
  if (reason) {
    say(`Building the app's web export into ${exportDir}: ${reason} ...`);
    const started = Date.now();
    await buildWebExport(exportDir, settings, stopping.signal);
    say(`Web export built in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  if (stopSignal) return exitCodeFor(stopSignal);

  const running = spawn(process.execPath, serviceArgs('server.ts'), {
    cwd: repoRoot,
    env: {
      ...serviceEnv,
      ADMIN_EMAIL: adminEmail,
      ADMIN_ACCOUNT_ID: adminId,
      ADMIN_PASSWORD: env.ADMIN_PASSWORD || demoPassword,
      ADMIN_INITIAL_POINTS: env.ADMIN_INITIAL_POINTS ?? String(demoAdminPoints),
      DEMO_SEED: env.DEMO_SEED ?? '1',
      DEMO_PASSWORD: demoPassword,
      WEB_ROOT: exportDir,
      LOG_LEVEL: env.LOG_LEVEL || 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  service = running;

  // The Android app is built with this id too (ADMIN_ACCOUNT_ID); it is no secret, the web bundle holds it.
  // The service says itself whether the administrator still has the public password, and its points.
  const notes = [`Administrator id: ${adminId}`];
  // Everything the service prints passes through; the notes follow its address, once.
  /** @type {string | undefined} */
  let unseen = '';
  running.stdout?.on('data', (/** @type {Buffer} */ chunk) => {
    process.stdout.write(chunk);
    if (unseen === undefined) return;
    unseen += chunk.toString('utf8');
    const found = listeningLine.exec(unseen);
    if (!found) return;
    unseen = undefined;
    const [, host, port] = found;
    if (wildcardHosts.has(/** @type {string} */ (host))) {
      notes.push(`On this machine: http://localhost:${port}`);
    }
    // The service prints its demo sign-ins right after its address; the notes come after them.
    setTimeout(() => [...notes, 'Stop with Ctrl-C.'].forEach(say), 200);
  });

  return new Promise((done) => {
    running.on('error', (error) => {
      console.error(`Cannot run the service: ${error.message}`);
      done(1);
    });
    running.on('close', (code, signal) => done(code ?? exitCodeFor(signal ?? 'SIGTERM')));
  });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    // Stopped half-way (a step's own process got the Ctrl-C too): nothing to report.
    if (stopSignal) process.exit(exitCodeFor(stopSignal));
    console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
