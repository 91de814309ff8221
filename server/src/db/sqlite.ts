import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { type CompiledQuery, Kysely, type QueryResult, SqliteDialect } from 'kysely';
import { migrate } from './migrations.js';
import { type Program, runSync, type Tx } from './program.js';
import type { Database } from './schema.js';
import type { Clock, SqliteSynchronous, Store } from './store.js';
import { groupCommit } from './groupCommit.js';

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

export async function openSqliteStore(
  location: string,
  clock: Clock,
  synchronous: SqliteSynchronous,
): Promise<Store> {
  const inMemory = location === ':memory:';
  if (!inMemory) ownerOnly(location);
  const sqlite = new SqliteDatabase(location);
  if (!inMemory) sqlite.pragma('journal_mode = WAL');
  sqlite.pragma(`synchronous = ${synchronous === 'full' ? 'FULL' : 'NORMAL'}`);
  sqlite.pragma('busy_timeout = 5000');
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
  const tx: Tx = { db, dialect: 'sqlite', now: clock };
  const writer = groupCommit(sqlite, (program) => runSync(program(tx), execute));

  try {
    await migrate(db as Kysely<unknown>, 'sqlite');
  } catch (error) {
    sqlite.close();
    throw error;
  }

  return {
    dialect: 'sqlite',
    db,
    read: async (program) => runSync(program(tx), execute),
    write: <T>(program: (tx: Tx) => Program<T>) => writer.write(program),
    statement: <T>(program: (tx: Tx) => Program<T>) => writer.write(program),
    ping: async () => {
      sqlite.prepare('select 1').get();
    },
    close: async () => {
      writer.close();
      statements.clear();
      sqlite.close();
    },
  };
}
