import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorBody } from '../src/http/errors.js';
import { call } from './support/http.js';
import { type Caller, callers, type RouteCase, routes, subjects, tokenFor } from './support/routes.js';
import { dialectTargets } from './support/databases.js';
import { snapshot } from './support/ledger.js';
import { createWorld } from './support/world.js';

function expected(route: RouteCase, caller: Caller): number {
  if (route.allowed === 'everyone' || route.allowed.includes(caller)) return 200;
  return caller === 'no token' || caller === 'unknown token' ? 401 : 403;
}

const targets = await dialectTargets();

describe.each(targets)('authorization on $name', (target) => {
  let opened: Awaited<ReturnType<typeof target.open>>;
  beforeAll(async () => {
    opened = await target.open();
  });
  afterAll(() => opened.close());

  it('covers every API route the app registers', async () => {
    const world = await createWorld(opened.store, { players: 0, gyms: 0 });
    expect([...world.app.apiRoutes].sort()).toEqual(Object.keys(routes).sort());
    await world.app.close();
  });

  // A fresh service per route: an allowed call may sign an account out or use up its request.
  it.each(Object.keys(routes))('%s answers each caller as its access says', async (key) => {
    const db = await target.open();
    try {
      const w = await subjects(
        await createWorld(db.store, { players: 2, gyms: 2, adminPoints: 10_000, oneClass: 10 }),
      );
      const [method, url] = key.split(' ') as ['GET' | 'POST', string];
      const route = routes[key]!;
      for (const caller of callers) {
        const body = route.body ? await route.body(w, caller) : undefined;
        const before = await snapshot(db.store);
        const headers = route.headers?.(w, caller);
        const answer = await call(w.app, { method, url, token: tokenFor(w, caller), body, headers });
        const status = expected(route, caller);
        expect(answer.status, `${key} by ${caller}: ${JSON.stringify(answer.body)}`).toBe(status);
        if (status !== 200) {
          // The refusal comes in the form the app reads on this route.
          const message =
            typeof answer.body === 'string' ? answer.body : Object.values(answer.body as object)[0];
          expect(typeof message).toBe('string');
          expect(answer.body).toEqual(errorBody(w.app.errorForms.get(url) ?? 'text', message as string));
          expect(await snapshot(db.store), `${key} by ${caller} changed the database`).toEqual(before);
        }
      }
      await w.app.close();
    } finally {
      await db.close();
    }
  });
});
