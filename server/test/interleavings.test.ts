import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './support/http.js';
import { createPostgresDatabase, postgresReachable, type TestDatabase } from './support/databases.js';
import { holdAccountRow } from './support/locks.js';
import { openStore, type Store } from '../src/db/store.js';
import { createWorld, type Member, password, registerPlayer, tokenOf, type World } from './support/world.js';

const pg = await postgresReachable();

/* Several processes on one PostgreSQL database: a sign-in or a password change may run while the account
   changes. The row lock of the test orders them the way that once let a session outlive its revocation. */
describe.skipIf(!pg)('sessions against concurrent account changes on PostgreSQL', () => {
  let database: TestDatabase;
  let store: Store;
  let world: World;
  beforeAll(async () => {
    database = await createPostgresDatabase();
    store = await openStore(database.url);
    world = await createWorld(store, { players: 0, gyms: 1 });
  });
  afterAll(async () => {
    await world.app.close();
    await store.close();
    await database.drop();
  });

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
      await held.waiters(1);
      signIn = call(world.app, { url: '/Api/Gyms/login', body: { Email: gym.email, Password: password } });
      await held.waiters(2);
    } finally {
      await held.release();
    }

    expect((await deactivation).status).toBe(200);
    expect(await signIn).toMatchObject({ status: 403, body: { Erorr: 'This gym account is deactivated' } });
    expect(await sessionsOf(gym.id)).toBe(0);
  });

  it('lets only one of two simultaneous password changes succeed', async () => {
    const email = 'twice@kestora.test';
    const first = await tokenOf(await registerPlayer(world.app, email));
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

    const [won, lost] = await Promise.all(changes);
    expect(won).toMatchObject({ status: 200, body: 'Your password has been changed' });
    expect(lost).toMatchObject({ status: 409, body: 'The password was changed meanwhile, please try again' });
    const signIn = (Password: string) =>
      call(world.app, { url: '/Api/Users/login', body: { Email: email, Password } });
    expect((await signIn('first new password')).status).toBe(200);
    expect((await signIn('second new password')).status).toBe(401);
  });
});
