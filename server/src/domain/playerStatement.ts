import type { Program, Tx } from '../db/program.js';
import type { Account } from './accounts.js';
import type { Span } from './booksTime.js';
import {
  type KindSums,
  type StatementPage,
  type StatementSummary,
  statementPage,
  statementSummary,
} from './statements.js';

/** A player's totals of a month, each as a positive amount; reversals as their net. */
export interface PlayerTotals {
  visits: number;
  /** What the player paid for visits. */
  visitPoints: number;
  credits: number;
  rewards: number;
  /** What gyms sent the player. */
  gymToPlayer: number;
  reversals: number;
  /** What the player gave up when the account was closed. */
  closing: number;
}

export function playerTotals(sums: KindSums): PlayerTotals {
  return {
    visits: sums.Visit.count,
    visitPoints: -sums.Visit.points,
    credits: sums.Credit.points,
    rewards: sums.Reward.points,
    gymToPlayer: sums.GymToPlayer.points,
    reversals: sums.Reversal.points,
    closing: -sums.Closing.points,
  };
}

export interface PlayerStatement extends StatementSummary, StatementPage {
  player: Account;
  totals: PlayerTotals;
}

/** The player's own statement: the gym's, read for the player's account. */
export function* playerStatement(
  tx: Tx,
  player: Account,
  span: Span,
  after?: string,
): Program<PlayerStatement> {
  const summary = yield* statementSummary(tx, player, span);
  const page = yield* statementPage(tx, player, span, after);
  return { player, ...summary, ...page, totals: playerTotals(summary.sums) };
}
