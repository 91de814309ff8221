/*
 * Drives the dispute routes over HTTP against each database target: reporting a problem with an
 * accepted visit, writing in its thread, and settling it by a reversal or by keeping the visit.
 * The tests of one target share a world of two players, a gym and an admin, so points, time and
 * disputes carry over from one test to the next, and balances are compared with a reading taken
 * just before. visit() yields the id of an accepted request, open reports it, disputeOf finds the
 * resulting dispute and resolve settles it. The tests that reverse a visit end by checking the
 * ledger as a whole.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../support/http.js';
import { dialectTargets, testClock } from '../support/databases.js';
import { expectSoundLedger } from '../support/ledger.js';
import { createWorld, fund, type Member, pointsOf, type World } from '../support/world.js';

/**
 * The fields of a listed dispute that these tests read. Status is seen here as Open, Reversed or
 * Kept. Outcome belongs to a settled dispute, and its ReversalId names the movement that undid the
 * visit, while Visit.MovementId names the movement being undone.
 */
interface Dispute {
  _id: string;
  RequestId: string;
  By: string;
  Reason: string;
  Status: string;
  Thread: { By: string; Text: string }[];
  Outcome?: { Decision: string; Note: string; ReversalId?: string };
  Visit: { MovementId?: string; Price: number; Player: { Number: number }; Gym: { Number: number } };
}

/**
 * RequestId ties a visit's movement to the request it settled, and Reverses ties a reversal to the
 * movement it undoes. DisputeId is left out, not null, when no dispute stands behind the movement,
 * which the tests check with not.toHaveProperty.
 */
interface Movement {
  _id: string;
  Date: string;
  RequestId?: string;
  Reverses?: string;
  DisputeId?: string;
}

/**
 * Disputed is true or missing, with no false: the statement test checks undisputed lines for the
 * absence of the property.
 */
interface Line {
  Date: string;
  Kind: string;
  Disputed?: true;
}

/**
 * Awaited at the top level because describe.each needs the finished list while the tests are being
 * collected, before any hook runs.
 */
const targets = await dialectTargets();
const day = 24 * 60 * 60 * 1000;

describe.each(targets)('disputes on $name', (target) => {
  // Handed to the database target when it is opened, so advancing it is what carries a visit up to
  // the 14 days or past them without waiting.
  const clock = testClock();
  let world: World;
  let close: () => Promise<void>;
  let player: Member;
  let gym: Member;
  let other: Member;

  beforeAll(async () => {
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 2, gyms: 1, oneClass: 100, adminPoints: 100_000 });
    [player, other] = world.players as [Member, Member];
    gym = world.gyms[0]!;
    // Covers the visits of all the tests below at 120 points each. Six of them are never reversed,
    // which takes 720 of the 10,000.
    await fund(world, player, 'player', 10_000);
    // The app closes before the database it works on. As close gets its value only here, afterAll
    // is given an arrow function that reads it when it runs; passing close itself would hand over
    // undefined.
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  /** A visit of the player at the gym, sent and accepted now: 120 from the player, 100 to the gym. */
  async function visit(): Promise<string> {
    const sent = await call(world.app, {
      url: '/Api/Requets/request',
      token: player.token,
      body: { GymId: gym.id, UserId: player.id, TransPoints: 100, Type: 'Gym' },
    });
    expect(sent.status).toBe(200);
    const pending = await call(world.app, {
      url: '/Api/Requets/allrequestforgym',
      token: gym.token,
      body: { GymId: gym.id },
    });
    // Takes the first request waiting at the gym, which is sure to be the one just sent only while
    // no other is pending. A test that leaves a request behind could make this accept the wrong
    // one.
    const ReqId = (pending.body as { _id: string }[])[0]!._id;
    const accepted = await call(world.app, {
      url: '/Api/Requets/acceptrequest',
      token: gym.token,
      body: { ReqId },
    });
    expect(accepted.status).toBe(200);
    return ReqId;
  }

  // Returns the answer unchecked, so that a test can expect a refusal as well as a success. The
  // key matters in the race below, where each report carries its own.
  const open = (by: Member, RequestId: string, key?: string) =>
    call(world.app, {
      url: '/Api/Disputes/open',
      token: by.token,
      key,
      body: { RequestId, Reason: 'The gym was closed when I came' },
    });
  // Lists what the given member may see: the admin gets disputes of both sides, a player those of
  // their own visits. Without a Status the list is not narrowed, which is how disputeOf finds
  // disputes already settled.
  const list = async (by: Member, Status?: string) => {
    const answer = await call(world.app, { url: '/Api/Disputes/list', token: by.token, body: { Status } });
    expect(answer.status).toBe(200);
    return answer.body as Dispute[];
  };
  // Searches as the admin, so it works whoever opened the dispute. The assertion hides a missing
  // one from the type checker: if no dispute was opened, the next property read throws.
  const disputeOf = async (RequestId: string) =>
    (await list(world.admin)).find((d) => d.RequestId === RequestId)!;
  // Reads one page of at most 20 journal movements as the admin. The filter is spread last, so it
  // can narrow by account or override the limit.
  const movements = async (filter: Record<string, unknown> = {}) => {
    const answer = await call(world.app, {
      url: '/Api/K/movements',
      token: world.admin.token,
      body: { Limit: 20, ...filter },
    });
    expect(answer.status).toBe(200);
    return (answer.body as { Movements: Movement[] }).Movements;
  };
  // Decides as the admin and returns the answer unchecked. Giving two calls different keys makes
  // them two separate decisions, so a refusal of the second comes from the dispute's state and not
  // from a repeated request.
  const resolve = (DisputeId: string, Outcome: 'Reverse' | 'Keep', key?: string) =>
    call(world.app, {
      url: '/Api/Disputes/resolve',
      token: world.admin.token,
      key,
      body: { DisputeId, Outcome, Note: 'Checked with both sides' },
    });

  it('may be opened by either side of an accepted visit, within 14 days and once', async () => {
    const first = await visit();
    // The clock runs on between the calls: a second either side of the edge.
    clock.advance(14 * day - 1000);
    expect(await open(gym, first)).toMatchObject({ status: 200, body: 'Your report was sent' });
    expect(await open(player, first)).toMatchObject({
      status: 409,
      body: 'A problem with this visit was already reported',
    });
    expect((await disputeOf(first)).By).toBe('Gym');

    // A second visit is needed because the first already has its report, and that alone would
    // answer 409. Here the clock goes one second past the 14 days, so the refusal names the time
    // limit.
    const late = await visit();
    clock.advance(14 * day + 1000);
    expect(await open(player, late)).toMatchObject({
      status: 409,
      body: 'A problem can be reported within 14 days of the visit',
    });
    // The visit is fresh and unreported, so being neither of its sides is what earns this player
    // the 403.
    expect(await open(other, await visit())).toMatchObject({ status: 403 });
  });

  it('is refused for a request that was declined or is still pending', async () => {
    // Sends a request without accepting it and finds its id in the player's own list by Type. The
    // two calls below use different types, so the second cannot pick up the first one's request.
    const send = async (Type: 'Gym' | 'Cardio') => {
      await call(world.app, {
        url: '/Api/Requets/request',
        token: player.token,
        body: { GymId: gym.id, UserId: player.id, TransPoints: 100, Type },
      });
      const mine = await call(world.app, {
        url: '/Api/Requets/allrequsetforuser',
        token: player.token,
        body: { UserId: player.id },
      });
      return (mine.body as { _id: string; Type: string }[]).find((request) => request.Type === Type)!._id;
    };
    const declined = await send('Gym');
    await call(world.app, {
      url: '/Api/Requets/declinerequest',
      token: gym.token,
      body: { ReqId: declined },
    });
    const pending = await send('Cardio');
    for (const RequestId of [declined, pending]) {
      expect(await open(player, RequestId)).toMatchObject({
        status: 409,
        body: 'Only an accepted visit can have a problem reported',
      });
    }
    // Clears the request still waiting, since visit() accepts the first one it finds at the gym
    // and the tests that follow would otherwise meet this one.
    await call(world.app, {
      url: '/Api/Requets/cancelrequset',
      token: player.token,
      body: { ReqId: pending },
    });
  });

  it('is opened once when reports of one visit race, whatever their keys', async () => {
    const raced = await visit();
    // Even indexes report as the player and odd ones as the gym, four each. The keys all differ,
    // so no answer is a replay of another: one report must win and the other seven be refused on
    // the visit itself.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, index) =>
        open(index % 2 ? gym : player, raced, `race-${raced}-${index}`),
      ),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(7);
    expect((await list(world.admin)).filter((d) => d.RequestId === raced)).toHaveLength(1);
  });

  it('keeps a thread both sides write to, bounded, and shows each side only its own', async () => {
    const visited = await visit();
    await open(player, visited);
    const { _id } = await disputeOf(visited);
    const reply = (by: Member, Text: string) =>
      call(world.app, { url: '/Api/Disputes/reply', token: by.token, body: { DisputeId: _id, Text } });
    expect(await reply(gym, 'We were open until ten')).toMatchObject({ status: 200 });
    expect(await reply(player, 'The door was locked at eight')).toMatchObject({ status: 200 });
    expect(await reply(other, 'Not mine')).toMatchObject({ status: 403 });
    // The reply refused with 403 has left no trace: the thread holds the two accepted ones in the
    // order they were written, each marked with the side that wrote it.
    expect((await list(player)).find((d) => d._id === _id)?.Thread).toEqual([
      { By: 'Gym', Text: 'We were open until ten', Date: expect.any(String) },
      { By: 'User', Text: 'The door was locked at eight', Date: expect.any(String) },
    ]);
    expect((await list(other)).map((d) => d._id)).not.toContain(_id);
    // Two replies are in the thread already, so n from 2 to 49 adds 48 and fills it to exactly 50.
    // The gym's next one is then refused, which shows the limit counts both sides together.
    for (let n = 2; n < 50; n++) expect((await reply(player, `More ${n}`)).status).toBe(200);
    expect(await reply(gym, 'One too many')).toMatchObject({
      status: 409,
      body: 'A dispute holds at most 50 replies',
    });
  });

  it('reverses the visit through the books once, and then takes no reply nor decision', async () => {
    const visited = await visit();
    await open(player, visited);
    const dispute = await disputeOf(visited);
    const before = { player: await pointsOf(world, player), gym: await pointsOf(world, gym) };
    // Two decisions at once under different keys, so both really compete. The statuses are sorted
    // because either may win.
    const [first, again] = await Promise.all([
      resolve(dispute._id, 'Reverse', `reverse-${dispute._id}-a`),
      resolve(dispute._id, 'Reverse', `reverse-${dispute._id}-b`),
    ]);
    expect([first.status, again.status].sort()).toEqual([200, 409]);
    // One reversal gives the player back 120 and takes 100 from the gym. Had both decisions gone
    // through, the differences would be 240 and 200.
    expect({ player: await pointsOf(world, player), gym: await pointsOf(world, gym) }).toEqual({
      player: before.player + 120,
      gym: before.gym - 100,
    });
    const settled = await disputeOf(visited);
    expect(settled).toMatchObject({
      Status: 'Reversed',
      Outcome: { Decision: 'Reverse', Note: 'Checked with both sides' },
    });
    const page = await call(world.app, {
      url: '/Api/K/movements',
      token: world.admin.token,
      body: { Limit: 5 },
    });
    // Found by the id the dispute recorded, which proves that the outcome and the journal speak of
    // the same movement.
    const reversal = (
      page.body as { Movements: { _id: string; Reverses?: string; Reason?: string }[] }
    ).Movements.find((movement) => movement._id === settled.Outcome!.ReversalId);
    expect(reversal).toMatchObject({
      Reverses: dispute.Visit.MovementId,
      Reason: 'Dispute: The gym was closed when I came',
    });
    expect(
      await call(world.app, {
        url: '/Api/Disputes/reply',
        token: gym.token,
        body: { DisputeId: dispute._id, Text: 'Late' },
      }),
    ).toMatchObject({ status: 409, body: 'This dispute is already settled' });
    expect(await resolve(dispute._id, 'Keep')).toMatchObject({
      status: 409,
      body: 'This dispute is already settled',
    });
    await expectSoundLedger(world.store);
  });

  it('marks a disputed visit in the journal and on both statements, and links its reversal', async () => {
    // A second between the steps: each movement's statement lines are found by their time.
    const disputed = await visit();
    clock.advance(1000);
    const plain = await visit();
    clock.advance(1000);
    const contested = await visit();
    clock.advance(1000);
    // Three visits in three states: one disputed and reversed by its dispute, one never disputed,
    // and one whose dispute stays open while the books reverse it.
    await open(player, contested);
    await open(gym, disputed);
    const dispute = await disputeOf(disputed);
    expect((await resolve(dispute._id, 'Reverse')).status).toBe(200);
    clock.advance(1000);
    const reversalId = (await disputeOf(disputed)).Outcome!.ReversalId!;
    // The other two reversed by the books: reversals no dispute made, one of a disputed visit.
    const before = await movements();
    const plainMovement = before.find((movement) => movement.RequestId === plain)!;
    const contestedMovement = before.find((movement) => movement.RequestId === contested)!;
    for (const MovementId of [plainMovement._id, contestedMovement._id]) {
      const byBooks = await call(world.app, {
        url: '/Api/K/reverse',
        token: world.admin.token,
        body: { MovementId, Reason: 'Entered twice' },
      });
      expect(byBooks.status).toBe(200);
      clock.advance(1000);
    }

    const journal = await movements();
    // Looks in the journal as read after the last reversal; the earlier reading in before lacks
    // the two reversals made by the books.
    const of = (find: (movement: Movement) => boolean) => journal.find(find)!;
    expect(of((movement) => movement.RequestId === disputed).DisputeId).toBe(dispute._id);
    expect(of((movement) => movement._id === reversalId).DisputeId).toBe(dispute._id);
    expect(of((movement) => movement.RequestId === plain)).not.toHaveProperty('DisputeId');
    expect(of((movement) => movement.Reverses === plainMovement._id)).not.toHaveProperty('DisputeId');
    expect(of((movement) => movement.RequestId === contested).DisputeId).toBe(
      (await disputeOf(contested))._id,
    );
    expect(of((movement) => movement.Reverses === contestedMovement._id)).not.toHaveProperty('DisputeId');
    // Filtered by account, the journal reads the same way.
    const gymPage = await movements({ Kind: 'Gym', Number: gym.number });
    expect(gymPage.find((movement) => movement._id === reversalId)?.DisputeId).toBe(dispute._id);

    const visitDate = of((movement) => movement.RequestId === disputed).Date;
    // The contested visit's own date is left out, because that visit does have a dispute; the
    // reversal the books made of it is included.
    const undisputed = [
      of((movement) => movement._id === reversalId).Date,
      of((movement) => movement.RequestId === plain).Date,
      of((movement) => movement.Reverses === plainMovement._id).Date,
      of((movement) => movement.Reverses === contestedMovement._id).Date,
    ];
    // The first seven characters of the date are its year and month, so 2030-05-17T08:00:00.000Z
    // gives 2030-05. This fits the statement because its time zone is UTC, as checked below.
    const Month = visitDate.slice(0, 7);
    const statements = [
      await call(world.app, {
        url: '/Api/Gyms/statement',
        token: gym.token,
        body: { GymNumber: gym.number, Month },
      }),
      await call(world.app, { url: '/Api/Users/statement', token: player.token, body: { Month } }),
    ];
    for (const answer of statements) {
      expect(answer.status).toBe(200);
      const { Lines, TimeZone } = answer.body as { Lines: Line[]; TimeZone: string };
      expect(TimeZone).toBe('UTC');
      const at = (date: string) => Lines.filter((line) => line.Date === date);
      expect(at(visitDate)).toEqual([expect.objectContaining({ Kind: 'Visit', Disputed: true })]);
      // Only the disputed visit says so: not its reversal, not the other visit nor the books' reversal of it.
      for (const date of undisputed) {
        expect(at(date), date).toHaveLength(1);
        expect(at(date)[0], date).not.toHaveProperty('Disputed');
      }
    }
    await expectSoundLedger(world.store);
  });

  it('reverses once when the books reverse the same visit at the same time', async () => {
    const visited = await visit();
    await open(player, visited);
    const dispute = await disputeOf(visited);
    // Two different routes aim at the same movement, so the guard against a double reversal has to
    // hold between them and not just within the dispute route.
    const [byDispute, byBooks] = await Promise.all([
      resolve(dispute._id, 'Reverse'),
      call(world.app, {
        url: '/Api/K/reverse',
        token: world.admin.token,
        body: { MovementId: dispute.Visit.MovementId, Reason: 'Entered twice' },
      }),
    ]);
    expect([byDispute.status, byBooks.status].sort()).toEqual([200, 409]);
    // Whichever lost, the visit is reversed once; a dispute whose reversal was refused stays open.
    expect((await disputeOf(visited)).Status).toBe(byDispute.status === 200 ? 'Reversed' : 'Open');
    await expectSoundLedger(world.store);
  });

  it('stays open, saying why, when the gym no longer holds the points', async () => {
    const visited = await visit();
    await open(player, visited);
    const dispute = await disputeOf(visited);
    // Paying out the whole balance leaves the gym with nothing, so the 100 points a reversal would
    // take back are not there.
    const held = await pointsOf(world, gym);
    const spent = await call(world.app, {
      url: '/Api/Charge/gymtoadmin',
      token: gym.token,
      body: { gymNumber: gym.number, TransPoints: held },
    });
    expect(spent.status).toBe(200);
    const refused = await resolve(dispute._id, 'Reverse');
    expect(refused.status).toBe(409);
    expect(refused.body).toMatch(/no longer holds the points to reverse this movement$/);
    expect((await disputeOf(visited)).Status).toBe('Open');
    // The refused reversal must not use up the decision: the same dispute can still be settled the
    // other way, after which it moves from the Open list to the Kept one.
    expect(await resolve(dispute._id, 'Keep')).toMatchObject({ status: 200, body: 'The visit is kept' });
    expect(await disputeOf(visited)).toMatchObject({ Status: 'Kept', Outcome: { Decision: 'Keep' } });
    expect((await list(world.admin, 'Open')).map((d) => d._id)).not.toContain(dispute._id);
    expect((await list(world.admin, 'Kept')).map((d) => d._id)).toContain(dispute._id);
  });
});
