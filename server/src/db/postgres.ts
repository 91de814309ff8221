import { type CompiledQuery, Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { isRetryable } from './errors.js';
import { migrate } from './migrations.js';
import { runAsync, type Tx } from './program.js';
import type { Database } from './schema.js';
import type { Clock, Store } from './store.js';

const int8 = 20;
const numeric = 1700;
const attempts = 5;

export async function openPostgresStore(url: string, clock: Clock): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    types: {
      // Balances and sums stay far below 2^53, so plain numbers are exact.
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === int8 || oid === numeric
          ? (value: string) => Number(value)
          : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
    },
  });
  // An idle connection that breaks must not bring the process down; the next query reconnects.
  pool.on('error', () => undefined);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  const tx: Tx = { db, dialect: 'postgres', now: clock };
  const execute = (query: CompiledQuery) => db.executeQuery(query);

  try {
    await migrate(db as Kysely<unknown>, 'postgres');
  } catch (error) {
    await db.destroy();
    throw error;
  }

  return {
    dialect: 'postgres',
    db,
    read: (program) => runAsync(program(tx), execute),
    write: async (program) => {
      for (let attempt = 1; ; attempt++) {
        try {
          return await db
            .transaction()
            .execute((trx) => runAsync(program(tx), (query) => trx.executeQuery(query)));
        } catch (error) {
          if (!isRetryable(error) || attempt >= attempts) throw error;
        }
      }
    },
    ping: async () => {
      await pool.query('select 1');
    },
    close: () => db.destroy(),
  };
}
