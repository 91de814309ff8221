import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { lastDays, monthSpan } from '../src/domain/booksTime.js';

/*
 * Every day and month from 1970 to 2040, cut in zones whose clocks jump over midnight (some skip a
 * whole day), in zones that go back over it, and in plain ones. Luxon here only reads an instant's
 * local date, which every zone database agrees on; the cuts themselves are the code's.
 */

const zones = [
  'America/Santiago',
  'America/Asuncion',
  'America/Havana',
  'America/Sao_Paulo',
  'America/Campo_Grande',
  'America/Scoresbysund',
  'Atlantic/Azores',
  'Asia/Beirut',
  'Asia/Tehran',
  'Asia/Damascus',
  'Asia/Gaza',
  'Africa/Casablanca',
  'Pacific/Apia',
  'Pacific/Kiritimati',
  'Pacific/Kwajalein',
  'America/Godthab',
  // Clocks went back from 00:01 to 23:01 of the day before (2006 to 2010).
  'America/Goose_Bay',
  'America/St_Johns',
  'Europe/Berlin',
  'Asia/Kathmandu',
  'UTC',
];

const localDate = (at: number, zone: string) => DateTime.fromMillis(at, { zone }).toISODate()!;
const iso = (at: number) => new Date(at).toISOString();
const end = Date.parse('2040-12-31T12:00:00Z');
/** From the last days of 1969 on, whatever the zone's distance from UTC. */
const allDays = Math.round((end - Date.parse('1970-01-01T12:00:00Z')) / 86_400_000) + 2;

describe("the books' days and months where clocks jump", () => {
  it.each(zones)('lists each day from 1970 to 2040 in %s once, in order, end to end', (zone) => {
    const days = lastDays(end, allDays, zone);
    expect(days.at(-1)!.day).toBe(localDate(end, zone));
    expect(days[0]!.day < '1970-01-01', days[0]!.day).toBe(true);
    for (const [index, span] of days.entries()) {
      const where = `${zone} ${span.day}`;
      expect(span.end - span.start, where).toBeGreaterThan(0);
      // It starts at the first instant of its date, and ends where the next date begins.
      expect(localDate(span.start, zone), where).toBe(span.day);
      expect(localDate(span.start - 1, zone) < span.day, where).toBe(true);
      expect(localDate(span.end - 1, zone), where).toBe(span.day);
      const next = days[index + 1];
      if (next) {
        expect(next.start, where).toBe(span.end);
        expect(next.day, where).toBe(localDate(span.end, zone));
        expect(next.day > span.day, where).toBe(true);
      }
    }
  });

  it.each(zones)('cuts each month from 1970 to 2040 in %s at its first instant', (zone) => {
    let previous: { start: number; end: number } | undefined;
    for (let year = 1970; year <= 2040; year++) {
      for (let month = 1; month <= 12; month++) {
        const name = `${year}-${String(month).padStart(2, '0')}`;
        const span = monthSpan(name, zone);
        expect(localDate(span.start, zone).slice(0, 7), `${zone} ${name}`).toBe(name);
        expect(localDate(span.start - 1, zone) < `${name}-01`, `${zone} ${name}`).toBe(true);
        expect(localDate(span.end - 1, zone).slice(0, 7), `${zone} ${name}`).toBe(name);
        if (previous) expect(span.start, `${zone} ${name}`).toBe(previous.end);
        previous = span;
      }
    }
  });

  it.each([
    // Clocks went from 00:00 to 01:00: the day begins at 01:00.
    ['America/Santiago', '2026-09-06', '2026-09-06T04:00:00.000Z'],
    ['America/Sao_Paulo', '2018-11-04', '2018-11-04T03:00:00.000Z'],
    ['Asia/Beirut', '2026-03-29', '2026-03-28T22:00:00.000Z'],
    // Clocks went from 01:00 back to 00:00, or from 00:01 back to 23:01: the day begins at the first midnight.
    ['America/Havana', '2015-11-01', '2015-11-01T04:00:00.000Z'],
    ['America/Goose_Bay', '2010-11-07', '2010-11-07T03:00:00.000Z'],
  ])('starts %s %s at %s', (zone, day, start) => {
    const days = lastDays(Date.parse(start) + 3_600_000, 2, zone);
    expect(days.map((span) => span.day)).toEqual([localDate(Date.parse(start) - 1, zone), day]);
    expect(iso(days[1]!.start)).toBe(start);
  });

  it.each([
    ['America/Asuncion', '2023-10', '2023-10-01T04:00:00.000Z'],
    ['America/Havana', '2012-04', '2012-04-01T05:00:00.000Z'],
    ['America/Santiago', '2026-09', '2026-09-01T04:00:00.000Z'],
  ])('starts %s %s at %s', (zone, month, start) => {
    expect(iso(monthSpan(month, zone).start)).toBe(start);
  });

  it('leaves out a day that never was', () => {
    // Samoa moved across the date line: 29 December 2011 was followed by the 31st.
    const days = lastDays(Date.parse('2011-12-31T12:00:00Z'), 3, 'Pacific/Apia');
    expect(days.map((span) => span.day)).toEqual(['2011-12-29', '2011-12-31', '2012-01-01']);
    expect(days[1]!.start).toBe(days[0]!.end);
  });
});
