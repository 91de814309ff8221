import { affected, first, type Program, rows, run, type Tx } from '../db/program.js';
import { type Account, accountByMobile, accountByNumber, lockAccounts } from './accounts.js';
import { badInput, conflict, notFound } from './refusal.js';
import { declinePendingOfGym } from './requests.js';
import { endSessions } from './sessions.js';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export const weekdays = [
  'Saturday',
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
] as const;
export type Weekday = (typeof weekdays)[number];
export type WeekdayTimes = Partial<Record<Weekday, string>>;

export const noSuchGym = () => notFound('No gym with this number');

export const minPrice = 40;
export const maxPrice = 1_000_000_000;

/** A gym's price as a number, from a number or the text typed; refused unless whole and in range. */
export function gymPrice(price: number | string): number {
  const value = typeof price === 'number' ? price : Number(price);
  if (!Number.isSafeInteger(value) || value < minPrice || value > maxPrice) {
    throw badInput('The price must be a whole number of at least 40');
  }
  return value;
}

function* gymByNumber(tx: Tx, number: number): Program<Account> {
  const gym = yield* accountByNumber(tx, 'gym', number);
  if (!gym) throw noSuchGym();
  return gym;
}

export function* acceptGym(tx: Tx, number: number, oneClass: number, address: MapRegion): Program<void> {
  const gym = yield* gymByNumber(tx, number);
  // A closed gym left the map for good.
  if (gym.closed_at !== null) throw conflict('This gym is closed');
  const region: MapRegion = {
    latitude: address.latitude,
    longitude: address.longitude,
    latitudeDelta: address.latitudeDelta,
    longitudeDelta: address.longitudeDelta,
  };
  yield* run(
    tx.db
      .updateTable('accounts')
      .set({ accepted: 1, active: 1, one_class: oneClass, address: JSON.stringify(region) })
      .where('id', '=', gym.id),
  );
  yield* gymListChanged(tx);
}

export function* changeOneClass(tx: Tx, number: number, oneClass: number): Program<void> {
  const changed = yield* affected(
    tx.db
      .updateTable('accounts')
      .set({ one_class: oneClass })
      .where('kind', '=', 'gym')
      .where('number', '=', number),
  );
  if (changed !== 1) throw noSuchGym();
  yield* gymListChanged(tx);
}

/** Keeps the weekdays in their week order, whatever order they came in. */
function ordered(times: WeekdayTimes): WeekdayTimes {
  const result: WeekdayTimes = {};
  for (const day of weekdays) if (times[day] !== undefined) result[day] = times[day];
  return result;
}

export interface WorkingTimesChange {
  number?: number;
  mobile?: string;
  /** Absent leaves that gender's times as they are. */
  man?: WeekdayTimes;
  women?: WeekdayTimes;
}

export function* setWorkingTimes(tx: Tx, change: WorkingTimesChange): Program<void> {
  const gym = change.number
    ? yield* accountByNumber(tx, 'gym', change.number)
    : yield* accountByMobile(tx, 'gym', change.mobile ?? '');
  if (!gym) throw notFound('No such gym');
  const set: { working_man?: string; working_women?: string } = {};
  if (change.man) set.working_man = JSON.stringify(ordered(change.man));
  if (change.women) set.working_women = JSON.stringify(ordered(change.women));
  if (Object.keys(set).length === 0) return;
  yield* run(tx.db.updateTable('accounts').set(set).where('id', '=', gym.id));
  yield* gymListChanged(tx);
}

/** Takes the gym off the map, declines what it has pending and signs it out everywhere; its balance stays. */
export function* deactivateGym(tx: Tx, number: number): Program<void> {
  const gym = yield* gymByNumber(tx, number);
  yield* lockAccounts(tx, [gym.id]);
  yield* run(tx.db.updateTable('accounts').set({ active: 0 }).where('id', '=', gym.id));
  yield* declinePendingOfGym(tx, gym.id);
  yield* endSessions(tx, gym.id);
  yield* gymListChanged(tx);
}

/**
 * Marks the public gym list changed, in the transaction that changes it. Called last, after every lock
 * the transaction takes on accounts, so the version row is always taken after them.
 */
export function* gymListChanged(tx: Tx): Program<void> {
  yield* run(tx.db.updateTable('gym_list_version').set((eb) => ({ version: eb('version', '+', 1) })));
  tx.news.gyms();
}

export function* gymListVersion(tx: Tx): Program<number> {
  const row = yield* first(tx.db.selectFrom('gym_list_version').select('version'));
  return Number(row?.version ?? 0);
}

/** Only what the map shows: the list is public, and e-mails and password hashes have no place in it. */
export const publicGymColumns = [
  'id',
  'name',
  'number',
  'mobile',
  'one_class',
  'address',
  'working_man',
  'working_women',
] as const;
export type PublicGym = Pick<Account, (typeof publicGymColumns)[number]>;

export function* openGyms(tx: Tx): Program<PublicGym[]> {
  return yield* rows(
    tx.db
      .selectFrom('accounts')
      .select(publicGymColumns)
      .where('kind', '=', 'gym')
      .where('accepted', '=', 1)
      .where('active', '=', 1)
      .orderBy('number'),
  );
}
