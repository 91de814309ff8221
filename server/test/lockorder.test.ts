import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './support/http.js';
import { openStore, type Store } from '../src/db/store.js';
import { boxShareOf } from '../src/domain/box.js';
import {
  createPostgresDatabase,
  dialectTargets,
  postgresReachable,
  type TestDatabase,
} from './support/databases.js';
import { expectSoundLedger } from './support/ledger.js';
import { holdAccountRow } from './support/locks.js';
import { type DeviceKeyPair, proofAt, redeem, setUpPasses, type Taken, takePass } from './support/passes.js';
import { password } from './support/world.js';
import { createWorld, fund, type Member, registerPlayer, tokenOf, type World } from './support/world.js';

const targets = await dialectTargets();

/** Deadlocks PostgreSQL detected in a database, once the service's connections to it have ended. */
async function deadlocksIn(dialect: string, url: string): Promise<number> {
  if (dialect !== 'postgres') return 0;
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
}

/* A request insert takes a key-share lock on the player through its foreign key while the accept of the
   player's earlier request locks player, gym and box in id order, and the gym's charges to the same
   players lock gym and player (through transfer_once on PostgreSQL), and the box's rewards lock all its
   shares with the receiver, the reversal of a visit locks every share with the player and the gym, and
   check-ins at the door lock player, gym and share as an accept does while their undos lock every share
   with the player and the gym, and passes taken (the player's row, the gym's shared) and redeemed at once
   (player, gym and share, as a check-in). Players whose id sorts below the gym's and above it take those
   locks in opposite orders: all of them run at once here. */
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
  const passKeys = new Map<string, DeviceKeyPair>();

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
        passKeys.set(player.id, await setUpPasses(world, player));
      }
    }
    await fund(world, gym, 'gym', 10_000);
  });
  afterAll(async () => {
    await stop();
    await drop();
  });

  const deadlocks = () => deadlocksIn(target.name, url);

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
    // A pass of two visits at every gym in turn, both settled by the gym the moment it is taken.
    const passer = async (player: Member) => {
      for (let round = 0; round < 12; round++) {
        const at = world.gyms[round % world.gyms.length]!;
        const taken = await takePass(world, player, at, {
          visits: 2,
          type: round % 2 ? 'Cardio' : 'Gym',
          key: `pass-${player.id}-${round}`,
        });
        statuses.push(taken.status);
        if (taken.status !== 200) continue;
        const now = Date.now();
        const proof = proofAt(taken.body as Taken, passKeys.get(player.id)!, now);
        for (const visit of [1, 2])
          statuses.push((await redeem(world, at.token, taken.body as Taken, proof, now, visit)).status);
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

    // Visits reversed while others are accepted: every share, the player and the gym, in id order.
    const reversing = new Set<string>();
    let accepting = true;
    const reverser = async () => {
      for (let last = false; !last;) {
        last = !accepting;
        const visits = await world.store.db
          .selectFrom('movements')
          .select('id')
          .where('kind', 'in', ['visit', 'pass visit'])
          .execute();
        for (const { id } of visits) {
          if (reversing.has(id)) continue;
          reversing.add(id);
          const reversed = await call(world.app, {
            url: '/Api/K/reverse',
            token: world.admin.token,
            key: `reverse-${id}`,
            body: { MovementId: id, Reason: 'Not at the desk' },
          });
          statuses.push(reversed.status);
        }
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    };

    const players = [...below, ...above];
    const senders = Promise.all([
      ...players.map(sender),
      ...players.map(charger),
      ...players.map(checker),
      ...players.map(passer),
      ...players.map((player) => rewarder(player, 'rewardsforUser')),
      rewarder(gym, 'rewardsforgym'),
    ]).finally(() => {
      sending = false;
    });
    const acceptors = Promise.all([0, 1, 2, 3, 4, 5].map(acceptor)).finally(() => {
      accepting = false;
    });
    await Promise.all([senders, acceptors, reverser(), reverser()]);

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
    const passVisits = await world.store.db
      .selectFrom('pass_visits')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    expect(Number(passVisits.count)).toBeGreaterThan(0);
    const reversals = await world.store.db
      .selectFrom('movements')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('reverses_id', 'is not', null)
      .executeTakeFirstOrThrow();
    expect(Number(reversals.count)).toBeGreaterThan(0);
    await expectSoundLedger(world.store);
    await stop();
    expect(await deadlocks()).toBe(0);
  });
});

/* The same orders, one interleaving made sure of: an accept holds its player and waits for its gym while
   a reversal of the player's earlier visit there takes the box's shares. A reversal that locked the
   shares without the player and the gym would then wait for the accept's player while the accept waits
   for the reversal's share. */
describe.skipIf(!(await postgresReachable()))('a reversal beside an accept of the same visit', () => {
  let database: TestDatabase | undefined;
  let store: Store | undefined;
  let world: World | undefined;
  const stop = async () => {
    await world?.app.close();
    await store?.close();
    world = undefined;
    store = undefined;
  };
  afterAll(async () => {
    await stop();
    await database?.drop();
  });

  it('waits its turn behind the accept instead of deadlocking', async () => {
    database = await createPostgresDatabase();
    const opened = await openStore(database.url);
    store = opened;
    // Each gym's id sorts below its share's about half the time: of 16, one does all but surely.
    const made = await createWorld(opened, { players: 0, gyms: 16, adminPoints: 1_000_000, oneClass: 10 });
    world = made;
    const shareOf = async (gym: Member) => opened.read((tx) => boxShareOf(tx, gym.id));
    // A gym whose id sorts below its share's, then a player whose id sorts below both: the accept locks
    // the player, then the gym (held below), then the share.
    const ordered: Member[] = [];
    for (const gym of made.gyms) if (gym.id < (await shareOf(gym))) ordered.push(gym);
    const gym = ordered.sort((a, b) => (a.id < b.id ? 1 : -1))[0];
    if (!gym) throw new Error('no gym sorts below its share');
    let player: Member | undefined;
    for (let index = 0; !player && index < 60; index++) {
      const token = await tokenOf(await registerPlayer(made.app, `reversal${index}@kestora.test`));
      const me = (await call(made.app, { method: 'GET', url: '/Api/Users/me', token })).body as {
        _id: string;
        Number: number;
      };
      if (me._id < gym.id)
        player = { id: me._id, number: me.Number, email: `reversal${index}@kestora.test`, token };
    }
    expect(player).toBeDefined();
    const visitor = player!;
    await fund(made, visitor, 'player', 1000);
    await fund(made, gym, 'gym', 1000);

    const request = async (type: 'Gym' | 'Cardio') => {
      const sent = await call(made.app, {
        url: '/Api/Requets/request',
        token: visitor.token,
        body: { GymId: gym.id, UserId: visitor.id, TransPoints: 10, Type: type },
      });
      expect(sent.status).toBe(200);
      const pending = (
        await call(made.app, {
          url: '/Api/Requets/allrequsetforuser',
          token: visitor.token,
          body: { UserId: visitor.id },
        })
      ).body as { _id: string; Type: string }[];
      return pending.find((found) => found.Type === type)!._id;
    };
    const accept = (requestId: string) =>
      call(made.app, { url: '/Api/Requets/acceptrequest', token: gym.token, body: { ReqId: requestId } });
    expect((await accept(await request('Gym'))).status).toBe(200);
    const visit = await opened.db
      .selectFrom('movements')
      .select('id')
      .where('kind', '=', 'visit')
      .executeTakeFirstOrThrow();
    const next = await request('Cardio');

    const held = await holdAccountRow(database.url, gym.id);
    let answers: Promise<{ status: number }[]>;
    try {
      const accepting = accept(next);
      await held.waiters(1);
      const reversing = call(made.app, {
        url: '/Api/K/reverse',
        token: made.admin.token,
        body: { MovementId: visit.id, Reason: 'Not at the desk' },
      });
      await held.waiters(2);
      answers = Promise.all([accepting, reversing]);
    } finally {
      await held.release();
    }
    expect((await answers).map((answer) => answer.status)).toEqual([200, 200]);
    await expectSoundLedger(opened);
    await stop();
    expect(await deadlocksIn('postgres', database.url)).toBe(0);
  });
});

/* A player's deletion locks the player and the box share its balance goes into, then its pending requests;
   the gym's charges, the administrator's credits and the box's rewards to the same player lock the player
   with their payer (all the shares, for a reward), and accepts lock player, gym and the gym's share. Each
   ends either before the deletion, whose Closing movement then takes what it gave, or after it, and is
   refused: a closed account holds nothing. */
describe.each(targets)('deletions racing transfers to the account on $name', (target) => {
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

  beforeAll(async () => {
    if (target.name === 'postgres') ({ url, drop } = await createPostgresDatabase());
    else url = 'sqlite::memory:';
    store = await openStore(url);
    world = await createWorld(store, { players: 0, gyms: 2, adminPoints: 1_000_000, oneClass: 10 });
    for (const gym of world.gyms) await fund(world, gym, 'gym', 10_000);
  });
  afterAll(async () => {
    await stop();
    await drop();
  });

  const newPlayer = async (name: string): Promise<Member> => {
    const email = `${name}@kestora.test`;
    const token = await tokenOf(await registerPlayer(world.app, email));
    const me = (await call(world.app, { method: 'GET', url: '/Api/Users/me', token })).body as {
      _id: string;
      Number: number;
    };
    const player = { id: me._id, number: me.Number, email, token };
    await fund(world, player, 'player', 1_000);
    return player;
  };

  const closedBalances = () =>
    world.store.db
      .selectFrom('accounts')
      .select(['id', 'points'])
      .where('closed_at', 'is not', null)
      .execute();

  it.runIf(target.name === 'postgres')(
    'refuses a transfer that waited on the row while the deletion closed it',
    async () => {
      const player = await newPlayer('waited');
      const held = await holdAccountRow(url, player.id);
      const deleting = call(world.app, {
        url: '/Api/Users/delete',
        token: player.token,
        body: { Password: password },
      });
      await held.waiters(1);
      const crediting = call(world.app, {
        url: '/Api/Charge/admintouser',
        token: world.admin.token,
        key: 'after-the-deletion',
        body: { AdminId: world.admin.id, userNumber: player.number, TransPoints: 5 },
      });
      await held.waiters(2);
      await held.release();
      expect((await deleting).status).toBe(200);
      expect(await crediting).toMatchObject({ status: 404, body: 'No player with this number' });
      const row = await world.store.db
        .selectFrom('accounts')
        .select('points')
        .where('id', '=', player.id)
        .executeTakeFirstOrThrow();
      expect(Number(row.points)).toBe(0);
      await expectSoundLedger(world.store);
    },
  );

  // A reward locks every box share with its receiver in id order. A deletion that took its share before
  // the player would hold the share the reward waits for while it waits for the player the reward holds.
  it.runIf(target.name === 'postgres')(
    'a reward and a deletion waiting for the player in turn finish without a deadlock',
    async () => {
      let player: Member | undefined;
      for (let index = 0; !player && index < 40; index++) {
        const candidate = await newPlayer(`turn${index}`);
        const share = await world.store.db
          .selectFrom('accounts')
          .select('id')
          .where('kind', '=', 'box')
          .where('number', '=', candidate.number % 64)
          .executeTakeFirstOrThrow();
        if (candidate.id < share.id) player = candidate;
      }
      expect(player).toBeDefined();
      const held = await holdAccountRow(url, player!.id);
      const rewarding = call(world.app, {
        url: '/Api/Charge/rewardsforUser',
        token: world.admin.token,
        key: 'reward-in-turn',
        body: { UserNumber: player!.number, TransPoints: 1 },
      });
      await held.waiters(1);
      const deleting = call(world.app, {
        url: '/Api/Users/delete',
        token: player!.token,
        body: { Password: password },
      });
      await held.waiters(2);
      await held.release();
      expect((await rewarding).status).toBe(200);
      expect((await deleting).status).toBe(200);
    },
  );

  it('leaves no point in a closed account, nor a deadlock or a 5xx', async () => {
    const players = await Promise.all(Array.from({ length: 6 }, (_, index) => newPlayer(`leaving${index}`)));
    const [gym, otherGym] = world.gyms as [Member, Member];
    for (const player of players)
      for (const to of [gym, otherGym])
        await call(world.app, {
          url: '/Api/Requets/request',
          token: player.token,
          body: { GymId: to.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
        });
    const statuses: number[] = [];
    const note = (answer: { status: number }) => statuses.push(answer.status);
    const toEach = async (player: Member, round: number) => {
      const calls = [
        call(world.app, {
          url: '/Api/Charge/gymtoplayer',
          token: gym.token,
          key: `c-${player.id}-${round}`,
          body: { GymId: gym.id, TransPoints: 1, userNumber: player.number },
        }),
        call(world.app, {
          url: '/Api/Charge/admintouser',
          token: world.admin.token,
          key: `a-${player.id}-${round}`,
          body: { AdminId: world.admin.id, userNumber: player.number, TransPoints: 1 },
        }),
        call(world.app, {
          url: '/Api/Charge/rewardsforUser',
          token: world.admin.token,
          key: `r-${player.id}-${round}`,
          body: { UserNumber: player.number, TransPoints: 1 },
        }),
      ];
      (await Promise.all(calls)).forEach(note);
    };
    const accepts = async (to: Member) => {
      const listed = await call(world.app, {
        url: '/Api/Requets/allrequestforgym',
        token: to.token,
        body: { GymId: to.id },
      });
      for (const request of listed.body as { _id: string }[])
        note(
          await call(world.app, {
            url: '/Api/Requets/acceptrequest',
            token: to.token,
            body: { ReqId: request._id },
          }),
        );
    };
    await Promise.all([
      ...players.map(async (player, index) => {
        for (let round = 0; round < 6; round++) {
          if (round === 1 + (index % 4))
            note(
              await call(world.app, {
                url: '/Api/Users/delete',
                token: player.token,
                body: { Password: password },
              }),
            );
          await toEach(player, round);
        }
      }),
      accepts(gym),
      accepts(otherGym),
    ]);
    expect(statuses.filter((status) => status >= 500)).toEqual([]);
    expect(statuses.filter((status) => ![200, 404, 409].includes(status))).toEqual([]);
    const closed = new Set((await closedBalances()).map((row) => row.id));
    expect(players.filter((player) => !closed.has(player.id))).toEqual([]);
    expect((await closedBalances()).filter((row) => Number(row.points) !== 0)).toEqual([]);
    await expectSoundLedger(world.store);
    await stop();
    expect(await deadlocksIn(target.name, url)).toBe(0);
  });
});
