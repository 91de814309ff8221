import type { Store } from '../src/db/store.js';
import { expectAllOk, seconds, sideBySide, threads, type Row } from './common.js';
import { runLoad } from './load.js';
import { startChild } from './processes.js';
import { benchPassword, type World } from './world.js';

/**
 * Sign-ins of many players at once, beside bare argon2 verifies on as many threads behind plain node:http,
 * both driven by the same load. Twice as many callers as threads keep every thread busy: each sign-in also
 * spends time outside argon2 (the call, the limits, the session), during which its thread would otherwise
 * wait for the next caller.
 */
export async function signInRow(store: Store, target: string, world: World): Promise<Row> {
  const stored = await store.db
    .selectFrom('accounts')
    .select('password_hash')
    .where('id', '=', world.players[0]!.id)
    .executeTakeFirstOrThrow();
  const floorServer = await startChild(['bench/floorArgon.ts'], {
    FLOOR_THREADS: String(threads),
    FLOOR_HASH: stored.password_hash!,
    FLOOR_PASSWORD: benchPassword,
  });
  const signIns = (url: string, name: string) => async () => {
    const result = await runLoad({
      targets: [url],
      connections: threads * 2,
      seconds,
      call: (n) => ({
        method: 'POST',
        path: '/Api/Users/login',
        body: { Email: world.players[n % world.players.length]!.email, Password: benchPassword },
      }),
    });
    expectAllOk(name, result);
    return result.rate;
  };
  try {
    const { ours, floor } = await sideBySide(
      signIns(target, 'sign-ins'),
      signIns(floorServer.url, 'sign-ins floor'),
    );
    return {
      measure: `sign-ins, ${threads * 2} at once on ${threads} threads ÷ raw argon2 verify on ${threads} threads`,
      ours,
      floor,
      goal: 0.9,
      note: 'floor: plain node:http, the same load',
    };
  } finally {
    await floorServer.stop();
  }
}
