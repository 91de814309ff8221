import type { Store } from '../db/store.js';
import { purgeBatch, purgeExpired } from './idempotency.js';
import { releaseBatch, releaseDuePasses } from './passVisits.js';

/** How often a process looks for expired answers; each process looks, the batches keep out of each other's way. */
export const purgeEvery = 60_000;

/**
 * Removes every expired Idempotency-Key answer, one small transaction at a time, letting other calls in
 * between: no call ever waits on more than one batch. Gives how many answers went.
 */
export async function purgeExpiredAnswers(store: Store): Promise<number> {
  let removed = 0;
  for (;;) {
    const batch = await store.write(purgeExpired);
    removed += batch.answers;
    if (batch.answers < purgeBatch && batch.counts < purgeBatch) break;
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Passes past their deadline hold nothing any more; marking them keeps the held passes' index small.
  while ((await store.write(releaseDuePasses)) >= releaseBatch)
    await new Promise((resolve) => setImmediate(resolve));
  return removed;
}

export interface AnswerPurge {
  /** Stops looking; resolves once a purge under way has ended. */
  stop(): Promise<void>;
}

/** Purges at once, then every `purgeEvery`, never two at a time; a failed purge is reported and retried. */
export function scheduleAnswerPurge(store: Store, failed: (error: unknown) => void): AnswerPurge {
  let running: Promise<void> | undefined;
  const start = () => {
    running ??= purgeExpiredAnswers(store)
      .then(() => undefined, failed)
      .finally(() => {
        running = undefined;
      });
  };
  const timer = setInterval(start, purgeEvery).unref();
  start();
  return {
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}
