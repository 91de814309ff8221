import type { Account } from '../domain/accounts.js';
import type { MapRegion, PublicGym, WeekdayTimes } from '../domain/gyms.js';

/* The records the app reads, built from account rows. Passwords and internal flags never leave here. */

const parsed = <T>(json: string | null): T | undefined =>
  json === null ? undefined : (JSON.parse(json) as T);

export function accountRecord(account: Account) {
  return {
    _id: account.id,
    Name: account.name,
    Email: account.email ?? '',
    Points: Number(account.points),
    Number: account.number ?? 0,
    // The app tells a player from a gym by a present, non-zero Age.
    ...(account.kind === 'player' ? { Age: account.age ?? 0 } : {}),
  };
}

function working(account: PublicGym): { Man: WeekdayTimes | ''; Women: WeekdayTimes | '' } {
  return {
    Man: parsed<WeekdayTimes>(account.working_man) ?? '',
    Women: parsed<WeekdayTimes>(account.working_women) ?? '',
  };
}

/** A gym as the map shows it to everyone: no e-mail, no balance. */
export function publicGymRecord(gym: PublicGym) {
  return {
    _id: gym.id,
    Name: gym.name,
    Number: gym.number ?? 0,
    Mobile: gym.mobile,
    OneClass: gym.one_class ?? 0,
    Adress: parsed<MapRegion>(gym.address) ?? null,
    Working: working(gym),
  };
}

export function gymRecord(gym: Account) {
  return {
    ...publicGymRecord(gym),
    Email: gym.email ?? '',
    Points: Number(gym.points),
    Price: gym.price === null ? null : Number(gym.price),
  };
}

export function playerRecord(player: Account) {
  return {
    Name: player.name,
    Email: player.email ?? '',
    Mobile: player.mobile,
    Points: Number(player.points),
    Number: player.number ?? 0,
  };
}
