import { CompiledQuery } from 'kysely';
import { first, type Program, type Tx } from '../db/program.js';
import { type Account, accountByNumber, singleAccount } from './accounts.js';
import { type Answer, type IdempotentCall, keyReused, lifetime } from './idempotency.js';
import { isoNow, timeOrderedId } from './ids.js';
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

const noSuch = (kind: 'player' | 'gym') =>
  kind === 'player' ? 'No player with this number' : 'No gym with this number';

export const sent = (amount: number) => `${amount} points sent`;

function* internal(tx: Tx, kind: 'admin' | 'box'): Program<Account> {
  const account = yield* singleAccount(tx, kind);
  if (!account) throw new Error(`The ${kind} account is missing`);
  return account;
}

/** The transfer as a program, for a transaction of the caller's (SQLite runs every transfer so). */
export function* makeTransfer(tx: Tx, made: Transfer): Program<string> {
  let to: Account;
  if (made.to === 'admin') to = yield* internal(tx, 'admin');
  else {
    const found = yield* accountByNumber(tx, made.to.kind, made.to.number);
    if (!found) throw notFound(noSuch(made.to.kind));
    to = found;
  }
  const fromId = made.from === 'box' ? (yield* internal(tx, 'box')).id : made.from.id;
  yield* transfer(tx, made.kind, fromId, to.id, made.amount, made.shortMessage);
  return sent(made.amount);
}

export interface Caller {
  accountId: string;
  tokenHash: string;
}

const parameters = [
  'p_token_hash',
  'p_caller',
  'p_key',
  'p_request_hash',
  'p_now',
  'p_cutoff',
  'p_from',
  'p_from_kind',
  'p_to_kind',
  'p_to_number',
  'p_amount',
  'p_movement_id',
  'p_movement_kind',
  'p_created_at',
  'p_sent',
  'p_short',
  'p_not_found',
  'p_reused',
] as const;

const callText = `select answer_status, answer_body from transfer_once(${parameters
  .map((name, index) => `${name} => $${index + 1}`)
  .join(', ')})`;

/**
 * The whole call (session check, Idempotency-Key, transfer, stored answer) as one statement of the
 * database function `transfer_once` (PostgreSQL only; db/transferOnce.ts). Run it through
 * `store.statement`: it is its own transaction. A session that ended fails it with `sessionEndedCode`.
 */
export function* transferOnce(
  tx: Tx,
  caller: Caller,
  call: IdempotentCall | undefined,
  made: Transfer,
): Program<Answer> {
  const now = tx.now();
  const json = JSON.stringify;
  const values: Record<(typeof parameters)[number], unknown> = {
    p_token_hash: caller.tokenHash,
    p_caller: caller.accountId,
    p_key: call?.key ?? null,
    p_request_hash: call?.requestHash ?? null,
    p_now: now,
    p_cutoff: now - lifetime,
    p_from: made.from === 'box' ? null : made.from.id,
    p_from_kind: made.from === 'box' ? 'box' : null,
    p_to_kind: made.to === 'admin' ? 'admin' : made.to.kind,
    p_to_number: made.to === 'admin' ? null : made.to.number,
    p_amount: made.amount,
    p_movement_id: timeOrderedId(tx),
    p_movement_kind: made.kind,
    p_created_at: isoNow(tx),
    p_sent: json(sent(made.amount)),
    p_short: json(made.shortMessage),
    p_not_found: made.to === 'admin' ? null : json(noSuch(made.to.kind)),
    p_reused: json(keyReused),
  };
  const query = CompiledQuery.raw(
    callText,
    parameters.map((name) => values[name]),
  ) as CompiledQuery<{ answer_status: number; answer_body: string }>;
  const answer = yield* first({ compile: () => query });
  if (!answer) throw new Error('transfer_once gave no answer');
  return { status: answer.answer_status, body: JSON.parse(answer.answer_body) as unknown };
}
