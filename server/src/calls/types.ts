import type { IdempotentCall } from '../domain/idempotency.js';
import type { Checkin } from '../domain/checkins.js';
import type { AcceptExpectation } from '../domain/requests.js';
import type { Transfer } from '../domain/transfers.js';
import type { Program, Tx } from '../db/program.js';

/*
 * The calls this layer runs whole, each the same two ways (the programs, or one PostgreSQL function):
 * who makes them, their Idempotency-Key and what they ask for.
 */

/** The signed-in account a call acts for, and its session's token hash. */
export interface Caller {
  accountId: string;
  tokenHash: string;
}

export interface TransferCall {
  caller: Caller;
  /** The call's Idempotency-Key, if it sent one. */
  call: IdempotentCall | undefined;
  transfer: Transfer;
}

export interface AcceptCall {
  /** The player or the gym of the request, signed in. */
  caller: Caller;
  call: IdempotentCall | undefined;
  requestId: string;
  /** The details the caller saw, each checked when given. */
  expected: AcceptExpectation;
}

export interface CheckinCall {
  /** The player, signed in. */
  caller: Caller;
  /** A check-in always carries its Idempotency-Key: a double scan or a retry settles once. */
  call: IdempotentCall;
  checkin: Omit<Checkin, 'playerId'>;
}

/** Runs a program as the store runs a write, or as one statement outside any transaction. */
export type Write = <T>(program: (tx: Tx) => Program<T>) => Promise<T>;
