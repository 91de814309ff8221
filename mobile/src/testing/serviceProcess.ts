// Starts the real Kestora service as a process for the app's integration tests, one per test file.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { overrideSettings } from '../settings';

const workspace = join(__dirname, '..', '..', '..');
const listening = /Kestora service listening on (http:\/\/\S+)/;

export interface ServiceProcess {
  url: string;
  adminEmail: string;
  adminPassword: string;
  stop(): Promise<void>;
}

export interface ServiceProcessOptions {
  /** The service's database; a fresh in-memory SQLite one by default. */
  databaseUrl?: string;
}

/** Reads the process's output until it says where it listens; fails with its output when it ends first. */
function addressOf(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = listening.exec(output);
      if (found?.[1]) {
        child.off('exit', ended);
        resolve(found[1]);
      }
    };
    const ended = (code: number | null) =>
      reject(new Error(`The service ended (${code}) before it listened:\n${output}`));
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', ended);
  });
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // A service that does not shut down when asked is killed outright.
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the service on a free local port with an administrator account of its own, and points the
 * app's `MainUrl` and `AdminEmail` at it. `stop()` ends the process; a test run that ends without
 * calling it still takes the process down with it.
 */
export async function startServiceProcess({
  databaseUrl = 'sqlite::memory:',
}: ServiceProcessOptions = {}): Promise<ServiceProcess> {
  const adminEmail = 'admin@kestora.test';
  const adminPassword = 'integration-admin-pw';
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'server.ts')], {
    cwd: workspace,
    // Only what the service needs: nothing of the test run's own environment reaches it.
    env: {
      NODE_ENV: 'production',
      PATH: process.env.PATH as string | undefined,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      ADMIN_EMAIL: adminEmail,
      ADMIN_PASSWORD: adminPassword,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  let url: string;
  try {
    url = await addressOf(child);
  } catch (error) {
    process.off('exit', killOnExit);
    await stopped(child);
    throw error;
  }
  overrideSettings({ MainUrl: url, AdminEmail: adminEmail });
  return {
    url,
    adminEmail,
    adminPassword,
    stop: async () => {
      await stopped(child);
      process.off('exit', killOnExit);
    },
  };
}
