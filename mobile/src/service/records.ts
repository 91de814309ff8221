// The records the Kestora service answers with. A record may carry further fields; the app ignores them.

/** A map region: a centre and the span shown, in decimal degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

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

/** The signed-in account, as "/Api/Users/me" and "/Api/Gyms/me" answer it. */
export interface AccountRecord {
  _id: string;
  Name: string;
  Email: string;
  Points: number;
  Number: number;
  /** Present and non-zero only in a player's record. */
  Age?: number;
}

/** A gym as the map's list gives it: no e-mail or balance, and no place yet for a gym not yet placed. */
export interface GymRecord {
  _id: string;
  Name: string;
  Mobile: string;
  Number: number;
  OneClass: number;
  Adress: MapRegion | null;
  Working?: { Man: WeekdayObject | ''; Women: WeekdayObject | '' };
}

export interface PlayerRecord {
  Name: string;
  Email: string;
  Mobile: string;
  Points: number;
  Number: number;
}

export type RequestType = 'Gym' | 'Cardio';

export interface RequestRecord {
  _id: string;
  User: { _id: string; Name: string; Email: string };
  Gym: { _id: string; Name: string };
  /** The gym's one-class price when the request was sent. */
  TransPoints: number;
  Type: RequestType | string;
  Status: string;
  /** ISO 8601 date and time. */
  Date: string;
}

/** A history entry carries the fields of a request. */
export type HistoryEntry = RequestRecord;

/** The answer of the sign-in and registration calls. */
export interface TokenAnswer {
  token?: string;
  /** A sign-in's device token, for the next sign-in from this device. */
  device?: string;
}

/** The answer of "/Api/K/adminpointsdetails". */
export interface PointsBoxRecord {
  UsersPointCount: number;
  GympointCount: number;
  AdminPointCount: number;
  KestoraUserCount: number;
  OurBoxPointCount: number;
  /** Every point ever issued; the four point totals add up to it when the books balance. */
  IssuedPointCount?: number;
}

/** The books' kinds of movement. */
export type BookKind =
  'Issued' | 'Visit' | 'Credit' | 'Reward' | 'GymToPlayer' | 'GymToOperator' | 'Reversal';

/** One movement of the journal, "/Api/K/movements": its entries sum to zero. */
export interface MovementRecord {
  _id: string;
  /** ISO 8601 date and time. */
  Date: string;
  Kind: BookKind;
  Entries: {
    Account: { Kind: 'User' | 'Gym' | 'Admin' | 'OurBox' | 'Issuance'; Number: number; Name: string };
    /** Signed: what the account gained (or, below zero, gave). */
    Points: number;
  }[];
  RequestId?: string;
  Reverses?: string;
  ReversedBy?: string;
  Reason?: string;
}

export interface MovementPage {
  Movements: MovementRecord[];
  /** The cursor of the next page, or null at the end. */
  Next: string | null;
}

export interface StatementLine {
  Date: string;
  Kind: BookKind;
  Points: number;
  /** The balance after this line. */
  Balance: number;
  Counterparty: string;
}

/** A gym's statement of one month, "/Api/Gyms/statement". */
export interface StatementRecord {
  Gym: { Number: number; Name: string };
  /** "YYYY-MM" in the books' time zone. */
  Month: string;
  /** The books' IANA time zone; a service that does not tell it cuts its months in UTC. */
  TimeZone?: string;
  Opening: number;
  Closing: number;
  Lines: StatementLine[];
  Totals: {
    Visits: number;
    VisitPoints: number;
    Credits: number;
    Rewards: number;
    GymToPlayer: number;
    GymToOperator: number;
    Reversals: number;
  };
}

/** One day of "/Api/K/daily". */
export interface DailyRecord {
  /** "YYYY-MM-DD" in the books' time zone. */
  Day: string;
  Visits: number;
  VisitPoints: number;
  Moved: number;
}
