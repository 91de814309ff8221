import { affected, first, compiledOnce, type Program, rows, run, type Tx } from '../db/program.js';
import { singleAccount } from './accounts.js';
import { isoNow, timeOrderedId } from './ids.js';
import { conflict } from './refusal.js';

export const maxAmount = 1_000_000_000;

export interface Leg {
  accountId: string;
  /** Negative takes points from the account, positive gives them. */
  amount: number;
}

export interface Movement {
  kind: string;
  legs: Leg[];
  /** The message of the refusal when a paying account holds too little. */
  shortMessage: string;
  requestId?: string;
  /** The issuance account is the one account that may go below zero. */
  unboundedAccountId?: string;
}

const newMovement = compiledOnce((q, id: string, kind: string, requestId: string | null, createdAt: string) =>
  q.db.insertInto('movements').values({ id, kind, request_id: requestId, created_at: createdAt }),
);

/** The entries of a movement between two accounts, the shape nearly every movement has. */
const twoEntries = compiledOnce(
  (
    q,
    movementId: string,
    firstId: string,
    firstAmount: number,
    secondId: string,
    secondAmount: number,
    at: string,
  ) =>
    q.db.insertInto('journal_entries').values([
      { movement_id: movementId, account_id: firstId, amount: firstAmount, created_at: at },
      { movement_id: movementId, account_id: secondId, amount: secondAmount, created_at: at },
    ]),
);

const credit = compiledOnce((q, accountId: string, amount: number) =>
  q.db
    .updateTable('accounts')
    .set((eb) => ({ points: eb('points', '+', amount) }))
    .where('id', '=', accountId),
);

/** Takes `amount` (a negative number) only from a balance that covers it. */
const coveredDebit = compiledOnce((q, accountId: string, amount: number, cover: number) =>
  q.db
    .updateTable('accounts')
    .set((eb) => ({ points: eb('points', '+', amount) }))
    .where('id', '=', accountId)
    .where('points', '>=', cover),
);

/**
 * Records one movement: its journal entries and the balances change together, in the caller's
 * transaction. Balances are updated in id order so that concurrent movements on PostgreSQL take their
 * row locks in the same order; a debit changes its row only when the balance covers it. The entries are
 * written first: their references take only key-share locks, and a busy account's row lock, taken by the
 * updates, is then held for the fewest steps until commit.
 */
export function* move(tx: Tx, movement: Movement): Program<string> {
  const legs = movement.legs.filter((leg) => leg.amount !== 0);
  if (legs.some((leg) => !Number.isSafeInteger(leg.amount))) throw new Error('Amounts must be whole numbers');
  if (legs.reduce((sum, leg) => sum + leg.amount, 0) !== 0) throw new Error('A movement must balance');
  const ordered = [...legs].sort((a, b) =>
    a.accountId < b.accountId ? -1 : a.accountId > b.accountId ? 1 : 0,
  );
  const id = timeOrderedId(tx);
  const createdAt = isoNow(tx);
  yield* run(newMovement(tx, id, movement.kind, movement.requestId ?? null, createdAt));
  const [one, other] = legs;
  yield* run(
    legs.length === 2
      ? twoEntries(tx, id, one!.accountId, one!.amount, other!.accountId, other!.amount, createdAt)
      : tx.db.insertInto('journal_entries').values(
          legs.map((leg) => ({
            movement_id: id,
            account_id: leg.accountId,
            amount: leg.amount,
            created_at: createdAt,
          })),
        ),
  );
  for (const leg of ordered) {
    const update =
      leg.amount < 0 && leg.accountId !== movement.unboundedAccountId
        ? coveredDebit(tx, leg.accountId, leg.amount, -leg.amount)
        : credit(tx, leg.accountId, leg.amount);
    if ((yield* affected(update)) !== 1) {
      if (leg.amount < 0) throw conflict(movement.shortMessage);
      throw new Error('A movement named an account that does not exist');
    }
  }
  tx.news.account(...legs.map((leg) => leg.accountId));
  return id;
}

/** Moves points between two accounts. */
export function* transfer(
  tx: Tx,
  kind: string,
  fromId: string,
  toId: string,
  amount: number,
  shortMessage: string,
): Program<string> {
  return yield* move(tx, {
    kind,
    shortMessage,
    legs: [
      { accountId: fromId, amount: -amount },
      { accountId: toId, amount },
    ],
  });
}

/** The only way points come into being: the issuance account goes down by what the administrator gets. */
export function* issue(tx: Tx, amount: number): Program<string> {
  const admin = yield* singleAccount(tx, 'admin');
  if (!admin) throw conflict('There is no administrator account yet');
  const issuance = yield* singleAccount(tx, 'issuance');
  if (!issuance) throw new Error('The issuance account is missing');
  return yield* move(tx, {
    kind: 'issue',
    shortMessage: 'The issuance account cannot pay',
    unboundedAccountId: issuance.id,
    legs: [
      { accountId: issuance.id, amount: -amount },
      { accountId: admin.id, amount },
    ],
  });
}

export interface PointsSummary {
  playerPoints: number;
  gymPoints: number;
  adminPoints: number;
  players: number;
  boxPoints: number;
  /** Every point ever issued, read from the issuance account's journal rather than its balance row. */
  issuedPoints: number;
}

export function* pointsSummary(tx: Tx): Program<PointsSummary> {
  // One statement, so one snapshot on either database: points issued between two reads would show as
  // books that do not add up. The journal, not the balance rows, says what was issued: a balance changed
  // without its entries then shows as books that no longer balance.
  const totals = yield* rows(
    tx.db
      .selectFrom('accounts')
      .select((eb) => [
        'kind',
        eb.fn.sum<number>('points').as('points'),
        eb.fn.countAll<number>().as('count'),
        eb
          .selectFrom('journal_entries')
          .innerJoin('accounts as issuance', 'issuance.id', 'journal_entries.account_id')
          .select((inner) => inner.fn.sum<number>('journal_entries.amount').as('amount'))
          .where('issuance.kind', '=', 'issuance')
          .as('issued'),
      ])
      .groupBy('kind'),
  );
  const of = (kind: string) => totals.find((row) => row.kind === kind);
  return {
    playerPoints: Number(of('player')?.points ?? 0),
    gymPoints: Number(of('gym')?.points ?? 0),
    adminPoints: Number(of('admin')?.points ?? 0),
    players: Number(of('player')?.count ?? 0),
    boxPoints: Number(of('box')?.points ?? 0),
    issuedPoints: -Number(totals[0]?.issued ?? 0),
  };
}

export function* balanceOf(tx: Tx, accountId: string): Program<number> {
  const row = yield* first(tx.db.selectFrom('accounts').select('points').where('id', '=', accountId));
  return Number(row?.points ?? 0);
}
