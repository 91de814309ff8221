import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { Database } from './schema.js';

export type DialectName = 'sqlite' | 'postgres';

/**
 * Database work written once for both dialects. A program yields compiled queries and receives their
 * results, so SQLite can run it synchronously inside BEGIN IMMEDIATE (no await can let another request
 * in) while PostgreSQL runs the same steps through an asynchronous transaction.
 */
export type Program<T> = Generator<CompiledQuery, T, QueryResult<unknown>>;

export interface Tx {
  /** Builds queries only; programs never execute through it. */
  readonly db: Kysely<Database>;
  readonly dialect: DialectName;
  /** Milliseconds since the epoch; tests move it to cross time windows. */
  now(): number;
}

export function* rows<O>(query: Compilable<O>): Program<O[]> {
  const result = yield query.compile();
  return result.rows as O[];
}

export function* first<O>(query: Compilable<O>): Program<O | undefined> {
  const found = yield* rows(query);
  return found[0];
}

/** Runs an insert, update or delete and gives the number of rows it touched. */
export function* affected(query: Compilable<unknown>): Program<number> {
  const result = yield query.compile();
  return Number(result.numAffectedRows ?? 0n);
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
