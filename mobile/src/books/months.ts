import { DateTime } from 'luxon';

import { t } from '../i18n';

/**
 * The zone in which the books cut their months, as the service tells it with a statement; UTC, the
 * service's own default, for a name this device does not know.
 */
export function booksZone(timeZone: string | undefined): string {
  return timeZone && DateTime.now().setZone(timeZone).isValid ? timeZone : 'UTC';
}

/** "YYYY-MM" of a moment in the books' time zone, not the device's: the books' months are theirs. */
export function monthOf(date: Date, timeZone = 'UTC'): string {
  return DateTime.fromJSDate(date, { zone: booksZone(timeZone) }).toFormat('yyyy-MM');
}

/** The months a statement can be asked for: the books' this month first, then the ones before it. */
export function recentMonths(now: Date, count = 12, timeZone = 'UTC'): string[] {
  const month = DateTime.fromJSDate(now, { zone: booksZone(timeZone) }).startOf('month');
  return Array.from({ length: count }, (_, back) => month.minus({ months: back }).toFormat('yyyy-MM'));
}

const names = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * "December 2026" for "2026-12", in the language shown: the catalogue's names rather than the
 * device's, so the year keeps its Western digits in Arabic as every number does.
 */
export function monthName(month: string): string {
  const [year, number] = month.split('-').map(Number) as [number, number];
  return t(`gym.months.${names[number - 1]!}`, { year: String(year) });
}
