import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { chooseEncoding } from '../src/http/packedJson.js';
import { call } from './support/http.js';
import { dialectTargets } from './support/databases.js';
import {
  adminEmail,
  createWorld,
  type Member,
  password,
  type World,
  testPasswordCost,
} from './support/world.js';

const targets = await dialectTargets();

describe('the encoding the gym list is sent in', () => {
  // Brotli is preferred to gzip when both are accepted, `q=0` rules an encoding out, and `*`
  // covers those not named. With `br;q=0, gzip;q=0.5` brotli is out and gzip remains; a header
  // offering neither, such as `deflate`, gives identity.
  it.each([
    [undefined, 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, identity', 'identity'],
    ['deflate', 'identity'],
  ])('%s: %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe.each(targets)('the gym list kept in memory, on $name', (target) => {
  let world: World;
  let close: () => Promise<void>;
  let gym: Member;

  beforeAll(async () => {
    const opened = await target.open();
    world = await createWorld(opened.store, { players: 0, gyms: 2, oneClass: 10 });
    gym = world.gyms[0]!;
    // The app is closed before the database it reads from.
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  const list = (headers: Record<string, string> = {}) =>
    world.app.inject({ method: 'GET', url: '/Api/Gyms/allgym', headers });
  // Gives undefined when the gym is not in the list, so a missing gym fails a price comparison
  // instead of throwing.
  const priceOnMap = async (app = world.app) => {
    const answer = await call(app, { method: 'GET', url: '/Api/Gyms/allgym' });
    return (answer.body as { _id: string; OneClass: number }[]).find((g) => g._id === gym.id)?.OneClass;
  };
  const changePrice = (oneClass: number) =>
    call(world.app, {
      url: '/Api/Gyms/changeoneclass',
      token: world.admin.token,
      body: { GymNumber: gym.number, OneClass: oneClass },
    });

  it('answers a client holding the current list with 304 and no body, and a changed one in full', async () => {
    const first = await list();
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await list({ 'if-none-match': etag });
    expect([again.statusCode, again.body]).toEqual([304, '']);
    expect((await changePrice(20)).status).toBe(200);
    // The old tag is sent once more. The price went from 10 to 20, so the tag no longer matches
    // and the full list comes with a new one.
    const changed = await list({ 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
  });

  it('sends the same list compressed when the client accepts it', async () => {
    // Compared as raw bytes. No price changes between the three requests, so all of them carry the
    // same list.
    const plain = (await list()).rawPayload;
    const gzipped = await list({ 'accept-encoding': 'gzip' });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzipped.rawPayload)).toEqual(plain);
    const brotli = await list({ 'accept-encoding': 'gzip, br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.rawPayload)).toEqual(plain);
    expect(brotli.headers.vary).toBe('accept-encoding');
  });

  it('is never older than the last write of its own process, even with a read under way', async () => {
    for (const price of [31, 32, 33]) {
      // Not awaited, so this read can still be running when the price changes. It may rightly see
      // either price, which is why its answer is not checked.
      const under = priceOnMap();
      expect((await changePrice(price)).status).toBe(200);
      expect(await priceOnMap()).toBe(price);
      await under;
    }
    const deactivated = await call(world.app, {
      url: '/Api/K/diactivedgym',
      token: world.admin.token,
      body: { gymNumber: world.gyms[1]!.number },
    });
    expect(deactivated.status).toBe(200);
    const shown = (await call(world.app, { method: 'GET', url: '/Api/Gyms/allgym' })).body as {
      _id: string;
    }[];
    // The world has two gyms, so deactivating the second must leave exactly the first, already on
    // the next request.
    expect(shown.map((g) => g._id)).toEqual([gym.id]);
  });

  it("shows another process's change within a second", async () => {
    // A second app over the same database stands in for another service process: it hears of the
    // change only through the database.
    const other = await buildApp({
      passwordCost: testPasswordCost,
      store: world.store,
      admin: { email: adminEmail, password, initialPoints: 0 },
    });
    try {
      // Has the other app serve the list once before the change, so the loop below watches an old
      // list being replaced and not a first load.
      expect(await priceOnMap(other)).toBe(33);
      expect((await changePrice(44)).status).toBe(200);
      const changedAt = Date.now();
      while ((await priceOnMap(other)) !== 44) {
        // Checked after each outdated answer, so a change that never arrives ends the loop with a
        // failure after a second.
        expect(Date.now() - changedAt).toBeLessThan(1000);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    } finally {
      await other.close();
    }
  });
});
