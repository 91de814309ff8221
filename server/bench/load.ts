import http from 'node:http';
import { performance } from 'node:perf_hooks';

/* A closed-loop HTTP load: a fixed number of keep-alive connections to 127.0.0.1, each sending its next
   call as soon as the last one is answered, for a fixed time. */

export interface Call {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: unknown;
}

export interface LoadResult {
  /** Calls answered within the time, by status. */
  statuses: Map<number, number>;
  /** Answered calls per second. */
  rate: number;
  p99: number;
  failures: number;
  bytes: number;
}

export interface Load {
  /** Base URLs; connections are spread over them in turn. */
  targets: string[];
  connections: number;
  seconds: number;
  /** The next call of a connection; `n` counts every call of the run, so callers can make keys unique. */
  call: (n: number, connection: number) => Call;
  /** Called with each answer, for checks that count what was acknowledged. */
  onAnswer?: (call: Call, status: number, body: Buffer) => void;
  /** No connection waits longer for an answer. */
  timeoutMs?: number;
  /** Stops after this many calls, if the time has not run out first. */
  count?: number;
}

function send(agent: http.Agent, base: URL, call: Call, timeoutMs: number) {
  return new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
    const payload = call.body === undefined ? undefined : JSON.stringify(call.body);
    const request = http.request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: call.method,
        path: call.path,
        headers: {
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
          ...call.headers,
        },
        timeout: timeoutMs,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }));
        response.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
    request.end(payload);
  });
}

export async function runLoad(load: Load): Promise<LoadResult> {
  const timeoutMs = load.timeoutMs ?? 10_000;
  const bases = load.targets.map((target) => new URL(target));
  const agents = bases.map(() => new http.Agent({ keepAlive: true, maxSockets: load.connections }));
  const statuses = new Map<number, number>();
  const latencies: number[] = [];
  let failures = 0;
  let bytes = 0;
  let n = 0;
  const started = performance.now();
  const deadline = started + load.seconds * 1000;

  await Promise.all(
    Array.from({ length: load.connections }, async (_, connection) => {
      const target = connection % bases.length;
      while (performance.now() < deadline && n < (load.count ?? Infinity)) {
        const call = load.call(n++, connection);
        const sent = performance.now();
        try {
          const answer = await send(agents[target]!, bases[target]!, call, timeoutMs);
          load.onAnswer?.(call, answer.status, answer.body);
          if (performance.now() > deadline) break;
          statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
          latencies.push(performance.now() - sent);
          bytes += answer.body.length;
        } catch {
          failures++;
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  for (const agent of agents) agent.destroy();
  latencies.sort((a, b) => a - b);
  const answered = latencies.length;
  return {
    statuses,
    rate: answered / seconds,
    p99: latencies[Math.min(answered - 1, Math.floor(answered * 0.99))] ?? 0,
    failures,
    bytes,
  };
}
