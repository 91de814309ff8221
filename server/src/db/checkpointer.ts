import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type SqliteDatabase from 'better-sqlite3';

/*
 * Checkpoints of the write-ahead log on a thread of their own. SQLite's automatic checkpoint runs inside
 * the commit that crosses its threshold: on the main thread, which then copies a thousand pages into the
 * database file and waits for two syncs while no call is answered. Here a second connection, on a worker
 * thread, copies what the log holds into the file (a passive checkpoint: it never waits for a writer and
 * no writer waits for it), at most every `interval` while commits come.
 *
 * SQLite starts the log afresh only from a writer that finds every frame already copied, which a
 * checkpoint racing a busy writer seldom leaves. The main connection keeps its own automatic checkpoint
 * at a far higher threshold for that: by then the worker has copied nearly all, so the main thread copies
 * the last frames and the log starts over. Should the worker fail, the main connection goes back to
 * SQLite's usual threshold and does it all itself, as before.
 *
 * A checkpoint moves only what a commit already made durable in the log; it syncs the log before it
 * copies and the file before the log is reused, as SQLite's own does.
 */

const workerCode = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.library);
const db = new Database(workerData.file, { fileMustExist: true });
// A checkpoint never waits for a lock: what another holds is left to the next one.
db.pragma('busy_timeout = 0');
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
    parentPort.postMessage({ done: true });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

const library = createRequire(import.meta.url).resolve('better-sqlite3');

export interface CheckpointTimes {
  /** The least time between two checkpoints of the worker, in milliseconds. */
  interval: number;
  /** Pages in the log past which the main connection checkpoints itself, the worker's copying done. */
  mainThreshold: number;
}

const defaults: CheckpointTimes = { interval: 100, mainThreshold: 10_000 };
/** SQLite's own threshold, which the main connection keeps when there is no worker. */
const sqliteThreshold = 1_000;

export interface Checkpointer {
  /** A commit was made: a checkpoint follows soon. */
  committed(): void;
  /** Waits for a checkpoint under way and closes the worker's connection: before the main one closes. */
  close(): Promise<void>;
}

export function checkpointer(
  sqlite: SqliteDatabase.Database,
  file: string,
  times: Partial<CheckpointTimes> = {},
): Checkpointer {
  const { interval, mainThreshold } = { ...defaults, ...times };
  const worker = new Worker(workerCode, { eval: true, workerData: { library, file } });
  worker.unref();
  sqlite.pragma(`wal_autocheckpoint = ${mainThreshold}`);
  let running = false;
  let failed = false;
  let closing = false;
  let gone = false;
  let last = 0;
  let timer: NodeJS.Timeout | undefined;
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));

  const fail = () => {
    if (failed) return;
    failed = true;
    if (timer) clearTimeout(timer);
    if (sqlite.open) sqlite.pragma(`wal_autocheckpoint = ${sqliteThreshold}`);
  };
  const start = () => {
    timer = undefined;
    if (failed || closing) return;
    running = true;
    last = performance.now();
    worker.postMessage('checkpoint');
  };
  worker.on('message', (outcome: { done?: true; error?: string }) => {
    running = false;
    if (outcome.error !== undefined) fail();
  });
  worker.on('error', fail);
  void exited.then(() => {
    gone = true;
    if (!closing) fail();
  });

  return {
    committed() {
      if (running || timer || failed || closing) return;
      const wait = last + interval - performance.now();
      if (wait <= 0) start();
      else timer = setTimeout(start, wait).unref();
    },
    async close() {
      closing = true;
      if (timer) clearTimeout(timer);
      if (gone) return;
      // Held open until the worker's connection has closed, so the main one closes last.
      worker.ref();
      worker.postMessage('close');
      await exited;
    },
  };
}
