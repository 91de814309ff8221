import type { Kysely } from 'kysely';
import type { Answer } from '../domain/idempotency.js';
import type { NewsFeed } from './news.js';
import type { DialectName, Program, Tx } from './program.js';
import type { Database } from './schema.js';
import type { AcceptCall } from './accepts.js';
import type { CheckinCall } from './checkins.js';
import type { TransferCall } from './transfers.js';

export interface Store {
  readonly dialect: DialectName;
  /** For migrations and query building; service code runs its queries through read and write. */
  readonly db: Kysely<Database>;
  /** Runs a program outside any transaction (its queries may see each other's writes in between). */
  read<T>(program: (tx: Tx) => Program<T>): Promise<T>;
  /** Runs a program as one transaction: all its writes happen or none do. */
  write<T>(program: (tx: Tx) => Program<T>): Promise<T>;
  /**
   * Runs a transfer call whole (session, Idempotency-Key, movement, stored answer) the way this
   * database runs it best; db/transfers.ts holds both ways.
   */
  runTransfer(call: TransferCall): Promise<Answer>;
  /** Runs an accept call whole, as `runTransfer` runs a transfer; db/accepts.ts holds both ways. */
  runAccept(call: AcceptCall): Promise<Answer>;
  /** Runs a check-in at a gym's door whole, as `runAccept` runs an accept; db/checkins.ts holds both ways. */
  runCheckin(call: CheckinCall): Promise<Answer>;
  /** What committed writes changed, this process's and (on PostgreSQL) every other's. */
  readonly news: NewsFeed;
  /** The clock the programs read. */
  now(): number;
  ping(): Promise<void>;
  close(): Promise<void>;
  /** PostgreSQL's connection pool as it is now, for the metrics; SQLite has none. */
  poolUse?(): PoolUse;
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
