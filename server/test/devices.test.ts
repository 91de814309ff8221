/*
 * Follows a device token from registration through later sign-ins to its expiry, on each database
 * target. The store runs on the test's clock, so 400 days pass in one call. Answers show which
 * token the service hands back, while direct reads show whether it still counts and which rows
 * remain. The tests share one world and clock, so each uses its own email.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isDeviceOf } from '../src/domain/devices.js';
import { call } from './support/http.js';
import { dialectTargets, testClock } from './support/databases.js';
import { createWorld, password, registerPlayer, type World } from './support/world.js';

const targets = await dialectTargets();
const day = 24 * 60 * 60_000;

describe.each(targets)('device tokens on $name', (target) => {
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 0, gyms: 0 });
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  // Presents a device token in the header and returns the one in the answer: the same if it was
  // still good, otherwise a new one.
  const signIn = async (email: string, device: string) => {
    const answer = await call(world.app, {
      url: '/Api/Users/login',
      body: { Email: email, Password: password },
      headers: { 'kestora-device': device },
    });
    expect(answer.status).toBe(200);
    return (answer.body as { device: string }).device;
  };
  // Rows carry the account's id and only a hash of the token, so they are found by joining on the
  // email.
  const devicesOf = (email: string) =>
    world.store.db
      .selectFrom('devices')
      .innerJoin('accounts', 'accounts.id', 'devices.account_id')
      .select('devices.token_hash')
      .where('accounts.email', '=', email)
      .execute();

  it("answers a player's registration with a device token, as a sign-in does", async () => {
    const email = 'registered@kestora.test';
    const answer = await registerPlayer(world.app, email);
    expect(answer).toMatchObject({
      status: 200,
      body: { token: expect.any(String), device: expect.any(String) },
    });
    const { device } = answer.body as { device: string };
    // 43 characters of the URL-safe base64 alphabet, the length that 32 bytes take without
    // padding.
    expect(device).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The account's own device: a sign-in presenting it keeps it.
    expect(await signIn(email, device)).toBe(device);
  });

  it('forgets a device token unused for 400 days, and only then', async () => {
    const email = 'returning@kestora.test';
    const { device } = (await registerPlayer(world.app, email)).body as { device: string };
    // One minute short of the limit.
    clock.advance(400 * day - 60_000);
    // Used just in time: its 400 days start again.
    expect(await signIn(email, device)).toBe(device);
    // One minute past the limit, counted from the sign-in just above.
    clock.advance(400 * day + 60_000);
    // Checked before the next sign-in, which replaces the token.
    expect(await world.store.read((tx) => isDeviceOf(tx, device, email))).toBe(false);
    const renewed = await signIn(email, device);
    expect(renewed).not.toBe(device);
    // The expired one is gone from the database, not merely ignored.
    expect(await devicesOf(email)).toHaveLength(1);
    expect(await world.store.read((tx) => isDeviceOf(tx, renewed, email))).toBe(true);
  });
});
