import { compiledOnce, type Program, rows, run, type Tx } from '../db/program.js';
import type { VisitType } from '../db/schema.js';
import { accountById, accountByNumber, lockAccounts } from './accounts.js';
import { doorTexts, isPlayersDevice } from './checkins.js';
import { newId } from './ids.js';
import { deviceKey, signingKey } from './passKeys.js';
import { type PassBody, passLifetimeMs, passText, redeemGraceMs, signText } from './passProofs.js';
import { conflict, forbidden, notFound } from './refusal.js';
import { pendingCost, visitPrice } from './requests.js';

/*
 * Passes: a player takes one while online, and its visits' cover is held from the balance like a
 * pending request's until the pass's redemption deadline (`redeem_by`, a day after `not_after`), so a
 * visit a desk admitted offline before `not_after` is always paid from points that exist. What a
 * player's pending requests and passes hold together never exceeds the balance (`pendingCost`). The
 * cover counts only while the deadline is ahead, so it is free the moment the deadline passes; the
 * purge then marks such passes released in small batches, which keeps the held passes' index small.
 */

/** The stored word of a visit settled from a pass; the books read it as "Visit". */
export const storedPassVisit = 'pass visit';

export const passTakeTexts = {
  noDevice: 'Please take a pass on a device you signed in on',
  noKey: 'Please set up this device for passes first',
};

/** The deletion's refusal while passes still hold points a desk may yet settle. */
export const passesHold =
  'Your passes still hold points for visits; you can delete your account once they are free';

export interface PassRequest {
  playerId: string;
  deviceHash: string | null;
  gymNumber: number;
  type: VisitType;
  visits: number;
}

export interface TakenPass {
  Id: string;
  Pass: string;
  Signature: string;
  NotAfter: string;
  Held: number;
}

export function* takePass(tx: Tx, taken: PassRequest): Program<TakenPass> {
  const { playerId } = taken;
  if (!(yield* isPlayersDevice(tx, playerId, taken.deviceHash))) throw forbidden(passTakeTexts.noDevice);
  const key = yield* deviceKey(tx, playerId, taken.deviceHash!);
  if (key === undefined) throw conflict(passTakeTexts.noKey);
  const found = yield* accountByNumber(tx, 'gym', taken.gymNumber);
  if (!found) throw notFound(doorTexts.noGym);
  // In id order, as sending a request locks: the player's row so two takes cannot count the same points
  // as free, the gym's shared to keep its price and state until the pass is stored.
  for (const id of [playerId, found.id].sort())
    yield* lockAccounts(tx, [id], id === playerId ? 'update' : 'share');
  const gym = (yield* accountById(tx, found.id))!;
  if (!gym.accepted || !gym.active || gym.one_class === null) throw conflict(doorTexts.closed);
  const price = visitPrice(gym.one_class, taken.type);
  const cost = price.playerPays * taken.visits;
  const player = (yield* accountById(tx, playerId))!;
  const points = Number(player.points);
  if (points < cost) throw conflict(doorTexts.short);
  if (points < cost + (yield* pendingCost(tx, playerId))) throw conflict(doorTexts.cover);
  const now = tx.now();
  const notAfter = new Date(now + passLifetimeMs).toISOString();
  const id = newId();
  const body: PassBody = {
    v: 1,
    id,
    gym: gym.number ?? 0,
    player: { Number: player.number ?? 0, Name: player.name },
    type: taken.type,
    visits: taken.visits,
    price: price.playerPays,
    key,
    notAfter,
  };
  const text = passText(body);
  const signature = signText(yield* signingKey(tx), text);
  yield* run(
    tx.db.insertInto('passes').values({
      id,
      player_id: playerId,
      gym_id: gym.id,
      type: taken.type,
      visits: taken.visits,
      used: 0,
      trans_points: gym.one_class,
      player_pays: price.playerPays,
      gym_gets: price.gymGets,
      box_gets: price.boxGets,
      pass: text,
      signature,
      created_at: new Date(now).toISOString(),
      not_after: notAfter,
      redeem_by: new Date(now + passLifetimeMs + redeemGraceMs).toISOString(),
      released_at: null,
    }),
  );
  // The balance is as it was, but what of it is free changed.
  tx.news.account(playerId);
  return { Id: id, Pass: text, Signature: signature, NotAfter: notAfter, Held: cost };
}

export type PassStatus = 'Active' | 'Expired' | 'Used up';

export interface PassListing {
  Id: string;
  Gym: { Number: number; Name: string };
  Type: VisitType;
  Visits: number;
  VisitsLeft: number;
  Price: number;
  Held: number;
  NotAfter: string;
  RedeemBy: string;
  Status: PassStatus;
  Pass: string;
  Signature: string;
}

/** How far back the player's list of passes reaches. */
export const passListDays = 30;

const passesSince = compiledOnce((q, playerId: string, since: string) =>
  q.db
    .selectFrom('passes as p')
    .innerJoin('accounts as g', 'g.id', 'p.gym_id')
    .select([
      'p.id',
      'g.number',
      'g.name',
      'p.type',
      'p.visits',
      'p.used',
      'p.player_pays',
      'p.not_after',
      'p.redeem_by',
      'p.released_at',
      'p.pass',
      'p.signature',
    ])
    .where('p.player_id', '=', playerId)
    .where('p.created_at', '>', since)
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc'),
);

/** The player's passes of the last 30 days, newest first, with what each still holds. */
export function* listPasses(tx: Tx, playerId: string): Program<PassListing[]> {
  const now = tx.now();
  const since = new Date(now - passListDays * 24 * 60 * 60_000).toISOString();
  const found = yield* rows(passesSince(tx, playerId, since));
  const nowIso = new Date(now).toISOString();
  return found.map((row) => {
    const left = Number(row.visits) - Number(row.used);
    const holding = row.released_at === null && row.redeem_by > nowIso;
    return {
      Id: row.id,
      Gym: { Number: row.number ?? 0, Name: row.name },
      Type: row.type,
      Visits: Number(row.visits),
      VisitsLeft: left,
      Price: Number(row.player_pays),
      Held: holding ? left * Number(row.player_pays) : 0,
      NotAfter: row.not_after,
      RedeemBy: row.redeem_by,
      Status: left === 0 ? 'Used up' : row.not_after <= nowIso ? 'Expired' : 'Active',
      Pass: row.pass,
      Signature: row.signature,
    };
  });
}
