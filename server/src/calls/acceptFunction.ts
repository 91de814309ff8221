import { boxShares } from '../domain/box.js';
import type { Answer } from '../domain/idempotency.js';
import { isoNow, timeOrderedId } from '../domain/ids.js';
import { accepted, acceptRefusals } from '../domain/requests.js';
import { callOnceFunction, onceValues } from './onceFunctions.js';
import type { Program, Tx } from '../db/program.js';
import type { AcceptCall } from './types.js';

/*
 * How the service calls accept_once (db/functions/acceptOnce.ts, where its rules are written): its
 * parameters by name, the values an accept gives them, and the answer read back.
 */

const parameters = [
  'p_token_hash',
  'p_caller',
  'p_key',
  'p_request_hash',
  'p_now',
  'p_cutoff',
  'p_request_id',
  'p_gym_id',
  'p_user_id',
  'p_trans_points',
  'p_type',
  'p_box_shares',
  'p_movement_id',
  'p_created_at',
  'p_accepted',
  'p_no_request',
  'p_not_yours',
  'p_mismatch',
  'p_settled',
  'p_short_self',
  'p_short_player',
  'p_reused',
  'p_span',
  'p_first_span',
  'p_max_answers',
] as const;

interface Row {
  answer_status: number;
  answer_body: string | null;
  oldest_span: number | null;
  moved_player: string | null;
  moved_gym: string | null;
  moved_share: string | null;
}

/** An accept's answer, and the accounts it moved points between when it did (not when repeated). */
export interface AcceptAnswer extends Answer {
  moved?: { player: string; gym: string; share: string };
}

/**
 * The whole accept as one statement of accept_once, its own transaction: run it outside one. A session
 * that ended fails it with `sessionEndedCode`.
 */
export function* callAcceptFunction(
  tx: Tx,
  { caller, call, requestId, expected }: AcceptCall,
): Program<AcceptAnswer> {
  const json = JSON.stringify;
  const shared = onceValues(tx, caller, call);
  const values: Record<(typeof parameters)[number], unknown> = {
    ...shared,
    p_request_id: requestId,
    p_gym_id: expected.gymId ?? null,
    p_user_id: expected.userId ?? null,
    p_trans_points: expected.transPoints ?? null,
    p_type: expected.type ?? null,
    p_box_shares: boxShares,
    p_movement_id: timeOrderedId(tx),
    p_created_at: isoNow(tx),
    p_accepted: json(accepted),
    p_no_request: json(acceptRefusals.noRequest),
    p_not_yours: json(acceptRefusals.notYours),
    p_mismatch: json(acceptRefusals.mismatch),
    p_settled: acceptRefusals.settledPrefix,
    p_short_self: json(acceptRefusals.shortSelf),
    p_short_player: json(acceptRefusals.shortPlayer),
  };
  const columns = [
    'answer_status',
    'answer_body',
    'oldest_span',
    'moved_player',
    'moved_gym',
    'moved_share',
  ] as const;
  const { row, answer } = yield* callOnceFunction<(typeof parameters)[number], Row>(
    'accept_once',
    columns,
    parameters,
    values,
    shared.p_now,
  );
  const { moved_player: player, moved_gym: gym, moved_share: share } = row;
  return player && gym && share ? { ...answer, moved: { player, gym, share } } : answer;
}
