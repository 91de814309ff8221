/*
 * Moves single points from random gyms to random players until a deadline and returns how many
 * transfers committed, a count and not a rate. One function does this in a synchronous SQLite
 * loop, the other over several PostgreSQL connections at once. A transfer is a guarded debit, a
 * credit, one movement and two journal entries that cancel out, so balances keep matching their
 * journals. The accounts and tables must already exist.
 */
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import type { SqliteSynchronous } from '../src/db/store.js';
import type { SignedIn } from './world.js';

/* Floors: the same transfer written straight against the driver, one transfer per commit, with the
   schema and settings the service uses, so the ratio shows what the service adds or saves. */

const kind = 'gym to player';
/**
 * Math.random stays below 1, so the index never reaches the length; the list must not be empty.
 */
const pick = <T>(items: T[]) => items[Math.floor(Math.random() * items.length)]!;

/** Gym-to-player transfers of one point in a plain better-sqlite3 loop; gives how many it made. */
export function sqliteFloor(
  file: string,
  gyms: SignedIn[],
  players: SignedIn[],
  seconds: number,
  synchronous: SqliteSynchronous,
): number {
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  // Decides how long a commit waits for the disk, so it has to equal the service's setting for the
  // ratio to be fair.
  sqlite.pragma(`synchronous = ${synchronous}`);
  sqlite.pragma('foreign_keys = ON');
  // A gym at 0 points matches no row, so its balance stays at 0 and the change count tells the
  // caller.
  const debit = sqlite.prepare('update accounts set points = points - 1 where id = ? and points >= 1');
  const credit = sqlite.prepare('update accounts set points = points + 1 where id = ?');
  const movement = sqlite.prepare(
    'insert into movements (id, kind, request_id, created_at) values (?, ?, null, ?)',
  );
  const entries = sqlite.prepare(
    `insert into journal_entries (movement_id, account_id, amount, created_at)
     values (?, ?, -1, ?), (?, ?, 1, ?)`,
  );
  const one = sqlite.transaction((from: string, to: string) => {
    // Throwing inside the transaction function rolls the transfer back, and the error ends the
    // run.
    if (debit.run(from).changes !== 1) throw new Error('the floor ran out of points');
    credit.run(to);
    const id = randomBytes(12).toString('hex');
    const at = new Date().toISOString();
    movement.run(id, kind, at);
    entries.run(id, from, at, id, to, at);
  });
  let made = 0;
  const deadline = performance.now() + seconds * 1000;
  while (performance.now() < deadline) {
    // Takes the write lock at the start of the transaction, before its first statement.
    one.immediate(pick(gyms).id, pick(players).id);
    made++;
  }
  sqlite.close();
  return made;
}

/** The same transfer as pgbench would run it: prepared statements, one round trip each, 16 clients. */
export async function postgresFloor(
  url: string,
  gyms: SignedIn[],
  players: SignedIn[],
  seconds: number,
  clients = 16,
): Promise<number> {
  let made = 0;
  const deadline = performance.now() + seconds * 1000;
  // A transaction belongs to its connection, so each client opens its own. Connecting happens
  // after the deadline is set and uses up part of the time.
  await Promise.all(
    Array.from({ length: clients }, async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        while (performance.now() < deadline) {
          const from = pick(gyms).id;
          const to = pick(players).id;
          const id = randomBytes(12).toString('hex');
          const at = new Date().toISOString();
          await client.query('begin');
          // The name lets the connection parse the statement once and reuse it. Debiting before
          // crediting makes clients lock gym rows before player rows, which avoids deadlocks while
          // no account is in both lists.
          const debited = await client.query({
            name: 'debit',
            text: 'update accounts set points = points - 1 where id = $1 and points >= 1',
            values: [from],
          });
          if (debited.rowCount !== 1) throw new Error('the floor ran out of points');
          await client.query({
            name: 'credit',
            text: 'update accounts set points = points + 1 where id = $1',
            values: [to],
          });
          await client.query({
            name: 'movement',
            text: 'insert into movements (id, kind, request_id, created_at) values ($1, $2, null, $3)',
            values: [id, kind, at],
          });
          await client.query({
            name: 'entries',
            text: `insert into journal_entries (movement_id, account_id, amount, created_at)
                   values ($1, $2, -1, $4), ($1, $3, 1, $4)`,
            values: [id, from, to, at],
          });
          await client.query('commit');
          made++;
        }
      } finally {
        // After a failed debit the transaction is still open; closing the connection makes the
        // server discard it.
        await client.end();
      }
    }),
  );
  return made;
}
