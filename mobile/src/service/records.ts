// The records the Kestora service answers with. Their shapes come from the service's API description
// (records.generated.ts, written by `npm run openapi:types`); here they keep the names the app uses.
import type { components } from './records.generated';

type Wire = components['schemas'];

/** A map region: a centre and the span shown, in decimal degrees. */
export type MapRegion = NonNullable<Wire['PublicGymRecord']['Adress']>;

export const Weekdays = [
  'Saturday',
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
] as const;
export type Weekday = (typeof Weekdays)[number];

/** Working times of one gender: a free text per weekday; a day may be absent. */
export type WeekdayObject = Partial<Record<Weekday, string>>;

/** The signed-in account, as "/Api/Users/me" and "/Api/Gyms/me" answer it; `Age` only a player's. */
export type AccountRecord = Wire['AccountRecord'];

/**
 * A gym as the map's list gives it: no e-mail or balance, and no place yet for a gym not yet placed.
 * A service from before working times sends no `Working`; the app reads such a gym too.
 */
export type GymRecord = Omit<Wire['PublicGymRecord'], 'Working'> &
  Partial<Pick<Wire['PublicGymRecord'], 'Working'>>;

/** A gym's own details, as the administrator's look-ups answer them. */
export type FullGymRecord = Wire['GymRecord'];

export type PlayerRecord = Wire['PlayerRecord'];

export type RequestType = Wire['RequestRecord']['Type'];

/**
 * A request; a kind or status a later service adds is shown as it comes, so both are any text here
 * (`RequestType` and the wire's statuses name the ones this app knows).
 */
export type RequestRecord = Omit<Wire['RequestRecord'], 'Type' | 'Status'> & {
  Type: string;
  Status: string;
};

/** A history entry carries the fields of a request. */
export type HistoryEntry = RequestRecord;

/** The answer of the sign-in and registration calls: a gym's registration has no device token. */
export type TokenAnswer = Wire['TokenRecord'] & Partial<Wire['SignedInRecord']>;

/** The answer of "/Api/K/adminpointsdetails". */
export type PointsBoxRecord = Omit<Wire['PointsSummaryRecord'], 'IssuedPointCount'> & {
  /** Every point ever issued; the four point totals add up to it when the books balance. */
  IssuedPointCount?: number;
};

/** One movement of the journal, "/Api/K/movements": its entries sum to zero. */
export type MovementRecord = Wire['MovementRecord'];

/** The books' kinds of movement. */
export type BookKind = MovementRecord['Kind'];

export type MovementPage = Wire['MovementPage'];

export type StatementLine = Wire['StatementLine'];

/** A gym's statement of one month, "/Api/Gyms/statement". */
export type StatementRecord = Wire['StatementRecord'];

/** A player's own statement of one month, "/Api/Users/statement": a gym's, with the player's totals. */
export interface PlayerStatementRecord {
  User: { Number: number; Name: string };
  /** "YYYY-MM" in the books' time zone. */
  Month: string;
  /** The books' IANA time zone; a service that does not tell it cuts its months in UTC. */
  TimeZone?: string;
  Opening: number;
  Closing: number;
  Lines: StatementLine[];
  Totals: {
    Visits: number;
    /** What the player paid for visits. */
    VisitPoints: number;
    Credits: number;
    Rewards: number;
    GymToPlayer: number;
    Reversals: number;
    Closing: number;
  };
}

/** One day of "/Api/K/daily". */
export type DailyRecord = Wire['DailyRecords'][number];

/** One dispute on a visit, as "/Api/Disputes/list" answers it: the visit, its thread, the decision. */
export type DisputeRecord = Wire['DisputeRecord'];
export type DisputeSide = DisputeRecord['By'];
export type DisputeStatus = DisputeRecord['Status'];
