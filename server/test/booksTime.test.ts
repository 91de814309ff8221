/*
 * Checks the cutting of months and days into spans of instants, with fixed examples in several
 * time zones. Months and days are taken as local ones and compared as UTC text, so a clock change
 * shows up as a shifted start or end. Which names are accepted as time zones is checked beside
 * them.
 */
import { describe, expect, it } from 'vitest';
import { isTimeZone, lastDays, monthSpan } from '../src/domain/booksTime.js';

const iso = (at: number) => new Date(at).toISOString();

describe("the books' months and days", () => {
  it.each([
    ['2026-12', 'UTC', '2026-12-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z'],
    ['2026-04', 'Asia/Kathmandu', '2026-03-31T18:15:00.000Z', '2026-04-30T18:15:00.000Z'],
    // Summer time ends inside November: the month is an hour longer than 30 days.
    ['2026-11', 'America/New_York', '2026-11-01T04:00:00.000Z', '2026-12-01T05:00:00.000Z'],
    ['2026-03', 'Europe/Berlin', '2026-02-28T23:00:00.000Z', '2026-03-31T22:00:00.000Z'],
  ])('cut %s in %s from %s to %s', (month, zone, start, end) => {
    // A span's end is the first instant of the next month, not the last of this one: December 2026
    // in UTC ends at 2027-01-01T00:00.
    const span = monthSpan(month, zone);
    expect([iso(span.start), iso(span.end)]).toEqual([start, end]);
  });

  it('starts a day whose midnight the clocks skip when they move on', () => {
    // Beirut moves from 00:00 to 01:00 on 29 March 2026: that day begins at 01:00, 22:00 UTC.
    const days = lastDays(Date.parse('2026-03-29T12:00:00.000Z'), 2, 'Asia/Beirut');
    // The 29th has only 23 hours, from 22:00 UTC to 21:00 UTC, and its start is the very instant
    // at which the 28th ends.
    expect(days.map((day) => [day.day, iso(day.start), iso(day.end)])).toEqual([
      ['2026-03-28', '2026-03-27T22:00:00.000Z', '2026-03-28T22:00:00.000Z'],
      ['2026-03-29', '2026-03-28T22:00:00.000Z', '2026-03-29T21:00:00.000Z'],
    ]);
  });

  it('counts the last days up to today, oldest first, across a month and a year', () => {
    const days = lastDays(Date.parse('2027-01-01T10:00:00.000Z'), 3, 'UTC').map((day) => day.day);
    expect(days).toEqual(['2026-12-30', '2026-12-31', '2027-01-01']);
  });

  it.each([
    ['UTC', true],
    ['Europe/Berlin', true],
    ['Mars/Olympus_Mons', false],
    ['', false],
  ])('takes %j as a time zone: %s', (name, taken) => {
    expect(isTimeZone(name)).toBe(taken);
  });
});
