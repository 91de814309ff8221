/*
 * Checks what the application logs for ordinary calls at two log levels. The helper builds an app
 * whose logger writes into memory, sends a login, a call with the new token and a call without
 * one, then returns the collected lines for the tests to judge.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { call } from './support/http.js';
import { testPasswordCost } from './support/world.js';

const admin = { email: 'admin@kestora.test', password: 'log test password', initialPoints: 0 };

async function linesAt(level: 'info' | 'debug'): Promise<string[]> {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // One chunk may hold several lines, and splitting leaves an empty string after the last
      // newline; the filter drops it, because JSON.parse would throw on it.
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  const app = await buildApp({ admin, passwordCost: testPasswordCost, logger: { level, stream } });
  try {
    const login = await call(app, {
      url: '/Api/Users/login',
      body: { Email: admin.email, Password: admin.password },
    });
    await call(app, { method: 'GET', url: '/Api/Gyms/me', token: (login.body as { token: string }).token });
    await call(app, { method: 'GET', url: '/Api/Gyms/allgym' });
  } finally {
    await app.close();
  }
  return lines;
}

describe('the request log', () => {
  it('writes nothing per call at info', async () => {
    expect(await linesAt('info')).toEqual([]);
  });

  it('writes each call at debug, never its body or token', async () => {
    const lines = (await linesAt('debug')).map((line) => JSON.parse(line) as { msg: string });
    // Three matches the three calls that linesAt sends.
    expect(lines.filter((line) => line.msg === 'request completed')).toHaveLength(3);
    expect(JSON.stringify(lines)).not.toContain(admin.password);
    expect(JSON.stringify(lines)).not.toMatch(/authorization/i);
  });
});
