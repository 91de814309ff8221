import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { Database } from './schema.js';

export type DialectName = 'sqlite' | 'postgres';

/**
 * Database work written once for both dialects. A program yields compiled queries and receives their
 * results, so SQLite can run it synchronously inside BEGIN IMMEDIATE (no await can let another request
 * in) while PostgreSQL runs the same steps through an asynchronous transaction.
 *
 * How database work is written:
 * - It is a program, `function* name(tx: Tx, ...): Program<T>`. Every query goes through `run` (or its
 *   readers `rows`, `first`, `affected` below); nothing else yields. Other programs are called with
 *   `yield*`. A program never awaits: an await inside SQLite's transaction would let other calls in.
 * - A function takes `store` (and is async) only when it must await outside the transaction, such as
 *   hashing or checking a password. It does that first, then runs programs through `store.read` or
 *   `store.write`, and re-checks inside the write what may have changed while it waited.
 * - Work that must see other transactions' rows as fixed locks them first (`lockAccounts`,
 *   `lockNumbers` in domain/accounts.ts), always in id or name order.
 */
export type Program<T> = Generator<CompiledQuery, T, QueryResult<unknown>>;

export interface Tx {
  /** Builds queries only; programs never execute through it. */
  readonly db: Kysely<Database>;
  readonly dialect: DialectName;
  /** Milliseconds since the epoch; tests move it to cross time windows. */
  now(): number;
}

/** Runs one query of a program: the one place where a query is handed to the store. */
export function* run<O>(query: Compilable<O>): Program<QueryResult<O>> {
  return (yield query.compile()) as QueryResult<O>;
}

export function* rows<O>(query: Compilable<O>): Program<O[]> {
  return (yield* run(query)).rows;
}

export function* first<O>(query: Compilable<O>): Program<O | undefined> {
  const found = yield* rows(query);
  return found[0];
}

/** Runs an insert, update or delete and gives the number of rows it touched. */
export function* affected(query: Compilable<unknown>): Program<number> {
  return Number((yield* run(query)).numAffectedRows ?? 0n);
}

export function runSync<T>(program: Program<T>, execute: (query: CompiledQuery) => QueryResult<unknown>): T {
  let step = program.next(undefined as never);
  while (!step.done) step = program.next(execute(step.value));
  return step.value;
}

export async function runAsync<T>(
  program: Program<T>,
  execute: (query: CompiledQuery) => Promise<QueryResult<unknown>>,
): Promise<T> {
  let step = program.next(undefined as never);
  while (!step.done) step = program.next(await execute(step.value));
  return step.value;
}
