/*
 * Sends broken bodies to the POST routes of the shared route table, on each dialect under test,
 * and checks that the answer is a 4xx in the route's own error form and that a ledger snapshot
 * comes out unchanged. `raws` holds texts no route may accept, while `spoiled` turns a route's
 * valid body into many that are wrong in one field. The tests of a dialect share one app and one
 * world, built before the first of them. The later ones cover empty bodies, percent-encoded
 * addresses and GET calls with odd tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorBody } from '../src/http/errors.js';
import { call } from './support/http.js';
import { dialectTargets } from './support/databases.js';
import { snapshot } from './support/ledger.js';
import { routes, type Subjects, subjects, tokenFor } from './support/routes.js';
import { createWorld } from './support/world.js';

/** The gym price may come as a number or as its text. */
const takesNumbers = new Set(['Price']);

/** Every field of a valid body in turn: the wrong JSON type, null, and numbers no field can hold. */
function spoiled(body: Record<string, unknown>): Record<string, unknown>[] {
  // An ordinary string field yields eight bodies; a number field, or a string field in
  // `takesNumbers`, yields seven.
  const bodies: Record<string, unknown>[] = [];
  for (const [field, value] of Object.entries(body)) {
    // A number field gets its own text and an array, so 10 becomes "10" and [10]. A string field
    // gets true, an array and, unless its name is in `takesNumbers`, 12345.
    const wrong =
      typeof value === 'string'
        ? [true, [value], ...(takesNumbers.has(field) ? [] : [12345])]
        : typeof value === 'number'
          ? [String(value), [value]]
          : ['text'];
    // 1e300 is finite, so it survives JSON.stringify, which would turn Infinity into null. 2 ** 53
    // + 2 is a whole number that a double holds exactly but that lies above
    // Number.MAX_SAFE_INTEGER.
    for (const replacement of [...wrong, null, 1e300, -1e300, 2 ** 53 + 2, 0.5]) {
      bodies.push({ ...body, [field]: replacement });
    }
  }
  return bodies;
}

/**
 * The doubled backslash leaves a JSON escape in the text, so the first entry parses and its NUL
 * characters appear only in the decoded strings. The last entry is 20,488 characters long, past
 * the 16 KiB at which the test expects a 413.
 */
const raws = [
  '{"Name":"a\\u0000b","Mobile":"\\u0000","Email":"x\\u0000@y.z"}',
  '{"Email":',
  '[]',
  '[{"a":1}]',
  'null',
  '"text"',
  '42',
  'true',
  '{"a":1}}',
  `{"x":"${'a'.repeat(20 * 1024)}"}`,
];

/**
 * Awaited at the top level because `describe.each` needs its table while the tests are being
 * collected.
 */
const targets = await dialectTargets();

describe.each(targets)('malformed bodies on $name', (target) => {
  let opened: Awaited<ReturnType<typeof target.open>>;
  let w: Subjects;
  beforeAll(async () => {
    opened = await target.open();
    w = await subjects(
      await createWorld(opened.store, { players: 2, gyms: 2, adminPoints: 10_000, oneClass: 10 }),
    );
  });
  afterAll(async () => {
    await w.app.close();
    await opened.close();
  });

  // The names come from the static table at collection time, when `w` is not yet set; anything
  // that needs `w` has to wait for the test body.
  const posts = Object.keys(routes).filter((key) => key.startsWith('POST '));

  it.each(posts)('%s answers 4xx in its own form and changes nothing', async (key) => {
    const url = key.slice('POST '.length);
    const route = routes[key]!;
    // The caller has a role the route admits, so the bodies are not sent by someone it would turn
    // away anyway.
    const caller = route.allowed === 'everyone' ? 'admin' : route.allowed[0]!;
    const token = tokenFor(w, caller);
    const valid = route.body ? ((await route.body(w, caller)) as Record<string, unknown>) : undefined;
    // Taken after the valid body is built, so anything that building it stores belongs to the
    // starting state.
    const before = await snapshot(opened.store);
    // The message is read out of the answer and put back through `errorBody`, so the wording is
    // free but the shape and the key must be those registered for the address, or plain text when
    // none is registered.
    const expectRefused = (answer: { status: number; body: unknown }, what: string) => {
      expect(answer.status, `${what}: ${JSON.stringify(answer.body)}`).toBeGreaterThanOrEqual(400);
      expect(answer.status, what).toBeLessThan(500);
      const message = typeof answer.body === 'string' ? answer.body : Object.values(answer.body as object)[0];
      expect(answer.body, what).toEqual(errorBody(w.app.errorForms.get(url) ?? 'text', message as string));
    };

    for (const raw of raws) {
      const answer = await call(w.app, { url, token, raw });
      expectRefused(answer, raw.slice(0, 20));
      if (raw.length > 16 * 1024) expect(answer.status).toBe(413);
    }
    for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
      expectRefused(await call(w.app, { url, token, raw: '{}', headers: { 'content-type': type } }), type);
    }
    if (valid) {
      expectRefused(await call(w.app, { url, token, body: {} }), 'an empty object');
      for (const body of spoiled(valid))
        expectRefused(await call(w.app, { url, token, body }), JSON.stringify(body));
    }
    // One comparison after all the calls covers every refusal above; a failure here does not tell
    // which body made the change.
    expect(await snapshot(opened.store)).toEqual(before);
  });

  it('takes an empty body with a JSON content type on the body-less calls', async () => {
    const empty = { raw: '', headers: { 'content-type': 'application/json' } };
    expect(
      (await call(w.app, { url: '/Api/K/adminpointsdetails', token: w.admin.token, ...empty })).status,
    ).toBe(200);
    expect(
      (await call(w.app, { url: '/Api/Session/logout', token: w.gyms[1]!.token, ...empty })).status,
    ).toBe(200);
  });

  // %6E is "n" and %70 is "p", so these addresses reach login and gymtoplayer. The two routes
  // spell their error key differently, which shows whose form was used.
  it('answers in the form of the route the address reaches, however the address is written', async () => {
    const wrongSignIn = await call(w.app, {
      url: '/Api/Users/logi%6E',
      body: { Email: 'nobody@kestora.test', Password: 'x' },
    });
    expect(wrongSignIn).toMatchObject({ status: 401, body: { Erorr: 'Wrong e-mail or password' } });
    const charge = await call(w.app, {
      url: '/Api/Charge/gymto%70layer',
      token: w.gym.token,
      body: { GymId: w.gym.id, TransPoints: 0, userNumber: w.player.number },
    });
    expect(charge).toMatchObject({ status: 400, body: { Errorr: expect.any(String) } });
    // Each address holds an escape that cannot be decoded, such as a last %A with one hex digit,
    // so the answer falls back to plain text and must not carry Fastify's own error wording.
    for (const url of ['/Api/%', '/Api/Users/login%zz', '/%E0%A4%A']) {
      const answer = await call(w.app, { url, body: {} });
      expect(answer.status, url).toBe(400);
      expect(typeof answer.body, url).toBe('string');
      expect(String(answer.body), url).not.toMatch(/FST_|url component/);
    }
  });

  it('never answers 5xx to a GET with odd headers or a body', async () => {
    for (const key of Object.keys(routes).filter((k) => k.startsWith('GET '))) {
      const url = key.slice('GET '.length);
      // Any status below 500 passes, since a valid token and unusable ones go through the same
      // loop. The body is JSON cut off in the middle.
      for (const token of ['', ' ', 'x'.repeat(5000), w.player.token]) {
        const answer = await call(w.app, {
          method: 'GET',
          url,
          token,
          raw: '[1,2',
          headers: { 'content-type': 'application/json' },
        });
        expect(answer.status, `${url} with ${token.slice(0, 5)}`).toBeLessThan(500);
      }
    }
  });
});
