/*
 * Pins each wait to exact milliseconds by passing a fixed draw in place of Math.random.
 */
import { firstRetryMs, lastRetryMs, retryDelay } from './liveBackoff';

describe('the wait before the live connection is opened again', () => {
  // Three failed tries give a ceiling of 8000 ms, so a draw of 0.5 gives 4000 + 2000.
  it.each([
    [0, 0, firstRetryMs],
    [0, 1, firstRetryMs],
    [1, 0, 1000],
    [1, 1, 2000],
    [3, 0.5, 6000],
    [5, 1, lastRetryMs],
    [5, 0, lastRetryMs / 2],
    [100, 1, lastRetryMs],
  ])('after %i failed tries with a draw of %f is %i ms', (attempt, draw, expected) => {
    expect(retryDelay(attempt, () => draw)).toBe(expected);
  });
});
