/**
 * A throwaway PostgreSQL cluster for the tests: created in a folder of its own under the temporary
 * folder, listening on 127.0.0.1 only, with trust sign-in for `postgres` and no fsync (nothing in it
 * needs to survive a crash), and removed again when the run ends. `npm test` starts one when no
 * KESTORA_TEST_PG_URL is given and the PostgreSQL binaries are installed; CI (`.ci/run`) relies on it.
 */
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/**
 * The folder holding initdb and pg_ctl: the newest of Debian's /usr/lib/postgresql/<version>/bin, or
 * the one on PATH.
 * @returns {string | undefined}
 */
export function postgresBinaries() {
  const debian = '/usr/lib/postgresql';
  const versions = existsSync(debian)
    ? readdirSync(debian)
        .filter((version) => existsSync(join(debian, version, 'bin', 'initdb')))
        .sort((a, b) => Number.parseFloat(b) - Number.parseFloat(a))
    : [];
  if (versions[0] !== undefined) return join(debian, versions[0], 'bin');
  return (process.env.PATH ?? '')
    .split(delimiter)
    .find(
      (folder) => folder !== '' && existsSync(join(folder, 'initdb')) && existsSync(join(folder, 'pg_ctl')),
    );
}

/** @returns {Promise<number>} a port nothing listens on just now */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/**
 * PostgreSQL refuses to run as root: as root the cluster belongs to the `postgres` account.
 * @returns {{ uid: number, gid: number } | undefined} that account, when this process is root
 */
function clusterOwner() {
  if (process.getuid?.() !== 0) return undefined;
  const id = (/** @type {string} */ flag) =>
    Number(spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' }).stdout);
  const uid = id('-u');
  if (!Number.isInteger(uid) || uid === 0)
    throw new Error('Running as root, and no postgres account to own the cluster');
  return { uid, gid: id('-g') };
}

/**
 * @param {string} bin
 * @param {string[]} args
 * @param {boolean} asOwner
 */
function run(bin, args, asOwner) {
  const [command, commandArgs] = asOwner ? ['runuser', ['-u', 'postgres', '--', bin, ...args]] : [bin, args];
  const result = spawnSync(command, commandArgs, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${bin} ${args.join(' ')} failed: ${result.error?.message ?? ''}${result.stderr}${result.stdout}`,
    );
  }
}

/**
 * @typedef {{ url: string, stop: () => void }} ThrowawayPostgres
 * `stop` ends the cluster at once and removes its folder; it may be called more than once.
 */

/**
 * Starts a cluster, or gives nothing when no PostgreSQL is installed.
 * @param {{ port?: number }} [options] the port; a free one unless given
 * @returns {Promise<ThrowawayPostgres | undefined>}
 */
export async function startThrowawayPostgres({ port } = {}) {
  const bin = postgresBinaries();
  if (!bin) return undefined;
  const owner = clusterOwner();
  const folder = mkdtempSync(join(tmpdir(), 'kestora-pg-'));
  if (owner) chownSync(folder, owner.uid, owner.gid);
  const data = join(folder, 'data');
  const pgCtl = join(bin, 'pg_ctl');
  let running = false;
  const stop = () => {
    if (running) {
      running = false;
      spawnSync(
        owner ? 'runuser' : pgCtl,
        [...(owner ? ['-u', 'postgres', '--', pgCtl] : []), '-D', data, '-m', 'immediate', 'stop'],
        {
          stdio: 'ignore',
        },
      );
    }
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    const listen = port ?? (await freePort());
    run(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync'], owner !== undefined);
    const settings = `-p ${listen} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=200 -c fsync=off`;
    // A start that fails may still have left a server coming up: from here on, stopping tries it.
    running = true;
    run(pgCtl, ['-D', data, '-l', join(folder, 'log'), '-w', '-o', settings, 'start'], owner !== undefined);
    return { url: `postgres://postgres@127.0.0.1:${listen}/postgres`, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
