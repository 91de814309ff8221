import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

const listening = /Kestora service listening on (http:\/\/\S+)\n/;
// The start script's last line: every note about the running system has been printed by then.
const ready = 'Stop with Ctrl-C.\n';

// Settings of the developer's shell must not leak into the system under test.
const inheritedSettings = [
  'PORT',
  'HOST',
  'DATABASE_URL',
  'ADMIN_EMAIL',
  'ADMIN_PASSWORD',
  'ADMIN_ACCOUNT_ID',
  'ADMIN_INITIAL_POINTS',
  'WEB_ROOT',
  'WEB_EXPORT_DIR',
  'CORS_ORIGINS',
  'DEMO_SEED',
  'DEMO_PASSWORD',
  'MAIN_URL',
  'CONTACT_PAGE_URL',
  'MAP_TILE_URL',
  'MAP_TILE_ATTRIBUTION',
  'LOG_LEVEL',
  'SMTP_URL',
  'MAIL_FROM',
];

export interface RunningSystem {
  /** The service's address as it printed it, without a trailing "/". */
  url: string;
  /** Everything the start script has printed so far, both streams. */
  output(): string;
  /**
   * "Ctrl-C" sends SIGINT to the whole process group, as a terminal does; a signal goes to the start
   * script alone, as a process manager sends it. Gives the script's exit code.
   */
  stop(how: 'Ctrl-C' | NodeJS.Signals): Promise<number | null>;
}

/** Runs `scripts/start.mjs`, as `npm start` does, and waits until the system serves. */
export function startSystem(settings: Record<string, string>, timeoutMs = 180_000): Promise<RunningSystem> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of inheritedSettings) delete env[name];
  Object.assign(env, settings);
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: repoRoot,
    env,
    // A process group of its own, like a command started from a terminal.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const ended = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-(child.pid as number), signal);
    } catch {
      // The whole group has ended already.
    }
  };

  return new Promise((resolve, reject) => {
    let waiting = true;
    const settle = () => {
      waiting = false;
      clearInterval(poll);
      clearTimeout(timer);
    };
    const fail = (why: string) => {
      if (!waiting) return;
      settle();
      signalGroup('SIGKILL');
      reject(new Error(`${why}\n--- start script output ---\n${output}`));
    };
    const timer = setTimeout(() => fail(`The system did not start within ${timeoutMs} ms`), timeoutMs);
    const poll = setInterval(() => {
      const found = listening.exec(output);
      if (!found || !output.includes(ready)) return;
      settle();
      resolve({ url: found[1] as string, output: () => output, stop });
    }, 50);
    void ended.then((code) => fail(`The start script ended with exit code ${code} before serving`));
  });

  async function stop(how: 'Ctrl-C' | NodeJS.Signals) {
    if (child.exitCode === null && child.signalCode === null) {
      if (how === 'Ctrl-C') signalGroup('SIGINT');
      else child.kill(how);
    }
    const timer = setTimeout(() => signalGroup('SIGKILL'), 20_000);
    try {
      return await ended;
    } finally {
      clearTimeout(timer);
    }
  }
}
