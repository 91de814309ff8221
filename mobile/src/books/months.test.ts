/*
 * Checks the list of recent months, the month of a date, and the month names in English and
 * Arabic. The name cases switch the app's language, which goes back to English after the last one.
 */
import { setLanguage } from '../i18n';
import { monthName, monthOf, recentMonths } from './months';

// The module stays real except for the reload, so a test cannot restart the app.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

describe('the months a statement is read for', () => {
  it('starts with this month and goes back across the year', () => {
    // Months count from 0 in a JavaScript date, so 1 is February.
    expect(recentMonths(new Date(2027, 1, 15), 4)).toEqual(['2027-02', '2027-01', '2026-12', '2026-11']);
  });

  it("takes the month of the device's own date", () => {
    expect(monthOf(new Date(2026, 11, 31, 23, 59))).toBe('2026-12');
  });

  afterAll(() => setLanguage('en'));
  it.each([
    { language: 'en', month: '2026-12', name: 'December 2026' },
    { language: 'en', month: '2027-01', name: 'January 2027' },
    // The year keeps its Western digits, as every number in the Arabic edition.
    { language: 'ar', month: '2026-12', name: 'ديسمبر 2026' },
    { language: 'ar', month: '2027-05', name: 'مايو 2027' },
  ] as const)('names $month in $language as "$name"', async ({ language, month, name }) => {
    await setLanguage(language);
    expect(monthName(month)).toBe(name);
  });
});
