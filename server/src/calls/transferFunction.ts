import type { Answer } from '../domain/idempotency.js';
import { isoNow, timeOrderedId } from '../domain/ids.js';
import { noSuchAccount, sent, type Transfer } from '../domain/transfers.js';
import { callOnceFunction, onceValues } from './onceFunctions.js';
import type { Program, Tx } from '../db/program.js';
import type { TransferCall } from './types.js';

/*
 * How the service calls transfer_once (db/functions/transferOnce.ts, where its rules are written): its
 * parameters by name, the values a transfer gives them, and the answer read back.
 */

/** The parameters of transfer_once as the latest migration made it, in its order. */
const parameters = [
  'p_token_hash',
  'p_caller',
  'p_key',
  'p_request_hash',
  'p_now',
  'p_cutoff',
  'p_from',
  'p_from_kind',
  'p_to_kind',
  'p_to_number',
  'p_amount',
  'p_movement_id',
  'p_movement_kind',
  'p_created_at',
  'p_sent',
  'p_short',
  'p_not_found',
  'p_reused',
  'p_span',
  'p_first_span',
  'p_max_answers',
] as const;

interface Row {
  answer_status: number;
  answer_body: string | null;
  oldest_span: number | null;
  moved_payer: string | null;
  moved_receiver: string | null;
}

/** A transfer's answer, and whom it moved points between when it did (not when repeated). */
export interface TransferAnswer extends Answer {
  /** The payer is null when the box paid. */
  moved?: { payer: string | null; receiver: string };
}

const receiverMissing = (to: Transfer['to']) =>
  to === 'admin' ? null : JSON.stringify(noSuchAccount(to.kind));

/**
 * The whole call as one statement of transfer_once. It is its own transaction: run it outside one
 * (`transferByFunction`, calls/transfers.ts). A session that ended fails it with `sessionEndedCode`.
 */
export function* callTransferFunction(
  tx: Tx,
  { caller, call, transfer }: TransferCall,
): Program<TransferAnswer> {
  const json = JSON.stringify;
  const shared = onceValues(tx, caller, call);
  const values: Record<(typeof parameters)[number], unknown> = {
    ...shared,
    p_from: transfer.from === 'box' ? null : transfer.from.id,
    p_from_kind: transfer.from === 'box' ? 'box' : null,
    p_to_kind: transfer.to === 'admin' ? 'admin' : transfer.to.kind,
    p_to_number: transfer.to === 'admin' ? null : transfer.to.number,
    p_amount: transfer.amount,
    p_movement_id: timeOrderedId(tx),
    p_movement_kind: transfer.kind,
    p_created_at: isoNow(tx),
    p_sent: json(sent(transfer.amount)),
    p_short: json(transfer.shortMessage),
    p_not_found: receiverMissing(transfer.to),
  };
  const columns = ['answer_status', 'answer_body', 'oldest_span', 'moved_payer', 'moved_receiver'] as const;
  const { row, answer } = yield* callOnceFunction<(typeof parameters)[number], Row>(
    'transfer_once',
    columns,
    parameters,
    values,
    shared.p_now,
  );
  const { moved_payer: payer, moved_receiver: receiver } = row;
  return receiver ? { ...answer, moved: { payer, receiver } } : answer;
}
