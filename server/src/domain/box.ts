import { sql } from 'kysely';
import { first, compiledOnce, type Program, rows, type Tx } from '../db/program.js';
import { lockAccounts } from './accounts.js';
import type { Leg } from './ledger.js';

/*
 * The operator's box is a fixed set of accounts of kind 'box', its shares, numbered 0 to boxShares - 1;
 * what the box holds is their sum, wherever it is shown. Every accepted visit pays its commission into
 * the share of its gym (the gym's number modulo boxShares), so accepts at different gyms lock different
 * rows instead of all waiting for one. What the box pays takes from all of them (`boxPayment`).
 */

/** How many shares migration 0012 made. A migration that changes their number changes this with it. */
export const boxShares = 64;

const shareOfGym = compiledOnce((q, gymId: string) =>
  q.db
    .selectFrom('accounts')
    .select('id')
    .where('kind', '=', 'box')
    .where(
      'number',
      '=',
      q.db
        .selectFrom('accounts as gym')
        .select(sql<number>`gym.number % ${sql.lit(boxShares)}`.as('share'))
        .where('gym.id', '=', gymId),
    ),
);

/** The box share a gym's visits pay their commission into. */
export function* boxShareOf(tx: Tx, gymId: string): Program<string> {
  const share = yield* first(shareOfGym(tx, gymId));
  if (!share) throw new Error('The box account is missing');
  return share.id;
}

const shareNumbered = compiledOnce((q, number: number) =>
  q.db.selectFrom('accounts').select('id').where('kind', '=', 'box').where('number', '=', number),
);

/** The box share that what an account gives up goes into: by its number, as a gym's visits choose theirs. */
export function* boxShareOfNumber(tx: Tx, accountNumber: number): Program<string> {
  const share = yield* first(shareNumbered(tx, accountNumber % boxShares));
  if (!share) throw new Error('The box account is missing');
  return share.id;
}

export interface BoxShare {
  id: string;
  number: number;
  points: number;
}

const shareIds = compiledOnce((q) => q.db.selectFrom('accounts').select('id').where('kind', '=', 'box'));
const sharePoints = compiledOnce((q) =>
  q.db.selectFrom('accounts').select(['id', 'number', 'points']).where('kind', '=', 'box'),
);

/**
 * Locks every share together with `others`, all in id order as every lock on accounts, and gives the
 * shares' balances as they are under those locks.
 */
export function* lockBox(tx: Tx, others: string[]): Program<BoxShare[]> {
  const ids = (yield* rows(shareIds(tx))).map((share) => share.id);
  if (ids.length === 0) throw new Error('The box account is missing');
  yield* lockAccounts(tx, [...new Set([...ids, ...others])].sort());
  return (yield* rows(sharePoints(tx))).map((share) => ({
    id: share.id,
    number: Number(share.number),
    points: Number(share.points),
  }));
}

/**
 * The legs that take `amount` from the box: from the richest share first (the lower number of two
 * that hold the same), each giving at most what it holds, so a payment the box as a whole covers never fails
 * on one share. Undefined when the box holds less than `amount`. transfer_once splits in the same order.
 */
export function boxPayment(shares: BoxShare[], amount: number): Leg[] | undefined {
  const ordered = [...shares].sort((a, b) => b.points - a.points || a.number - b.number);
  const legs: Leg[] = [];
  let left = amount;
  for (const share of ordered) {
    if (left === 0) break;
    const taken = Math.min(share.points, left);
    if (taken > 0) legs.push({ accountId: share.id, amount: -taken });
    left -= taken;
  }
  return left === 0 ? legs : undefined;
}
