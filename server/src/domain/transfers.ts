import type { AccountKind } from '../db/schema.js';
import { compiledOnce, first, type Program, type Tx } from '../db/program.js';
import { type Account, singleAccount } from './accounts.js';
import { boxPayment, lockBox } from './box.js';
import { move, transfer } from './ledger.js';
import { conflict, notFound } from './refusal.js';

/** A transfer the charge routes make: from the caller or the box, to an account by number or the admin. */
export interface Transfer {
  /** The movement's kind. */
  kind: string;
  from: { id: string } | 'box';
  to: { kind: 'player' | 'gym'; number: number } | 'admin';
  amount: number;
  /** The refusal's message when the payer holds too little. */
  shortMessage: string;
}

export const noSuchAccount = (kind: 'player' | 'gym') =>
  kind === 'player' ? 'No player with this number' : 'No gym with this number';

export const sent = (amount: number) => `${amount} points sent`;

function* administrator(tx: Tx): Program<Account> {
  const account = yield* singleAccount(tx, 'admin');
  if (!account) throw new Error('The admin account is missing');
  return account;
}

/** The receiver by number, read for the two columns a transfer needs rather than the whole row. */
const receiverByNumber = compiledOnce((q, kind: AccountKind, number: number) =>
  q.db
    .selectFrom('accounts')
    .select(['id', 'closed_at'])
    .where('kind', '=', kind)
    .where('number', '=', number),
);

/**
 * The transfer as a program, for a transaction of the caller's: the programs' path of a transfer call
 * (calls/transfers.ts). Its rules are also those of transfer_once (db/functions/transferOnce.ts).
 */
export function* makeTransfer(tx: Tx, made: Transfer): Program<string> {
  let to: Pick<Account, 'id'>;
  if (made.to === 'admin') to = yield* administrator(tx);
  else {
    const found = yield* first(receiverByNumber(tx, made.to.kind, made.to.number));
    // A closed account takes no points. The programs run alone on SQLite; transfer_once, PostgreSQL's
    // way, checks again under the receiver's lock.
    if (!found || found.closed_at !== null) throw notFound(noSuchAccount(made.to.kind));
    to = found;
  }
  if (made.from !== 'box') {
    yield* transfer(tx, made.kind, made.from.id, to.id, made.amount, made.shortMessage);
    return sent(made.amount);
  }
  const paid = boxPayment(yield* lockBox(tx, [to.id]), made.amount);
  if (!paid) throw conflict(made.shortMessage);
  yield* move(tx, {
    kind: made.kind,
    shortMessage: made.shortMessage,
    legs: [...paid, { accountId: to.id, amount: made.amount }],
  });
  return sent(made.amount);
}
