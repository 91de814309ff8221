/*
 * Loads the service with requests for points, then times their acceptance and checks the ledger
 * against it. The first load creates the requests, a listing for each gym pairs their ids with the
 * gym whose token must accept them, and the second load accepts them. Only the second load's rate
 * is returned. A mismatch goes into the shared `faults` list and does not stop the run, so a rate
 * comes back even when the counts disagree.
 */
import type { Store } from '../src/db/store.js';
import { authorized, connections, describe, faults } from './common.js';
import { checkRun, readLedger } from './conservation.js';
import { runLoad } from './load.js';
import type { World } from './world.js';

/** 3,000 requests from 100 players to 30 gyms, every one of them then accepted by its gym; gives accepts/s. */
export async function acceptRun(store: Store, target: string, world: World): Promise<number> {
  const gyms = world.gyms.slice(0, 30);
  const players = world.players.slice(0, 100);
  const sent = await runLoad({
    targets: [target],
    connections,
    seconds: 60,
    count: gyms.length * players.length,
    // The remainder picks the gym and the quotient the player, so n from 0 to 2999 meets each pair
    // once: with 30 gyms, n = 65 is gym 5 and player 2.
    call: (n) => {
      const gym = gyms[n % gyms.length]!;
      const player = players[Math.floor(n / gyms.length)]!;
      return {
        method: 'POST',
        path: '/Api/Requets/request',
        headers: authorized(player.token),
        body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
      };
    },
  });
  if (sent.statuses.get(200) !== gyms.length * players.length)
    faults.push(`requests: answers ${describe(sent.statuses)}`);
  const pending: { gym: (typeof gyms)[number]; id: string }[] = [];
  for (const gym of gyms) {
    const response = await fetch(`${target}/Api/Requets/allrequestforgym`, {
      method: 'POST',
      headers: { ...authorized(gym.token), 'content-type': 'application/json' },
      body: JSON.stringify({ GymId: gym.id }),
    });
    for (const request of (await response.json()) as { _id: string }[])
      pending.push({ gym, id: request._id });
  }
  if (pending.length !== gyms.length * players.length)
    faults.push(`accepts: ${pending.length} pending requests listed, ${gyms.length * players.length} sent`);
  // Read after the requests and before the first accept, so that what changes up to the second
  // reading can be held against the number of accepts answered with 200.
  const before = await readLedger(store);
  let acknowledged = 0;
  const accepted = await runLoad({
    targets: [target],
    connections,
    seconds: 60,
    count: pending.length,
    call: (n) => ({
      method: 'POST',
      path: '/Api/Requets/acceptrequest',
      headers: authorized(pending[n]!.gym.token, `accept-${n}`),
      body: { ReqId: pending[n]!.id },
    }),
    onAnswer: (_call, status) => {
      if (status === 200) acknowledged++;
    },
  });
  if (acknowledged !== pending.length) faults.push(`accepts: answers ${describe(accepted.statuses)}`);
  faults.push(...checkRun('accepts', before, await readLedger(store), 'visit', acknowledged));
  return accepted.rate;
}
