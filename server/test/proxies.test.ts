/*
 * Builds an app that trusts one IPv4 range and one IPv6 address as proxies, then fails sign-ins to
 * see which address the rate limit counts. Ten failures answer 401 and the next 429, so the status
 * tells whether two calls were taken for the same client. The app's log goes into an array, where
 * the last test looks up the client address. Each test uses an e-mail of its own, so their
 * failures do not mix.
 */
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { readSettings, SettingsError } from '../src/config.js';
import { call } from './support/http.js';
import { testPasswordCost } from './support/world.js';

const admin = { email: 'admin@kestora.test', password: 'proxy test password', initialPoints: 0 };
const proxy = '10.1.2.3';
const stranger = '203.0.113.9';

describe('trusted proxies', () => {
  let app: FastifyInstance;
  const lines: string[] = [];
  beforeAll(async () => {
    // A chunk may hold several log lines; `filter(Boolean)` drops the empty piece after the last
    // line end, which JSON.parse would reject later.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        done();
      },
    });
    app = await buildApp({
      admin,
      passwordCost: testPasswordCost,
      trustProxy: readSettings({ TRUST_PROXY: '10.0.0.0/8, 2001:db8::1' }).trustProxy,
      logger: { level: 'debug', stream },
    });
  });
  afterAll(() => app.close());

  /** Fails a sign-in for this address, as seen from `from` with this header; gives the status. */
  const failFor = async (email: string, from: string, forwarded?: string) =>
    (
      await call(app, {
        url: '/Api/Users/login',
        body: { Email: email, Password: 'wrong' },
        from,
        headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
      })
    ).status;

  it('ignores X-Forwarded-For from anyone else: spoofing does not escape the per-address limit', async () => {
    // Each call claims another client. If the header were believed, every one would start a count
    // of its own and the eleventh would still get 401.
    for (let i = 0; i < 10; i++)
      expect(await failFor('a@kestora.test', stranger, `198.51.100.${i}`)).toBe(401);
    expect(await failFor('a@kestora.test', stranger, '198.51.100.99')).toBe(429);
  });

  it('takes the rightmost hop no proxy of ours added as the client', async () => {
    const client = '198.51.100.7';
    for (let i = 0; i < 10; i++) expect(await failFor('b@kestora.test', proxy, client)).toBe(401);
    // What the client wrote in front of the header, and hops through our own proxies, change nothing.
    expect(await failFor('b@kestora.test', proxy, `192.0.2.1, ${client}`)).toBe(429);
    expect(await failFor('b@kestora.test', `::ffff:${proxy}`, `${client}, 10.9.9.9`)).toBe(429);
    // Comes through the other trusted entry, the single IPv6 address, and still meets the same
    // client's count.
    expect(await failFor('b@kestora.test', '2001:db8::1', client)).toBe(429);
    // Other clients behind the same proxy keep their own count.
    expect(await failFor('b@kestora.test', proxy, '198.51.100.8')).toBe(401);
  });

  it('logs the client the proxy forwarded for', async () => {
    await failFor('c@kestora.test', proxy, '198.51.100.50');
    const incoming = lines
      .map((line) => JSON.parse(line) as { msg: string; req?: { remoteAddress?: string } })
      .filter((line) => line.msg === 'incoming request');
    // `lines` also holds the earlier tests' requests, so the last incoming one is the call just
    // made.
    expect(incoming.at(-1)?.req?.remoteAddress).toBe('198.51.100.50');
  });

  // An IPv4 prefix ends at 32 bits, a host name is not an address, and one bad entry spoils a list
  // that starts with a good one.
  it.each(['10.0.0.0/33', 'proxy.local', '10.0.0.1,,nonsense'])('refuses TRUST_PROXY=%s', (text) => {
    expect(() => readSettings({ TRUST_PROXY: text })).toThrow(SettingsError);
    expect(() => readSettings({ TRUST_PROXY: text })).toThrow(/TRUST_PROXY/);
  });
});
