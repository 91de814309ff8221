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

const workerCode = `
const { parentPort, workerData } = require('node:worker_threads');
const argon2 = require(workerData.library);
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
  task?: Task;
}

export const hashingThreads = availableParallelism();
const idle: Thread[] = [];
const waiting: Task[] = [];
let started = 0;

function finish(thread: Thread, outcome: { value?: unknown; error?: string }) {
  const task = thread.task!;
  thread.task = undefined;
  if (outcome.error !== undefined) task.reject(new Error(outcome.error));
  else task.resolve(outcome.value);
  dispatch(thread);
}

function startThread(): Thread {
  started++;
  const thread: Thread = { worker: new Worker(workerCode, { eval: true, workerData: { library } }) };
  thread.worker.on('message', (outcome: { value?: unknown; error?: string }) => finish(thread, outcome));
  // A thread that dies takes only its own task with it; the next task starts a new one.
  thread.worker.on('error', (error) => {
    started--;
    thread.task?.reject(error);
    thread.task = undefined;
    const at = idle.indexOf(thread);
    if (at >= 0) idle.splice(at, 1);
  });
  return thread;
}

/** Gives the thread the next waiting task, or parks it; an idle thread keeps no process alive. */
function dispatch(thread: Thread) {
  const task = waiting.shift();
  if (!task) {
    thread.worker.unref();
    idle.push(thread);
    return;
  }
  thread.task = task;
  thread.worker.ref();
  thread.worker.postMessage(task.job);
}

/**
 * Tasks that may wait for a thread. Beyond it a sign-in is turned away at once rather than queued behind
 * a flood of strangers' guesses, where every caller's wait would only grow.
 */
const queueLimit = hashingThreads * 8;

export const hashingBusy = () =>
  new Refusal(429, 'The service is busy, please try again in a moment', { retryAfter: 1 });

/** Whether a new task would find the queue full. */
export const hashingFull = () =>
  idle.length === 0 && started >= hashingThreads && waiting.length >= queueLimit;

function submit<T>(job: Job): Promise<T> {
  if (hashingFull()) return Promise.reject(hashingBusy());
  return new Promise<T>((resolve, reject) => {
    waiting.push({ job, resolve: resolve as (value: unknown) => void, reject });
    const thread = idle.pop() ?? (started < hashingThreads ? startThread() : undefined);
    if (thread) dispatch(thread);
  });
}

export const argon2Hash = (password: string, options: Options) =>
  submit<string>({ op: 'hash', password, options });

export const argon2Verify = (stored: string, password: string) =>
  submit<boolean>({ op: 'verify', password, stored });
