/*
 * Checks the layout of the daily chart as plain numbers, without drawing it. Small DailyRecord
 * lists go through panel with a width and height, and the bars, the path and the top figure are
 * compared with values worked out by hand; dayShown is checked separately.
 */
import type { DailyRecord } from '../service/records';
import { dayShown, panel } from './daily';

/**
 * The cases chart Visits alone, so the other figures can stay 0.
 */
const day = (Day: string, Visits: number): DailyRecord => ({ Day, Visits, VisitPoints: 0, Moved: 0 });

describe('the daily chart', () => {
  it('lays the days out oldest first, the largest figure reaching the top', () => {
    const laid = panel(
      [day('2026-12-22', 0), day('2026-12-23', 4), day('2026-12-24', 2)],
      (d) => d.Visits,
      300,
      80,
    );
    expect(laid.top).toBe(4);
    expect(laid.bars.map((bar) => bar.day)).toEqual(['2026-12-22', '2026-12-23', '2026-12-24']);
    // On a square-root scale: 2 of 4 stands at √½ of the height.
    expect(laid.bars.map((bar) => Math.round(bar.height))).toEqual([0, 80, 57]);
    expect(laid.bars[0]!.x).toBeLessThan(laid.bars[1]!.x);
    expect(laid.path).toMatch(/^M/);
  });

  it('keeps a small day visible beside one big day', () => {
    const laid = panel([day('2026-12-23', 1), day('2026-12-24', 100)], (d) => d.Visits, 100, 50);
    // √1 / √100 is a tenth, so 5 of 50; a linear scale would leave 0.5.
    expect(laid.bars[0]!.height).toBeCloseTo(5);
    expect(laid.bars[1]!.height).toBe(50);
  });

  // For three days a step is 300 / 2.8 = 107.143 and a bar 0.8 of that, 85.714. One day gets a bar
  // of 80 with 10 left on either side.
  it.each([
    ['three days', [0, 4, 2], 300, 80, 'M42.857,80L150,0L257.143,23.431', [0, 107.143, 214.286], 85.714],
    ['one day, a closed dot', [0], 100, 50, 'M50,50Z', [10], 80],
    ['no day', [], 100, 50, '', [], undefined],
  ])(
    'draws %s as bands a fifth apart and a line through their middles',
    (_, visits, width, height, path, xs, bandwidth) => {
      const days = visits.map((visits, index) => day(`2026-12-${10 + index}`, visits));
      const laid = panel(days, (d) => d.Visits, width, height);
      expect(laid.path).toBe(path);
      expect(laid.bars.map((bar) => Math.round(bar.x * 1000) / 1000)).toEqual(xs);
      if (bandwidth !== undefined) expect(laid.bars[0]!.width).toBeCloseTo(bandwidth, 3);
    },
  );

  it.each([
    ['2026-12-24', '24/12/2026'],
    ['2027-01-05', '5/1/2027'],
  ])('writes %s as %s', (given, shown) => {
    expect(dayShown(given)).toBe(shown);
  });

  it('draws days without figures flat, not a chart scaled to nothing', () => {
    const laid = panel([day('2026-12-24', 0)], (d) => d.Visits, 100, 50);
    // The top is at least 1, so this divides 0 by 1; 0 / 0 would give NaN.
    expect(laid.bars[0]!.height).toBe(0);
    expect(Number.isFinite(laid.bars[0]!.y)).toBe(true);
  });
});
