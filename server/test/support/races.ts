import { expect } from 'vitest';
import type { HeldRow } from './locks.js';
import type { Scenario, Send } from './scenario.js';

/**
 * The two races the ledger must win, spread over the given senders (one per service process):
 * 40 accepts of one request settle it once; 300 one-point charges from 270 points succeed 270 times.
 * Given `hold`, the player's row is held while the accepts queue, so several of them have read the
 * request still pending by the time the first settles it.
 */
export async function runRaces(
  senders: Send[],
  scenario: Scenario,
  hold?: (accountId: string) => Promise<HeldRow>,
): Promise<void> {
  const on = (i: number) => senders[i % senders.length]!;
  const { adminToken, adminId, player, gym } = scenario;
  const fund = (body: object, url: string) => on(0)({ url, token: adminToken, body });

  await fund({ AdminId: adminId, userNumber: player.number, TransPoints: 12 }, '/Api/Charge/admintouser');
  const sent = await on(0)({
    url: '/Api/Requets/request',
    token: player.token,
    body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
  });
  expect(sent.status).toBe(200);
  const [request] = (
    await on(0)({ url: '/Api/Requets/allrequsetforuser', token: player.token, body: { UserId: player.id } })
  ).body as { _id: string }[];

  const held = await hold?.(player.id);
  const accepting = Array.from({ length: 40 }, (_, i) =>
    on(i)({
      url: '/Api/Requets/acceptrequest',
      token: i % 2 ? gym.token : player.token,
      body: { ReqId: request!._id },
    }),
  );
  if (held) {
    try {
      await held.waiters(2 * senders.length);
    } finally {
      await held.release();
    }
  }
  const accepts = await Promise.all(accepting);
  expect(accepts.filter((a) => a.status === 200)).toHaveLength(1);
  expect(accepts.filter((a) => a.status === 409)).toHaveLength(39);
  for (const refused of accepts.filter((a) => a.status === 409))
    expect(refused.body).toBe('This request is already Accepted');

  const gymPoints = async () =>
    ((await on(0)({ method: 'GET', url: '/Api/Gyms/me', token: gym.token })).body as { Points: number })
      .Points;
  // The gym holds 10 from the visit; bring it to exactly 270.
  await fund({ AdminId: adminId, GymNumber: gym.number, TransPoints: 260 }, '/Api/Charge/adminforgym');
  expect(await gymPoints()).toBe(270);

  const charges = await Promise.all(
    Array.from({ length: 300 }, (_, i) =>
      on(i)({
        url: '/Api/Charge/gymtoplayer',
        token: gym.token,
        key: `race-${i}`,
        body: { GymId: gym.id, TransPoints: 1, userNumber: player.number },
      }),
    ),
  );
  expect(charges.filter((c) => c.status === 200)).toHaveLength(270);
  expect(charges.filter((c) => c.status === 409)).toHaveLength(30);
  expect(await gymPoints()).toBe(0);
  const me = await on(0)({ method: 'GET', url: '/Api/Gyms/me', token: player.token });
  expect((me.body as { Points: number }).Points).toBe(270);
}

/**
 * 40 calls with one Idempotency-Key, spread over the senders: the points move once and every call
 * answers as the first did. The gym could pay for several, so a second run of the transfer would show
 * in the balances, not only in a refusal. Given `hold`, the gym's row is held until several calls
 * wait inside the database, behind the first.
 */
export async function raceOneKey(
  senders: Send[],
  scenario: Scenario,
  hold?: (accountId: string) => Promise<HeldRow>,
): Promise<void> {
  const on = (i: number) => senders[i % senders.length]!;
  const { adminToken, adminId, player, gym } = scenario;
  const funded = await on(0)({
    url: '/Api/Charge/adminforgym',
    token: adminToken,
    body: { AdminId: adminId, GymNumber: gym.number, TransPoints: 50 },
  });
  expect(funded.status).toBe(200);
  const points = async (token: string) =>
    ((await on(0)({ method: 'GET', url: '/Api/Gyms/me', token })).body as { Points: number }).Points;
  const before = await points(player.token);

  const held = await hold?.(gym.id);
  const sending = Array.from({ length: 40 }, (_, i) =>
    on(i)({
      url: '/Api/Charge/gymtoplayer',
      token: gym.token,
      key: 'pressed-once-sent-40-times',
      body: { GymId: gym.id, TransPoints: 5, userNumber: player.number },
    }),
  );
  if (held) {
    try {
      await held.waiters(2 * senders.length);
    } finally {
      await held.release();
    }
  }
  const charges = await Promise.all(sending);
  expect(charges.map(({ status, body }) => ({ status, body }))).toEqual(
    Array.from({ length: 40 }, () => ({ status: 200, body: '5 points sent' })),
  );
  expect(await points(gym.token)).toBe(45);
  expect(await points(player.token)).toBe(before + 5);
}
