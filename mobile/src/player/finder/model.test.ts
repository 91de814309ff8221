/*
 * Checks the pure list model without drawing anything: distance, name folding, filters, order and
 * what a row carries. Most cases go through finderRows with small gyms built here and a fixed
 * weekday, so neither the clock nor the device's position matters.
 */
import type { GymRecord } from '../../service/records';
import { distanceKm, finderRows, foldName, noFilters, weekdayOf, type FinderFilters } from './model';

/**
 * A complete record with a place at 0, 0 and no working times; extra is spread last, so it can
 * override any field, the place with null included.
 */
function gym(Number: number, Name: string, extra: Partial<GymRecord> = {}): GymRecord {
  return {
    _id: `g${Number}`,
    Name,
    Mobile: '0100',
    Number,
    OneClass: 10,
    Adress: { latitude: 0, longitude: 0, latitudeDelta: 0.1, longitudeDelta: 0.1 },
    ...extra,
  };
}

/**
 * The deltas only satisfy the region type; distanceKm reads latitude and longitude alone.
 */
const at = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.1,
  longitudeDelta: 0.1,
});

describe('the distance between two positions', () => {
  it.each([
    ['one degree of longitude at the equator', at(0, 0), at(0, 1), 111.2],
    ['across the antimeridian', at(0, 179.5), at(0, -179.5), 111.2],
    ['across the north pole', at(89.5, 0), at(89.5, 180), 111.2],
    ['from pole to pole', at(90, 0), at(-90, 0), 20015.1],
    ['Alexandria to Cairo', at(31.2001, 29.9187), at(30.0444, 31.2357), 179.7],
  ])('%s', (_, from, to, km) => {
    // Zero digits means within half a kilometre, enough for the rounded figures in the table.
    expect(distanceKm(from, to)).toBeCloseTo(km, 0);
  });

  it('sorts the nearest first across the antimeridian, where longitudes jump from 180 to -180', () => {
    // West is 0.2 degrees from the player across the line, about 22 km, and Far is 9.9 degrees
    // away. Subtracting longitudes plainly would give 359.8 for West and put it last.
    const gyms = [gym(1, 'West', { Adress: at(0, -179.9) }), gym(2, 'Far', { Adress: at(0, 170) })];
    const rows = finderRows(gyms, noFilters, at(0, 179.9), {}, 'Monday');
    expect(rows.map((row) => row.gym.Name)).toEqual(['West', 'Far']);
    expect(rows[0]!.km).toBeCloseTo(22.2, 1);
  });
});

describe('the name search', () => {
  it.each([
    ['case', 'Demo GYM', 'demo gym'],
    ['Latin accents', 'Café Crème', 'cafe creme'],
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إيمان', 'ايمان'],
    ['alef with madda', 'آمال', 'امال'],
    ['teh marbuta as heh', 'قوة', 'قوه'],
    ['alef maksura as yeh', 'مصطفى', 'مصطفي'],
    ['diacritics', 'رِيَاضَة', 'رياضه'],
    ['the tatweel', 'جـيـم', 'جيم'],
  ])('ignores %s', (_, name, typed) => {
    // Folding both sides shows that the two spellings meet; the search below then shows that
    // finderRows uses the same folding and still drops the gym that does not match.
    expect(foldName(name)).toBe(foldName(typed));
    const rows = finderRows(
      [gym(1, name), gym(2, 'Other')],
      { ...noFilters, search: typed },
      undefined,
      {},
      'Monday',
    );
    expect(rows.map((row) => row.gym.Name)).toEqual([name]);
  });
});

describe('the filters and the order', () => {
  // The figures make each order differ: Beta is nearest at about 2 km but dearest, alpha is about
  // 56 km away but cheapest of the named gyms. Gamma has no place, and its women's hours are on
  // Sunday, not on the Monday asked for. The fourth gym has an empty name, so it appears in no
  // result, even where its price would fit or lead.
  const gyms = [
    gym(1, 'Beta', {
      OneClass: 50,
      Adress: at(0, 0.02),
      Working: { Man: { Monday: '9 Am - 5 Pm' }, Women: '' },
    }),
    gym(2, 'alpha', {
      OneClass: 10,
      Adress: at(0, 0.5),
      Working: { Man: '', Women: { Monday: '1 Pm - 3 Pm' } },
    }),
    gym(3, 'Gamma', { OneClass: 30, Adress: null, Working: { Man: '', Women: { Sunday: '8 Am' } } }),
    gym(4, '', { OneClass: 5 }),
  ];
  const names = (filters: Partial<FinderFilters>) =>
    finderRows(gyms, { ...noFilters, ...filters }, at(0, 0), {}, 'Monday').map((row) => row.gym.Name);

  it.each<[string, Partial<FinderFilters>, string[]]>([
    ['by distance, a gym without a place last', {}, ['Beta', 'alpha', 'Gamma']],
    ['by price of a plain visit', { sort: 'price' }, ['alpha', 'Gamma', 'Beta']],
    ['by name, whatever the case', { sort: 'name' }, ['alpha', 'Beta', 'Gamma']],
    ["only women's hours today", { womenToday: true }, ['alpha']],
    ['a plain visit up to 36 K (30 + 6)', { priceUpTo: 36 }, ['alpha', 'Gamma']],
    ['up to 11 K: none', { priceUpTo: 11 }, []],
  ])('%s', (_, filters, expected) => {
    expect(names(filters)).toEqual(expected);
  });

  it('sorts by name while the position is unknown', () => {
    // The filters still ask for distance; the missing position alone turns the order to names.
    const rows = finderRows(gyms, noFilters, undefined, {}, 'Monday');
    expect(rows.map((row) => row.gym.Name)).toEqual(['alpha', 'Beta', 'Gamma']);
  });

  it("gives each row today's times, both prices and how busy the gym is", () => {
    // The first row is Beta, the nearest, whose Number 1 matches the key '1'. Its women's times
    // are an empty text, which has to come out as undefined and not as ''.
    const [row] = finderRows(gyms, noFilters, at(0, 0), { '1': 4 }, 'Monday');
    expect(row).toMatchObject({ gymPrice: 60, cardioPrice: 76, menToday: '9 Am - 5 Pm', busy: 4 });
    expect(row!.womenToday).toBeUndefined();
  });

  it('reads the weekday in the device time zone', () => {
    // This constructor takes local time and counts months from 0, so the expected days hold in any
    // zone. Half past midnight matters in the next line: in a zone ahead of UTC, the UTC day is
    // still Friday then.
    expect(weekdayOf(new Date(2027, 0, 1, 12))).toBe('Friday');
    expect(weekdayOf(new Date(2027, 0, 2, 0, 30))).toBe('Saturday');
  });
});
