import { t } from '../i18n';

/** "YYYY-MM" of a date, in the device's time zone. */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** The months a statement can be asked for: this month first, then the ones before it. */
export function recentMonths(now: Date, count = 12): string[] {
  return Array.from({ length: count }, (_, back) =>
    monthOf(new Date(now.getFullYear(), now.getMonth() - back, 1)),
  );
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
