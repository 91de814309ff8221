/*
 * Pins down which month a moment belongs to in the books' zone, how the list of months runs
 * backwards, and how a month is named in each language. Moments are fixed, so the results don't
 * depend on the day the tests run.
 */
import { setLanguage } from '../i18n';
import { monthName, monthOf, recentMonths } from './months';

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

describe('the months a statement is read for', () => {
  // February 2027 has index 2027 × 12 + 1 = 24325; two months back is 24323, which is 2026 × 12 +
  // 11, so "2026-12".
  it('starts with this month and goes back across the year', () => {
    expect(recentMonths(new Date('2027-02-15T12:00:00Z'), 4)).toEqual([
      '2027-02',
      '2027-01',
      '2026-12',
      '2026-11',
    ]);
  });

  // The device's own zone plays no part: a New York device at 00:45 UTC on New Year's Day still
  // reads the books' January.
  it.each([
    { at: '2027-01-01T00:45:00Z', zone: 'UTC', month: '2027-01', first: ['2027-01', '2026-12'] },
    { at: '2027-01-01T00:45:00Z', zone: undefined, month: '2027-01', first: ['2027-01', '2026-12'] },
    { at: '2027-01-01T00:45:00Z', zone: 'America/New_York', month: '2026-12', first: ['2026-12', '2026-11'] },
    { at: '2031-03-31T18:20:00Z', zone: 'Asia/Kathmandu', month: '2031-04', first: ['2031-04', '2031-03'] },
    { at: '2027-01-01T00:45:00Z', zone: 'Not/AZone', month: '2027-01', first: ['2027-01', '2026-12'] },
    {
      at: '2026-12-31T10:30:00Z',
      zone: 'Pacific/Kiritimati',
      month: '2027-01',
      first: ['2027-01', '2026-12'],
    },
    { at: '2027-03-01T04:59:00Z', zone: 'America/New_York', month: '2027-02', first: ['2027-02', '2027-01'] },
    { at: '2027-01-01T00:45:00Z', zone: '', month: '2027-01', first: ['2027-01', '2026-12'] },
  ])("at $at in the books' zone $zone the month is $month", ({ at, zone, month, first }) => {
    // Each moment lies near a month's edge. In New York 00:45 UTC is still 19:45 the day before;
    // in Kathmandu, at +5:45, 18:20 UTC is already 00:05 on 1 April. An unknown zone is read as
    // UTC.
    expect(monthOf(new Date(at), zone)).toBe(month);
    expect(recentMonths(new Date(at), 2, zone)).toEqual(first);
  });

  afterAll(() => setLanguage('en'));
  it.each([
    { language: 'en', month: '2026-12', name: 'December 2026' },
    { language: 'en', month: '2027-01', name: 'January 2027' },
    // The year keeps its Western digits, as every number in the Arabic edition.
    { language: 'ar', month: '2026-12', name: 'ديسمبر 2026' },
    { language: 'ar', month: '2027-05', name: 'مايو 2027' },
  ] as const)('names $month in $language as "$name"', async ({ language, month, name }) => {
    // `monthName` reads the language at the moment of the call, so the switch is awaited.
    await setLanguage(language);
    expect(monthName(month)).toBe(name);
  });
});
