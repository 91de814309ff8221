/*
 * Exercises what an operator does from the command line: starting the service on an open address,
 * changing the administrator's password and rotating the key that signs passes. Commands and
 * services share a SQLite file through DATABASE_URL, so a command's effect is observed over HTTP
 * on a service that was already running. Each group has its own file in one temporary folder,
 * which is removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { commandInProcess, serviceInProcess } from './support/inProcess.js';
import { http, runCommand, serverRoot } from './support/processes.js';

const folder = mkdtempSync(join(tmpdir(), 'kestora-operator-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Each name is a separate database, so a group that needs a fresh start takes a name of its own.
 */
const databaseAt = (name: string) => `sqlite:${join(folder, `${name}.db`)}`;
const adminEmail = 'admin@kestora.test';

/**
 * The parameter has a capital letter because the shorthand makes it the field name the login
 * endpoint reads.
 */
const signIn = (url: string, Password: string) =>
  http(url, { url: '/Api/Users/login', body: { Email: adminEmail, Password } });

describe('the administrator on an address other machines reach', () => {
  it('npm start refuses a HOST other than loopback without ADMIN_PASSWORD, before it builds anything', async () => {
    // Runs the start script as a process of its own from the folder above the server, since its
    // exit code and error output are what is tested.
    const run = await runCommand(
      ['scripts/start.mjs'],
      { HOST: '0.0.0.0', ADMIN_PASSWORD: '', DATABASE_URL: databaseAt('start') },
      { node: [], cwd: join(serverRoot, '..') },
    );
    expect(run.code).toBe(1);
    expect(run.stderr).toContain('without ADMIN_PASSWORD');
  });

  it('the demo service will not listen beyond loopback while the administrator has the demo password', async () => {
    const output: string[] = [];
    // Should the service start after all, its output is kept and it is stopped, so the failing
    // test leaves no server running. The promise then resolves, and the rejection expected below
    // is what fails.
    const start = serviceInProcess({
      DATABASE_URL: databaseAt('demo'),
      HOST: '0.0.0.0',
      PORT: '0',
      ADMIN_EMAIL: adminEmail,
      // What npm start passes on when ADMIN_PASSWORD is unset.
      ADMIN_PASSWORD: 'kestora-demo',
      DEMO_SEED: '1',
    }).then((service) => {
      output.push(service.output());
      return service.stop();
    });
    await expect(start).rejects.toThrow('npm run admin-password');
    expect(output.join('')).not.toContain('listening');
  });
});

describe('npm run admin-password', () => {
  const DATABASE_URL = databaseAt('password');
  // The case's own variables are spread last, so they win over the defaults. The input is what the
  // command reads from standard input.
  const command = (env: Record<string, string>, input?: string, args: string[] = []) =>
    commandInProcess(['admin-password', ...args], { DATABASE_URL, ADMIN_EMAIL: adminEmail, ...env }, input);

  it('sets the password from standard input or the environment and ends every session', async () => {
    const service = await serviceInProcess({
      DATABASE_URL,
      ADMIN_EMAIL: adminEmail,
      ADMIN_PASSWORD: 'first secret',
    });
    try {
      // This session is opened before the password changes, so it can show below that old tokens
      // stop working.
      const { token } = (await signIn(service.url, 'first secret')).body as { token: string };

      // The piped text ends in a line break, yet signing in with the bare words works below: the
      // break is not part of the password.
      const piped = await command({ ADMIN_PASSWORD: '' }, 'second secret\n');
      expect(piped).toMatchObject({ code: 0, stdout: expect.stringContaining('sessions have ended') });
      // The service has not been restarted, so it must notice the ended session and the new
      // password in the database while it runs.
      expect((await http(service.url, { method: 'GET', url: '/Api/Users/me', token })).status).toBe(401);
      expect((await signIn(service.url, 'first secret')).status).toBe(401);
      expect((await signIn(service.url, 'second secret')).status).toBe(200);

      expect((await command({ ADMIN_PASSWORD: 'third secret' })).code).toBe(0);
      expect((await signIn(service.url, 'second secret')).status).toBe(401);
      expect((await signIn(service.url, 'third secret')).status).toBe(200);
    } finally {
      await service.stop();
    }
  });

  // Each row fails for one reason: short has 5 characters where 8 are needed, and the other row
  // passes its password as an argument.
  it.each([
    ['a password shorter than 8 characters', { ADMIN_PASSWORD: 'short' }, undefined, [], 'at least 8'],
    ['a password on the command line', { ADMIN_PASSWORD: '' }, '', ['fourth secret'], 'never takes'],
  ])('refuses %s', async (_case, env, input, args, message) => {
    const run = await command(env, input, args);
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(message);
  });
});

describe('npm run rotate-pass-key', () => {
  // A database of its own starts without any signing key, which the empty list below depends on.
  const DATABASE_URL = databaseAt('passkeys');

  it('makes a new key sign passes while the service publishes the old one beside it', async () => {
    const service = await serviceInProcess({
      DATABASE_URL,
      ADMIN_EMAIL: adminEmail,
      ADMIN_PASSWORD: 'first secret',
    });
    try {
      // Asks the running service again on each call, so keys made by the commands in between show
      // up.
      const keys = async () =>
        (
          (await http(service.url, { method: 'GET', url: '/Api/Door/keys' })).body as {
            Keys: { Id: string }[];
          }
        ).Keys;
      expect(await keys()).toEqual([]);
      const first = await commandInProcess(['rotate-pass-key'], { DATABASE_URL });
      expect(first).toMatchObject({ code: 0, stdout: expect.stringContaining('Passes are signed with key') });
      const second = await commandInProcess(['rotate-pass-key'], { DATABASE_URL });
      const published = await keys();
      expect(published).toHaveLength(2);
      // The newest key comes first: index 0 belongs to the second rotation and index 1 to the
      // first. Both must be there, because passes signed before a rotation are still checked
      // against the older key.
      expect(second.stdout).toContain(published[0]!.Id);
      expect(first.stdout).toContain(published[1]!.Id);
    } finally {
      await service.stop();
    }
  });
});
