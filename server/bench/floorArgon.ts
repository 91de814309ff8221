import { createRequire } from 'node:module';
import http from 'node:http';
import { Worker } from 'node:worker_threads';
import { hashingNice } from '../src/domain/hashing.js';

/*
 * The floor of sign-ins: plain node:http answering each call once a bare argon2 verify of the service's
 * own hash has matched, on as many threads as the service hashes with, set up as the service sets up its
 * own: worker threads, each at the hashing nice value, which on Linux a thread sets for itself. It is
 * driven over HTTP by the same load as the service, so both share the machine with the same client and
 * only the service's own work lies between them: the body's checks, the limits, the session, the log.
 * Each thread is handed calls as they come, to the one with the fewest in hand, and works through its
 * own in order; nothing is ever turned away.
 */

const threads = Number(process.env.FLOOR_THREADS);
const stored = process.env.FLOOR_HASH!;
const password = process.env.FLOOR_PASSWORD!;
const library = createRequire(import.meta.url).resolve('@node-rs/argon2');

const workerCode = `
const { parentPort, workerData } = require('node:worker_threads');
const argon2 = require(workerData.library);
if (process.platform === 'linux') require('node:os').setPriority(0, workerData.nice);
parentPort.on('message', () => parentPort.postMessage(argon2.verifySync(workerData.stored, workerData.password)));
`;

interface Thread {
  worker: Worker;
  waiting: ((matched: boolean) => void)[];
}

const pool: Thread[] = Array.from({ length: threads }, () => {
  const thread: Thread = {
    worker: new Worker(workerCode, {
      eval: true,
      workerData: { library, nice: hashingNice, stored, password },
    }),
    waiting: [],
  };
  thread.worker.on('message', (matched: boolean) => thread.waiting.shift()!(matched));
  thread.worker.on('error', (error) => {
    process.stderr.write(`a floor thread failed: ${String(error)}\n`);
    process.exit(1);
  });
  return thread;
});

function verify(): Promise<boolean> {
  let least = pool[0]!;
  for (const thread of pool) if (thread.waiting.length < least.waiting.length) least = thread;
  return new Promise((resolve) => {
    least.waiting.push(resolve);
    least.worker.postMessage(null);
  });
}

const signedIn = Buffer.from(JSON.stringify({ token: 'floor', device: 'floor' }));
const server = http.createServer((request, response) => {
  request.resume();
  request.on('end', () => {
    void verify().then((matched) => {
      if (!matched) {
        process.stderr.write('the floor hash does not verify\n');
        process.exit(1);
      }
      response.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': signedIn.length,
      });
      response.end(signedIn);
    });
  });
});

server.keepAliveTimeout = 30_000;
// Every thread has verified once, so none starts its first call cold.
await Promise.all(pool.map(() => verify()));
server.listen(0, '127.0.0.1', () => {
  const address = server.address() as { port: number };
  process.stdout.write(`floor listening on http://127.0.0.1:${address.port}\n`);
});
process.on('SIGTERM', () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
  for (const thread of pool) void thread.worker.terminate();
});
