import { scaleBand, scaleLinear } from 'd3-scale';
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

/** Lays out one figure of each day across `width` × `height`, oldest on the left, zero at the bottom. */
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
  const y = scaleLinear().domain([0, top]).range([height, 0]);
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
