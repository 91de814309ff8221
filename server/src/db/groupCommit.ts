import type SqliteDatabase from 'better-sqlite3';
import { commitBatchSizes } from '../metrics/observed.js';
import type { Program, Tx } from './program.js';

/*
 * Group commit for SQLite. Writes that arrive together (within one turn of the event loop, or while the
 * last batch ran) are applied in one IMMEDIATE transaction, each under its own savepoint: a call that
 * fails is rolled back to its savepoint alone and the others keep their work. Every call is answered only
 * after the transaction that holds it has committed, so an answer is never given for work a crash could
 * still undo, and, when the log is synced apart (`LogSync`), only after the sync that makes the commit
 * durable. One commit for many calls writes each touched page to the WAL once instead of once per call.
 *
 * The programs run synchronously, one after the other, with no await inside the transaction: nothing
 * else in this process runs between their statements.
 */

const maxBatch = 256;

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Call {
  program: (tx: Tx) => Program<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export interface Writer {
  write<T>(program: (tx: Tx) => Program<T>): Promise<T>;
  /** Runs what is queued, then takes no more writes. */
  close(): void;
}

/**
 * Makes what has been committed durable. `request` starts a sync that covers every commit made so far;
 * `synced` waits for the syncs already asked for, which cover every commit made so far as well.
 */
export interface LogSync {
  request(): Promise<void>;
  synced(): Promise<void>;
}

export function groupCommit(
  sqlite: SqliteDatabase.Database,
  runProgram: (program: (tx: Tx) => Program<unknown>) => unknown,
  log?: LogSync,
  /** Told after each commit (`checkpointer.ts`). */
  committed?: () => void,
): Writer {
  const begin = sqlite.prepare('begin immediate');
  const commit = sqlite.prepare('commit');
  const rollback = sqlite.prepare('rollback');
  const savepoint = sqlite.prepare('savepoint batched_call');
  const release = sqlite.prepare('release batched_call');
  const undo = sqlite.prepare('rollback to batched_call');
  const queue: Call[] = [];
  let scheduled = false;
  let closed = false;

  const answer = (calls: Call[], outcomes: Outcome[]) =>
    calls.forEach((call, i) => {
      const outcome = outcomes[i]!;
      if (outcome.ok) call.resolve(outcome.value);
      else call.reject(outcome.error);
    });
  /**
   * Answers once what the answers rest on is durable: after a commit, the sync of the log that holds it;
   * after a rollback, the syncs of earlier commits whose work the calls may have seen. A failed sync
   * fails the calls of its commit: their work may be lost, so none is reported done.
   */
  const answerWhenDurable = (calls: Call[], outcomes: Outcome[], committed = false) => {
    if (!log) return answer(calls, outcomes);
    (committed ? log.request() : log.synced()).then(
      () => answer(calls, outcomes),
      (error: unknown) =>
        answer(
          calls,
          calls.map(() => ({ ok: false, error })),
        ),
    );
  };

  const abandon = () => {
    try {
      if (sqlite.inTransaction) rollback.run();
    } catch {
      // Nothing is left to undo.
    }
  };

  /** Runs one batch; gives back the calls it could not start because the transaction was lost. */
  function runBatch(calls: Call[]): Call[] {
    try {
      begin.run();
    } catch (error) {
      answerWhenDurable(
        calls,
        calls.map(() => ({ ok: false, error })),
      );
      return [];
    }
    commitBatchSizes.observe(calls.length);
    const alone = calls.length === 1;
    const outcomes: Outcome[] = [];
    for (let i = 0; i < calls.length; i++) {
      try {
        if (!alone) savepoint.run();
        const value = runProgram(calls[i]!.program);
        if (!alone) release.run();
        outcomes.push({ ok: true, value });
      } catch (error) {
        let lost = !sqlite.inTransaction;
        if (!lost && !alone) {
          try {
            undo.run();
            release.run();
          } catch {
            lost = true;
          }
        }
        if (lost) {
          // SQLite ended the whole transaction (a full disk, an I/O error): the calls before this one
          // lost their work too and are answered with the failure; those after it go in the next batch.
          abandon();
          answerWhenDurable(
            calls.slice(0, i + 1),
            calls.slice(0, i + 1).map(() => ({ ok: false, error })),
          );
          return calls.slice(i + 1);
        }
        outcomes.push({ ok: false, error });
      }
    }
    try {
      if (alone && !outcomes[0]!.ok) rollback.run();
      else commit.run();
    } catch (error) {
      abandon();
      answerWhenDurable(
        calls,
        calls.map(() => ({ ok: false, error })),
      );
      return [];
    }
    const madeCommit = !(alone && !outcomes[0]!.ok);
    if (madeCommit) committed?.();
    answerWhenDurable(calls, outcomes, madeCommit);
    return [];
  }

  function drain() {
    scheduled = false;
    while (queue.length > 0) {
      const left = runBatch(queue.splice(0, maxBatch));
      queue.unshift(...left);
    }
  }

  return {
    write<T>(program: (tx: Tx) => Program<T>): Promise<T> {
      if (closed) return Promise.reject(new Error('The database is closed'));
      return new Promise<T>((resolve, reject) => {
        queue.push({ program, resolve: resolve, reject });
        if (!scheduled) {
          scheduled = true;
          setImmediate(drain);
        }
      });
    },
    close() {
      drain();
      closed = true;
    },
  };
}
