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
  const band = bands(days.length, width, 0.2);
  const y = (figure: number) => height * (1 - Math.sqrt(figure) / Math.sqrt(top));
  const bars = days.map((day, index) => ({
    day: day.Day,
    x: band.start + band.step * index,
    width: band.width,
    y: y(value(day)),
    height: height - y(value(day)),
  }));
  const path = polyline(bars.map((bar) => [bar.x + bar.width / 2, bar.y] as const));
  return { bars, path, top };
}

/**
 * `count` bands side by side across `width`, a `gap` (a share of a step) between neighbours and none at
 * the ends; what is left over for lack of a whole band is shared evenly on both sides.
 */
function bands(count: number, width: number, gap: number) {
  const step = width / Math.max(1, count - gap);
  return { start: (width - step * (count - gap)) / 2, step, width: step * (1 - gap) };
}

/** An SVG path through the points, to a thousandth; a lone point is a closed dot. */
function polyline(points: readonly (readonly [number, number])[]): string {
  const at = (figure: number) => Math.round(figure * 1000) / 1000;
  const drawn = points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${at(x)},${at(y)}`).join('');
  return points.length === 1 ? `${drawn}Z` : drawn;
}
