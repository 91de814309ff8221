/** The first wait before opening the live connection again, and the longest. */
export const firstRetryMs = 1000;
export const lastRetryMs = 30_000;

/**
 * How long to wait before the `attempt`-th try (0 for the first) to open the live connection again:
 * doubling from 1 s up to 30 s, each wait drawn from its upper half, so that the devices a restart
 * cut off together do not all come back in the same instant.
 */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(lastRetryMs, firstRetryMs * 2 ** Math.min(attempt, 16));
  return Math.max(firstRetryMs, Math.round(ceiling / 2 + (random() * ceiling) / 2));
}
