/*
 * Checks how the service delivers an exported web app, which browser origins may call its API, and
 * how settings are read from the environment. A small export is written to a temporary folder
 * while the module loads, so it exists before any hook or test runs. The first suite sends its
 * requests through one in-process app built over that folder. The pipelining suite starts a real
 * service process on the same folder, because it needs a true socket and a file limit. The
 * settings suite calls the reader directly and needs neither.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { readSettings, SettingsError } from '../src/config.js';
import { startService } from './support/processes.js';
import { testPasswordCost } from './support/world.js';

const folder = mkdtempSync(join(tmpdir(), 'kestora-web-'));
/**
 * 200 lines of 24 characters make 4,800 repetitive bytes, so the compressed copies differ clearly
 * from the plain file.
 */
const script = `${'console.log("Kestora");\n'.repeat(200)}`;
const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const page = '<!doctype html><title>Kestora</title>';
// An export as the build leaves it: Expo's files, and a brotli and a gzip copy beside the text ones.
function writeExportFile(path: string, content: string, compressed: boolean) {
  // The leading slash in path does no harm: join appends it under folder, so '/sw.js' lands
  // directly inside it. The same strings can therefore serve as file paths here and as URLs in the
  // requests.
  const file = join(folder, path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, content);
  if (!compressed) return;
  writeFileSync(`${file}.br`, brotliCompressSync(content));
  writeFileSync(`${file}.gz`, gzipSync(content));
}
writeExportFile('/index.html', page, true);
writeExportFile(scriptPath, script, true);
writeExportFile('/assets/assets/logo.04c4dc62f3508a8c9c2b9312d40f5169.png', 'png', false);
writeExportFile('/favicon.ico', 'ico', false);
writeExportFile('/bundle.js', 'console.log(1)', false);
// The service worker keeps the app's files; a browser must ask for it again on every update check.
writeExportFile('/sw.js', `self.addEventListener('fetch', () => undefined);\n`, true);
const origin = 'http://localhost:8081';
// Registered outside the suites, so it runs after all of them; both the in-process app and the
// started service read from this folder until then.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the web export and browser callers', () => {
  let app: FastifyInstance;
  // One app with an in-memory database serves the whole suite. The tests use inject, so no port is
  // opened.
  beforeAll(async () => {
    app = await buildApp({
      passwordCost: testPasswordCost,
      databaseUrl: 'sqlite::memory:',
      admin: { email: 'a@kestora.test', password: 'pw', initialPoints: 0 },
      webRoot: folder,
      pageSources: {
        mapTileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        contactPageUrl: 'https://contact.example.com/kestora?x=1',
      },
      corsOrigins: [origin],
    });
  });
  afterAll(() => app.close());

  // The two paths without a file behind them, '/Gym/GymProfile' and '/door' with its query, must
  // get the index page, since the app in the browser resolves such routes itself.
  it.each([
    ['/', 'text/html', 'Kestora'],
    ['/bundle.js', 'javascript', 'console.log'],
    ['/Gym/GymProfile', 'text/html', 'Kestora'],
    ['/door?g=7&s=123&c=abc', 'text/html', 'Kestora'],
    ['/sw.js', 'javascript', 'addEventListener'],
  ])('serves %s from the export', async (url, type, text) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(text);
  });

  // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the way back to
  // plain bytes. In the third row q=0 forbids brotli, so gzip must win although a .br copy exists.
  // For identity the expected value is undefined, meaning the header must be absent.
  it.each([
    ['br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['gzip;q=1, br;q=0', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends the script to a browser that takes "%s" as %s', async (accepted, encoding, decode) => {
    const response = await app.inject({
      method: 'GET',
      url: scriptPath,
      headers: { 'accept-encoding': accepted },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('javascript');
    // Vary is required for the uncompressed answer too, or a shared cache could hand one browser's
    // encoding to another that cannot read it.
    expect(response.headers.vary).toContain('Accept-Encoding');
    // rawPayload keeps the bytes as sent; reading compressed data as a text body would corrupt it
    // before decoding.
    expect(decode(response.rawPayload).toString('utf8')).toBe(script);
  });

  // Files with a hash in their name may be kept for 31,536,000 seconds, which is 365 days, because
  // new content gets a new name. The others keep their name when their content changes, so
  // no-cache makes the browser ask before reusing its copy.
  it.each([
    [scriptPath, 'public, max-age=31536000, immutable'],
    ['/assets/assets/logo.04c4dc62f3508a8c9c2b9312d40f5169.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Gym/GymProfile', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s is cached as "%s" and revalidated by its ETag', async (url, cacheControl) => {
    const headers = { 'accept-encoding': 'br, gzip' };
    const first = await app.inject({ method: 'GET', url, headers });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe(cacheControl);
    const etag = first.headers.etag;
    expect(etag).toEqual(expect.any(String));
    // The same Accept-Encoding goes along with the tag, so both requests ask for the same copy of
    // the file.
    const again = await app.inject({
      method: 'GET',
      url,
      headers: { ...headers, 'if-none-match': String(etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // A tag that matches nothing must bring the full answer again, which shows that the 304 above
    // came from comparing tags and not from the mere presence of the header.
    const changed = await app.inject({
      method: 'GET',
      url,
      headers: { ...headers, 'if-none-match': 'W/"other"' },
    });
    expect(changed.statusCode).toBe(200);
  });

  // Unlike '/Gym/GymProfile', these paths must not fall back to the page. '/assets/x' has no
  // extension, so its folder alone has to be enough to mark it as a file request.
  it('answers files the export does not hold with 404, not with the page', async () => {
    for (const url of [
      '/robots.txt',
      '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js',
      '/assets/x',
    ]) {
      const response = await app.inject({ method: 'GET', url });
      // The url is part of the compared value so that a failure shows which path broke.
      expect([url, response.statusCode, JSON.parse(response.body)]).toEqual([
        url,
        404,
        'There is nothing here',
      ]);
    }
  });

  it('gives the page a policy that allows exactly its own files, the tiles, the contact page and the service', async () => {
    const response = await app.inject({ method: 'GET', url: '/Admin/AdminScreen' });
    // Turns the header into an object, for example "font-src 'self' data:" into the key font-src
    // with the value "'self' data:". The order of directives stops mattering, but the order of
    // sources inside one still does.
    const policy = Object.fromEntries(
      String(response.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values.join(' ')]),
    );
    // The comparison is exact, so an extra directive fails as well. The {s} of the tile address
    // becomes the wildcard *, and the contact address is cut down to its origin, without path and
    // query.
    expect(policy).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https://*.tiles.example.org",
      'font-src': "'self' data:",
      'connect-src': "'self'",
      'frame-src': 'https://contact.example.com',
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'none'",
    });
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // The API's answers are the service's own and carry none of the page's headers.
    const api = await app.inject({ method: 'GET', url: '/Api/Gyms/allgym' });
    expect(api.headers['content-security-policy']).toBeUndefined();
  });

  it('keeps unknown API paths as 404 JSON texts', async () => {
    const response = await app.inject({ method: 'GET', url: '/Api/Users/nothing' });
    expect(response.statusCode).toBe(404);
    expect(JSON.parse(response.body)).toBe('There is no such service call');
    // A known path called with the wrong method answers with an object, while the unknown path
    // above answers with a bare string.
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
    // Even a 401 has to carry the allow-origin header, otherwise the browser would hide the status
    // from the calling page.
    const refused = await app.inject({ method: 'GET', url: '/Api/Gyms/me', headers: { origin } });
    expect([refused.statusCode, refused.headers['access-control-allow-origin']]).toEqual([401, origin]);
    const stranger = await app.inject({
      method: 'OPTIONS',
      url: '/Api/Gyms/allgym',
      headers: { origin: 'https://evil.example' },
    });
    // The missing header is what makes a browser withhold the answer, so the header is checked
    // here and not the status.
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
    const other = await app.inject({
      method: 'GET',
      url: '/Api/Gyms/allgym',
      headers: { origin: 'https://evil.example' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('pipelined requests for the export', () => {
  it('are all answered, in order, by a service that may hold few files open', async () => {
    // With 1,000 requests against a limit of 200 open files, a service that opened a file for
    // every waiting request at once would run out.
    const service = await startService(
      { DATABASE_URL: 'sqlite::memory:', ADMIN_PASSWORD: 'pipelined password', WEB_ROOT: folder },
      { fileLimit: 200 },
    );
    try {
      const { port } = new URL(service.url);
      const socket = connect(Number(port), '127.0.0.1');
      const count = 1_000;
      const paths = [scriptPath, '/favicon.ico'];
      let text = '';
      let answered = 0;
      const done = new Promise<void>((resolve, reject) => {
        socket.on('data', (chunk) => {
          // Latin-1 maps each byte to one character, so compressed bodies and chunks cut at any
          // point survive being joined as text.
          text += chunk.toString('latin1');
          // Counting over the whole text, not just the new chunk, also catches a status line split
          // between two chunks.
          answered = text.split('HTTP/1.1 ').length - 1;
          // The last answer counts once its headers have all come, not at its first line.
          if (answered >= count && text.slice(text.lastIndexOf('HTTP/1.1 ')).includes('\r\n\r\n')) resolve();
        });
        // An early close fails the test at once with the count reached. After done has resolved,
        // the close caused by destroy has no effect, as a promise settles once.
        socket.once('close', () => reject(new Error(`closed after ${answered} answers`)));
      });
      // All requests go out in one write without waiting for answers. Even positions ask for the
      // script and odd ones for the icon, so a swapped pair shows up in the content types.
      socket.write(
        Array.from(
          { length: count },
          (_, i) => `GET ${paths[i % 2]} HTTP/1.1\r\nHost: x\r\nAccept-Encoding: br\r\n\r\n`,
        ).join(''),
      );
      await done;
      socket.destroy();
      const answers = [
        ...text.matchAll(/HTTP\/1\.1 (\d{3}) [^\r]*\r\n(?:[^\r]*\r\n)*?content-type: ([^\r]+)/gi),
      ];
      expect(answers.map(([, status, type]) => `${status} ${type}`)).toEqual(
        Array.from({ length: count }, (_, i) =>
          i % 2 === 0 ? '200 application/javascript; charset=utf-8' : '200 image/vnd.microsoft.icon',
        ),
      );
    } finally {
      // Runs after a failed expectation too, so the child process does not outlive the test.
      await service.stop();
    }
  });
});

describe('settings', () => {
  it('reads the defaults', () => {
    // toMatchObject ignores further fields, so a new setting does not break this check.
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: 'sqlite:data/kestora.db',
      sqliteSynchronous: 'full',
      admin: { email: 'admin@kestora.local', initialPoints: 0 },
      corsOrigins: [],
      booksTimeZone: 'UTC',
      doorRepeatMinutes: 120,
    });
    expect(readSettings({ BOOKS_TIME_ZONE: 'Asia/Kathmandu' }).booksTimeZone).toBe('Asia/Kathmandu');
    expect(readSettings({ DOOR_REPEAT_MINUTES: '45' }).doorRepeatMinutes).toBe(45);
    // The address is lowercased. The origin list is split at commas, trimmed and rid of the empty
    // piece after the last comma, leaving two entries.
    expect(
      readSettings({ ADMIN_EMAIL: 'Boss@X.Org', CORS_ORIGINS: 'http://a:1, http://b:2,' }),
    ).toMatchObject({
      admin: { email: 'boss@x.org' },
      corsOrigins: ['http://a:1', 'http://b:2'],
    });
  });

  // Among the edges, 70000 exceeds the highest port, 65535. The tile address with {s} in second
  // place is refused because a content security policy allows a wildcard only as the leftmost
  // label.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['ADMIN_ACCOUNT_ID', 'ABCDEF0123456789ABCDEF01'],
    ['ADMIN_EMAIL', 'not an address'],
    ['ADMIN_INITIAL_POINTS', '-1'],
    ['DATABASE_URL', 'mysql://localhost/db'],
    ['SQLITE_SYNCHRONOUS', 'off'],
    ['BOOKS_TIME_ZONE', 'Mars/Olympus_Mons'],
    ['DOOR_REPEAT_MINUTES', 'two hours'],
    ['DOOR_REPEAT_MINUTES', '99999'],
    ['WEB_ROOT', '/no/such/folder/anywhere'],
    ['MAP_TILE_URL', 'ftp://tiles.example.org/{z}/{x}/{y}.png'],
    ['MAP_TILE_URL', 'https://tiles.{s}.example.org/{z}/{x}/{y}.png'],
    ['CONTACT_PAGE_URL', 'javascript:alert(1)'],
    ['MAIN_URL', "https://k.example'; script-src *"],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    // The first call checks the error class, this one that the message contains the variable's
    // name, so an operator can tell which setting to correct.
    expect(() => readSettings({ [name]: value })).toThrow(name === 'DATABASE_URL' ? 'DATABASE_URL' : name);
  });
});
