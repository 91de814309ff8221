import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { proxyRanges } from '../src/http/proxies.js';
import { call } from './support/http.js';
import { dialectTargets } from './support/databases.js';
import { createWorld, type World } from './support/world.js';

const targets = await dialectTargets();
const proxy = '10.1.2.3';

describe.each(targets)('forwarded addresses in one form on $name', (target) => {
  let world: World;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await target.open();
    world = await createWorld(opened.store, { players: 0, gyms: 0, trustProxy: proxyRanges(proxy) });
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  const failFrom = async (email: string, forwarded: string) =>
    (
      await call(world.app, {
        url: '/Api/Users/login',
        body: { Email: email, Password: 'a guess' },
        from: proxy,
        headers: { 'x-forwarded-for': forwarded },
      })
    ).status;

  it.each([
    ['a port that changes', (i: number) => `198.51.100.12:${40_000 + i}`, '198.51.100.12'],
    [
      'IPv4 beside its IPv4-mapped IPv6 form',
      (i: number) => ['198.51.100.13', '::ffff:198.51.100.13'][i % 2]!,
      '198.51.100.13',
    ],
    [
      'spellings of one IPv6 address',
      (i: number) => ['2001:db8:0:0:0:0:0:1', '2001:DB8::1', '2001:db8::0:1', '[2001:db8::1]:8443'][i % 4]!,
      '2001:db8::1',
    ],
    [
      'addresses of one IPv6 /64',
      (i: number) => `2001:db8:7:7:${i.toString(16)}::${i + 1}`,
      '2001:db8:7:7::9',
    ],
  ])('counts %s as one client', async (_case, spelling, plain) => {
    const email = `one-form-${plain}@kestora.test`;
    for (let i = 0; i < 10; i++) expect(await failFrom(email, spelling(i))).toBe(401);
    expect(await failFrom(email, plain)).toBe(429);
  });

  it('keeps the clients of two IPv6 /64s apart', async () => {
    const email = 'two-nets@kestora.test';
    for (let i = 0; i < 10; i++) expect(await failFrom(email, `2001:db8:8:1::${i + 1}`)).toBe(401);
    expect(await failFrom(email, '2001:db8:8:1::99')).toBe(429);
    expect(await failFrom(email, '2001:db8:8:2::1')).toBe(401);
  });
});
