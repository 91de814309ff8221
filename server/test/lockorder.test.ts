import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './support/http.js';
import { openStore, type Store } from '../src/db/store.js';
import { createPostgresDatabase, dialectTargets } from './support/databases.js';
import { expectSoundLedger } from './support/ledger.js';
import { createWorld, fund, type Member, registerPlayer, tokenOf, type World } from './support/world.js';

const targets = await dialectTargets();

/* A request insert takes a key-share lock on the player through its foreign key while the accept of the
   player's earlier request locks player, gym and box in id order, and the gym's charges to the same
   players lock gym and player (through transfer_once on PostgreSQL), and the box's rewards lock all its
   shares with the receiver, and check-ins at the door lock player, gym and share as an accept does
   while their undos lock every share with the player and the gym. Players whose id sorts below the gym's and above it take those locks in
   opposite orders: all of them run at once here. */
describe.each(targets)('senders, acceptors and charges at once on $name', (target) => {
  let world: World;
  let url: string;
  let store: Store;
  let drop: () => Promise<void> = async () => undefined;
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await world.app.close();
    await store.close();
  };
  let gym: Member;
  const below: Member[] = [];
  const above: Member[] = [];

  beforeAll(async () => {
    if (target.name === 'postgres') {
      const database = await createPostgresDatabase();
      ({ url, drop } = database);
    } else url = 'sqlite::memory:';
    store = await openStore(url);
    world = await createWorld(store, { players: 0, gyms: 6, adminPoints: 1_000_000, oneClass: 10 });
    // The gym whose id is nearest the middle leaves room for players on both sides of it.
    const distance = (id: string) => Math.abs(parseInt(id.slice(0, 8), 16) - 0x80000000);
    gym = [...world.gyms].sort((a, b) => distance(a.id) - distance(b.id))[0]!;
    for (let index = 0; (below.length < 3 || above.length < 3) && index < 60; index++) {
      const registered = await registerPlayer(world.app, `order${index}@kestora.test`);
      const token = await tokenOf(registered);
      const { device } = registered.body as { device: string };
      const me = (await call(world.app, { method: 'GET', url: '/Api/Users/me', token })).body as {
        _id: string;
        Number: number;
      };
      const player = { id: me._id, number: me.Number, email: `order${index}@kestora.test`, token, device };
      const side = player.id < gym.id ? below : above;
      if (side.length < 3) {
        side.push(player);
        await fund(world, player, 'player', 10_000);
      }
    }
    await fund(world, gym, 'gym', 10_000);
  });
  afterAll(async () => {
    await stop();
    await drop();
  });

  /** Deadlocks PostgreSQL detected in this database, once the service's connections have ended. */
  const deadlocks = async () => {
    if (target.name !== 'postgres') return 0;
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      // A backend reports its statistics when it ends, at the latest; wait for the pool's to end.
      for (let waited = 0; waited < 10_000; waited += 50) {
        const { rows } = await client.query<{ count: string }>(
          `select count(*) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()`,
        );
        if (Number(rows[0]!.count) === 0) break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await client.query('select pg_stat_clear_snapshot()');
      const { rows } = await client.query<{ deadlocks: string }>(
        'select deadlocks from pg_stat_database where datname = current_database()',
      );
      return Number(rows[0]?.deadlocks ?? 0);
    } finally {
      await client.end();
    }
  };

  it('answers every call without a deadlock or a 5xx, and each accepted visit is paid once', async () => {
    expect([below.length, above.length]).toEqual([3, 3]);
    const statuses: number[] = [];
    let sending = true;

    const sender = async (player: Member) => {
      for (let round = 0; round < 12; round++) {
        const sent = await call(world.app, {
          url: '/Api/Requets/request',
          token: player.token,
          body: { GymId: gym.id, UserId: player.id, TransPoints: 10, Type: round % 2 ? 'Cardio' : 'Gym' },
        });
        statuses.push(sent.status);
      }
    };
    const charger = async (player: Member) => {
      for (let round = 0; round < 12; round++) {
        const charged = await call(world.app, {
          url: '/Api/Charge/gymtoplayer',
          token: gym.token,
          key: `charge-${player.id}-${round}`,
          body: { GymId: gym.id, TransPoints: 1, userNumber: player.number },
        });
        statuses.push(charged.status);
      }
    };
    // The box pays from all its shares, locked with the receiver, while each accept locks one share.
    const rewarder = async (to: Member, path: 'rewardsforUser' | 'rewardsforgym') => {
      for (let round = 0; round < 12; round++) {
        const rewarded = await call(world.app, {
          url: `/Api/Charge/${path}`,
          token: world.admin.token,
          key: `reward-${to.id}-${round}`,
          body:
            path === 'rewardsforgym'
              ? { GymNumber: to.number, TransPoints: 1 }
              : { UserNumber: to.number, TransPoints: 1 },
        });
        statuses.push(rewarded.status);
      }
    };
    // At every gym's door in turn, the middle gym undoing what it lets in.
    const checker = async (player: Member) => {
      for (let round = 0; round < 12; round++) {
        const at = world.gyms[round % world.gyms.length]!;
        const code = await call(world.app, { method: 'GET', url: '/Api/Door/code', token: at.token });
        const checked = await call(world.app, {
          url: '/Api/Door/checkin',
          token: player.token,
          key: `checkin-${player.id}-${round}`,
          headers: { 'kestora-device': player.device! },
          body: { Url: (code.body as { Url: string }).Url, Type: round % 2 ? 'Cardio' : 'Gym' },
        });
        statuses.push(code.status, checked.status);
        if (checked.status === 200 && at === gym) {
          const undone = await call(world.app, {
            url: '/Api/Door/undo',
            token: gym.token,
            body: { RequestId: (checked.body as { RequestId: string }).RequestId },
          });
          statuses.push(undone.status);
        }
      }
    };
    const acceptor = async (offset: number) => {
      for (;;) {
        const open = !sending;
        const listed = await call(world.app, {
          url: '/Api/Requets/allrequestforgym',
          token: gym.token,
          body: { GymId: gym.id },
        });
        statuses.push(listed.status);
        const pending = listed.body as { _id: string }[];
        for (const request of offset % 2 ? [...pending].reverse() : pending) {
          const accepted = await call(world.app, {
            url: '/Api/Requets/acceptrequest',
            token: gym.token,
            body: { ReqId: request._id },
          });
          statuses.push(accepted.status);
        }
        if (open && pending.length === 0) return;
      }
    };

    const players = [...below, ...above];
    const senders = Promise.all([
      ...players.map(sender),
      ...players.map(charger),
      ...players.map(checker),
      ...players.map((player) => rewarder(player, 'rewardsforUser')),
      rewarder(gym, 'rewardsforgym'),
    ]).finally(() => {
      sending = false;
    });
    await Promise.all([senders, ...[0, 1, 2, 3, 4, 5].map(acceptor)]);

    expect(statuses.filter((status) => status >= 500)).toEqual([]);
    // Refusals are fine (an accept that lost its race, a request still pending); nothing else is.
    expect(statuses.filter((status) => status !== 200 && status !== 409)).toEqual([]);
    const accepted = await world.store.db
      .selectFrom('requests')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('status', '=', 'Accepted')
      .executeTakeFirstOrThrow();
    expect(Number(accepted.count)).toBeGreaterThan(0);
    const checkins = await world.store.db
      .selectFrom('checkins')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    expect(Number(checkins.count)).toBeGreaterThan(0);
    await expectSoundLedger(world.store);
    await stop();
    expect(await deadlocks()).toBe(0);
  });
});
