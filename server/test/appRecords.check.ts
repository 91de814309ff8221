import type { FromSchema } from 'json-schema-to-ts';
import type * as App from '../../mobile/src/service/records.js';
import type { MapRegion, weekdays } from '../src/domain/gyms.js';
import type {
  AccountRecord,
  GymRecord,
  PlayerRecord,
  PointsSummaryRecord,
  PublicGymRecord,
  RequestRecord,
  signedInRecord,
  tokenRecord,
} from '../src/routes/records.js';

/*
 * What the service answers must be what the app reads: each record type the service sends is checked
 * here, by the type checker alone (`npm run typecheck`), against the type the app reads it as in
 * mobile/src/service/records.ts. A field renamed, retyped or made optional on one side fails to compile.
 */

type Assignable<From, To> = [From] extends [To] ? true : false;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** Compiles only when given `true`. */
type Holds<Check extends true> = Check;

export type TheAppReadsWhatTheServiceSends = [
  Holds<Same<typeof weekdays, typeof App.Weekdays>>,
  Holds<Assignable<MapRegion, App.MapRegion>>,
  Holds<Assignable<AccountRecord, App.AccountRecord>>,
  // The map's list and a gym's own details are both read as the app's GymRecord.
  Holds<Assignable<PublicGymRecord, App.GymRecord>>,
  Holds<Assignable<GymRecord, App.GymRecord>>,
  Holds<Assignable<PlayerRecord, App.PlayerRecord>>,
  Holds<Assignable<RequestRecord, App.RequestRecord>>,
  Holds<Assignable<FromSchema<typeof signedInRecord>, App.TokenAnswer>>,
  Holds<Assignable<FromSchema<typeof tokenRecord>, App.TokenAnswer>>,
  Holds<Assignable<PointsSummaryRecord, App.PointsBoxRecord>>,
];
