import type { Program, Tx } from '../db/program.js';
import { type Account, accountByNumber, singleAccount } from './accounts.js';
import { transfer } from './ledger.js';
import { notFound } from './refusal.js';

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

function* internal(tx: Tx, kind: 'admin' | 'box'): Program<Account> {
  const account = yield* singleAccount(tx, kind);
  if (!account) throw new Error(`The ${kind} account is missing`);
  return account;
}

/**
 * The transfer as a program, for a transaction of the caller's: the programs' path of a transfer call
 * (db/transfers.ts). Its rules are also those of transfer_once (db/transferFunction.ts).
 */
export function* makeTransfer(tx: Tx, made: Transfer): Program<string> {
  let to: Account;
  if (made.to === 'admin') to = yield* internal(tx, 'admin');
  else {
    const found = yield* accountByNumber(tx, made.to.kind, made.to.number);
    if (!found) throw notFound(noSuchAccount(made.to.kind));
    to = found;
  }
  const fromId = made.from === 'box' ? (yield* internal(tx, 'box')).id : made.from.id;
  yield* transfer(tx, made.kind, fromId, to.id, made.amount, made.shortMessage);
  return sent(made.amount);
}
