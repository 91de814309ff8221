/*
 * Runs the service and its commands as child processes, and calls a running service over real
 * HTTP. `startService` settles on whichever comes first: the listening line, the child's exit or
 * the timeout. The `url` it gives is the `base` for `http`, and the caller ends the process
 * through `stop`.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';

export const serverRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningService {
  url: string;
  child: ChildProcess;
  output(): string;
  /** Sends the signal and waits for the exit; gives the exit code (null when killed). */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

/**
 * The group captures the address, which is known only from this line because port 0 lets the
 * system choose a free port.
 */
const listening = /Kestora service listening on (http:\/\/\S+)/;

/**
 * Starts `src/server.ts` as its own process and waits for its listening line; `fileLimit` caps the files
 * it may hold open at once, as an operator's limit does.
 */
export function startService(
  env: Record<string, string>,
  options: { fileLimit?: number } = {},
): Promise<RunningService> {
  const node = [process.execPath, '--import', 'tsx', 'src/server.ts'];
  // In the limited form 'service' fills the shell's `$0` and the node command becomes `$@`. `exec`
  // replaces the shell with node, so signals sent to the child reach the service itself, and `&&`
  // keeps node from starting if the limit cannot be set.
  const [command, ...args] =
    options.fileLimit === undefined
      ? node
      : ['/bin/sh', '-c', `ulimit -n ${options.fileLimit} && exec "$@"`, 'service', ...node];
  const child = spawn(command!, args, {
    cwd: serverRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listens from the start, so `stop` still gets the exit code when the process ended earlier.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no listening line in time:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all the output so far, since the line's words may arrive split over several
      // chunks.
      const found = listening.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve({
          url: found[1]!,
          child,
          output: () => output,
          stop: async (signal = 'SIGTERM') => {
            // Both are null only while the child has not exited; after that no signal is sent and
            // the recorded code is returned.
            if (child.exitCode === null && child.signalCode === null) child.kill(signal);
            return exited;
          },
        });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Once the listening line has resolved the promise, this rejection has no effect, so a later
    // exit is seen only through `stop`.
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code} before listening:\n${output}`));
    });
  });
}

/** Runs a command of the service to its end. */
export function runCommand(
  args: string[],
  env: Record<string, string>,
  options: { input?: string; node?: string[]; cwd?: string } = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, [...(options.node ?? ['--import', 'tsx']), ...args], {
    cwd: options.cwd ?? serverRoot,
    env: { ...process.env, LOG_LEVEL: 'warn', ...env },
    stdio: [options.input === undefined ? 'ignore' : 'pipe', 'pipe', 'pipe'],
  });
  // Ending the pipe lets a command that reads its input to the end finish. Even an empty string
  // opens a pipe; only undefined leaves the input ignored.
  if (options.input !== undefined) child.stdin!.end(options.input);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, stdout, stderr })));
}

export interface HttpCall {
  url: string;
  method?: 'GET' | 'POST';
  token?: string;
  body?: unknown;
  key?: string;
  headers?: Record<string, string>;
}

/**
 * Keep-alive connections shared by every call, at most 50 per service: the service closes a client
 * address's connections beyond 100, as it would a flood from one client.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 50 });

/**
 * Resolves for any status, so callers check it themselves; a failed connection rejects. An empty
 * token or key sends no header.
 */
export function http(base: string, request: HttpCall): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { ...request.headers };
  if (request.token) headers.authorization = request.token;
  if (request.key) headers['idempotency-key'] = request.key;
  const body = request.body === undefined ? undefined : JSON.stringify(request.body);
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      new URL(request.url, base),
      { method: request.method ?? 'POST', headers, agent },
      (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            body: text === '' ? undefined : (JSON.parse(text) as unknown),
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}
