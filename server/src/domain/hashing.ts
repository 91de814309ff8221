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
parentPort.on('message', ({ op, password, stored, options }) => {
  try {
    const value = op === 'hash' ? argon2.hashSync(password, options) : argon2.verifySync(stored, password);
    parentPort.postMessage({ value });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

const library = createRequire(import.meta.url).resolve('@node-rs/argon2');

type Job =
  { op: 'hash'; password: string; options: Options } | { op: 'verify'; password: string; stored: string };

interface Task {
  job: Job;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  /** The tasks posted to it, in the order it runs them. */
  tasks: Task[];
}

export const hashingThreads = availableParallelism();
/**
 * Tasks posted to a thread at once. With a second one already in its queue a thread starts it the moment
 * the first ends, rather than idling until the main thread, perhaps busy with a commit, hands it one.
 */
const tasksPerThread = 2;
const threads: Thread[] = [];
const waiting: Task[] = [];

function finish(thread: Thread, outcome: { value?: unknown; error?: string }) {
  const task = thread.tasks.shift()!;
  if (outcome.error !== undefined) task.reject(new Error(outcome.error));
  else task.resolve(outcome.value);
  dispatch();
}

function startThread(): Thread {
  const thread: Thread = {
    worker: new Worker(workerCode, { eval: true, workerData: { library, nice: hashingNice } }),
    tasks: [],
  };
  threads.push(thread);
  thread.worker.on('message', (outcome: { value?: unknown; error?: string }) => finish(thread, outcome));
  // A thread that dies takes only its own tasks with it; the next task starts a new one.
  thread.worker.on('error', (error) => {
    threads.splice(threads.indexOf(thread), 1);
    for (const task of thread.tasks.splice(0)) task.reject(error);
    dispatch();
  });
  return thread;
}

/** The thread a new task should go to: an idle one, a new one while there may be more, else the least busy. */
function freeThread(): Thread | undefined {
  let best: Thread | undefined;
  for (const thread of threads) if (!best || thread.tasks.length < best.tasks.length) best = thread;
  if (best && best.tasks.length === 0) return best;
  if (threads.length < hashingThreads) return startThread();
  return best && best.tasks.length < tasksPerThread ? best : undefined;
}

/** Hands waiting tasks to threads; a thread with nothing to do keeps no process alive. */
function dispatch() {
  while (waiting.length > 0) {
    const thread = freeThread();
    if (!thread) break;
    const task = waiting.shift()!;
    thread.tasks.push(task);
    thread.worker.ref();
    thread.worker.postMessage(task.job);
  }
  for (const thread of threads) if (thread.tasks.length === 0) thread.worker.unref();
}

/**
 * Tasks that may wait for a thread. Beyond it a sign-in is turned away at once rather than queued behind
 * a flood of strangers' guesses, where every caller's wait would only grow.
 */
const queueLimit = hashingThreads * 8;

/** A password that could not be hashed or checked: no answer about it, so never a wrong one. */
export class HashingBusy extends Refusal {
  constructor() {
    super(429, 'The service is busy, please try again in a moment', { retryAfter: 1 });
  }
}

export const hashingBusy = () => new HashingBusy();

/** Tasks waiting for a thread, for the metrics. */
export const hashingQueued = () => waiting.length;

/** Whether a new task would find the queue full. */
export const hashingFull = () => waiting.length >= queueLimit;

function submit<T>(job: Job): Promise<T> {
  if (hashingFull()) return Promise.reject(hashingBusy());
  return new Promise<T>((resolve, reject) => {
    waiting.push({ job, resolve: resolve, reject });
    dispatch();
  });
}

export const argon2Hash = (password: string, options: Options) =>
  submit<string>({ op: 'hash', password, options });

export const argon2Verify = (stored: string, password: string) =>
  submit<boolean>({ op: 'verify', password, stored });
