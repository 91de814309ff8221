import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
  sqlite.pragma(`synchronous = ${synchronous}`);
  sqlite.pragma('temp_store = MEMORY');
  sqlite.pragma('foreign_keys = ON');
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

/** A run of numbers every account of the list has, or an error: the pgbench script picks by number. */
function numberRange(accounts: SignedIn[]): { low: number; high: number } {
  const numbers = accounts.map((account) => account.number).sort((a, b) => a - b);
  const low = numbers[0]!;
  const high = numbers[numbers.length - 1]!;
  if (high - low + 1 !== numbers.length)
    throw new Error('the pgbench floor needs accounts numbered in a run');
  return { low, high };
}

/**
 * The same transfer run by pgbench (Debian's, in C, prepared statements) with `clients` clients on the
 * same server and settings: the debit, the credit, the movement and its two entries in one transaction,
 * one round trip each. The script picks the two accounts by their unique kind and number and reads their
 * ids back from the debit and the credit in the same round trip; the movement's id and time are made by
 * the server (its time's colons written as chr(58), which pgbench would read as variables). Gives how many transfers it made; a debit that found no points stops it.
 */
export async function pgbenchFloor(
  url: string,
  gyms: SignedIn[],
  players: SignedIn[],
  seconds: number,
  folder: string,
  clients = 16,
): Promise<number> {
  const gym = numberRange(gyms);
  const player = numberRange(players);
  const script = join(folder, 'transfer.pgbench');
  writeFileSync(
    script,
    `\\set g random(${gym.low}, ${gym.high})
\\set p random(${player.low}, ${player.high})
begin;
update accounts set points = points - 1 where kind = 'gym' and number = :g and points >= 1 returning id as from_id
\\gset
update accounts set points = points + 1 where kind = 'player' and number = :p returning id as to_id
\\gset
insert into movements (id, kind, request_id, created_at)
  values (substr(md5(random()::text), 1, 24), '${kind}', null,
    translate(to_char(clock_timestamp() at time zone 'utc', 'YYYY-MM-DD"T"HH24|MI|SS.MS"Z"'), '|', chr(58)))
  returning id as movement_id, created_at as at
\\gset
insert into journal_entries (movement_id, account_id, amount, created_at)
  values (:movement_id, :from_id, -1, :at), (:movement_id, :to_id, 1, :at);
commit;
`,
  );
  const output = await new Promise<string>((resolve, reject) => {
    const child = spawn(
      '/usr/bin/pgbench',
      ['-n', '-M', 'prepared', '-c', String(clients), '-j', '4', '-T', String(seconds), '-f', script, url],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(text) : reject(new Error(`pgbench failed with ${code}:\n${text}`)),
    );
  });
  const made = /number of transactions actually processed: (\d+)/.exec(output);
  if (!made) throw new Error(`pgbench said no count:\n${output}`);
  return Number(made[1]);
}
