import fs, { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { type CompiledQuery, Kysely, type QueryResult, SqliteDialect } from 'kysely';
import { migrate } from './migrations.js';
import { type Program, runSync, type Tx } from './program.js';
import type { Database } from './schema.js';
import type { Clock, SqliteSynchronous, Store } from './store.js';
import { type Checkpointer, checkpointer } from './checkpointer.js';
import { groupCommit, type LogSync } from './groupCommit.js';
import { News, NewsFeed, noNews } from './news.js';

const statementCacheSize = 500;

/**
 * The file holds password and token hashes: it and the folders made for it are the owner's alone. SQLite
 * gives its journal files the database file's mode. A file from before is made the owner's too; a folder
 * that already existed is left as it is, since it may be shared.
 */
function ownerOnly(location: string): void {
  mkdirSync(dirname(location), { recursive: true, mode: 0o700 });
  if (!existsSync(location)) closeSync(openSync(location, 'a', 0o600));
  for (const file of [location, `${location}-wal`, `${location}-shm`])
    if (existsSync(file)) chmodSync(file, 0o600);
}

/**
 * Syncs the write-ahead log on libuv's thread pool, so the main thread goes on with the next batch (and
 * every other call) while the disk works. SQLite itself then runs at NORMAL: it writes each commit to
 * the log without waiting for the disk, and syncs the log before each checkpoint. A sync covers what
 * was written to the file before it began; commits made while one runs wait for the next.
 */
function logSync(walFile: string): LogSync & { close(): Promise<void> } {
  let fd: number | undefined;
  let running: Promise<void> | undefined;
  let queued: Promise<void> | undefined;
  const syncNow = () =>
    new Promise<void>((resolve, reject) => {
      try {
        fd ??= openSync(walFile, 'r');
      } catch (error) {
        // No log file yet: nothing was written that would need syncing.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') resolve();
        else
          reject(error instanceof Error ? error : new Error('the log could not be opened', { cause: error }));
        return;
      }
      fs.fsync(fd, (error) => (error ? reject(error) : resolve()));
    });
  const request = (): Promise<void> => {
    if (!running) {
      running = syncNow().finally(() => {
        running = undefined;
      });
      return running;
    }
    queued ??= running
      .catch(() => undefined)
      .then(() => {
        queued = undefined;
        return request();
      });
    return queued;
  };
  const synced = () => queued ?? running ?? Promise.resolve();
  return {
    request,
    synced,
    async close() {
      await synced().catch(() => undefined);
      if (fd !== undefined) closeSync(fd);
    },
  };
}

export async function openSqliteStore(
  location: string,
  clock: Clock,
  synchronous: SqliteSynchronous,
): Promise<Store> {
  const inMemory = location === ':memory:';
  if (!inMemory) ownerOnly(location);
  const sqlite = new SqliteDatabase(location);
  if (!inMemory) sqlite.pragma('journal_mode = WAL');
  // FULL durability comes from `logSync`, off the main thread; SQLite's own FULL would block it.
  sqlite.pragma('synchronous = NORMAL');
  const log = !inMemory && synchronous === 'full' ? logSync(`${location}-wal`) : undefined;
  sqlite.pragma('busy_timeout = 5000');
  // Each call of a batch runs under savepoints, so each copies every page it first changes into the
  // statement journal; past 64 KiB SQLite moves that journal to a temporary file, and a batch then spent
  // a sixth of the main thread in its writes. In memory it takes what one batch changes, at most.
  sqlite.pragma('temp_store = MEMORY');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });

  const statements = new Map<string, SqliteDatabase.Statement>();
  const execute = (query: CompiledQuery): QueryResult<unknown> => {
    let statement = statements.get(query.sql);
    if (!statement) {
      if (statements.size >= statementCacheSize) statements.clear();
      statement = sqlite.prepare(query.sql);
      statements.set(query.sql, statement);
    }
    const parameters = query.parameters as unknown[];
    if (statement.reader) return { rows: statement.all(...parameters) };
    return { rows: [], numAffectedRows: BigInt(statement.run(...parameters).changes) };
  };
  const tx: Tx = { db, dialect: 'sqlite', now: clock, news: noNews };
  let checkpoints: Checkpointer | undefined;
  const writer = groupCommit(
    sqlite,
    (program) => runSync(program(tx), execute),
    log,
    () => checkpoints?.committed(),
  );

  // One process holds the file, so its own bus is the whole audience. The writer answers a call only
  // after its commit (and sync); a call rolled back to its savepoint is answered with its failure.
  const feed = new NewsFeed();
  const publishedWrite = async <T>(program: (tx: Tx) => Program<T>): Promise<T> => {
    const news = new News();
    const value = await writer.write((t) => program({ ...t, news }));
    if (!news.empty) feed.publish(news.changes());
    return value;
  };

  try {
    await migrate(db as Kysely<unknown>, 'sqlite');
  } catch (error) {
    sqlite.close();
    throw error;
  }
  if (!inMemory) checkpoints = checkpointer(sqlite, location);

  return {
    dialect: 'sqlite',
    db,
    // A read may see commits whose sync is still running: it is answered after that sync, so nothing is
    // shown that a power cut could take back.
    read: async (program) => {
      const value = runSync(program(tx), execute);
      if (log) await log.synced();
      return value;
    },
    write: <T>(program: (tx: Tx) => Program<T>) => publishedWrite(program),
    statement: <T>(program: (tx: Tx) => Program<T>) => publishedWrite(program),
    announce: (note) => {
      const news = new News();
      note(news);
      if (!news.empty) feed.publish(news.changes());
    },
    news: feed,
    now: clock,
    // SQLite loses nothing in the background: its news is published in the process.
    warnTo: () => undefined,
    ping: async () => {
      sqlite.prepare('select 1').get();
    },
    close: async () => {
      await feed.close();
      writer.close();
      await log?.close();
      await checkpoints?.close();
      statements.clear();
      sqlite.close();
    },
  };
}
