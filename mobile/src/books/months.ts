import { t } from '../i18n';

// The zone's calendar comes from the platform's own time-zone data (Intl, on Hermes as in browsers):
// the month is read off the date as the zone writes it, never worked out from an offset.
const readers = new Map<string, Intl.DateTimeFormat>();

/** A reader of the year and month in `timeZone`; it throws a RangeError for a zone the platform does not know. */
function monthReader(timeZone: string): Intl.DateTimeFormat {
  let reader = readers.get(timeZone);
  if (!reader) {
    reader = new Intl.DateTimeFormat('en-US', {
      timeZone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      year: 'numeric',
      month: 'numeric',
    });
    readers.set(timeZone, reader);
  }
  return reader;
}

/** Months counted from year 0: year × 12 + month − 1, so that going back is a subtraction. */
function monthIndex(date: Date, timeZone: string): number {
  const parts = monthReader(timeZone).formatToParts(date);
  const part = (type: 'year' | 'month') => Number(parts.find((one) => one.type === type)?.value);
  return part('year') * 12 + part('month') - 1;
}

const written = (index: number) =>
  `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;

/**
 * The zone in which the books cut their months, as the service tells it with a statement; UTC, the
 * service's own default, for a name this device does not know.
 */
export function booksZone(timeZone: string | undefined): string {
  if (!timeZone) return 'UTC';
  try {
    monthReader(timeZone);
    return timeZone;
  } catch {
    return 'UTC';
  }
}

/** "YYYY-MM" of a moment in the books' time zone, not the device's: the books' months are theirs. */
export function monthOf(date: Date, timeZone = 'UTC'): string {
  return written(monthIndex(date, booksZone(timeZone)));
}

/** The months a statement can be asked for: the books' this month first, then the ones before it. */
export function recentMonths(now: Date, count = 12, timeZone = 'UTC'): string[] {
  const month = monthIndex(now, booksZone(timeZone));
  return Array.from({ length: count }, (_, back) => written(month - back));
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
