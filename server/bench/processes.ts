/*
 * Starts the bench's servers as child processes and returns a handle for reaching and stopping
 * each one. PORT 0 lets the system choose a free port, so the address is read from what the child
 * prints.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const serverRoot = fileURLToPath(new URL('..', import.meta.url));

export interface Child {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

/** Starts a TypeScript entry point as its own process and waits until it prints the address it serves. */
export function startChild(
  args: string[],
  env: Record<string, string>,
  listening: RegExp = /listening on (http:\/\/\S+)/,
): Promise<Child> {
  // The caller's env is spread last and so overrides both the inherited variables and the defaults
  // set here.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: serverRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listens from the start, so a later stop also resolves for a child that has already ended.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${args[0]} did not start:\n${output}`)), 60_000);
    // Output is gathered and searched as a whole, since the announcing line can arrive split over
    // chunks.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = listening.exec(output);
      if (!found) return;
      clearTimeout(timer);
      child.stdout!.off('data', read);
      resolve({
        url: found[1]!,
        pid: child.pid!,
        stop: async () => {
          // Both are null only while the child has not ended, so repeated stops send no needless
          // signal.
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    // Once the address is found this reject does nothing; it matters only for an early exit.
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`${args[0]} exited before it listened:\n${output}`));
    });
  });
}

export function startService(env: Record<string, string>): Promise<Child> {
  return startChild(['src/server.ts'], env, /Kestora service listening on (http:\/\/\S+)/);
}
