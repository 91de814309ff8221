import type { Kysely } from 'kysely';
import type { News, NewsFeed } from './news.js';
import type { DialectName, Program, Tx } from './program.js';
import type { Database } from './schema.js';

export interface Store {
  readonly dialect: DialectName;
  /** For migrations and query building; service code runs its queries through read and write. */
  readonly db: Kysely<Database>;
  /** Runs a program outside any transaction (its queries may see each other's writes in between). */
  readonly read: <T>(program: (tx: Tx) => Program<T>) => Promise<T>;
  /** Runs a program as one transaction: all its writes happen or none do. */
  readonly write: <T>(program: (tx: Tx) => Program<T>) => Promise<T>;
  /**
   * Runs a program of one statement that is its own transaction (a database function that runs a
   * whole call), retried as a write is. SQLite runs it as a write.
   */
  readonly statement: <T>(program: (tx: Tx) => Program<T>) => Promise<T>;
  /**
   * Tells what a committed call changed where no program noted it (a database function's work), with
   * other calls' news of the moment. Its loss only delays a screen until its next read: it fails nothing.
   */
  readonly announce: (note: (news: News) => void) => void;
  /** What committed writes changed, this process's and (on PostgreSQL) every other's. */
  readonly news: NewsFeed;
  /** The clock the programs read. */
  readonly now: () => number;
  readonly ping: () => Promise<void>;
  readonly close: () => Promise<void>;
  /**
   * Where the store reports what it lost without failing a call (news not sent, a broken connection);
   * until it is given one, to the process's standard error.
   */
  readonly warnTo: (warn: Warn) => void;
  /** PostgreSQL's connection pool as it is now, for the metrics; SQLite has none. */
  readonly poolUse?: () => PoolUse;
}

/** A warning with the error behind it. */
export type Warn = (message: string, error: unknown) => void;

/** The store's warnings, sent where `warnTo` last said. */
export function warnings(): { warn: Warn; warnTo: (warn: Warn) => void } {
  let to: Warn = (message, error) => console.warn(message, error);
  return {
    warn: (message, error) => to(message, error),
    warnTo: (warn) => {
      to = warn;
    },
  };
}

export interface PoolUse {
  total: number;
  idle: number;
  waiting: number;
  max: number;
}

export type Clock = () => number;

/**
 * When SQLite's commit counts as done. `full` syncs the log to disk at every commit, so an answered call
 * survives a power cut too; `normal` syncs only at checkpoints: a process that dies loses nothing, a
 * machine that loses power may lose the last commits. Group commit makes one sync serve many calls.
 */
export type SqliteSynchronous = 'full' | 'normal';
export const sqliteSynchronousLevels: readonly SqliteSynchronous[] = ['full', 'normal'];

export interface StoreOptions {
  sqliteSynchronous?: SqliteSynchronous;
}

export interface DatabaseTarget {
  dialect: DialectName;
  /** A file path (or ":memory:") for SQLite, a connection URL for PostgreSQL. */
  location: string;
}

/** Reads `sqlite:PATH`, `sqlite::memory:` or `postgres://…`. */
export function parseDatabaseUrl(url: string): DatabaseTarget {
  if (url.startsWith('sqlite:')) {
    const location = url.slice('sqlite:'.length);
    if (location === '') throw new Error('DATABASE_URL names no SQLite file');
    return { dialect: 'sqlite', location };
  }
  if (url.startsWith('postgres://') || url.startsWith('postgresql://'))
    return { dialect: 'postgres', location: url };
  throw new Error('DATABASE_URL must start with sqlite: or postgres://');
}

export async function openStore(
  url: string,
  clock: Clock = Date.now,
  options: StoreOptions = {},
): Promise<Store> {
  const target = parseDatabaseUrl(url);
  if (target.dialect === 'sqlite') {
    const { openSqliteStore } = await import('./sqlite.js');
    return openSqliteStore(target.location, clock, options.sqliteSynchronous ?? 'full');
  }
  const { openPostgresStore } = await import('./postgres.js');
  return openPostgresStore(target.location, clock);
}
