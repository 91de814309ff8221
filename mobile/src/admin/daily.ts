import { scaleBand, scaleSqrt } from 'd3-scale';
import { line } from 'd3-shape';

import { post, type Outcome } from '../service/client';
import type { DailyRecord } from '../service/records';

export const chartDays = 30;

export function fetchDaily(Days = chartDays): Promise<Outcome<DailyRecord[]>> {
  return post<DailyRecord[]>('/Api/K/daily', { Days });
}

export interface Panel {
  /** One bar per day: where it stands and how tall it is. */
  bars: { day: string; x: number; width: number; y: number; height: number }[];
  /** The same figures as one line through the middle of each day's bar. */
  path: string;
  /** The largest figure, written at the top of the panel. */
  top: number;
}

/** "2026-12-24" as the app writes a date: day/month/year, without leading zeros ("24/12/2026"). */
export function dayShown(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return `${date}/${month}/${year}`;
}

/**
 * Lays out one figure of each day across `width` × `height`, oldest on the left, zero at the bottom.
 * The height grows with the square root of the figure, so that one big day does not flatten every
 * other: a day with 1 of 100 still stands a tenth of the way up.
 */
export function panel(
  days: readonly DailyRecord[],
  value: (day: DailyRecord) => number,
  width: number,
  height: number,
): Panel {
  const top = Math.max(1, ...days.map(value));
  const x = scaleBand<string>()
    .domain(days.map((day) => day.Day))
    .range([0, width])
    .paddingInner(0.2);
  const y = scaleSqrt().domain([0, top]).range([height, 0]);
  const bars = days.map((day) => ({
    day: day.Day,
    x: x(day.Day) ?? 0,
    width: x.bandwidth(),
    y: y(value(day)),
    height: height - y(value(day)),
  }));
  const path =
    line<DailyRecord>()
      .x((day) => (x(day.Day) ?? 0) + x.bandwidth() / 2)
      .y((day) => y(value(day)))(days as DailyRecord[]) ?? '';
  return { bars, path, top };
}
