import { first, compiledOnce, type Program, rows, run, type Tx } from '../db/program.js';
import type { VisitType } from '../db/schema.js';
import { accountByNumber, lockAccounts } from './accounts.js';
import { boxShareOf } from './box.js';
import { lastDays } from './booksTime.js';
import { goodUntil, stepIsGood } from './doorCodes.js';
import { isoNow, newId } from './ids.js';
import { move } from './ledger.js';
import { passCover } from './passCover.js';
import { conflict, forbidden, notFound } from './refusal.js';
import { deviceLifetime } from './devices.js';
import { visitPrice } from './requests.js';

/*
 * A visit settled at the door: the player shows a code the desk made a moment ago, and the visit is
 * recorded as a request already "Accepted", with its movement, in one transaction. Its prices and
 * refusals are an accepted request's; on top of them the code must be the gym's and fresh, the player
 * must call from a device it signed in on, and a player checks in at one gym once per repeat window.
 * checkin_once (db/checkinFunction.ts) does the same in one statement on PostgreSQL.
 */

export const doorTexts = {
  noGym: 'No gym has this code',
  expired: 'This door code has expired, please scan again',
  noDevice: 'Please check in from a device you signed in on',
  closed: 'This gym does not take requests now',
  repeatPrefix: 'You already checked in here at ',
  short: 'You do not have enough points',
  cover: 'You do not have enough points for this request and the ones still waiting',
  welcomePrefix: 'Welcome to ',
};

/** A door code as the service read it: the secret it was made with, or null when it matched none. */
export interface DoorCode {
  gymNumber: number;
  step: number;
  secret: string | null;
}

export interface Checkin {
  playerId: string;
  /** SHA-256 of the Kestora-Device the call carried, if any. */
  deviceHash: string | null;
  door: DoorCode;
  type: VisitType;
  /** A player checks in at one gym at most once in this long. */
  repeatMs: number;
  /** The IANA time zone the repeat refusal tells its time in. */
  timeZone: string;
}

export interface CheckedIn {
  Message: string;
  RequestId: string;
  Points: number;
}

/** "HH:MM" of an ISO time in the time zone, as the repeat refusal tells it. */
export function clockTime(iso: string, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));
}

const deviceOf = compiledOnce((q, tokenHash: string, accountId: string, since: string) =>
  q.db
    .selectFrom('devices')
    .select('token_hash')
    .where('token_hash', '=', tokenHash)
    .where('account_id', '=', accountId)
    .where('used_at', '>=', since),
);

const secretOf = compiledOnce((q, gymId: string) =>
  q.db.selectFrom('door_secrets').select('secret').where('gym_id', '=', gymId),
);

/** The player's latest check-in at the gym since `since` whose movement was not reversed. */
const latestCheckin = compiledOnce((q, playerId: string, gymId: string, since: string) =>
  q.db
    .selectFrom('checkins as c')
    .innerJoin('movements as m', 'm.request_id', 'c.request_id')
    .select('c.created_at')
    .where('c.player_id', '=', playerId)
    .where('c.gym_id', '=', gymId)
    .where('c.created_at', '>', since)
    .where((eb) =>
      eb.not(
        eb.exists(eb.selectFrom('movements as r').select('r.id').whereRef('r.reverses_id', '=', 'm.id')),
      ),
    )
    .orderBy('c.created_at', 'desc')
    .limit(1),
);

const pendingCost = compiledOnce((q, playerId: string) =>
  q.db
    .selectFrom('requests')
    .select((eb) => eb.fn.sum<number>('player_pays').as('cost'))
    .where('player_id', '=', playerId)
    .where('status', '=', 'Pending'),
);

const playerRow = compiledOnce((q, id: string) =>
  q.db.selectFrom('accounts').select(['name', 'email', 'points']).where('id', '=', id),
);

/** Whether the device token is one the player signed in with (and has not let expire). */
export function* isPlayersDevice(tx: Tx, playerId: string, deviceHash: string | null): Program<boolean> {
  if (deviceHash === null) return false;
  const since = new Date(tx.now() - deviceLifetime).toISOString();
  return (yield* first(deviceOf(tx, deviceHash, playerId, since))) !== undefined;
}

/**
 * The gym whose code this is, when it is one of its codes at all (its secret now is the one the code
 * was made with) and it is still good.
 */
export function* doorGym(tx: Tx, door: DoorCode) {
  const gym = yield* accountByNumber(tx, 'gym', door.gymNumber);
  const kept = gym ? yield* first(secretOf(tx, gym.id)) : undefined;
  if (!gym || !kept || door.secret === null || kept.secret !== door.secret) throw notFound(doorTexts.noGym);
  if (!stepIsGood(door.step, tx.now())) throw conflict(doorTexts.expired);
  return gym;
}

export function* checkIn(tx: Tx, checkin: Checkin): Program<CheckedIn> {
  const { playerId } = checkin;
  if (!(yield* isPlayersDevice(tx, playerId, checkin.deviceHash))) throw forbidden(doorTexts.noDevice);
  const found = yield* doorGym(tx, checkin.door);
  const share = yield* boxShareOf(tx, found.id);
  // In id order, as every lock on accounts: the player's row also holds a second check-in back until
  // this one is written, so two scans cannot both pass the repeat window.
  yield* lockAccounts(tx, [playerId, found.id, share].sort());
  const gym = (yield* accountByNumber(tx, 'gym', checkin.door.gymNumber))!;
  if (!gym.accepted || !gym.active || gym.one_class === null) throw conflict(doorTexts.closed);
  const now = tx.now();
  const since = new Date(now - checkin.repeatMs).toISOString();
  const last = yield* first(latestCheckin(tx, playerId, gym.id, since));
  if (last) throw conflict(`${doorTexts.repeatPrefix}${clockTime(last.created_at, checkin.timeZone)}`);
  const price = visitPrice(gym.one_class, checkin.type);
  const player = (yield* first(playerRow(tx, playerId)))!;
  const held = Number(player.points);
  if (held < price.playerPays) throw conflict(doorTexts.short);
  // The pending requests and the passes keep their cover: what they promise the gyms stays payable.
  const waiting =
    Number((yield* first(pendingCost(tx, playerId)))?.cost ?? 0) + (yield* passCover(tx, playerId));
  if (held < price.playerPays + waiting) throw conflict(doorTexts.cover);
  const { id } = yield* settleAtDoor(tx, {
    kind: 'visit',
    player: { id: playerId, name: player.name, email: player.email },
    gym: { id: gym.id, name: gym.name },
    share,
    transPoints: gym.one_class,
    type: checkin.type,
    price,
  });
  return { Message: `${doorTexts.welcomePrefix}${gym.name}`, RequestId: id, Points: held - price.playerPays };
}

/** A visit settled at a gym's door, by a scan of its code or a pass a desk admitted. */
export interface DoorVisit {
  /** The movement's stored kind. */
  kind: string;
  player: { id: string; name: string; email: string | null };
  gym: { id: string; name: string };
  /** The gym's share of the box, which takes the operator's part. */
  share: string;
  transPoints: number;
  type: VisitType;
  price: { playerPays: number; gymGets: number; boxGets: number };
}

/**
 * Writes a door visit once its rules have passed, under the locks of the player's, the gym's and the
 * share's rows: the request "Accepted", its check-in (the desk's list, the repeat window, undo), the
 * movement through the one place points move, and the news told after the commit.
 */
export function* settleAtDoor(tx: Tx, visit: DoorVisit): Program<{ id: string; at: string }> {
  const { player, gym, price } = visit;
  const id = newId();
  const at = isoNow(tx);
  yield* run(
    tx.db.insertInto('requests').values({
      id,
      player_id: player.id,
      gym_id: gym.id,
      trans_points: visit.transPoints,
      type: visit.type,
      status: 'Accepted',
      player_pays: price.playerPays,
      gym_gets: price.gymGets,
      box_gets: price.boxGets,
      created_at: at,
      settled_at: at,
    }),
  );
  yield* run(
    tx.db
      .insertInto('checkins')
      .values({ request_id: id, player_id: player.id, gym_id: gym.id, created_at: at }),
  );
  yield* move(tx, {
    kind: visit.kind,
    requestId: id,
    shortMessage: doorTexts.short,
    legs: [
      { accountId: player.id, amount: -price.playerPays },
      { accountId: gym.id, amount: price.gymGets },
      { accountId: visit.share, amount: price.boxGets },
    ],
  });
  tx.news.requests(player.id, gym.id);
  tx.news.door(gym.id, {
    _id: id,
    User: { _id: player.id, Name: player.name, Email: player.email ?? '' },
    Gym: { _id: gym.id, Name: gym.name },
    TransPoints: visit.transPoints,
    Type: visit.type,
    Status: 'Accepted',
    Date: at,
  });
  return { id, at };
}

/** What a check-in may still be undone within, and why the books say it was. */
export const undoWindowMs = 15 * 60_000;
export const undoReason = 'Not at the desk';

export const undoTexts = {
  noCheckin: 'No such check-in at this gym',
  late: 'A check-in can be undone only within 15 minutes',
  again: 'This check-in was already undone',
  undone: 'Check-in undone',
};

const checkinAt = compiledOnce((q, requestId: string, gymId: string) =>
  q.db
    .selectFrom('checkins as c')
    .innerJoin('movements as m', 'm.request_id', 'c.request_id')
    .select(['c.created_at', 'm.id as movement_id'])
    .where('c.request_id', '=', requestId)
    .where('c.gym_id', '=', gymId),
);

const movementLock = compiledOnce((q, movementId: string) => {
  const query = q.db.selectFrom('movements').select('id').where('id', '=', movementId);
  return q.dialect === 'postgres' ? query.forUpdate() : query;
});

const reversalOf = compiledOnce((q, movementId: string) =>
  q.db.selectFrom('movements').select('id').where('reverses_id', '=', movementId),
);

/** The movement a check-in of this gym made, if it may still be undone: within the window, not yet undone. */
export function* undoableCheckin(tx: Tx, gymId: string, requestId: string): Program<string> {
  const found = yield* first(checkinAt(tx, requestId, gymId));
  if (!found) throw notFound(undoTexts.noCheckin);
  if (tx.now() - Date.parse(found.created_at) > undoWindowMs) throw conflict(undoTexts.late);
  // Two undos, whatever their keys, run one after the other; the second finds the first.
  yield* rows(movementLock(tx, found.movement_id));
  if (yield* first(reversalOf(tx, found.movement_id))) throw conflict(undoTexts.again);
  return found.movement_id;
}

export interface DoorLook {
  Gym: { _id: string; Number: number; Name: string };
  Prices: { Gym: number; Cardio: number };
  ExpiresAt: string;
}

/** What the player confirms before checking in: the gym and what each kind of visit costs there now. */
export function* lookAtDoor(tx: Tx, door: DoorCode): Program<DoorLook> {
  const gym = yield* doorGym(tx, door);
  if (!gym.accepted || !gym.active || gym.one_class === null) throw conflict(doorTexts.closed);
  return {
    Gym: { _id: gym.id, Number: gym.number ?? 0, Name: gym.name },
    Prices: {
      Gym: visitPrice(gym.one_class, 'Gym').playerPays,
      Cardio: visitPrice(gym.one_class, 'Cardio').playerPays,
    },
    ExpiresAt: new Date(goodUntil(door.step)).toISOString(),
  };
}

/** One of today's check-ins as the desk lists it. */
export interface DeskCheckin {
  RequestId: string;
  Player: { Number: number; Name: string };
  Type: VisitType;
  Date: string;
  /** Its movement was reversed: the visit's points went back. */
  Undone: boolean;
}

/** The most check-ins the desk's list holds. */
export const deskListLimit = 200;

/*
 * Read from the day's accepted requests by their settling time (`requests_accepted_time`, the gym in
 * the index), since a check-in's request is written "Accepted" and settled at the check-in's own time
 * and never changes status; `checkins` itself is keyed for the repeat window, by player first.
 */
const checkinsBetween = compiledOnce((q, gymId: string, from: string, to: string, limit: number) =>
  q.db
    .selectFrom('requests as r')
    .innerJoin('checkins as c', 'c.request_id', 'r.id')
    .innerJoin('accounts as p', 'p.id', 'c.player_id')
    .innerJoin('movements as m', 'm.request_id', 'c.request_id')
    .select((eb) => [
      'c.request_id',
      'c.created_at',
      'r.type',
      'p.number',
      'p.name',
      eb
        .exists(eb.selectFrom('movements as u').select('u.id').whereRef('u.reverses_id', '=', 'm.id'))
        .as('undone'),
    ])
    .where('m.reverses_id', 'is', null)
    .where('r.status', '=', 'Accepted')
    .where('r.settled_at', '>=', from)
    .where('r.settled_at', '<', to)
    .where('r.gym_id', '=', gymId)
    .orderBy('r.settled_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(limit),
);

/** The gym's check-ins of today, as the books' time zone cuts days, newest first. */
export function* todaysCheckins(tx: Tx, gymId: string, timeZone: string): Program<DeskCheckin[]> {
  const [today] = lastDays(tx.now(), 1, timeZone);
  const from = new Date(today!.start).toISOString();
  const to = new Date(today!.end).toISOString();
  const found = yield* rows(checkinsBetween(tx, gymId, from, to, deskListLimit));
  return found.map((row) => ({
    RequestId: row.request_id,
    Player: { Number: row.number ?? 0, Name: row.name },
    Type: row.type,
    Date: row.created_at,
    // SQLite answers 0 or 1, PostgreSQL true or false.
    Undone: Boolean(row.undone),
  }));
}
