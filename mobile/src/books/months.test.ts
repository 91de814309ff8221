import { monthOf, recentMonths } from './months';

describe('the months a statement is read for', () => {
  it('starts with this month and goes back across the year', () => {
    expect(recentMonths(new Date(2027, 1, 15), 4)).toEqual(['2027-02', '2027-01', '2026-12', '2026-11']);
  });

  it("takes the month of the device's own date", () => {
    expect(monthOf(new Date(2026, 11, 31, 23, 59))).toBe('2026-12');
  });
});
