import { Readable, Writable } from 'node:stream';
import { runCommand } from '../../src/commands.js';
import { startService } from '../../src/service.js';

/** A stream that keeps what is written to it. */
function collector(): { stream: Writable; text: () => string } {
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer | string, _encoding, done) {
      text += chunk.toString();
      done();
    },
  });
  return { stream, text: () => text };
}

export interface ServiceInProcess {
  url: string;
  /** What the process would have printed: its lines and its log. */
  readonly output: () => string;
  readonly stop: () => Promise<void>;
}

/** Starts the service the way its process does, inside the test's own process. */
export async function serviceInProcess(env: Record<string, string>): Promise<ServiceInProcess> {
  const output = collector();
  const service = await startService(
    { PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    output.stream,
  );
  return { url: service.url, output: output.text, stop: () => service.close() };
}

/** Runs an operator command (`cli.ts ...`) inside the test's own process. */
export async function commandInProcess(
  args: string[],
  env: Record<string, string>,
  input = '',
): Promise<{ code: number; stdout: string; stderr: string }> {
  const out = collector();
  const err = collector();
  const code = await runCommand(args, env, {
    out: out.stream,
    err: err.stream,
    input: Readable.from([input]),
  });
  return { code, stdout: out.text(), stderr: err.text() };
}
