import { setPriority } from 'node:os';
import { performance } from 'node:perf_hooks';
import { verify } from '@node-rs/argon2';
import { hashingNice } from '../src/domain/hashing.js';

/* The floor of sign-ins: bare argon2 verifies of the service's own hash, as many at once as the service
   has threads for them. Run as its own process, since the thread pool's size is fixed at a process's start.
   Its threads run at the nice value of the service's hashing threads: on Linux a thread takes the nice
   value of the thread that starts it, and libuv starts its pool on the first verify, after this. On a
   machine others share, threads at nice 0 would take far more of it than the service's do. */

if (process.platform === 'linux' && process.env.FLOOR_NICE !== '0') setPriority(0, hashingNice);

const threads = Number(process.env.FLOOR_THREADS);
const seconds = Number(process.env.FLOOR_SECONDS);
const stored = process.env.FLOOR_HASH!;
const password = process.env.FLOOR_PASSWORD!;
let made = 0;
const deadline = performance.now() + seconds * 1000;
const started = performance.now();
await Promise.all(
  Array.from({ length: threads }, async () => {
    while (performance.now() < deadline) {
      if (!(await verify(stored, password))) throw new Error('the floor hash does not verify');
      made++;
    }
  }),
);
process.stdout.write(`${made / ((performance.now() - started) / 1000)}\n`);
