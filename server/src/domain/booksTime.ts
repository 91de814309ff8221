/* Months and days as the books cut them: in one IANA time zone (BOOKS_TIME_ZONE), whatever the server's. */

const formats = new Map<string, Intl.DateTimeFormat>();

function format(timeZone: string): Intl.DateTimeFormat {
  let found = formats.get(timeZone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(timeZone, found);
  }
  return found;
}

export function isTimeZone(name: string): boolean {
  try {
    format(name);
    return true;
  } catch {
    return false;
  }
}

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wall(at: number, timeZone: string): Wall {
  const parts = Object.fromEntries(
    format(timeZone)
      .formatToParts(new Date(at))
      .map((p) => [p.type, p.value]),
  );
  const read = (name: string) => Number(parts[name]);
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    hour: read('hour'),
    minute: read('minute'),
    second: read('second'),
  };
}

/** How far the zone's clock is ahead of UTC at that instant, in milliseconds. */
function offsetAt(at: number, timeZone: string): number {
  const w = wall(at, timeZone);
  const seconds = Math.floor(at / 1000) * 1000;
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - seconds;
}

/** The instant the zone's clock shows midnight starting that day (months and days past their end roll over). */
export function midnight(year: number, month: number, day: number, timeZone: string): number {
  const asUtc = Date.UTC(year, month - 1, day);
  let at = asUtc - offsetAt(asUtc, timeZone);
  // Once more with the offset in force at the first guess: a change of offset near midnight moves it.
  at = asUtc - offsetAt(at, timeZone);
  return at;
}

/** "YYYY-MM-DD" of the zone's date at that instant. */
export function dayOf(at: number, timeZone: string): string {
  const w = wall(at, timeZone);
  return `${w.year}-${String(w.month).padStart(2, '0')}-${String(w.day).padStart(2, '0')}`;
}

export interface Span {
  start: number;
  end: number;
}

/** A "YYYY-MM" month from its first midnight to the next month's. */
export function monthSpan(month: string, timeZone: string): Span {
  const [year, number] = month.split('-').map(Number) as [number, number];
  return { start: midnight(year, number, 1, timeZone), end: midnight(year, number + 1, 1, timeZone) };
}

/** The last `count` days up to and including today, oldest first. */
export function lastDays(now: number, count: number, timeZone: string): (Span & { day: string })[] {
  const today = wall(now, timeZone);
  return Array.from({ length: count }, (_, index) => {
    const back = count - 1 - index;
    const start = midnight(today.year, today.month, today.day - back, timeZone);
    const end = midnight(today.year, today.month, today.day - back + 1, timeZone);
    return { day: dayOf(start, timeZone), start, end };
  });
}
