import { DateTime, FixedOffsetZone, IANAZone } from 'luxon';

/*
 * Months and days as the books cut them: in one IANA time zone (BOOKS_TIME_ZONE), whatever the server's.
 * Luxon reads the zone's rules; where a clock jumps over midnight it moves the wall time on by the jump,
 * so a day or a month starts at the first instant that exists, and a date the zone skipped whole (Samoa's
 * 30 December 2011) has no instant at all and is not one of the days. Where clocks went back over
 * midnight, it came twice, and the day starts at the first.
 */

export function isTimeZone(name: string): boolean {
  return name !== '' && IANAZone.isValidZone(name);
}

export interface Span {
  start: number;
  end: number;
}

/** The first instant of the date `on` shows (a wall time in the books' zone). */
function dayStart(on: DateTime): DateTime {
  // Past a gap when midnight was skipped; the later of the two when it came twice.
  const start = on.startOf('day');
  const before = start.minus({ hours: 6 });
  if (before.offset <= start.offset) return start;
  // Clocks went back before this start: midnight at the offset in force before may have been first.
  const date = { year: start.year, month: start.month, day: start.day };
  const first = DateTime.fromObject(date, { zone: FixedOffsetZone.instance(before.offset) }).setZone(on.zone);
  return first < start && first.offset === before.offset && first.hasSame(start, 'day') ? first : start;
}

/** The first instant of the date that follows the one holding `start`. */
const nextStart = (start: DateTime) => dayStart(start.plus({ days: 1 }));

/** A "YYYY-MM" month from the first instant of its first day to the next month's. */
export function monthSpan(month: string, timeZone: string): Span {
  const [year, number] = month.split('-').map(Number) as [number, number];
  const start = dayStart(DateTime.fromObject({ year, month: number, day: 1 }, { zone: timeZone }));
  const end = dayStart(start.startOf('month').plus({ months: 1 }));
  return { start: start.toMillis(), end: end.toMillis() };
}

/** The last `count` days up to and including today, oldest first. */
export function lastDays(now: number, count: number, timeZone: string): (Span & { day: string })[] {
  const days: (Span & { day: string })[] = [];
  let start = dayStart(DateTime.fromMillis(now, { zone: timeZone }));
  for (let left = count; left > 0; left--) {
    days.push({ day: start.toISODate()!, start: start.toMillis(), end: nextStart(start).toMillis() });
    // The day before is the date of the instant before this one's first.
    start = dayStart(DateTime.fromMillis(start.toMillis() - 1, { zone: timeZone }));
  }
  return days.reverse();
}
