import { closeSync, fsyncSync, openSync, renameSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { basename, dirname, join, resolve } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { parseDatabaseUrl } from './db/store.js';

export const pgDumpAdvice = [
  'DATABASE_URL names a PostgreSQL database: back it up with pg_dump, which takes a consistent copy',
  'while the service runs, for example',
  '  pg_dump --format=custom --file=FILE "$DATABASE_URL"',
  'and restore it into a new, empty database with',
  '  pg_restore --no-owner --dbname="$NEW_DATABASE_URL" FILE',
].join('\n');

export class BackupError extends Error {}

/** Pages copied in one step: all of them, so the copy is read in one snapshot however busy the service is. */
const allPages = 0x7fffffff;

function syncPath(path: string): void {
  const fd = openSync(path, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Copies the SQLite database with SQLite's online backup while the service goes on writing: the copy is
 * one consistent snapshot, opened by the service as it is. It is written beside the target, readable by
 * its owner alone from its first byte, synced, and only then renamed into place, so an interrupted
 * backup never leaves a partial copy under the target's name.
 */
export async function backupSqlite(databaseUrl: string, file: string): Promise<void> {
  const target = parseDatabaseUrl(databaseUrl);
  if (target.dialect !== 'sqlite') throw new BackupError(pgDumpAdvice);
  if (target.location === ':memory:')
    throw new BackupError('The database is in memory: there is nothing to back up');
  const destination = resolve(file);
  const source = (() => {
    try {
      return new SqliteDatabase(target.location, { fileMustExist: true });
    } catch {
      throw new BackupError(`There is no database at ${target.location}`);
    }
  })();
  const partial = join(
    dirname(destination),
    `.${basename(destination)}.${randomBytes(4).toString('hex')}.partial`,
  );
  try {
    closeSync(openSync(partial, 'wx', 0o600));
    source.pragma('busy_timeout = 5000');
    await source.backup(partial, { progress: () => allPages });
    syncPath(partial);
    renameSync(partial, destination);
    syncPath(dirname(destination));
  } catch (error) {
    rmSync(partial, { force: true });
    if ((error as NodeJS.ErrnoException).code === 'ENOENT')
      throw new BackupError(`The folder ${dirname(destination)} does not exist`);
    throw error;
  } finally {
    source.close();
  }
}
