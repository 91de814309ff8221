import { first, type Program, rows, run, type Tx } from '../db/program.js';
import type { DisputeStatus } from '../db/schema.js';
import type { Account } from './accounts.js';
import { singleAccount } from './accounts.js';
import { isoNow, newId } from './ids.js';
import { conflict, forbidden, notFound } from './refusal.js';
import { reverseMovement } from './reversal.js';

/*
 * A dispute is one side's word that a visit went wrong: the player or the gym of an accepted visit
 * raises it within 14 days, both sides write to it, and the administrator settles it, by reversing the
 * visit through the books' reversal or by keeping it. Each change is told to both sides and the
 * administrator once it has committed.
 */

export const disputeDays = 14;
export const maxReplies = 50;

export type Side = 'User' | 'Gym' | 'Admin';

export interface DisputeView {
  id: string;
  requestId: string;
  openedAt: string;
  by: Side;
  reason: string;
  status: DisputeStatus;
  thread: { by: Side; text: string; at: string }[];
  note: string | null;
  resolvedAt: string | null;
  reversalId: string | null;
  visit: {
    movementId: string | null;
    price: number;
    type: string;
    at: string;
    player: { number: number; name: string };
    gym: { number: number; name: string };
  };
}

const noSuchDispute = () => notFound('No such dispute');
const settled = () => conflict('This dispute is already settled');

function sideOf(kind: string): Side {
  return kind === 'gym' ? 'Gym' : kind === 'admin' ? 'Admin' : 'User';
}

/** The visit a side may dispute: an accepted request of theirs, with its movement. */
function* visitOf(tx: Tx, requestId: string) {
  let query = tx.db
    .selectFrom('requests')
    .select(['id', 'player_id', 'gym_id', 'status', 'settled_at'])
    .where('id', '=', requestId);
  // Two reports of one visit run one after the other (PostgreSQL), so the second finds the first.
  if (tx.dialect === 'postgres') query = query.forUpdate();
  const visit = yield* first(query);
  if (!visit) throw notFound('No such visit');
  return visit;
}

/** Who is told of a change: both sides of the visit and the administrator. */
function* tellSides(tx: Tx, playerId: string, gymId: string): Program<void> {
  const admin = yield* singleAccount(tx, 'admin');
  tx.news.disputes(playerId, gymId, ...(admin ? [admin.id] : []));
}

/** Locks the dispute's row (PostgreSQL): its changes run one after the other. */
function* lockedDispute(tx: Tx, disputeId: string) {
  let query = tx.db
    .selectFrom('disputes')
    .innerJoin('requests', 'requests.id', 'disputes.request_id')
    .select([
      'disputes.id',
      'disputes.status',
      'disputes.request_id',
      'requests.player_id',
      'requests.gym_id',
      'disputes.reason',
    ])
    .where('disputes.id', '=', disputeId);
  if (tx.dialect === 'postgres') query = query.forUpdate(['disputes']);
  const found = yield* first(query);
  if (!found) throw noSuchDispute();
  return found;
}

export function* openDispute(tx: Tx, caller: Account, requestId: string, reason: string): Program<string> {
  const visit = yield* visitOf(tx, requestId);
  if (caller.id !== visit.player_id && caller.id !== visit.gym_id) {
    throw forbidden('Only the player or the gym of this visit can report a problem with it');
  }
  if (visit.status !== 'Accepted' || visit.settled_at === null) {
    throw conflict('Only an accepted visit can have a problem reported');
  }
  if (tx.now() - Date.parse(visit.settled_at) > disputeDays * 24 * 60 * 60 * 1000) {
    throw conflict(`A problem can be reported within ${disputeDays} days of the visit`);
  }
  const existing = yield* first(
    tx.db.selectFrom('disputes').select('id').where('request_id', '=', requestId),
  );
  if (existing) throw conflict('A problem with this visit was already reported');
  yield* run(
    tx.db.insertInto('disputes').values({
      id: newId(),
      request_id: requestId,
      opened_by: caller.id,
      opened_at: isoNow(tx),
      reason,
      status: 'Open',
      note: null,
      resolved_at: null,
      reversal_id: null,
    }),
  );
  yield* tellSides(tx, visit.player_id, visit.gym_id);
  return 'Your report was sent';
}

export function* replyToDispute(tx: Tx, caller: Account, disputeId: string, text: string): Program<string> {
  const dispute = yield* lockedDispute(tx, disputeId);
  if (caller.id !== dispute.player_id && caller.id !== dispute.gym_id) {
    throw forbidden('Only the player or the gym of this visit can reply');
  }
  if (dispute.status !== 'Open') throw settled();
  const replies = yield* first(
    tx.db
      .selectFrom('dispute_replies')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .where('dispute_id', '=', disputeId),
  );
  if (Number(replies?.count ?? 0) >= maxReplies) {
    throw conflict(`A dispute holds at most ${maxReplies} replies`);
  }
  yield* run(
    tx.db
      .insertInto('dispute_replies')
      .values({ dispute_id: disputeId, account_id: caller.id, text, created_at: isoNow(tx) }),
  );
  yield* tellSides(tx, dispute.player_id, dispute.gym_id);
  return 'Your reply was sent';
}

export type Decision = 'Reverse' | 'Keep';

/**
 * The administrator's decision. "Reverse" runs the books' reversal of the visit's movement with the
 * dispute's reason; a reversal the books refuse (already reversed, a side no longer holds the points)
 * refuses the decision too, and the dispute stays open.
 */
export function* resolveDispute(
  tx: Tx,
  disputeId: string,
  decision: Decision,
  note: string,
): Program<string> {
  const dispute = yield* lockedDispute(tx, disputeId);
  if (dispute.status !== 'Open') throw settled();
  let reversalId: string | null = null;
  if (decision === 'Reverse') {
    const visit = yield* first(
      tx.db
        .selectFrom('movements')
        .select('id')
        .where('request_id', '=', dispute.request_id)
        .where('reverses_id', 'is', null)
        .orderBy('created_at')
        .limit(1),
    );
    if (!visit) throw conflict('This visit moved no points to reverse');
    yield* reverseMovement(tx, visit.id, reversalReason(dispute.reason));
    const reversal = yield* first(
      tx.db.selectFrom('movements').select('id').where('reverses_id', '=', visit.id),
    );
    reversalId = reversal?.id ?? null;
  }
  yield* run(
    tx.db
      .updateTable('disputes')
      .set({
        status: decision === 'Reverse' ? 'Reversed' : 'Kept',
        note,
        resolved_at: isoNow(tx),
        reversal_id: reversalId,
      })
      .where('id', '=', disputeId),
  );
  yield* tellSides(tx, dispute.player_id, dispute.gym_id);
  return decision === 'Reverse' ? 'The visit is reversed' : 'The visit is kept';
}

/** The books keep a reversal's reason in 200 characters; a dispute's may be longer. */
export function reversalReason(reason: string): string {
  const text = `Dispute: ${reason}`;
  return text.length <= 200 ? text : `${text.slice(0, 199)}…`;
}

export interface DisputeFilter {
  /** A side's own disputes; all of them for the administrator. */
  accountId?: string;
  status?: DisputeStatus;
  /** Every one of them, as an account's own data takes them away; otherwise at most 200. */
  every?: boolean;
}

/** Disputes oldest first, with their visits and threads; at most 200 an answer unless `every`. */
export function* listDisputes(tx: Tx, filter: DisputeFilter): Program<DisputeView[]> {
  let query = tx.db
    .selectFrom('disputes')
    .innerJoin('requests', 'requests.id', 'disputes.request_id')
    .innerJoin('accounts as player', 'player.id', 'requests.player_id')
    .innerJoin('accounts as gym', 'gym.id', 'requests.gym_id')
    .innerJoin('accounts as opener', 'opener.id', 'disputes.opened_by')
    .select([
      'disputes.id',
      'disputes.request_id',
      'disputes.opened_at',
      'disputes.reason',
      'disputes.status',
      'disputes.note',
      'disputes.resolved_at',
      'disputes.reversal_id',
      'opener.kind as opener_kind',
      'requests.player_pays',
      'requests.type',
      'requests.settled_at',
      'player.number as player_number',
      'player.name as player_name',
      'gym.number as gym_number',
      'gym.name as gym_name',
    ])
    .orderBy('disputes.opened_at')
    .orderBy('disputes.id');
  if (!filter.every) query = query.limit(200);
  if (filter.status) query = query.where('disputes.status', '=', filter.status);
  const { accountId } = filter;
  if (accountId) {
    query = query.where((eb) =>
      eb.or([eb('requests.player_id', '=', accountId), eb('requests.gym_id', '=', accountId)]),
    );
  }
  const found = yield* rows(query);
  if (found.length === 0) return [];
  const ids = found.map((dispute) => dispute.id);
  const replies = yield* rows(
    tx.db
      .selectFrom('dispute_replies')
      .innerJoin('accounts', 'accounts.id', 'dispute_replies.account_id')
      .select([
        'dispute_replies.dispute_id',
        'dispute_replies.text',
        'dispute_replies.created_at',
        'accounts.kind',
      ])
      .where('dispute_replies.dispute_id', 'in', ids)
      .orderBy('dispute_replies.seq'),
  );
  const movements = yield* rows(
    tx.db
      .selectFrom('movements')
      .select(['id', 'request_id'])
      .where(
        'request_id',
        'in',
        found.map((dispute) => dispute.request_id),
      )
      .where('reverses_id', 'is', null),
  );
  return found.map((dispute) => ({
    id: dispute.id,
    requestId: dispute.request_id,
    openedAt: dispute.opened_at,
    by: sideOf(dispute.opener_kind),
    reason: dispute.reason,
    status: dispute.status,
    note: dispute.note,
    resolvedAt: dispute.resolved_at,
    reversalId: dispute.reversal_id,
    thread: replies
      .filter((reply) => reply.dispute_id === dispute.id)
      .map((reply) => ({ by: sideOf(reply.kind), text: reply.text, at: reply.created_at })),
    visit: {
      movementId: movements.find((movement) => movement.request_id === dispute.request_id)?.id ?? null,
      price: Number(dispute.player_pays),
      type: dispute.type,
      at: dispute.settled_at ?? dispute.opened_at,
      player: { number: Number(dispute.player_number), name: dispute.player_name },
      gym: { number: Number(dispute.gym_number), name: dispute.gym_name },
    },
  }));
}
