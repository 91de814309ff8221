import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { News } from './news.js';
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
 * - A query made on every call of a busy route is declared once with `compiledOnce` (below).
 */
export type Program<T> = Generator<CompiledQuery, T, QueryResult<unknown>>;

export interface Tx {
  /** Builds queries only; programs never execute through it. */
  readonly db: Kysely<Database>;
  readonly dialect: DialectName;
  /** Milliseconds since the epoch; tests move it to cross time windows. */
  now(): number;
  /** What this transaction changed, told to the live sockets once it has committed. */
  readonly news: News;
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

/** What a query compiled once is built from: the query builder and the dialect, never a value or the clock. */
export type Builder = Pick<Tx, 'db' | 'dialect'>;

/** Stands in for the value at `index` while a query compiled once is built. */
class Slot {
  constructor(readonly index: number) {}
}

interface Shape {
  compiled: CompiledQuery;
  /** For each parameter of the text: the index of the value it takes, or the constant it always is. */
  parameters: ({ slot: number } | { constant: unknown })[];
}

/**
 * A query whose text never depends on its values, for the calls made most: it is built and compiled
 * once for each database and then only bound to each call's values, since building and compiling a
 * query takes longer than SQLite takes to run most of them. The values reach `build` as stand-ins,
 * so it must not look at them: one that decides the query's shape (a list's length, whether a
 * condition is added) needs a query of its own.
 */
export function compiledOnce<A extends unknown[], O>(
  build: (q: Builder, ...values: A) => Compilable<O>,
): (tx: Tx, ...values: A) => Compilable<O> {
  const shapes = new WeakMap<Kysely<Database>, Shape>();
  // The stand-ins are as many as the values `build` names after the builder.
  const count = build.length - 1;
  const shapeFor = (tx: Tx): Shape => {
    let shape = shapes.get(tx.db);
    if (!shape) {
      const slots = Array.from({ length: count }, (_, index) => new Slot(index));
      const compiled = build({ db: tx.db, dialect: tx.dialect }, ...(slots as A)).compile();
      const parameters = compiled.parameters.map((value) =>
        value instanceof Slot ? { slot: value.index } : { constant: value },
      );
      const used = new Set(parameters.flatMap((parameter) => ('slot' in parameter ? [parameter.slot] : [])));
      if (used.size !== count)
        throw new Error(`A query compiled once uses ${used.size} of its ${count} values`);
      shape = { compiled, parameters };
      shapes.set(tx.db, shape);
    }
    return shape;
  };
  return (tx, ...values) => ({
    compile() {
      if (values.length !== count) throw new Error(`A query compiled once takes ${count} values`);
      const { compiled, parameters } = shapeFor(tx);
      return {
        ...compiled,
        parameters: parameters.map((parameter) =>
          'slot' in parameter ? values[parameter.slot] : parameter.constant,
        ),
      };
    },
  });
}
