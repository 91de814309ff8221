import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Options } from '@node-rs/argon2';
import { Refusal } from './refusal.js';

/*
 * Argon2 runs in a pool of worker threads sized to the machine. The library's own asynchronous calls run
 * on libuv's thread pool, which holds 4 threads unless UV_THREADPOOL_SIZE is set before the process
 * first uses it, too early for the service to set it itself; so sign-ins would use 4 cores of any machine.
 */

/** The nice value of the hashing threads on Linux (see the worker's code). */
export const hashingNice = 10;

/*
 * The threads take their tasks themselves, in order, from a queue in shared memory: a thread that ends a
 * verify starts the next waiting one at once, without a turn of the main thread, which may be busy with a
 * commit for milliseconds, and no task waits behind one thread while another has nothing to do. Each task
 * is written to a slot of the ring; `taken` counts the tasks threads have claimed, `submitted` those
 * written, both wrapping round at 2^32, which the ring's size divides. A thread notes the slot it runs,
 * so that a thread that dies takes only that task along.
 */
const workerCode = `
const { parentPort, workerData } = require('node:worker_threads');
const argon2 = require(workerData.library);
// On Linux a nice value belongs to the thread that sets it: the main thread, which answers every call,
// then always gets a core when it needs one, and the hashing threads take what it leaves.
if (process.platform === 'linux') {
  try {
    require('node:os').setPriority(0, workerData.nice);
  } catch {}
}
const { control, ring, slots, slotBytes, index } = workerData;
const counts = new Int32Array(control);
const bytes = Buffer.from(ring);
for (;;) {
  const taken = Atomics.load(counts, 0);
  const submitted = Atomics.load(counts, 1);
  if (taken === submitted) {
    Atomics.wait(counts, 1, submitted);
    continue;
  }
  if (Atomics.compareExchange(counts, 0, taken, (taken + 1) | 0) !== taken) continue;
  const slot = (taken >>> 0) % slots;
  Atomics.store(counts, 2 + index, slot + 1);
  const at = slot * slotBytes;
  const { op, password, stored, options } = JSON.parse(bytes.toString('utf8', at + 4, at + 4 + bytes.readUInt32LE(at)));
  let outcome;
  try {
    outcome = { slot, value: op === 'hash' ? argon2.hashSync(password, options) : argon2.verifySync(stored, password) };
  } catch (error) {
    outcome = { slot, error: error instanceof Error ? error.message : String(error) };
  }
  Atomics.store(counts, 2 + index, 0);
  parentPort.postMessage(outcome);
}
`;

const library = createRequire(import.meta.url).resolve('@node-rs/argon2');
const argon2 = createRequire(import.meta.url)('@node-rs/argon2') as typeof import('@node-rs/argon2');

type Job =
  { op: 'hash'; password: string; options: Options } | { op: 'verify'; password: string; stored: string };

interface Task {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export const hashingThreads = availableParallelism();

/**
 * Tasks that may wait for a thread. Beyond it a sign-in is turned away at once rather than queued behind
 * a flood of strangers' guesses, where every caller's wait would only grow.
 */
const queueLimit = hashingThreads * 8;

/** Every task not yet answered has its own slot (those waiting, one on each thread), in a power of 2. */
const slots = 2 ** Math.ceil(Math.log2(queueLimit + hashingThreads * 2));
/** Room for any password the service takes and any hash it stores; a larger task takes the slow way. */
const slotBytes = 4096;
/** `taken`, `submitted`, then for each thread the slot of its task plus one, or 0. */
const control = new SharedArrayBuffer(4 * (2 + hashingThreads));
const counts = new Int32Array(control);
const ring = new SharedArrayBuffer(slots * slotBytes);
const ringBytes = Buffer.from(ring);

/** The tasks written to the ring and not yet answered, by their slot. */
const unanswered: (Task | undefined)[] = [];
let unansweredCount = 0;

function answer(slot: number): Task | undefined {
  const task = unanswered[slot];
  if (task) unansweredCount--;
  unanswered[slot] = undefined;
  return task;
}
/** The threads by their index in `counts`; an empty place is started again when a task needs it. */
const threads: (Worker | undefined)[] = [];

function startThread(index: number): void {
  const worker = new Worker(workerCode, {
    eval: true,
    workerData: { library, nice: hashingNice, control, ring, slots, slotBytes, index },
  });
  threads[index] = worker;
  worker.on('message', ({ slot, value, error }: { slot: number; value?: unknown; error?: string }) => {
    const waiting = answer(slot);
    if (error !== undefined) waiting?.reject(new Error(error));
    else waiting?.resolve(value);
    keepAlive();
  });
  // A thread that dies takes only its own task with it; the next task starts a new one.
  worker.on('error', (error) => {
    threads[index] = undefined;
    const running = Atomics.exchange(counts, 2 + index, 0);
    if (running !== 0) answer(running - 1)?.reject(error);
    startNeeded();
    keepAlive();
  });
}

/** Starts threads while more tasks wait than there are threads free to take them. */
function startNeeded(): void {
  let free = 0;
  for (let index = 0; index < threads.length; index++)
    if (threads[index] && Atomics.load(counts, 2 + index) === 0) free++;
  for (let index = 0; index < hashingThreads && hashingQueued() > free; index++)
    if (!threads[index]) {
      startThread(index);
      free++;
    }
}

/** Threads keep the process alive while a task is unanswered, and only then. */
function keepAlive(): void {
  for (const worker of threads)
    if (unansweredCount > 0) worker?.ref();
    else worker?.unref();
}

/** A password that could not be hashed or checked: no answer about it, so never a wrong one. */
export class HashingBusy extends Refusal {
  constructor() {
    super(429, 'The service is busy, please try again in a moment', { retryAfter: 1 });
  }
}

export const hashingBusy = () => new HashingBusy();

/** Tasks waiting for a thread, for the metrics. */
export const hashingQueued = () => (Atomics.load(counts, 1) - Atomics.load(counts, 0)) | 0;

/** Whether a new task would find the queue full. */
export const hashingFull = () => hashingQueued() >= queueLimit;

/** A task too large for a slot, done on libuv's pool; no password the service takes comes near it. */
function slowWay(job: Job): Promise<unknown> {
  return job.op === 'hash' ? argon2.hash(job.password, job.options) : argon2.verify(job.stored, job.password);
}

function submit<T>(job: Job): Promise<T> {
  if (hashingFull()) return Promise.reject(hashingBusy());
  const text = JSON.stringify(job);
  const length = Buffer.byteLength(text);
  if (length > slotBytes - 4) return slowWay(job) as Promise<T>;
  const task = Atomics.load(counts, 1);
  const slot = (task >>> 0) % slots;
  // Cannot happen while the queue limit holds, since the ring has a slot for every unanswered task.
  if (unanswered[slot]) return Promise.reject(hashingBusy());
  const at = slot * slotBytes;
  ringBytes.writeUInt32LE(length, at);
  ringBytes.write(text, at + 4, 'utf8');
  const answered = new Promise<T>((resolve, reject) => {
    unanswered[slot] = { resolve, reject };
    unansweredCount++;
  });
  Atomics.store(counts, 1, (task + 1) | 0);
  Atomics.notify(counts, 1, 1);
  startNeeded();
  keepAlive();
  return answered;
}

export const argon2Hash = (password: string, options: Options) =>
  submit<string>({ op: 'hash', password, options });

export const argon2Verify = (stored: string, password: string) =>
  submit<boolean>({ op: 'verify', password, stored });
