/*
 * Turns domain rows into the JSON the app reads, and declares the schema for each answer. The
 * record types are derived from the schemas with `FromSchema`, so the compiler holds each builder
 * to its schema. Builders also settle missing values: an absent e-mail becomes empty text and an
 * absent number becomes 0. Gym addresses and working times are stored as JSON text and parsed on
 * the way out. The gym's own record extends the public one, so a change to the public shape
 * reaches both.
 */
import type { FromSchema } from 'json-schema-to-ts';
import type { Account } from '../domain/accounts.js';
import type { MapRegion, PublicGym, WeekdayTimes } from '../domain/gyms.js';
import { weekdays } from '../domain/gyms.js';
import type { PointsSummary } from '../domain/ledger.js';
import type { RequestRow } from '../domain/requests.js';
import { record } from './fields.js';

/*
 * Every record the app reads, built here from domain rows, each beside the response schema that
 * describes it. The schema also serialises the answer, so a field not listed never leaves the service:
 * passwords and internal flags stay inside.
 */

const text = { type: 'string' } as const;
/**
 * Amounts and numbers are declared as integers, which is why the builders pass balances through
 * `Number()` before returning them.
 */
const whole = { type: 'integer' } as const;

/**
 * The bare string schema for routes that answer with a sentence rather than an object.
 */
export const messageRecord = text;
export const tokenRecord = record({ token: text });
/** A sign-in's answer: the session, and the device token the client keeps for its next sign-in. */
export const signedInRecord = record({ token: text, device: text });

/**
 * Null becomes undefined so that the caller picks the fallback with `??`: empty text for working
 * times, null for an address. The type parameter is a cast and checks nothing at run time, and
 * text that is not valid JSON throws.
 */
const parsed = <T>(json: string | null): T | undefined =>
  json === null ? undefined : (JSON.parse(json) as T);

/**
 * The second argument lists the required fields. Age is left out of it because `accountRecord`
 * adds it for players alone.
 */
export const accountRecordSchema = record(
  { _id: text, Name: text, Email: text, Points: whole, Number: whole, Age: whole },
  ['_id', 'Name', 'Email', 'Points', 'Number'],
);
export type AccountRecord = FromSchema<typeof accountRecordSchema>;

export function accountRecord(account: Account): AccountRecord {
  // For a player of 25 the spread adds `Age: 25`. For any other kind it spreads an empty object,
  // so the key is missing rather than null.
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

const region = record({
  latitude: { type: 'number' },
  longitude: { type: 'number' },
  latitudeDelta: { type: 'number' },
  longitudeDelta: { type: 'number' },
});
const dayTimes = text;
/**
 * Like the map region, this is the parsed form of a column holding JSON text. A day missing from
 * the stored object is simply missing from the answer, and a key outside `weekdays` is not part of
 * the schema.
 */
const weekdayTimes = {
  type: 'object',
  properties: Object.fromEntries(weekdays.map((day) => [day, dayTimes])) as Record<
    (typeof weekdays)[number],
    typeof dayTimes
  >,
  additionalProperties: false,
} as const;
// The empty text stands for times never set.
const genderTimes = { anyOf: [weekdayTimes, { const: '' }] } as const;

/**
 * Adress may be null, for a gym with no stored address, whereas unset working times are given as
 * empty text.
 */
export const publicGymRecordSchema = record({
  _id: text,
  Name: text,
  Number: whole,
  Mobile: text,
  OneClass: whole,
  Adress: { anyOf: [region, { type: 'null' }] },
  Working: record({ Man: genderTimes, Women: genderTimes }),
});

/**
 * The two columns are handled apart, so a gym can have times for men and empty text for women.
 */
function working(account: PublicGym): PublicGymRecord['Working'] {
  return {
    Man: parsed<WeekdayTimes>(account.working_man) ?? '',
    Women: parsed<WeekdayTimes>(account.working_women) ?? '',
  };
}

export type PublicGymRecord = FromSchema<typeof publicGymRecordSchema>;

/** A gym as the map shows it to everyone: no e-mail, no balance. */
export function publicGymRecord(gym: PublicGym): PublicGymRecord {
  // The fields are picked one by one instead of spreading the row. `gymRecord` passes a whole
  // account in here, and a spread would carry its other columns along.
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

/**
 * Spreads the public properties and adds the private ones, so a field added to the public schema
 * appears here without a second edit.
 */
export const gymRecordSchema = record({
  ...publicGymRecordSchema.properties,
  Email: text,
  Points: whole,
  Price: { anyOf: [whole, { type: 'null' }] },
});

export type GymRecord = FromSchema<typeof gymRecordSchema>;

export function gymRecord(gym: Account): GymRecord {
  // A null price stays null: `Number(null)` is 0, which would read as a price of nothing instead
  // of no price set.
  return {
    ...publicGymRecord(gym),
    Email: gym.email ?? '',
    Points: Number(gym.points),
    Price: gym.price === null ? null : Number(gym.price),
  };
}

export const playerRecordSchema = record({
  Name: text,
  Email: text,
  Mobile: text,
  Points: whole,
  Number: whole,
});
export type PlayerRecord = FromSchema<typeof playerRecordSchema>;

/**
 * Has no `_id`, unlike `accountRecord`, and gives the mobile number, which that record leaves out.
 */
export function playerRecord(player: Account): PlayerRecord {
  return {
    Name: player.name,
    Email: player.email ?? '',
    Mobile: player.mobile,
    Points: Number(player.points),
    Number: player.number ?? 0,
  };
}

/** A gym only needs to see whom it is about to charge. */
export const playerNameRecordSchema = record({ Name: text, Number: whole });

export type PlayerNameRecord = FromSchema<typeof playerNameRecordSchema>;

/**
 * Leaves out e-mail, mobile and balance, so the choice between this and `playerRecord` decides how
 * much of a player the caller sees.
 */
export function playerNameRecord(player: Account): PlayerNameRecord {
  return { Name: player.name, Number: player.number ?? 0 };
}

export const requestRecordSchema = record({
  _id: text,
  User: record({ _id: text, Name: text, Email: text }),
  Gym: record({ _id: text, Name: text }),
  TransPoints: whole,
  Type: { type: 'string', enum: ['Gym', 'Cardio'] },
  Status: { type: 'string', enum: ['Pending', 'Accepted', 'Declined', 'Canceled'] },
  Date: text,
});
export type RequestRecord = FromSchema<typeof requestRecordSchema>;

/**
 * The row is flat, with the names of both parties beside the request's own columns. This nests
 * them under User and Gym, and the player's e-mail may be null while the names are passed on as
 * they are.
 */
export function requestRecord(row: RequestRow): RequestRecord {
  return {
    _id: row.id,
    User: { _id: row.player_id, Name: row.player_name, Email: row.player_email ?? '' },
    Gym: { _id: row.gym_id, Name: row.gym_name },
    TransPoints: Number(row.trans_points),
    Type: row.type,
    Status: row.status,
    Date: row.created_at,
  };
}

export const pointsSummaryRecordSchema = record({
  UsersPointCount: whole,
  GympointCount: whole,
  AdminPointCount: whole,
  KestoraUserCount: whole,
  OurBoxPointCount: whole,
  IssuedPointCount: whole,
});
export type PointsSummaryRecord = FromSchema<typeof pointsSummaryRecordSchema>;

/**
 * The answer's names differ from the domain's, so this is the one place that pairs them.
 * KestoraUserCount takes `players`, unlike its neighbours, which take points fields. Nothing is
 * converted here, so the summary must already hold plain numbers.
 */
export function pointsSummaryRecord(summary: PointsSummary): PointsSummaryRecord {
  return {
    UsersPointCount: summary.playerPoints,
    GympointCount: summary.gymPoints,
    AdminPointCount: summary.adminPoints,
    KestoraUserCount: summary.players,
    OurBoxPointCount: summary.boxPoints,
    IssuedPointCount: summary.issuedPoints,
  };
}
