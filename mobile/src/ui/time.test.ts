import { Getdate, getTime } from './time';

// Local times: a date built from its fields is the device's own, whatever TZ the run sets.
const at = (hours: number, minutes: number) => new Date(2026, 11, 23, hours, minutes);

describe('getTime', () => {
  it.each([
    [0, 7, '12 : 07 Am '],
    [0, 0, '12 : 00 Am '],
    [9, 5, '9 : 05 Am '],
    [11, 59, '11 : 59 Am '],
    [12, 30, '12 : 30 Pm '],
    [13, 0, '1 : 00 Pm '],
    [14, 5, '2 : 05 Pm '],
    [23, 59, '11 : 59 Pm '],
  ])('%i:%i shows as %p', (hours, minutes, shown) => {
    expect(getTime(at(hours, minutes))).toBe(shown);
  });
});

describe('Getdate', () => {
  it('shows day/month/year without leading zeros', () => {
    expect(Getdate(new Date(2019, 2, 5, 10, 0))).toBe('5/3/2019');
    expect(Getdate(new Date(2026, 11, 23))).toBe('23/12/2026');
  });

  it('reads the service texts in the device time zone', () => {
    // The suites run in Tokyo (jest.globalSetup.js): a UTC evening there is the next morning.
    expect(Getdate('2026-12-22T21:08:55.000Z')).toBe('23/12/2026');
    expect(getTime('2026-12-22T21:08:55.000Z')).toBe('6 : 08 Am ');
  });

  it('shows nothing for a date it cannot read', () => {
    expect(Getdate('not a date')).toBe('');
    expect(getTime('not a date')).toBe('');
  });
});
