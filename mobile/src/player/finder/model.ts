import type { GymRecord, MapRegion, Weekday, WeekdayObject } from '../../service/records';
import { cardioPrice, plainPrice } from '../prices';

/*
 * The gym list beside the map: which gyms a search and the filters leave, in which order, and what
 * each row says. Pure, so the screen only draws what this gives.
 */

export type FinderSort = 'distance' | 'price' | 'name';

export interface FinderFilters {
  search: string;
  womenToday: boolean;
  /** The most a plain visit may cost, or none. */
  priceUpTo: number | undefined;
  sort: FinderSort;
}

export const noFilters: FinderFilters = {
  search: '',
  womenToday: false,
  priceUpTo: undefined,
  sort: 'distance',
};

export interface FinderRow {
  gym: GymRecord;
  /** Kilometres from the player, when the player's position is known and the gym has a place. */
  km: number | undefined;
  gymPrice: number;
  cardioPrice: number;
  menToday: string | undefined;
  womenToday: string | undefined;
  /** Visits accepted in the last hour; 0 when none or not known. */
  busy: number;
}

const earthKm = 6371.0088;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance (haversine): right across the antimeridian and near the poles. */
export function distanceKm(from: Pick<MapRegion, 'latitude' | 'longitude'>, to: typeof from): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A name as the search compares it: case, Latin accents, Arabic diacritics and the tatweel ignored,
 * and the Arabic letters people write one for another taken as one (أ إ آ → ا, ة → ه, ى → ي).
 * Canonical decomposition splits the hamza and madda from the alef, so removing marks covers both.
 */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\p{M}\u0640]/gu, '')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064a')
    .toLowerCase()
    .trim();
}

const weekdayOfDay: readonly Weekday[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** The weekday's key in a gym's working times, for a moment in the device's time zone. */
export function weekdayOf(date: Date): Weekday {
  return weekdayOfDay[date.getDay()] ?? 'Sunday';
}

function timesOn(times: WeekdayObject | '' | undefined, day: Weekday): string | undefined {
  if (typeof times !== 'object' || times === null) return undefined;
  const text = times[day]?.trim();
  return text ? times[day] : undefined;
}

export function finderRow(
  gym: GymRecord,
  me: Pick<MapRegion, 'latitude' | 'longitude'> | undefined,
  busy: Record<string, number>,
  today: Weekday,
): FinderRow {
  return {
    gym,
    km: me && gym.Adress ? distanceKm(me, gym.Adress) : undefined,
    gymPrice: plainPrice(gym.OneClass),
    cardioPrice: cardioPrice(gym.OneClass),
    menToday: timesOn(gym.Working?.Man, today),
    womenToday: timesOn(gym.Working?.Women, today),
    busy: busy[String(gym.Number)] ?? 0,
  };
}

const byName = (a: FinderRow, b: FinderRow) =>
  foldName(a.gym.Name).localeCompare(foldName(b.gym.Name)) || a.gym.Number - b.gym.Number;

const orders: Record<FinderSort, (a: FinderRow, b: FinderRow) => number> = {
  // Gyms without a place come last; the rest nearest first.
  distance: (a, b) => (a.km ?? Number.POSITIVE_INFINITY) - (b.km ?? Number.POSITIVE_INFINITY) || byName(a, b),
  price: (a, b) => a.gymPrice - b.gymPrice || byName(a, b),
  name: byName,
};

/** The sort the list uses: by distance only once the player's position is known. */
export function effectiveSort(sort: FinderSort, hasPosition: boolean): FinderSort {
  return sort === 'distance' && !hasPosition ? 'name' : sort;
}

/** The rows the filters leave, in the chosen order. */
export function finderRows(
  gyms: readonly GymRecord[],
  filters: FinderFilters,
  me: Pick<MapRegion, 'latitude' | 'longitude'> | undefined,
  busy: Record<string, number>,
  today: Weekday,
): FinderRow[] {
  const wanted = foldName(filters.search);
  const rows = gyms
    .filter((gym) => gym.Name !== '' && (wanted === '' || foldName(gym.Name).includes(wanted)))
    .map((gym) => finderRow(gym, me, busy, today))
    .filter((row) => !filters.womenToday || row.womenToday !== undefined)
    .filter((row) => filters.priceUpTo === undefined || row.gymPrice <= filters.priceUpTo);
  return rows.sort(orders[effectiveSort(filters.sort, me !== undefined)]);
}

/** Whether any filter narrows the list. */
export function filtering(filters: FinderFilters): boolean {
  return filters.search.trim() !== '' || filters.womenToday || filters.priceUpTo !== undefined;
}
