/*
 * Checks the chart's layout as plain numbers, drawing nothing: a few made-up days go through
 * `panel`, and the bars, line and top it gives back are compared.
 */
import type { DailyRecord } from '../service/records';
import { panel } from './daily';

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
    // The top is 4, so 4 visits fill all 80 units and 2 visits fill 2 / 4 × 80 = 40.
    expect(laid.bars.map((bar) => bar.height)).toEqual([0, 80, 40]);
    expect(laid.bars[0]!.x).toBeLessThan(laid.bars[1]!.x);
    expect(laid.path).toMatch(/^M/);
  });

  it('draws days without figures flat, not a chart scaled to nothing', () => {
    // The top never falls below 1, so 0 visits land at y = 50 and the height is 50 - 50 = 0.
    const laid = panel([day('2026-12-24', 0)], (d) => d.Visits, 100, 50);
    expect(laid.bars[0]!.height).toBe(0);
    expect(Number.isFinite(laid.bars[0]!.y)).toBe(true);
  });
});
