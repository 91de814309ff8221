import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import { inject } from 'vitest';

import { callService } from './api.js';
import { demo } from './areas.js';
import { repoRoot } from './system.js';

const run = promisify(execFile);

export interface Account {
  token: string;
  _id: string;
  Name: string;
  Number: number;
  Points: number;
}

function expectOk<T>(what: string, answer: { status: number; body: unknown }): T {
  if (answer.status !== 200) throw new Error(`${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

/** The account a token belongs to, as the service sees it now. */
export async function accountOf(token: string): Promise<Account> {
  const record = expectOk<Omit<Account, 'token'>>(
    'me',
    await callService('/Api/Gyms/me', { method: 'GET', token }),
  );
  return { ...record, token };
}

export async function signIn(kind: 'Users' | 'Gyms', Email: string, Password: string = demo.password) {
  const { token } = expectOk<{ token: string }>(
    `${kind} sign-in`,
    await callService(`/Api/${kind}/login`, { body: { Email, Password } }),
  );
  return accountOf(token);
}

/** New points for the administrator, by the operator's command on the system's database. */
export async function issueToAdmin(points: number): Promise<void> {
  await run(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'issue', String(points)], {
    cwd: repoRoot,
    env: { PATH: process.env.PATH, DATABASE_URL: inject('system').databaseUrl, LOG_LEVEL: 'warn' },
  });
}

/**
 * A player of the test's own, so that no other test's requests meet its own, holding `points`: issued to
 * the administrator by the operator's command on the system's database, then sent on.
 */
export async function newPlayerWith(points: number): Promise<Account & { Email: string; password: string }> {
  const tag = randomBytes(4).toString('hex');
  const password = `player-${tag}`;
  const Email = `player-${tag}@e2e.example`;
  expectOk(
    'registration',
    await callService('/Api/Users/regist', {
      body: {
        Name: `Player ${tag}`,
        Email,
        Password: password,
        ConfimPassword: password,
        Mobile: '0100',
        Age: 30,
      },
    }),
  );
  const player = await signIn('Users', Email, password);
  await issueToAdmin(points);
  const admin = await signIn('Users', demo.admin);
  expectOk(
    'admin to player',
    await callService('/Api/Charge/admintouser', {
      token: admin.token,
      body: { AdminId: admin._id, userNumber: player.Number, TransPoints: points },
    }),
  );
  return { ...(await accountOf(player.token)), Email, password };
}
