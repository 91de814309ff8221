import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { readSettings, SettingsError } from '../src/config.js';

const folder = mkdtempSync(join(tmpdir(), 'kestora-web-'));
writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Kestora</title>');
writeFileSync(join(folder, 'bundle.js'), 'console.log(1)');
const origin = 'http://localhost:8081';

describe('the web export and browser callers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({
      databaseUrl: 'sqlite::memory:',
      admin: { email: 'a@kestora.test', password: 'pw', initialPoints: 0 },
      webRoot: folder,
      corsOrigins: [origin],
    });
  });
  afterAll(async () => {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', 'Kestora'],
    ['/bundle.js', 'javascript', 'console.log'],
    ['/Gym/GymProfile', 'text/html', 'Kestora'],
  ])('serves %s from the export', async (url, type, text) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(text);
  });

  it('keeps unknown API paths as 404 JSON texts', async () => {
    const response = await app.inject({ method: 'GET', url: '/Api/Users/nothing' });
    expect(response.statusCode).toBe(404);
    expect(JSON.parse(response.body)).toBe('There is no such service call');
    const wrongMethod = await app.inject({ method: 'GET', url: '/Api/Users/login' });
    expect(JSON.parse(wrongMethod.body)).toEqual({ Erorr: 'There is no such service call' });
  });

  it('lets exactly the configured origins call the API, preflight included', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/Api/Charge/gymtoplayer',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('Idempotency-Key');
    const call = await app.inject({ method: 'GET', url: '/Api/Gyms/allgym', headers: { origin } });
    expect(call.headers['access-control-allow-origin']).toBe(origin);
    const refused = await app.inject({ method: 'GET', url: '/Api/Gyms/me', headers: { origin } });
    expect([refused.statusCode, refused.headers['access-control-allow-origin']]).toEqual([401, origin]);
    const stranger = await app.inject({
      method: 'OPTIONS',
      url: '/Api/Gyms/allgym',
      headers: { origin: 'https://evil.example' },
    });
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
    const other = await app.inject({
      method: 'GET',
      url: '/Api/Gyms/allgym',
      headers: { origin: 'https://evil.example' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('settings', () => {
  it('reads the defaults', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: 'sqlite:data/kestora.db',
      admin: { email: 'admin@kestora.local', initialPoints: 0 },
      corsOrigins: [],
    });
    expect(
      readSettings({ ADMIN_EMAIL: 'Boss@X.Org', CORS_ORIGINS: 'http://a:1, http://b:2,' }),
    ).toMatchObject({
      admin: { email: 'boss@x.org' },
      corsOrigins: ['http://a:1', 'http://b:2'],
    });
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['ADMIN_ACCOUNT_ID', 'ABCDEF0123456789ABCDEF01'],
    ['ADMIN_EMAIL', 'not an address'],
    ['ADMIN_INITIAL_POINTS', '-1'],
    ['DATABASE_URL', 'mysql://localhost/db'],
    ['WEB_ROOT', '/no/such/folder/anywhere'],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(name === 'DATABASE_URL' ? 'DATABASE_URL' : name);
  });
});
