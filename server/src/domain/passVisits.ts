import { affected, first, compiledOnce, type Program, rows, run, type Tx } from '../db/program.js';
import { accountById, lockAccounts } from './accounts.js';
import { boxShareOf } from './box.js';
import { doorTexts, settleAtDoor } from './checkins.js';
import { isoNow } from './ids.js';
import { storedPassVisit } from './passes.js';
import { clockSkewMs, type PassBody, passTexts } from './passProofs.js';
import { conflict, notFound } from './refusal.js';

/*
 * A pass's visits settled, one at a time, from the cover the pass holds (domain/passes.ts), and the
 * release of passes past their deadline.
 */

export interface Redemption {
  /** The desk that sent it, or "gym" for the gym's own session. */
  desk: string;
  /** The pass as the desk showed it, its signatures already checked (passProofs.ts `readProof`). */
  pass: PassBody;
  text: string;
  /** When the desk admitted the visit. */
  at: number;
}

export interface Redeemed {
  RequestId: string;
  Visit: number;
  Visits: number;
  Player: { Number: number; Name: string };
}

const passById = compiledOnce((q, id: string) =>
  q.db
    .selectFrom('passes')
    .select([
      'id',
      'player_id',
      'gym_id',
      'pass',
      'visits',
      'trans_points',
      'type',
      'player_pays',
      'gym_gets',
      'box_gets',
      'redeem_by',
      'released_at',
    ])
    .where('id', '=', id),
);

/** One more visit of the pass settled, if any is left: the count goes up only below the pass's visits. */
const oneVisitMore = compiledOnce((q, id: string) =>
  q.db
    .updateTable('passes')
    .set((eb) => ({ used: eb('used', '+', 1) }))
    .where('id', '=', id)
    .where((eb) => eb('used', '<', eb.ref('visits')))
    .returning('used'),
);

/**
 * Settles one visit of a pass at its gym, from the cover the pass holds: a request "Accepted" at the
 * pass's price with an accepted request's split, its check-in (the desk's list, undo) and its movement.
 * The player's, the gym's and its box share's rows are locked in id order, as a check-in locks them.
 */
export function* redeemPass(tx: Tx, redemption: Redemption): Program<Redeemed> {
  const now = tx.now();
  if (redemption.at > now + clockSkewMs) throw conflict(passTexts.future);
  const stored = yield* first(passById(tx, redemption.pass.id));
  if (!stored || stored.pass !== redemption.text) throw notFound(passTexts.noPass);
  const nowIso = new Date(now).toISOString();
  if (stored.redeem_by <= nowIso || stored.released_at !== null) throw conflict(passTexts.late);
  const share = yield* boxShareOf(tx, stored.gym_id);
  yield* lockAccounts(tx, [stored.player_id, stored.gym_id, share].sort());
  const gym = (yield* accountById(tx, stored.gym_id))!;
  if (!gym.accepted || !gym.active) throw conflict(doorTexts.closed);
  const [counted] = yield* rows(oneVisitMore(tx, stored.id));
  if (!counted) throw conflict(passTexts.usedUp);
  const visit = Number(counted.used);
  const player = (yield* accountById(tx, stored.player_id))!;
  const { id, at } = yield* settleAtDoor(tx, {
    kind: storedPassVisit,
    player: { id: stored.player_id, name: player.name, email: player.email },
    gym: { id: gym.id, name: gym.name },
    share,
    transPoints: Number(stored.trans_points),
    type: stored.type,
    price: {
      playerPays: Number(stored.player_pays),
      gymGets: Number(stored.gym_gets),
      boxGets: Number(stored.box_gets),
    },
  });
  yield* run(
    tx.db
      .insertInto('pass_visits')
      .values({ pass_id: stored.id, visit, request_id: id, desk: redemption.desk, created_at: at }),
  );
  return {
    RequestId: id,
    Visit: visit,
    Visits: Number(stored.visits),
    Player: { Number: player.number ?? 0, Name: player.name },
  };
}

/** Passes marked released per transaction, as the purge removes answers: small enough not to be waited on. */
export const releaseBatch = 500;

const duePasses = compiledOnce((q, now: string, at: string) => {
  const due = q.db
    .selectFrom('passes')
    .select('id')
    .where('released_at', 'is', null)
    .where('redeem_by', '<=', now)
    .orderBy('redeem_by')
    .limit(releaseBatch);
  return q.db
    .updateTable('passes')
    .set({ released_at: at })
    .where('id', 'in', q.dialect === 'postgres' ? due.forUpdate().skipLocked() : due);
});

/** Marks at most a batch of passes past their deadline released; gives how many. */
export function* releaseDuePasses(tx: Tx): Program<number> {
  const now = isoNow(tx);
  return yield* affected(duePasses(tx, now, now));
}
