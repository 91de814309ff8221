import { boxShares } from '../domain/box.js';
import { type CheckedIn, doorTexts } from '../domain/checkins.js';
import { deviceLifetime } from '../domain/devices.js';
import { stepMs, stepsGood } from '../domain/doorCodes.js';
import type { Answer } from '../domain/idempotency.js';
import { isoNow, newId, timeOrderedId } from '../domain/ids.js';
import type { Program, Tx } from '../db/program.js';
import { sessionBounds } from '../domain/sessions.js';
import { callOnceFunction, onceValues } from './onceFunctions.js';
import type { CheckinCall } from './types.js';

/* The call of checkin_once (db/functions/checkinOnce.ts): its values in, its answer out. */

const parameters = [
  'p_token_hash',
  'p_caller',
  'p_key',
  'p_request_hash',
  'p_now',
  'p_cutoff',
  'p_reused',
  'p_span',
  'p_first_span',
  'p_max_answers',
  'p_device_hash',
  'p_device_since',
  'p_gym_number',
  'p_step',
  'p_secret',
  'p_type',
  'p_repeat_since',
  'p_time_zone',
  'p_box_shares',
  'p_step_ms',
  'p_steps_good',
  'p_request_id',
  'p_movement_id',
  'p_created_at',
  'p_welcome',
  'p_no_device',
  'p_no_gym',
  'p_expired',
  'p_closed',
  'p_repeat',
  'p_short',
  'p_cover',
] as const;

interface Row {
  answer_status: number;
  answer_body: string | null;
  oldest_span: number | null;
  moved_gym: string | null;
  moved_share: string | null;
  player_name: string | null;
  player_email: string | null;
  gym_name: string | null;
  trans_points: number | null;
}

/** A check-in's answer, and what it moved, when it did (not when repeated), for the news. */
export interface CheckinAnswer extends Answer {
  moved?: { gym: string; share: string; record: object };
}

/** The texts checkin_once answers with, as the JSON texts it sends (the two prefixes as they are). */
const texts = {
  p_welcome: doorTexts.welcomePrefix,
  p_no_device: JSON.stringify(doorTexts.noDevice),
  p_no_gym: JSON.stringify(doorTexts.noGym),
  p_expired: JSON.stringify(doorTexts.expired),
  p_closed: JSON.stringify(doorTexts.closed),
  p_repeat: doorTexts.repeatPrefix,
  p_short: JSON.stringify(doorTexts.short),
  p_cover: JSON.stringify(doorTexts.cover),
};

/** checkin_once's values but the caller, and the time the visit is recorded at. */
function checkinValues(tx: Tx, { caller, call, checkin }: CheckinCall) {
  const shared = onceValues(tx, caller, call);
  const now = shared.p_now;
  const createdAt = isoNow(tx);
  const values: Record<(typeof parameters)[number], unknown> = {
    ...shared,
    p_device_hash: checkin.deviceHash,
    p_device_since: new Date(now - deviceLifetime).toISOString(),
    p_gym_number: checkin.door.gymNumber,
    p_step: checkin.door.step,
    p_secret: checkin.door.secret,
    p_type: checkin.type,
    p_repeat_since: new Date(now - checkin.repeatMs).toISOString(),
    p_time_zone: checkin.timeZone,
    p_box_shares: boxShares,
    p_step_ms: stepMs,
    p_steps_good: stepsGood,
    p_request_id: newId(),
    p_movement_id: timeOrderedId(tx),
    p_created_at: createdAt,
    ...texts,
  };
  return { values, now, createdAt };
}

const columns = [
  'answer_status',
  'answer_body',
  'oldest_span',
  'moved_gym',
  'moved_share',
  'player_name',
  'player_email',
  'gym_name',
  'trans_points',
] as const;

/** The answer, with the visit's record for the news when the call moved points. */
function checkinAnswer(
  row: Row,
  answer: Answer,
  playerId: string,
  type: CheckinCall['checkin']['type'],
  createdAt: string,
): CheckinAnswer {
  if (!row.moved_gym || !row.moved_share) return answer;
  const { RequestId } = answer.body as CheckedIn;
  const record = {
    _id: RequestId,
    User: { _id: playerId, Name: row.player_name ?? '', Email: row.player_email ?? '' },
    Gym: { _id: row.moved_gym, Name: row.gym_name ?? '' },
    TransPoints: Number(row.trans_points),
    Type: type,
    Status: 'Accepted',
    Date: createdAt,
  };
  return { ...answer, moved: { gym: row.moved_gym, share: row.moved_share, record } };
}

/**
 * The whole check-in as one statement of checkin_once, its own transaction: run it outside one. A
 * session that ended fails it with `sessionEndedCode`.
 */
export function* callCheckinFunction(tx: Tx, checkinCall: CheckinCall): Program<CheckinAnswer> {
  const { values, now, createdAt } = checkinValues(tx, checkinCall);
  const { row, answer } = yield* callOnceFunction<(typeof parameters)[number], Row>(
    'checkin_once',
    columns,
    parameters,
    values,
    now,
  );
  return checkinAnswer(row, answer, checkinCall.caller.accountId, checkinCall.checkin.type, createdAt);
}

/** checkin_by_session's parameters: checkin_once's with the session's bounds for its caller. */
const bySessionParameters = [
  'p_token_hash',
  'p_created_since',
  'p_used_since',
  ...parameters.filter((parameter) => parameter !== 'p_token_hash' && parameter !== 'p_caller'),
] as const;

/** A check-in whose caller its statement finds from the session (db/functions/checkinBySession.ts). */
export interface CheckinBySessionCall extends Omit<CheckinCall, 'caller'> {
  tokenHash: string;
}

/**
 * The whole check-in as one statement of checkin_by_session, the caller found from the session in it;
 * undefined, with nothing done, when the statement left the session to the ordinary check. A session
 * that ended while the call ran fails it with `sessionEndedCode`.
 */
export function* callCheckinBySession(
  tx: Tx,
  { tokenHash, call, checkin }: CheckinBySessionCall,
): Program<(CheckinAnswer & { playerId: string }) | undefined> {
  const { values, now, createdAt } = checkinValues(tx, {
    caller: { accountId: '', tokenHash },
    call,
    checkin,
  });
  const bounds = sessionBounds(now);
  const { row, answer } = yield* callOnceFunction<
    (typeof bySessionParameters)[number],
    Row & { caller_id: string | null }
  >(
    'checkin_by_session',
    ['caller_id', ...columns],
    bySessionParameters,
    { ...values, p_created_since: bounds.createdSince, p_used_since: bounds.usedSince },
    now,
  );
  if (row.caller_id === null) return undefined;
  return { ...checkinAnswer(row, answer, row.caller_id, checkin.type, createdAt), playerId: row.caller_id };
}
