/*
 * Builds a running app over a given store and fills it with signed-in accounts, going through the
 * app's own HTTP routes instead of writing to the store. `createWorld` signs the administrator in
 * first, because registering, accepting and funding accounts all need that token. Each token is
 * then exchanged by `me` for a `Member`, the form in which `fund`, `pointsOf` and the tests refer
 * to an account. Setup steps throw with the app's answer when they fail, so a broken world does
 * not show up later as an unrelated failure.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.js';
import type { Store } from '../../src/db/store.js';
import { type PasswordCost, passwordHasher } from '../../src/domain/passwords.js';
import type { ConnectionLimits } from '../../src/http/connections.js';
import type { LiveLimits } from '../../src/live/hub.js';
import { call } from './http.js';

export const adminEmail = 'admin@kestora.test';
/**
 * Shared by the administrator and by the players and gyms registered here, so tests can sign in
 * again or confirm an action without keeping a password per account.
 */
export const password = 'correct horse battery';

/** Argon2 at its smallest cost: the tests check what is hashed, not how slowly. */
export const testPasswordCost: PasswordCost = { memoryCost: 8, timeCost: 1 };
export const testPasswords = passwordHasher(testPasswordCost);

/**
 * `id` and `number` both name the account: some routes take the one and some the other. `token`
 * belongs to the session opened at registration or login and stops working if that session ends.
 */
export interface Member {
  id: string;
  number: number;
  email: string;
  token: string;
}

export interface World {
  app: FastifyInstance;
  store: Store;
  admin: Member;
  players: Member[];
  gyms: Member[];
}

/**
 * What is left out falls back in `createWorld`: two players, two gyms, a class price of 10 and no
 * starting points for the administrator. The limits, origins and proxies are handed to the app as
 * given, undefined included.
 */
export interface WorldShape {
  players?: number;
  gyms?: number;
  adminPoints?: number;
  /** Class price of the accepted gyms. */
  oneClass?: number;
  /** The cheap test cost unless a test needs hashing as slow as the service's. */
  passwordCost?: PasswordCost;
  live?: Partial<LiveLimits>;
  corsOrigins?: string[];
  connections?: Partial<ConnectionLimits>;
  /** Addresses or ranges of the reverse proxies believed, as `TRUST_PROXY` gives them. */
  trustProxy?: string[];
}

/**
 * One route serves for administrator, players and gyms alike. The answer does not supply the
 * token, so the one used to ask is put back into the result.
 */
async function me(app: FastifyInstance, token: string): Promise<Member> {
  const answer = await call(app, { method: 'GET', url: '/Api/Gyms/me', token });
  if (answer.status !== 200) throw new Error(`me failed: ${JSON.stringify(answer.body)}`);
  const record = answer.body as { _id: string; Number: number; Email: string };
  return { id: record._id, number: record.Number, email: record.Email, token };
}

/**
 * As it is async, a failed answer becomes a rejected promise, which callers see when they await
 * it.
 */
export async function tokenOf(answer: { status: number; body: unknown }): Promise<string> {
  if (answer.status !== 200) throw new Error(`no token: ${answer.status} ${JSON.stringify(answer.body)}`);
  return (answer.body as { token: string }).token;
}

/**
 * Returns the raw answer, so a test can also look at a refusal. `extra` is spread last and wins
 * over the defaults: `{ Age: 12 }` replaces the 30.
 */
export async function registerPlayer(
  app: FastifyInstance,
  email: string,
  extra: Record<string, unknown> = {},
) {
  return call(app, {
    url: '/Api/Users/regist',
    body: {
      Name: `Player ${email}`,
      Email: email,
      Password: password,
      ConfimPassword: password,
      Mobile: '0100',
      Age: 30,
      ...extra,
    },
  });
}

/**
 * Registration alone does not make a gym accepted; `createWorld` does that in a separate call.
 * Here too `extra` overrides the defaults.
 */
export async function registerGym(
  app: FastifyInstance,
  adminToken: string,
  email: string,
  extra: Record<string, unknown> = {},
) {
  return call(app, {
    url: '/Api/Gyms/regist',
    token: adminToken,
    body: {
      Name: `Gym ${email}`,
      Email: email,
      Password: password,
      ConfimPassword: password,
      Mobile: '0200',
      Price: '100',
      ...extra,
    },
  });
}

/** An app over the store with an administrator, players and accepted gyms, all signed in. */
export async function createWorld(store: Store, shape: WorldShape = {}): Promise<World> {
  const app = await buildApp({
    store,
    passwordCost: shape.passwordCost ?? testPasswordCost,
    admin: { email: adminEmail, password, initialPoints: shape.adminPoints ?? 0 },
    live: shape.live,
    corsOrigins: shape.corsOrigins,
    connections: shape.connections,
    trustProxy: shape.trustProxy,
  });
  const login = await call(app, { url: '/Api/Users/login', body: { Email: adminEmail, Password: password } });
  const admin = await me(app, await tokenOf(login));
  // Players register at the same time, yet `Promise.all` keeps their order, so `players[0]` is
  // always `player0`. The numbers the app gives them need not follow that order.
  const players = await Promise.all(
    Array.from({ length: shape.players ?? 2 }, async (_, index) =>
      me(app, await tokenOf(await registerPlayer(app, `player${index}@kestora.test`))),
    ),
  );
  const gyms: Member[] = [];
  // One gym after another, each registered, read back and then accepted, since accepting it needs
  // the number that `me` returns.
  for (let index = 0; index < (shape.gyms ?? 2); index++) {
    const gym = await me(app, await tokenOf(await registerGym(app, admin.token, `gym${index}@kestora.test`)));
    const accepted = await call(app, {
      url: '/Api/Gyms/setlocactionandacceptgym',
      token: admin.token,
      body: {
        GymNumber: gym.number,
        OneClass: shape.oneClass ?? 10,
        Adress: { latitude: 31.2, longitude: 29.9, latitudeDelta: 0.0922, longitudeDelta: 0.05 },
      },
    });
    if (accepted.status !== 200) throw new Error(`accept failed: ${JSON.stringify(accepted.body)}`);
    gyms.push(gym);
  }
  return { app, store, admin, players, gyms };
}

/** Gives an account points the way the app does: from the administrator. */
export async function fund(world: World, to: Member, kind: 'player' | 'gym', amount: number): Promise<void> {
  // The two routes differ in the name of the receiver's field, and `kind` has to match the
  // account: a number alone does not say whether it is a player's or a gym's.
  const answer =
    kind === 'player'
      ? await call(world.app, {
          url: '/Api/Charge/admintouser',
          token: world.admin.token,
          body: { AdminId: world.admin.id, userNumber: to.number, TransPoints: amount },
        })
      : await call(world.app, {
          url: '/Api/Charge/adminforgym',
          token: world.admin.token,
          body: { AdminId: world.admin.id, GymNumber: to.number, TransPoints: amount },
        });
  if (answer.status !== 200) throw new Error(`fund failed: ${JSON.stringify(answer.body)}`);
}

/**
 * Asks the app each time, since a `Member` holds no balance. It uses the member's own token, so
 * the session must still be open.
 */
export async function pointsOf(world: World, member: Member): Promise<number> {
  const answer = await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: member.token });
  return (answer.body as { Points: number }).Points;
}
