import { type CompiledQuery, Kysely, PostgresDialect, type QueryResult } from 'kysely';
import pg from 'pg';
import { isRetryable } from './errors.js';
import { listenForNews } from './listen.js';
import { migrate } from './migrations.js';
import { News, NewsFeed, newsChannel, payloads, noNews } from './news.js';
import { type Program, runAsync, type Tx } from './program.js';
import type { Database } from './schema.js';
import { type Clock, type Store, warnings } from './store.js';
import { newsAnnouncer } from './announcer.js';

const int8 = 20;
const numeric = 1700;
const attempts = 5;
/** Distinct query texts prepared by name; beyond this many, new texts run unprepared. */
const maxPrepared = 1000;
const affecting = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

/**
 * Runs the service's queries as named prepared statements: each connection parses and plans a text once,
 * and later runs of it only bind and execute. The text decides the name, so a name never meets two texts.
 */
function preparedStatements() {
  const names = new Map<string, string>();
  const config = (query: CompiledQuery): pg.QueryConfig => {
    let name = names.get(query.sql);
    if (
      name === undefined &&
      names.size < maxPrepared &&
      /^\s*(select|insert|update|delete|with)\b/i.test(query.sql)
    ) {
      name = `kestora_${names.size + 1}`;
      names.set(query.sql, name);
    }
    return { name, text: query.sql, values: query.parameters as unknown[] };
  };
  return async (client: pg.Pool | pg.PoolClient, query: CompiledQuery): Promise<QueryResult<unknown>> => {
    const result = await client.query(config(query));
    return affecting.has(result.command)
      ? { rows: result.rows ?? [], numAffectedRows: BigInt(result.rowCount ?? 0) }
      : { rows: result.rows ?? [] };
  };
}

export async function openPostgresStore(url: string, clock: Clock): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    types: {
      // Balances and sums stay far below 2^53, so plain numbers are exact.
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === int8 || oid === numeric
          ? (value: string) => Number(value)
          : (pg.types.getTypeParser(oid, format) as (
              value: string,
            ) => unknown)) as typeof pg.types.getTypeParser,
    },
  });
  const { warn, warnTo } = warnings();
  // An idle connection that breaks must not bring the process down; the next query opens another.
  pool.on('error', (error) => warn('an idle database connection broke and was dropped', error));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  const tx: Tx = { db, dialect: 'postgres', now: clock, news: noNews };
  const prepared = preparedStatements();
  const execute = (query: CompiledQuery) => prepared(pool, query);
  // Every process, this one too, hears the news through its own LISTEN connection: NOTIFY is delivered
  // only when the transaction that sent it commits, and a rolled-back one notifies nobody.
  const feed: NewsFeed = new NewsFeed(listenForNews(url, (changes) => feed.publish(changes), warn));
  const notify = (client: pg.Pool | pg.PoolClient, news: News) =>
    client.query({
      name: 'kestora_notify',
      text: 'select pg_notify($1, payload) from unnest($2::text[]) as payload',
      values: [newsChannel, payloads(news.changes())],
    });

  // The database functions move points where no program notes the news.
  const announce = newsAnnouncer(
    // Prepared by name, as the notes of a program's own transaction are sent.
    (text, values) => pool.query({ name: 'kestora_notify', text, values }),
    (error, calls) =>
      warn(
        `the news of ${calls} committed calls was not sent: their screens see it at their next read`,
        error,
      ),
  );

  try {
    await migrate(db as Kysely<unknown>, 'postgres');
  } catch (error) {
    await db.destroy();
    throw error;
  }

  /** One statement that is its own transaction, retried as a write is, without begin and commit. */
  const statement = async <T>(program: (tx: Tx) => Program<T>): Promise<T> => {
    for (let attempt = 1; ; attempt++) {
      try {
        const news = new News();
        const result = await runAsync(program({ ...tx, news }), execute);
        // The statement was its own transaction and has committed: the news follows it. Its loss would
        // only delay a screen until its next read, so it does not fail the call that committed.
        if (!news.empty)
          await notify(pool, news).catch((error: unknown) =>
            warn('the news of a committed call was not sent: its screens see it at their next read', error),
          );
        return result;
      } catch (error) {
        if (!isRetryable(error) || attempt >= attempts) throw error;
      }
    }
  };

  return {
    dialect: 'postgres',
    db,
    read: (program) => runAsync(program(tx), execute),
    write: async (program) => {
      for (let attempt = 1; ; attempt++) {
        const client = await pool.connect();
        let broken: Error | undefined;
        // A connection that ends while checked out reports it here rather than as an uncaught error,
        // which would end the process; the query under way fails on its own.
        const lost = (error: Error) => (broken = error);
        client.on('error', lost);
        try {
          await client.query('begin');
          const news = new News();
          const result = await runAsync(program({ ...tx, news }), (query) => prepared(client, query));
          if (!news.empty) await notify(client, news);
          await client.query('commit');
          return result;
        } catch (error) {
          await client.query('rollback').catch((failure: Error) => (broken = failure));
          if (!isRetryable(error) || attempt >= attempts) throw error;
        } finally {
          // A connection that could not roll back is closed rather than handed to the next call.
          client.off('error', lost);
          client.release(broken);
        }
      }
    },
    // One statement: a busy account's row stays locked for no round trip of begin and commit.
    statement,
    announce,
    news: feed,
    now: clock,
    warnTo,
    ping: async () => {
      await pool.query('select 1');
    },
    poolUse: () => ({
      total: pool.totalCount,
      idle: pool.idleCount,
      waiting: pool.waitingCount,
      max: pool.options.max ?? 10,
    }),
    close: async () => {
      await feed.close();
      await db.destroy();
    },
  };
}
