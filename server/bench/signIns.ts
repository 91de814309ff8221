import type { Store } from '../src/db/store.js';
import { expectAllOk, runProcess, seconds, sideBySide, threads, type Row } from './common.js';
import { runLoad } from './load.js';
import { benchPassword, type World } from './world.js';

/**
 * Sign-ins of many players at once, beside bare argon2 verifies at the same number of threads. Twice as
 * many callers as threads keep every thread busy: each sign-in also spends time outside argon2 (the call,
 * the limits, the session), during which its thread would otherwise wait for the next caller.
 */
export async function signInRow(store: Store, target: string, world: World): Promise<Row> {
  const stored = await store.db
    .selectFrom('accounts')
    .select('password_hash')
    .where('id', '=', world.players[0]!.id)
    .executeTakeFirstOrThrow();
  const { ours, floor } = await sideBySide(
    async () => {
      const result = await runLoad({
        targets: [target],
        connections: threads * 2,
        seconds,
        call: (n) => ({
          method: 'POST',
          path: '/Api/Users/login',
          body: { Email: world.players[n % world.players.length]!.email, Password: benchPassword },
        }),
      });
      expectAllOk('sign-ins', result);
      return result.rate;
    },
    async () => {
      const floorRun = await runProcess(['bench/floorArgon.ts'], {
        UV_THREADPOOL_SIZE: String(threads),
        FLOOR_THREADS: String(threads),
        FLOOR_SECONDS: String(seconds),
        FLOOR_HASH: stored.password_hash!,
        FLOOR_PASSWORD: benchPassword,
      });
      return Number(floorRun);
    },
  );
  return {
    measure: `sign-ins, ${threads * 2} at once on ${threads} threads ÷ raw argon2 verify on ${threads} threads`,
    ours,
    floor,
    goal: 0.9,
  };
}
