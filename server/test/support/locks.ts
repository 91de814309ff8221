import pg from 'pg';

export interface HeldRow {
  /** Waits until this many other transactions of the database wait for a lock. */
  waiters(count: number): Promise<void>;
  release(): Promise<void>;
}

/** Waits on `client` until this many other transactions of its database wait for a lock. */
async function waitersOf(client: pg.Client, count: number): Promise<void> {
  for (let waited = 0; ; waited += 10) {
    // Activity is read once per transaction unless the snapshot is dropped.
    await client.query('select pg_stat_clear_snapshot()');
    const { rows } = await client.query<{ count: string }>(
      `select count(*) from pg_stat_activity
       where datname = current_database() and wait_event_type = 'Lock' and pid <> pg_backend_pid()`,
    );
    if (Number(rows[0]!.count) >= count) return;
    if (waited > 20_000) throw new Error(`fewer than ${count} transactions wait for a lock`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Holds an account row locked from a connection of the test's own, so calls that need the row queue up
 * behind it in a chosen order; releasing it lets them go in that order.
 */
export async function holdAccountRow(url: string, accountId: string): Promise<HeldRow> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query('begin');
  await client.query('select id from accounts where id = $1 for update', [accountId]);
  return {
    waiters: (count) => waitersOf(client, count),
    async release() {
      await client.query('rollback');
      await client.end();
    },
  };
}

/**
 * Deletes a session in a transaction left open, as a revocation under way: a call that takes the
 * session's row for key share waits for it; `release` commits the deletion.
 */
export async function deleteSessionUncommitted(url: string, tokenHash: string): Promise<HeldRow> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query('begin');
  const { rowCount } = await client.query('delete from sessions where token_hash = $1', [tokenHash]);
  if (rowCount !== 1) throw new Error('no such session');
  return {
    waiters: (count) => waitersOf(client, count),
    async release() {
      await client.query('commit');
      await client.end();
    },
  };
}
