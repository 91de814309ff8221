import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './support/http.js';
import { createPostgresDatabase, postgresReachable, type TestDatabase } from './support/databases.js';
import { snapshot } from './support/ledger.js';
import { deleteSessionUncommitted, holdAccountRow } from './support/locks.js';
import { hashToken } from '../src/domain/sessions.js';
import { openStore, type Store } from '../src/db/store.js';
import {
  createWorld,
  fund,
  type Member,
  password,
  pointsOf,
  registerPlayer,
  tokenOf,
  type World,
} from './support/world.js';

/**
 * Asked at the top level because `skipIf` needs the answer while tests are being collected.
 */
const pg = await postgresReachable();

/* Several processes on one PostgreSQL database: calls on one account may overlap. A row lock held by the
   test makes them queue in a chosen order, the order that once let a session outlive its revocation or a
   repeated call answer differently from the first. */
describe.skipIf(!pg)('calls interleaved on one account on PostgreSQL', () => {
  let database: TestDatabase;
  let store: Store;
  let world: World;
  beforeAll(async () => {
    database = await createPostgresDatabase();
    store = await openStore(database.url);
    world = await createWorld(store, { players: 1, gyms: 2, adminPoints: 1000 });
  });
  afterAll(async () => {
    await world.app.close();
    await store.close();
    await database.drop();
  });

  // Counts rows in the table itself, so a session shows even when no call returned its token.
  const sessionsOf = async (accountId: string) =>
    (await store.db.selectFrom('sessions').select('token_hash').where('account_id', '=', accountId).execute())
      .length;

  it('opens no session for a gym deactivated while its sign-in was under way', async () => {
    const gym = world.gyms[0]!;
    const held = await holdAccountRow(database.url, gym.id);
    let signIn: ReturnType<typeof call>;
    let deactivation: ReturnType<typeof call>;
    try {
      deactivation = call(world.app, {
        url: '/Api/K/diactivedgym',
        token: world.admin.token,
        body: { gymNumber: gym.number },
      });
      // The sign-in is sent only once the deactivation is queued on the row, so it stands behind
      // it.
      await held.waiters(1);
      signIn = call(world.app, { url: '/Api/Gyms/login', body: { Email: gym.email, Password: password } });
      // With both calls waiting, the sign-in has surely begun before the deactivation takes
      // effect.
      await held.waiters(2);
    } finally {
      await held.release();
    }

    expect((await deactivation).status).toBe(200);
    expect(await signIn).toMatchObject({ status: 403, body: { Erorr: 'This gym account is deactivated' } });
    // The 403 alone would not prove that no row was written. The count covers sessions from before
    // as well, so those must have ended too.
    expect(await sessionsOf(gym.id)).toBe(0);
  });

  it('lets only one of two simultaneous password changes succeed', async () => {
    const email = 'twice@kestora.test';
    const first = await tokenOf(await registerPlayer(world.app, email));
    // A second session of the same player, so each change comes with a token of its own while both
    // give the same old password.
    const second = await tokenOf(
      await call(world.app, { url: '/Api/Users/login', body: { Email: email, Password: password } }),
    );
    const me = (await call(world.app, { method: 'GET', url: '/Api/Users/me', token: first })).body as {
      _id: string;
      Number: number;
    };
    const player: Member = { id: me._id, number: me.Number, email, token: first };
    const change = (token: string, newPassword: string) =>
      call(world.app, {
        url: '/Api/Users/changepassword',
        token,
        body: { userNumber: player.number, oldPassword: password, newPassword },
      });

    const held = await holdAccountRow(database.url, player.id);
    const changes = [change(first, 'first new password')];
    try {
      await held.waiters(1);
      changes.push(change(second, 'second new password'));
      await held.waiters(2);
    } finally {
      await held.release();
    }

    // `Promise.all` keeps the order of the array whichever call finishes first, so `won` is the
    // change that queued first.
    const [won, lost] = await Promise.all(changes);
    expect(won).toMatchObject({ status: 200, body: 'Your password has been changed' });
    expect(lost).toMatchObject({ status: 409, body: 'The password was changed meanwhile, please try again' });
    const signIn = (Password: string) =>
      call(world.app, { url: '/Api/Users/login', body: { Email: email, Password } });
    // Signing in with both passwords shows which one was really stored, whatever the two answers
    // claimed.
    expect((await signIn('first new password')).status).toBe(200);
    expect((await signIn('second new password')).status).toBe(401);
  });

  it('answers a repeat sent while the first call is still running as the first call answers', async () => {
    const [gym, player] = [world.gyms[1]!, world.players[0]!];
    // Funds the gym with the price of one charge, so two answers of 200 cannot both stand for a
    // transfer of their own.
    await fund(world, gym, 'gym', 5);
    // Each call sends the same key and the same body, which makes the second a repeat of the
    // first.
    const charge = () =>
      call(world.app, {
        url: '/Api/Charge/gymtoplayer',
        token: gym.token,
        key: 'sent-twice-by-the-network',
        body: { GymId: gym.id, TransPoints: 5, userNumber: player.number },
      });
    const held = await holdAccountRow(database.url, gym.id);
    const charges = [charge()];
    try {
      await held.waiters(1);
      charges.push(charge());
      await held.waiters(2);
    } finally {
      await held.release();
    }
    expect(await Promise.all(charges)).toMatchObject([
      { status: 200, body: '5 points sent' },
      { status: 200, body: '5 points sent' },
    ]);
    // One charge gives the player 5 points; a repeat that moved points again would give 10.
    expect(await pointsOf(world, player)).toBe(5);
  });

  it('moves nothing and keeps no answer when the session ends while a keyed charge waits', async () => {
    const [gym, player] = [world.gyms[1]!, world.players[0]!];
    await fund(world, gym, 'gym', 5);
    // A separate session for the gym, because this one is ended below while `gym.token` must stay
    // valid for the last charge.
    const token = await tokenOf(
      await call(world.app, { url: '/Api/Gyms/login', body: { Email: gym.email, Password: password } }),
    );
    const charge = (by: string) =>
      call(world.app, {
        url: '/Api/Charge/gymtoplayer',
        token: by,
        key: 'sent-as-the-session-ended',
        body: { GymId: gym.id, TransPoints: 5, userNumber: player.number },
      });
    // Everything but the sessions, one of which the test ends.
    const kept = async () => {
      const tables = await snapshot(store);
      delete tables.sessions;
      return tables;
    };
    const before = await kept();
    const held = await holdAccountRow(database.url, gym.id);
    let charged: ReturnType<typeof call>;
    try {
      charged = charge(token);
      await held.waiters(1);
      // Awaited while the row is still locked, so signing out must not need that lock; if it did,
      // the test would hang here.
      expect((await call(world.app, { url: '/Api/Session/logout', token })).status).toBe(200);
    } finally {
      await held.release();
    }

    expect(await charged).toMatchObject({
      status: 401,
      body: { Errorr: 'Your session has ended, please sign in again' },
    });
    // Covers the tables as a whole, so a stored answer for the key would show just as a moved
    // point would.
    expect(await kept()).toEqual(before);
    // Nothing was kept for the key: sent again from a live session, the charge is made.
    expect(await charge(gym.token)).toMatchObject({ status: 200, body: '5 points sent' });
    // The 5 points funded above have left exactly once: not with the refused charge, but with the
    // one sent again.
    expect(await pointsOf(world, gym)).toBe(0);
  });

  /* A revocation that is under way when a call checks its session last: the call waits for it, and
     once it commits the call has done nothing. Each way a call runs checks so: transfer_once, accept_once
     and the programs. */
  const revoked = [
    {
      name: 'a charge',
      by: () => world.gyms[1]!,
      before: async () => {
        await fund(world, world.gyms[1]!, 'gym', 3);
        return undefined;
      },
      send: (token: string) =>
        call(world.app, {
          url: '/Api/Charge/gymtoplayer',
          token,
          key: 'charged-as-revoked',
          body: { GymId: world.gyms[1]!.id, TransPoints: 3, userNumber: world.players[0]!.number },
        }),
    },
    {
      name: 'a request',
      by: () => world.players[0]!,
      before: async () => {
        await fund(world, world.players[0]!, 'player', 100);
        return undefined;
      },
      send: (token: string) =>
        call(world.app, {
          url: '/Api/Requets/request',
          token,
          body: { GymId: world.gyms[1]!.id, UserId: world.players[0]!.id, TransPoints: 10, Type: 'Cardio' },
        }),
    },
    {
      name: 'an accept',
      by: () => world.gyms[1]!,
      before: async () => {
        const [gym, player] = [world.gyms[1]!, world.players[0]!];
        await fund(world, player, 'player', 100);
        const sent = await call(world.app, {
          url: '/Api/Requets/request',
          token: player.token,
          body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
        });
        expect(sent.status).toBe(200);
        const [pending] = (
          await call(world.app, {
            url: '/Api/Requets/allrequestforgym',
            token: gym.token,
            body: { GymId: gym.id },
          })
        ).body as { _id: string }[];
        return pending!._id;
      },
      send: (token: string, requestId?: string) =>
        call(world.app, {
          url: '/Api/Requets/acceptrequest',
          token,
          key: 'accepted-as-revoked',
          body: { ReqId: requestId },
        }),
    },
  ];

  it.each(revoked)('does nothing for $name whose session is revoked as it checks it', async (calling) => {
    const member = calling.by();
    const requestId = await calling.before();
    const login = member.id === world.players[0]!.id ? '/Api/Users/login' : '/Api/Gyms/login';
    const token = await tokenOf(
      await call(world.app, { url: login, body: { Email: member.email, Password: password } }),
    );
    const kept = async () => {
      const tables = await snapshot(store);
      delete tables.sessions;
      return tables;
    };
    const before = await kept();
    const revocation = await deleteSessionUncommitted(database.url, hashToken(token));
    let answer: ReturnType<typeof call>;
    try {
      answer = calling.send(token, requestId);
      // The call waits for the revocation; one that did not wait has answered by now.
      await Promise.race([revocation.waiters(1), answer]);
    } finally {
      await revocation.release();
    }
    expect((await answer).status).toBe(401);
    expect(await kept()).toEqual(before);
  });
});
