import { affected, first, type Program, rows, run, type Tx } from '../db/program.js';
import type { RequestStatus, VisitType } from '../db/schema.js';
import { type Account, lockAccounts } from './accounts.js';
import { boxShareOf } from './box.js';
import { isoNow, newId } from './ids.js';
import { move } from './ledger.js';
import { passCover } from './passCover.js';
import { conflict, forbidden, notFound } from './refusal.js';

export interface VisitPrice {
  playerPays: number;
  gymGets: number;
  boxGets: number;
}

/** ⌈value · percent / 100⌉ in whole numbers. */
const ceilPercent = (value: number, percent: number) => {
  const scaled = value * percent;
  return (scaled - (scaled % 100)) / 100 + (scaled % 100 === 0 ? 0 : 1);
};

/** What a visit costs at class price P: the same figures the app shows the player. */
export function visitPrice(oneClass: number, type: VisitType): VisitPrice {
  if (type === 'Gym') {
    const commission = ceilPercent(oneClass, 20);
    return { playerPays: oneClass + commission, gymGets: oneClass, boxGets: commission };
  }
  const quarter = ceilPercent(oneClass, 25);
  return { playerPays: oneClass + 2 * quarter, gymGets: oneClass + quarter, boxGets: quarter };
}

export interface NewRequest {
  gymId: string;
  transPoints: number;
  type: VisitType;
}

/**
 * What the player's pending requests would cost together, were they all accepted, and what the player's
 * passes hold for the visits they may still settle: what the balance must keep covering.
 */
export function* pendingCost(tx: Tx, playerId: string): Program<number> {
  const row = yield* first(
    tx.db
      .selectFrom('requests')
      .select((eb) => eb.fn.sum<number>('player_pays').as('cost'))
      .where('player_id', '=', playerId)
      .where('status', '=', 'Pending'),
  );
  return Number(row?.cost ?? 0) + (yield* passCover(tx, playerId));
}

export function* sendRequest(tx: Tx, player: Account, request: NewRequest): Program<string> {
  // In id order, as every lock on accounts: the player's row so that two sends cannot both count the
  // same points as free, a shared lock on the gym to keep its price and state fixed until the request
  // is stored.
  for (const id of [player.id, request.gymId].sort())
    yield* lockAccounts(tx, [id], id === player.id ? 'update' : 'share');
  const gym = yield* first(
    tx.db.selectFrom('accounts').selectAll().where('id', '=', request.gymId).where('kind', '=', 'gym'),
  );
  if (!gym) throw notFound('No such gym');
  if (!gym.accepted || !gym.active) throw conflict('This gym does not take requests now');
  if (gym.one_class !== request.transPoints)
    throw conflict('The price of this gym has changed, please look again');
  const waiting = yield* first(
    tx.db
      .selectFrom('requests')
      .select('id')
      .where('player_id', '=', player.id)
      .where('gym_id', '=', gym.id)
      .where('type', '=', request.type)
      .where('status', '=', 'Pending'),
  );
  if (waiting) throw conflict('You already have a request of this type waiting at this gym');
  const price = visitPrice(request.transPoints, request.type);
  const payer = yield* first(tx.db.selectFrom('accounts').select('points').where('id', '=', player.id));
  if (!payer || Number(payer.points) < price.playerPays) throw conflict('You do not have enough points');
  // Pending requests together may not promise more than the player holds, or one player's flood of
  // requests would push other players' out of the gym's list.
  if (Number(payer.points) < price.playerPays + (yield* pendingCost(tx, player.id)))
    throw conflict('You do not have enough points for this request and the ones still waiting');
  const id = newId();
  yield* run(
    tx.db.insertInto('requests').values({
      id,
      player_id: player.id,
      gym_id: gym.id,
      trans_points: request.transPoints,
      type: request.type,
      status: 'Pending',
      player_pays: price.playerPays,
      gym_gets: price.gymGets,
      box_gets: price.boxGets,
      created_at: isoNow(tx),
      settled_at: null,
    }),
  );
  tx.news.requests(player.id, gym.id);
  return id;
}

function* requestById(tx: Tx, id: string) {
  return yield* first(tx.db.selectFrom('requests').selectAll().where('id', '=', id));
}

/** What an accept answers, and its refusals' texts: accept_once (db/functions/acceptOnce.ts) answers them too. */
export const accepted = 'Request accepted';
export const acceptRefusals = {
  noRequest: 'No such request',
  notYours: 'This request is not yours',
  mismatch: 'These details do not match the request',
  settledPrefix: 'This request is already ',
  shortSelf: 'You do not have enough points',
  shortPlayer: 'The player does not have enough points',
};

const alreadySettled = (status: string) => conflict(`${acceptRefusals.settledPrefix}${status}`);

interface Parties {
  id: string;
  player_id: string;
  gym_id: string;
}

/** Moves a pending request to its final status, or refuses with the status it has by now. */
function* settle(tx: Tx, request: Parties, status: Exclude<RequestStatus, 'Pending'>): Program<void> {
  const changed = yield* affected(
    tx.db
      .updateTable('requests')
      .set({ status, settled_at: isoNow(tx) })
      .where('id', '=', request.id)
      .where('status', '=', 'Pending'),
  );
  if (changed !== 1) {
    const now = yield* requestById(tx, request.id);
    throw alreadySettled(now?.status ?? 'gone');
  }
  tx.news.requests(request.player_id, request.gym_id);
}

export interface AcceptExpectation {
  gymId?: string;
  userId?: string;
  transPoints?: number;
  type?: VisitType;
}

export function* acceptRequest(
  tx: Tx,
  actorId: string,
  id: string,
  expected: AcceptExpectation,
): Program<void> {
  const request = yield* requestById(tx, id);
  if (!request) throw notFound(acceptRefusals.noRequest);
  if (actorId !== request.gym_id && actorId !== request.player_id) throw forbidden(acceptRefusals.notYours);
  const matches =
    (expected.gymId === undefined || expected.gymId === request.gym_id) &&
    (expected.userId === undefined || expected.userId === request.player_id) &&
    (expected.transPoints === undefined || expected.transPoints === request.trans_points) &&
    (expected.type === undefined || expected.type === request.type);
  if (!matches) throw conflict(acceptRefusals.mismatch);
  if (request.status !== 'Pending') throw alreadySettled(request.status);
  const box = yield* boxShareOf(tx, request.gym_id);
  // Accounts before the request row: every transaction that touches both takes them in this order.
  yield* lockAccounts(tx, [request.player_id, request.gym_id, box]);
  yield* settle(tx, request, 'Accepted');
  yield* move(tx, {
    kind: 'visit',
    requestId: id,
    shortMessage: actorId === request.player_id ? acceptRefusals.shortSelf : acceptRefusals.shortPlayer,
    legs: [
      { accountId: request.player_id, amount: -Number(request.player_pays) },
      { accountId: request.gym_id, amount: Number(request.gym_gets) },
      { accountId: box, amount: Number(request.box_gets) },
    ],
  });
}

export function* declineRequest(tx: Tx, actor: Account, id: string): Program<void> {
  const request = yield* requestById(tx, id);
  if (!request) throw notFound('No such request');
  if (actor.id !== request.gym_id) throw forbidden('This request is not for your gym');
  yield* settle(tx, request, 'Declined');
}

export function* cancelRequest(tx: Tx, actor: Account, id: string): Program<void> {
  const request = yield* requestById(tx, id);
  if (!request) throw notFound('No such request');
  if (actor.id !== request.player_id) throw forbidden('This request is not yours');
  yield* settle(tx, request, 'Canceled');
}

/** The gym's pending requests become "Declined"; the caller holds the gym's row lock. */
export function* declinePendingOfGym(tx: Tx, gymId: string): Program<void> {
  const declined = yield* rows(
    tx.db
      .updateTable('requests')
      .set({ status: 'Declined', settled_at: isoNow(tx) })
      .where('gym_id', '=', gymId)
      .where('status', '=', 'Pending')
      .returning('player_id'),
  );
  if (declined.length > 0) tx.news.requests(gymId, ...declined.map((row) => row.player_id));
}

const listLimit = 500;

export interface RequestList {
  side: 'player' | 'gym';
  accountId: string;
  /** Pending requests only, or the latest of any status. */
  pendingOnly: boolean;
  order: 'newest first' | 'oldest first';
}

export interface RequestRow {
  id: string;
  trans_points: number;
  type: VisitType;
  status: RequestStatus;
  created_at: string;
  player_id: string;
  player_name: string;
  player_email: string | null;
  gym_id: string;
  gym_name: string;
}

export function* listRequests(tx: Tx, list: RequestList): Program<RequestRow[]> {
  let query = tx.db
    .selectFrom('requests as r')
    .innerJoin('accounts as p', 'p.id', 'r.player_id')
    .innerJoin('accounts as g', 'g.id', 'r.gym_id')
    .select([
      'r.seq',
      'r.id',
      'r.trans_points',
      'r.type',
      'r.status',
      'r.created_at',
      'p.id as player_id',
      'p.name as player_name',
      'p.email as player_email',
      'g.id as gym_id',
      'g.name as gym_name',
    ])
    .where(list.side === 'player' ? 'r.player_id' : 'r.gym_id', '=', list.accountId);
  if (list.pendingOnly) query = query.where('r.status', '=', 'Pending');
  // Pending lists start from the end the reader acts on; histories keep the latest ones.
  const newestFirst = !list.pendingOnly || list.order === 'newest first';
  const found = yield* rows(query.orderBy('r.seq', newestFirst ? 'desc' : 'asc').limit(listLimit));
  return (list.order === 'newest first') === newestFirst ? found : found.reverse();
}
