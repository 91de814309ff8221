import { sql } from 'kysely';
import { first, compiledOnce, type Program, type Tx } from '../db/program.js';
import { isoNow } from './ids.js';

/*
 * What a player's passes hold aside (domain/passes.ts): the price of each visit not yet settled, while
 * the pass's redemption deadline is still ahead. Beside the pending requests it is what the balance
 * must cover (`pendingCost`); past the deadline it counts no more, whether or not the purge has marked
 * the pass released yet.
 */

const heldCover = compiledOnce((q, playerId: string, now: string) =>
  q.db
    .selectFrom('passes')
    // Written out: Kysely does not bracket a nested operation, and `pays * visits - used` is no cover.
    .select(sql<number>`sum(player_pays * (visits - used))`.as('cost'))
    .where('player_id', '=', playerId)
    .where('released_at', 'is', null)
    .where('redeem_by', '>', now),
);

export function* passCover(tx: Tx, playerId: string): Program<number> {
  return Number((yield* first(heldCover(tx, playerId, isoNow(tx))))?.cost ?? 0);
}
