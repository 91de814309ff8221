import { post, type Outcome } from '../service/client';
import type { PlayerStatementRecord, StatementRecord } from '../service/records';

const path = '/Api/Gyms/statement';

export function fetchStatement(GymNumber: number, Month: string): Promise<Outcome<StatementRecord>> {
  return post<StatementRecord>(path, { GymNumber, Month });
}

/** The same lines as CSV, the text as the service wrote it. */
export function fetchStatementCsv(GymNumber: number, Month: string): Promise<Outcome<string>> {
  return post<string>(path, { GymNumber, Month }, { accept: 'text/csv' });
}

export const statementFileName = (gymNumber: number, month: string) => `statement-${gymNumber}-${month}.csv`;

/** The totals of the month by kind, as the statement shows them, top to bottom. */
export const totalOrder = [
  'Visits',
  'VisitPoints',
  'Credits',
  'Rewards',
  'GymToPlayer',
  'GymToOperator',
  'Reversals',
] as const satisfies readonly (keyof StatementRecord['Totals'])[];

const playerPath = '/Api/Users/statement';

export function fetchPlayerStatement(Month: string): Promise<Outcome<PlayerStatementRecord>> {
  return post<PlayerStatementRecord>(playerPath, { Month });
}

export function fetchPlayerStatementCsv(Month: string): Promise<Outcome<string>> {
  return post<string>(playerPath, { Month }, { accept: 'text/csv' });
}

export const playerStatementFileName = (playerNumber: number, month: string) =>
  `statement-player-${playerNumber}-${month}.csv`;

/** A player's totals, top to bottom. */
export const playerTotalOrder = [
  'Visits',
  'VisitPoints',
  'Credits',
  'Rewards',
  'GymToPlayer',
  'Reversals',
  'Closing',
] as const satisfies readonly (keyof PlayerStatementRecord['Totals'])[];

/** A signed amount as the books show it: "+40", "-7". */
export const signed = (points: number) => (points > 0 ? `+${points}` : String(points));
