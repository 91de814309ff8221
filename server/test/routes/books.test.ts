/*
 * Checks the administrator's view of the books over HTTP: how movements are listed, filtered and
 * paged, and how one is reversed. The first block makes one movement of each kind and reads it
 * back as the newest; the second covers refused reversals and reversals raced against each other.
 * Both write through a helper that advances a manual clock before each write, since picking out
 * the newest movement depends on distinct times. Tests in a block share one world and build on its
 * balances, and each world ends with a check that the ledger is sound.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issue } from '../../src/domain/ledger.js';
import { call } from '../support/http.js';
import { dialectTargets, testClock } from '../support/databases.js';
import { expectSoundLedger, snapshot } from '../support/ledger.js';
import { createWorld, fund, type Member, type World } from '../support/world.js';

interface Entry {
  Account: { Kind: string; Number: number; Name: string };
  Points: number;
}
/**
 * Optional fields appear only where they apply: RequestId on a visit, Reverses and Reason on a
 * reversal, ReversedBy on a movement that has since been reversed.
 */
interface Movement {
  _id: string;
  Date: string;
  Kind: string;
  Entries: Entry[];
  RequestId?: string;
  Reverses?: string;
  ReversedBy?: string;
  Reason?: string;
}
interface Page {
  Movements: Movement[];
  /**
   * Sent back as Before to get the following page; null means that there are no older movements.
   */
  Next: string | null;
}
const targets = await dialectTargets();

/**
 * Movements of one millisecond are in no particular order among themselves, so each write a test
 * then looks for as the newest one starts a millisecond after the one before.
 */
function writes(clock: ReturnType<typeof testClock>, world: () => World) {
  return {
    credit: (to: Member, kind: 'player' | 'gym', amount: number) => {
      clock.advance(1);
      return fund(world(), to, kind, amount);
    },
    issued: (amount: number) => {
      clock.advance(1);
      return world().store.write((tx) => issue(tx, amount));
    },
    call: (request: Parameters<typeof call>[1]) => {
      clock.advance(1);
      return call(world().app, request);
    },
  };
}

describe.each(targets)('the books on $name', (target) => {
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  let player: Member;
  let gym: Member;
  let otherGym: Member;

  beforeAll(async () => {
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 2, gyms: 2, adminPoints: 100_000, oneClass: 100 });
    [player] = world.players as [Member];
    [gym, otherGym] = world.gyms as [Member, Member];
    close = async () => {
      await expectSoundLedger(world.store);
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  const admin = () => world.admin;
  // The world is created only in beforeAll, after this line has run, so the helper gets a function
  // that looks it up at each write.
  const w = writes(clock, () => world);
  const post = (url: string, by: Member, body: unknown, key?: string) =>
    w.call({ url, token: by.token, body, key });
  const page = async (body: Record<string, unknown> = {}) => {
    const answer = await post('/Api/K/movements', admin(), body);
    // The answer's body is passed as the message, so that a failing call shows its reason.
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return answer.body as Page;
  };
  const newest = async () => (await page({ Limit: 1 })).Movements[0]!;
  const reverse = (id: string, key?: string, reason = 'Entered twice') =>
    post('/Api/K/reverse', admin(), { MovementId: id, Reason: reason }, key);
  // Runs a whole visit: the player asks, the request's id is looked up in the player's list, and
  // the gym accepts it. Points move only with a paid visit, and the id is returned so that callers
  // can match it to the movement.
  const visit = async () => {
    await post('/Api/Requets/request', player, {
      GymId: gym.id,
      UserId: player.id,
      TransPoints: 100,
      Type: 'Gym',
    });
    const pending = await post('/Api/Requets/allrequsetforuser', player, { UserId: player.id });
    const id = (pending.body as { _id: string }[])[0]!._id;
    expect((await post('/Api/Requets/acceptrequest', gym, { ReqId: id })).status).toBe(200);
    return id;
  };
  it('shows each kind of movement as balanced entries between the accounts it names', async () => {
    // Pays for the two visits in the table below, which take 120 each: 100 for the gym and a
    // commission of 20 for the box.
    await w.credit(player, 'player', 1000);
    // Each row holds the expected kind, the action that makes it and the expected entries. The
    // order matters, because the gym spends points that earlier rows brought in.
    const made: [string, () => Promise<unknown>, [string, number][]][] = [
      [
        'Issued',
        () => w.issued(50),
        [
          ['Issuance', -50],
          ['Admin', 50],
        ],
      ],
      [
        'Credit',
        () => w.credit(gym, 'gym', 500),
        [
          ['Admin', -500],
          ['Gym', 500],
        ],
      ],
      [
        'Reward',
        async () => {
          await visit(); // the box earns its commission first
          return post('/Api/Charge/rewardsforgym', admin(), { GymNumber: gym.number, TransPoints: 5 });
        },
        [
          ['OurBox', -5],
          ['Gym', 5],
        ],
      ],
      [
        'Visit',
        visit,
        [
          ['User', -120],
          ['Gym', 100],
          ['OurBox', 20],
        ],
      ],
      [
        'GymToPlayer',
        () =>
          post('/Api/Charge/gymtoplayer', gym, { GymId: gym.id, TransPoints: 7, userNumber: player.number }),
        [
          ['Gym', -7],
          ['User', 7],
        ],
      ],
      [
        'GymToOperator',
        () => post('/Api/Charge/gymtoadmin', gym, { gymNumber: gym.number, TransPoints: 9 }),
        [
          ['Gym', -9],
          ['Admin', 9],
        ],
      ],
    ];
    for (const [kind, make, entries] of made) {
      await make();
      // Read straight after the action, before the next row writes. The reward row makes a visit
      // first, but its reward is written last and so is the one found here.
      const movement = await newest();
      expect(movement.Kind, kind).toBe(kind);
      const shown = movement.Entries.map((entry) => [entry.Account.Kind, entry.Points]);
      // Both sides are sorted, because the order of the entries within a movement is not part of
      // what is checked.
      expect(shown.sort(), kind).toEqual([...entries].sort());
      expect(movement.Entries.reduce((sum, entry) => sum + entry.Points, 0)).toBe(0);
      // Only players and gyms carry a number of their own; the other accounts show 0.
      for (const entry of movement.Entries)
        expect(entry.Account.Number === 0, kind).toBe(!['User', 'Gym'].includes(entry.Account.Kind));
      expect(movement.RequestId !== undefined, kind).toBe(kind === 'Visit');
    }
    const credit = (await page({ Kind: 'Gym', Number: gym.number })).Movements.find(
      (m) => m.Kind === 'Credit',
    )!;
    expect((await reverse(credit._id)).body).toBe('Movement reversed');
    const reversal = await newest();
    expect(reversal).toMatchObject({ Kind: 'Reversal', Reverses: credit._id, Reason: 'Entered twice' });
    // A reversal repeats the original entries with their signs turned: Admin -500 and Gym 500
    // become Admin 500 and Gym -500.
    expect(reversal.Entries.map((e) => [e.Account.Kind, e.Points]).sort()).toEqual(
      credit.Entries.map((e) => [e.Account.Kind, -e.Points]).sort(),
    );
    // The cursor itself is left out of the page, so this starts with the movement just before the
    // reversal. The original must now point forward to the reversal that undid it.
    const older = await page({ Before: reversal._id, Limit: 200 });
    expect(older.Movements.find((m) => m._id === credit._id)?.ReversedBy).toBe(reversal._id);
  });

  it('filters by account, and refuses an unknown account or cursor', async () => {
    // Nothing above has touched this gym, so its list has to be empty. A movement for it in an
    // earlier test would break this one.
    const mine = await page({ Kind: 'Gym', Number: otherGym.number, Limit: 200 });
    expect(mine.Movements).toEqual([]);
    await w.credit(otherGym, 'gym', 3);
    const after = await page({ Kind: 'Gym', Number: otherGym.number });
    expect(after.Movements.map((m) => m.Kind)).toEqual(['Credit']);
    expect(after.Next).toBeNull();
    // One of the two alone filters nothing.
    expect((await page({ Kind: 'Gym' })).Movements.length).toBeGreaterThan(1);
    expect(await post('/Api/K/movements', admin(), { Kind: 'User', Number: 999 })).toMatchObject({
      status: 404,
      body: 'No player with this number',
    });
    // An id that matches no movement is refused, not treated as the end of the list.
    expect(await post('/Api/K/movements', admin(), { Before: 'f'.repeat(24) })).toMatchObject({
      status: 404,
      body: 'No such movement',
    });
  });

  it('pages newest first without gaps or repeats while movements are written', async () => {
    // With pages of four, twelve more movements make sure that the loop below has to follow the
    // cursor several times.
    for (let index = 0; index < 12; index++) await w.credit(player, 'player', 1);
    // Only movements that exist before paging starts are certain to be seen; those written
    // meanwhile may or may not turn up.
    const before = await world.store.db.selectFrom('movements').select('id').execute();
    let writing = true;
    // Starts at once and keeps adding movements while the pages are read, which would shift the
    // rows if pages were cut by position and not by cursor.
    const writer = (async () => {
      while (writing) await w.credit(player, 'player', 1);
    })();
    const seen: Movement[] = [];
    // The cursor starts undefined, so the first page is asked for without Before. Only null ends
    // the loop, and the body sets it from each answer.
    for (let cursor: string | null | undefined; cursor !== null;) {
      const found = await page({ Limit: 4, ...(cursor ? { Before: cursor } : {}) });
      seen.push(...found.Movements);
      cursor = found.Next;
    }
    writing = false;
    // The flag is read only between writes, so the one still running has to finish before the test
    // goes on and the world is closed.
    await writer;
    const ids = seen.map((movement) => movement._id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(before.map((row) => row.id)));
    // Joining date and id lets one text sort check both: newest date first, and the higher id
    // first within the same millisecond.
    const order = seen.map((movement) => `${movement.Date} ${movement._id}`);
    expect(order).toEqual([...order].sort().reverse());
  });
});

describe.each(targets)('reversal refusals and races on $name', (target) => {
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  let player: Member;
  let gym: Member;
  const w = writes(clock, () => world);

  beforeAll(async () => {
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 1, gyms: 1, adminPoints: 100_000, oneClass: 20 });
    [player] = world.players as [Member];
    [gym] = world.gyms as [Member];
    close = async () => {
      await expectSoundLedger(world.store);
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  const newest = async () =>
    ((await w.call({ url: '/Api/K/movements', token: world.admin.token, body: { Limit: 1 } })).body as Page)
      .Movements[0]!;
  const reverse = (id: string, key?: string) =>
    w.call({
      url: '/Api/K/reverse',
      token: world.admin.token,
      key,
      body: { MovementId: id, Reason: 'Entered twice' },
    });
  const visit = async () => {
    await w.call({
      url: '/Api/Requets/request',
      token: player.token,
      body: { GymId: gym.id, UserId: player.id, TransPoints: 20, Type: 'Gym' },
    });
    const pending = await w.call({
      url: '/Api/Requets/allrequsetforuser',
      token: player.token,
      body: { UserId: player.id },
    });
    const reqId = (pending.body as { _id: string }[])[0]!._id;
    const accepted = await w.call({
      url: '/Api/Requets/acceptrequest',
      token: gym.token,
      body: { ReqId: reqId },
    });
    expect(accepted.status).toBe(200);
    return reqId;
  };

  // Each row prepares a movement that must not be reversed and returns its id. The test then makes
  // the attempt that has to fail.
  it.each([
    [
      'already reversed',
      async () => {
        await w.credit(gym, 'gym', 10);
        const credit = await newest();
        await reverse(credit._id);
        return credit._id;
      },
      'This movement was already reversed',
    ],
    [
      'a reversal',
      async () => {
        await w.credit(gym, 'gym', 10);
        await reverse((await newest())._id);
        // After the reversal the newest movement is the reversal itself, not the credit, so this
        // returns the reversal's id.
        return (await newest())._id;
      },
      'A reversal cannot be reversed',
    ],
    [
      'issued points',
      async () => {
        await w.issued(10);
        return (await newest())._id;
      },
      'Issued points cannot be reversed',
    ],
    [
      'points no longer held',
      async () => {
        // The earlier rows gave this player nothing, so 25 is the whole balance. The visit costs
        // 20 plus a commission of 4, which leaves 1 where the reversal would have to take back 25.
        await w.credit(player, 'player', 25);
        const credit = await newest();
        // A visit takes 24 of them.
        await visit();
        return credit._id;
      },
      'Player player0@kestora.test no longer holds the points to reverse this movement',
    ],
  ] as const)('refuses %s with 409', async (_case, prepare, message) => {
    const id = await prepare();
    // Taken after the preparation, which writes movements of its own; only the refused attempt has
    // to leave the store unchanged.
    const before = await snapshot(world.store);
    expect(await reverse(id)).toMatchObject({ status: 409, body: message });
    expect(await snapshot(world.store)).toEqual(before);
  });

  it('refuses an unknown movement with 404', async () => {
    expect(await reverse('0'.repeat(24))).toMatchObject({ status: 404, body: 'No such movement' });
  });

  it('keeps a reversed visit accepted, the points back where they came from', async () => {
    await w.credit(player, 'player', 1000);
    const reqId = await visit();
    const visited = await newest();
    expect(visited.RequestId).toBe(reqId);
    expect((await reverse(visited._id)).status).toBe(200);
    const history = await w.call({
      url: '/Api/Requets/allrequsetforusers',
      token: player.token,
      body: { UserId: player.id },
    });
    // The reversal returns the points but does not reopen the request, which stays accepted in the
    // player's history.
    expect((history.body as { _id: string; Status: string }[]).find((r) => r._id === reqId)?.Status).toBe(
      'Accepted',
    );
  });

  it.each([
    ['one key', () => 'same'],
    ['different keys', (index: number) => `key${index}`],
  ])('reverses once when raced with %s', async (name, keyOf) => {
    await w.credit(gym, 'gym', 77);
    const credit = await newest();
    // Six attempts start together. The credit's id leads each key, so the keys of one row cannot
    // meet those of the other: the first row sends the same key six times, the second sends six
    // endings, key0 to key5.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, index) => reverse(credit._id, `${credit._id}-${keyOf(index)}`)),
    );
    // Counted in the database, because the answers alone would not show a second reversal that had
    // been written.
    const reversals = await world.store.db
      .selectFrom('movements')
      .select('id')
      .where('reverses_id', '=', credit._id)
      .execute();
    expect(reversals).toHaveLength(1);
    const bodies = answers.map((answer) => answer.body);
    // Attempts with the same key count as one request repeated, so all six get the answer of the
    // one that went through.
    if (name === 'one key') expect(new Set(bodies)).toEqual(new Set(['Movement reversed']));
    else {
      // Separate keys make separate requests: one wins, and the other five are told that the
      // movement was already reversed.
      expect(bodies.filter((body) => body === 'Movement reversed')).toHaveLength(1);
      expect(bodies.filter((body) => body === 'This movement was already reversed')).toHaveLength(5);
    }
  });
});
