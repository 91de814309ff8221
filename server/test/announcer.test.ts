import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inBatches } from '../src/db/announcer.js';

/*
 * The announcer's pacing, on a clock of the test's own: each statement is a promise the test ends, so
 * what overlaps, what waits and when the next starts are seen exactly.
 */

const pace = { perWindow: 3, windowMs: 10 };

function harness(most = 100) {
  const statements: { batch: number[]; startedAt: number; end: () => void; fail: () => void }[] = [];
  const lost: { calls: number }[] = [];
  let thrown = false;
  const tell = inBatches<number>(
    most,
    (batch) => {
      if (thrown) {
        thrown = false;
        throw new Error('the statement could not be made');
      }
      return new Promise<void>((resolve, reject) =>
        statements.push({
          batch,
          startedAt: Date.now(),
          end: resolve,
          fail: () => reject(new Error('the database went away')),
        }),
      );
    },
    (_error, calls) => lost.push({ calls }),
    pace,
    () => Date.now(),
  );
  return {
    tell,
    statements,
    lost,
    throwNext: () => (thrown = true),
    /** Ends every statement under way, as the database answers them. */
    endAll: () => statements.forEach((statement) => statement.end()),
  };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the announcer', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setImmediate', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('tells a call after a quiet spell at once, and the ones answered meanwhile together next', async () => {
    const { tell, statements } = harness();
    tell(1);
    await settle();
    expect(statements.map((s) => s.batch)).toEqual([[1]]);
    // While the first statement runs, nothing else starts.
    tell(2);
    tell(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(statements).toHaveLength(1);
    statements[0]!.end();
    await settle();
    // Below the pace, the next goes as soon as the first has ended, without a pause.
    expect(statements.map((s) => s.batch)).toEqual([[1], [2, 3]]);
    expect(statements[1]!.startedAt - statements[0]!.startedAt).toBe(1);
  });

  it.each([
    { name: 'calls that overlap one statement each', apartMs: 4 },
    { name: 'a flood', apartMs: 0.25 },
  ])('keeps to the pace under $name, telling every call once and in order', async ({ apartMs }) => {
    const { tell, statements } = harness();
    const calls = 200;
    for (let call = 0; call < calls; call++) {
      tell(call);
      await vi.advanceTimersByTimeAsync(apartMs);
      // Each statement takes a millisecond: the one under way ends now if it started long enough ago.
      for (const statement of statements) if (Date.now() - statement.startedAt >= 1) statement.end();
    }
    for (let round = 0; round < 100 && statements.flatMap((s) => s.batch).length < calls; round++) {
      await vi.advanceTimersByTimeAsync(1);
      for (const statement of statements) statement.end();
    }
    expect(statements.flatMap((s) => s.batch)).toEqual(Array.from({ length: calls }, (_, i) => i));
    const starts = statements.map((s) => s.startedAt);
    for (let i = pace.perWindow; i < starts.length; i++)
      expect(starts[i]! - starts[i - pace.perWindow]!).toBeGreaterThanOrEqual(pace.windowMs);
    if (apartMs >= 1) {
      // Slower than the pace: nothing is held back, so each call has a statement of its own or shares
      // one only with those answered while the one before ran.
      expect(Math.max(...statements.map((s) => s.batch.length))).toBeLessThanOrEqual(2);
    } else {
      expect(statements.length).toBeLessThan(calls / 4);
    }
  });

  it('sends no batch larger than its most', async () => {
    const { tell, statements, endAll } = harness(4);
    for (let call = 0; call < 10; call++) tell(call);
    for (let round = 0; round < 5; round++) {
      await vi.advanceTimersByTimeAsync(pace.windowMs);
      endAll();
    }
    expect(statements.map((s) => s.batch)).toEqual([
      [0, 1, 2, 3],
      [4, 5, 6, 7],
      [8, 9],
    ]);
  });

  it.each([
    { name: 'a statement that fails', fail: 'reject' as const },
    { name: 'a statement that cannot be made', fail: 'throw' as const },
  ])('reports the calls of $name as lost and goes on with the next', async ({ fail }) => {
    const { tell, statements, lost, throwNext } = harness();
    if (fail === 'throw') throwNext();
    tell(1);
    tell(2);
    await settle();
    if (fail === 'reject') statements[0]!.fail();
    await settle();
    expect(lost).toEqual([{ calls: 2 }]);
    tell(3);
    await settle();
    expect(statements.at(-1)!.batch).toEqual([3]);
  });
});
