/*
 * Plays random sequences of calls against the service and predicts every answer with a small model
 * kept in memory. Each operation first works out the expected refusal from the model, then makes
 * the call, compares, and updates the model only if the call should have succeeded. Promised
 * points are not stored but computed from pending requests, open passes and the clock, so moving
 * time changes them by itself. World, database and clock carry over from one sequence to the next,
 * so each sequence starts by signing everyone in and levelling the balances.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lifetime } from '../src/domain/idempotency.js';
import { transfer } from '../src/domain/ledger.js';
import { releaseDuePasses } from '../src/domain/passVisits.js';
import { clockSkewMs, passLifetimeMs, redeemGraceMs } from '../src/domain/passProofs.js';
import { visitPrice } from '../src/domain/requests.js';
import { stepMs } from '../src/domain/doorCodes.js';
import { dialectTargets } from './support/databases.js';
import { checkIn, deskCode, doorClock } from './support/door.js';
import { type Answer, call } from './support/http.js';
import { expectSoundLedger } from './support/ledger.js';
import { type DeviceKeyPair, proofAt, redeem, setUpPasses, type Taken, takePass } from './support/passes.js';
import { createWorld, fund, type Member, password, type World } from './support/world.js';

/*
 * Passes, redemptions from three desks, requests, check-ins and reversals of credits in random order,
 * with the clock run across passes' deadlines: a model of every balance and every pass says what each
 * call must answer, and after each call the points add up, no player's balance promises more than it
 * holds (pending requests and passes still within their deadline), and no pass settles more than its
 * visits.
 */

const targets = await dialectTargets();
/**
 * Two hours, 7,200,000 ms: the time that must pass between a player's last visit to a gym and a
 * check-in there.
 */
const repeatMs = 120 * 60_000;
const oneClass = 10;

/**
 * Indexes into the three players and, below, the two gyms that createWorld makes; the ranges and
 * those counts must change together.
 */
const player = fc.nat({ max: 2 });
const gym = fc.nat({ max: 1 });
/**
 * The weights add up to 28, so a redemption comes up 6 times in 28. A pick is any natural number,
 * because how many passes, requests or credits will exist is not known yet; apply folds it into
 * range. Visits are drawn from 1 to 3 whatever the pass holds, so numbers beyond a pass occur, and
 * two redemptions in three are shown at the current time.
 */
const operation = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('take' as const),
      player,
      gym,
      visits: fc.integer({ min: 1, max: 3 }),
      cardio: fc.boolean(),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      op: fc.constant('redeem' as const),
      pick: fc.nat(),
      desk: fc.nat({ max: 2 }),
      visit: fc.integer({ min: 1, max: 3 }),
      at: fc.constantFrom('now' as const, 'now' as const, 'notAfter' as const),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ op: fc.constant('send' as const), player, gym, cardio: fc.boolean() }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('accept' as const), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('cancel' as const), pick: fc.nat() }) },
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('checkin' as const), player, gym, cardio: fc.boolean() }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('credit' as const),
      player,
      amount: fc.integer({ min: 1, max: 40 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('reverse' as const), pick: fc.nat() }) },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('wait' as const),
      ms: fc.constantFrom(stepMs, 60 * 60_000, repeatMs, passLifetimeMs),
    }),
  },
  // To a millisecond either side of the latest pass's deadline.
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('deadline' as const), delta: fc.constantFrom(-1, 0, 1) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('release' as const) }) },
);
/**
 * Derived from the generator, so an operation added there reaches the switch in apply with its
 * fields already typed.
 */
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

/**
 * Used counts settled visits, and the price is the one from when the pass was taken. Both
 * deadlines start from createdAt: a pass can be shown until passLifetimeMs later, and settled for
 * redeemGraceMs after that.
 */
interface ModelPass {
  taken: Taken;
  player: number;
  gym: number;
  visits: number;
  used: number;
  price: ReturnType<typeof visitPrice>;
  createdAt: number;
}

/**
 * Only a pending request promises points. Settled ones stay in the list so that later picks can
 * try them again.
 */
interface ModelRequest {
  id: string;
  player: number;
  gym: number;
  price: ReturnType<typeof visitPrice>;
  status: 'Pending' | 'Accepted' | 'Canceled';
}

/**
 * The refusal when the balance would pay the price alone but not together with what is already
 * promised.
 */
const coverText = 'You do not have enough points for this request and the ones still waiting';

describe.each(targets)('passes under random operations on $name', (target) => {
  const clock = doorClock();
  let opened: Awaited<ReturnType<typeof target.open>>;
  let world: World;
  let players: Member[];
  let gyms: Member[];
  let desks: string[][];
  // Keyed by member id and overwritten at each sign-in, so a proof is made with the keys that
  // belong to the current session.
  const devices = new Map<string, DeviceKeyPair>();

  beforeAll(async () => {
    opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 3, gyms: 2, adminPoints: 1_000_000, oneClass });
  });

  /** Everyone signed in anew, each gym with two fresh desks: a sequence may outlast a session. */
  async function signInAll() {
    // The administrator's new token goes into the world itself, while players and gyms are copied
    // into arrays of their own.
    const admin = await call(world.app, {
      url: '/Api/Users/login',
      body: { Email: world.admin.email, Password: password },
    });
    world.admin.token = (admin.body as { token: string }).token;
    players = [];
    for (const member of world.players) {
      const answer = await call(world.app, {
        url: '/Api/Users/login',
        headers: { 'kestora-device': member.device! },
        body: { Email: member.email, Password: password },
      });
      const { token, device } = answer.body as { token: string; device: string };
      // A copy, so world.players keeps the device it began with and each sequence presents that
      // same one.
      const signedIn = { ...member, token, device };
      players.push(signedIn);
      devices.set(member.id, await setUpPasses(world, signedIn));
    }
    gyms = [];
    desks = [];
    for (const member of world.gyms) {
      const answer = await call(world.app, {
        url: '/Api/Gyms/login',
        body: { Email: member.email, Password: password },
      });
      const signedIn = { ...member, token: (answer.body as { token: string }).token };
      gyms.push(signedIn);
      const tokens: string[] = [];
      // A desk is opened with the gym's token and password, so this has to follow the gym's
      // sign-in. The order gives desk indexes 0, 1 and 2 their meaning.
      for (const name of ['Front', 'Side']) {
        const desk = await call(world.app, {
          url: '/Api/Door/desk',
          token: signedIn.token,
          body: { Password: password, Name: name },
        });
        tokens.push((desk.body as { token: string }).token);
      }
      // The third desk is the gym's own session.
      desks.push([...tokens, signedIn.token]);
    }
  }

  afterAll(async () => {
    await world.app.close();
    await opened.close();
  });

  it('moves every point as the model says and never holds more than a player has', async () => {
    // When a sequence fails, fast-check replays shorter ones on the same database. What an earlier
    // run left behind must therefore not matter, or the shrunken example would fail for another
    // reason.
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { minLength: 8, maxLength: 30 }), async (operations) => {
        // Each sequence starts a week on, clear of the last one's passes, keys and windows, and with
        // the players at balances the sequence knows.
        clock.advance(3 * 24 * 60 * 60_000);
        // Signing in comes after the clock has moved, so the new sessions begin at the time the
        // sequence runs in.
        await signInAll();
        // Requests left pending by the last sequence are no part of this one's model.
        await opened.store.db
          .updateTable('requests')
          .set({ status: 'Canceled' })
          .where('status', '=', 'Pending')
          .execute();
        // Each player at 40 points, so covers are met and missed.
        for (const member of players) {
          // A player with 55 points returns 15 to the administrator, one with 28 receives 12, and
          // one with 40 is left alone. Points move through transfer and fund, not by editing a
          // balance, so the ledger check at the end still adds up.
          const points = await pointsOf(member);
          if (points > 40)
            await opened.store.write((tx) =>
              transfer(tx, 'reversal', member.id, world.admin.id, points - 40, 'not used'),
            );
          else if (points < 40) await fund(world, member, 'player', 40 - points);
        }
        // Read back from the service after levelling, so the model starts from what the database
        // really holds.
        const balances = await Promise.all(players.map((member) => pointsOf(member)));
        // lastVisit is keyed by player and gym; answers is keyed by desk, pass and visit number.
        // Requests, passes and credits are never removed, so later operations can also hit ones
        // that are already settled.
        const model = {
          balances,
          passes: [] as ModelPass[],
          requests: [] as ModelRequest[],
          credits: [] as { id: string; player: number; amount: number; reversed: boolean }[],
          lastVisit: new Map<string, number>(),
          answers: new Map<string, { body: string; at: number; answer: Answer }>(),
        };
        const now = () => clock.now();
        // A pass of 3 visits at 12 points with 1 used holds 24, and a pending request at 12 makes
        // it 36. A pass stops counting at exactly createdAt + passLifetimeMs + redeemGraceMs,
        // whether or not anything has released it.
        const held = (p: number) =>
          model.requests
            .filter((r) => r.player === p && r.status === 'Pending')
            .reduce((sum, r) => sum + r.price.playerPays, 0) +
          model.passes
            .filter((pass) => pass.player === p && now() < pass.createdAt + passLifetimeMs + redeemGraceMs)
            .reduce((sum, pass) => sum + (pass.visits - pass.used) * pass.price.playerPays, 0);
        // The bare balance is tested first, and that decides the text. With 40 points and 36 held,
        // a cost of 41 gives the first refusal and a cost of 12 the second, as 40 is below 48.
        // Undefined means the call must succeed.
        const short = (p: number, cost: number) =>
          model.balances[p]! < cost
            ? 'You do not have enough points'
            : model.balances[p]! < cost + held(p)
              ? coverText
              : undefined;
        // Redemptions and check-ins both record a visit, but only a check-in is refused for coming
        // too soon after one.
        const visited = (p: number, g: number) => model.lastVisit.set(`${p}:${g}`, now());

        for (const o of operations) {
          // One operation at a time: each prediction depends on the state the one before it left.
          await apply(o);
          // Tested on the model after each step; the real balances are compared with the model
          // once, when the sequence ends.
          for (const [p, points] of model.balances.entries()) expect(points).toBeGreaterThanOrEqual(held(p));
        }
        await expectSoundLedger(opened.store);
        expect(await Promise.all(players.map((member) => pointsOf(member)))).toEqual(model.balances);
        // Counts the stored visits of each pass, which catches a visit written twice that the
        // answers alone would not show. PostgreSQL's driver returns a count as text, hence the
        // conversion.
        for (const pass of model.passes) {
          const settled = await opened.store.db
            .selectFrom('pass_visits')
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .where('pass_id', '=', pass.taken.Id)
            .executeTakeFirstOrThrow();
          expect(Number(settled.count)).toBe(pass.used);
        }

        async function apply(o: Operation) {
          switch (o.op) {
            case 'take': {
              const price = visitPrice(oneClass, o.cardio ? 'Cardio' : 'Gym');
              // Worked out before the call, from the state the service will see. Taking a pass
              // needs cover for all its visits at once: 3 visits at 12 points need 36 free.
              const refused = short(o.player, price.playerPays * o.visits);
              const answer = await takePass(world, players[o.player]!, gyms[o.gym]!, {
                visits: o.visits,
                type: o.cardio ? 'Cardio' : 'Gym',
              });
              if (refused) return expect(answer).toMatchObject({ status: 409, body: refused });
              expect(answer.status, JSON.stringify(answer.body)).toBe(200);
              // Taking a pass moves no points. Adding it here is what raises the player's promised
              // points, so the balance stays as it is.
              model.passes.push({
                taken: answer.body as Taken,
                player: o.player,
                gym: o.gym,
                visits: o.visits,
                used: 0,
                price,
                createdAt: now(),
              });
              return;
            }
            case 'redeem': {
              // Counts back from the newest pass: among three passes, pick 4 gives 4 % 3 = 1 and
              // so the middle one. With no pass the index is -1, which finds nothing.
              const pass =
                model.passes[model.passes.length - 1 - (o.pick % Math.max(model.passes.length, 1))];
              if (!pass) return;
              // The other choice is the last moment at which the pass may be shown. It can lie in
              // the future, to be refused as later than now, or in the past, to be settled during
              // the grace time.
              const at = o.at === 'now' ? now() : pass.createdAt + passLifetimeMs;
              const proof = proofAt(pass.taken, devices.get(players[pass.player]!.id)!, at);
              const desk = desks[pass.gym]![o.desk]!;
              // The desk is part of the key: the same visit sent from another desk is a new call,
              // not a repeat of this one.
              const key = `${o.desk}|${pass.taken.Id}:${o.visit}`;
              const body = `${proof} ${at}`;
              const kept = model.answers.get(key);
              const answer = await redeem(world, desk, pass.taken, proof, at, o.visit);
              // A repeated key is settled before any other rule: the same proof and time bring
              // back the kept answer, even a refusal, and anything else is a conflict. Both ways
              // return early, so the model counts no second visit.
              if (kept && now() - kept.at <= lifetime) {
                if (kept.body === body)
                  return expect(answer).toMatchObject({ status: kept.answer.status, body: kept.answer.body });
                return expect(answer).toMatchObject({
                  status: 409,
                  body: 'This Idempotency-Key was already used for another call',
                });
              }
              // Stored before the outcome is examined, so refusals are kept for repeats as well.
              // Once the lifetime has passed, a new answer takes the old one's place.
              model.answers.set(key, { body, at: now(), answer });
              // The order is part of what is tested, as the first rule that applies decides. Visit
              // 3 of a pass for 2 gets the 400 even if the pass is used up, but an expired showing
              // comes before it. The edges differ: shown exactly at the deadline is still good,
              // while settling exactly at the end of the grace time is too late.
              const expected =
                at > pass.createdAt + passLifetimeMs
                  ? [409, 'This pass had expired when it was shown']
                  : o.visit > pass.visits
                    ? [400, "The Idempotency-Key of a redemption is the pass's id and the visit's number"]
                    : at > now() + clockSkewMs
                      ? [409, 'At is later than now']
                      : now() >= pass.createdAt + passLifetimeMs + redeemGraceMs
                        ? [409, 'This pass can no longer be settled']
                        : pass.used >= pass.visits
                          ? [409, 'This pass is used up']
                          : undefined;
              if (expected) return expect(answer).toMatchObject({ status: expected[0], body: expected[1] });
              expect(answer.status, JSON.stringify(answer.body)).toBe(200);
              // The answer's Visit is how many visits are now settled, not the number asked for:
              // redeeming visit 3 first gives Visit 1.
              pass.used += 1;
              expect(answer.body).toMatchObject({ Visit: pass.used, Visits: pass.visits });
              // The balance and the promised points fall by the same price, so a redemption uses
              // its own cover and leaves the rest of the promises as well covered as before.
              model.balances[pass.player]! -= pass.price.playerPays;
              visited(pass.player, pass.gym);
              return;
            }
            case 'send': {
              const price = visitPrice(oneClass, o.cardio ? 'Cardio' : 'Gym');
              // A request counts as the same type if the player pays the same price. This refusal
              // goes before the one for missing points, so a player with both problems gets this
              // text.
              const twice = model.requests.some(
                (r) =>
                  r.player === o.player &&
                  r.gym === o.gym &&
                  r.status === 'Pending' &&
                  r.price.playerPays === price.playerPays,
              );
              const refused = twice
                ? 'You already have a request of this type waiting at this gym'
                : short(o.player, price.playerPays);
              const member = players[o.player]!;
              const answer = await call(world.app, {
                url: '/Api/Requets/request',
                token: member.token,
                body: {
                  GymId: gyms[o.gym]!.id,
                  UserId: member.id,
                  TransPoints: oneClass,
                  Type: o.cardio ? 'Cardio' : 'Gym',
                },
              });
              if (refused) return expect(answer).toMatchObject({ status: 409, body: refused });
              expect(answer.status, JSON.stringify(answer.body)).toBe(200);
              // The new request's id is read from the player's own list, whose first entry is
              // taken to be the one just sent.
              const pending = await call(world.app, {
                url: '/Api/Requets/allrequsetforuser',
                token: member.token,
                body: { UserId: member.id },
              });
              const id = (pending.body as { _id: string }[])[0]!._id;
              model.requests.push({ id, player: o.player, gym: o.gym, price, status: 'Pending' });
              return;
            }
            case 'accept':
            case 'cancel': {
              // Settled requests can be picked too, which exercises the refusal below. With an
              // empty list the remainder is 0 and the entry is undefined, so nothing happens.
              const request = model.requests[o.pick % Math.max(model.requests.length, 1)];
              if (!request) return;
              // Each side acts with its own session: the gym accepts, the player cancels.
              const answer =
                o.op === 'accept'
                  ? await call(world.app, {
                      url: '/Api/Requets/acceptrequest',
                      token: gyms[request.gym]!.token,
                      body: { ReqId: request.id },
                    })
                  : await call(world.app, {
                      url: '/Api/Requets/cancelrequset',
                      token: players[request.player]!.token,
                      body: { ReqId: request.id },
                    });
              if (request.status !== 'Pending')
                return expect(answer).toMatchObject({
                  status: 409,
                  body: `This request is already ${request.status}`,
                });
              // The cover held for it is in the balance: an accept always finds it.
              expect(answer.status, JSON.stringify(answer.body)).toBe(200);
              // Leaving Pending ends the hold in either case. Accepting also takes the price from
              // the balance; canceling just sets the points free.
              request.status = o.op === 'accept' ? 'Accepted' : 'Canceled';
              if (o.op === 'accept') model.balances[request.player]! -= request.price.playerPays;
              return;
            }
            case 'checkin': {
              const price = visitPrice(oneClass, o.cardio ? 'Cardio' : 'Gym');
              const last = model.lastVisit.get(`${o.player}:${o.gym}`);
              // The gym's code is fetched anew for each check-in, because the clock may have moved
              // on since the last one.
              const answer = await checkIn(
                world,
                players[o.player]!,
                { Url: (await deskCode(world, gyms[o.gym]!)).Url },
                o.cardio ? 'Cardio' : 'Gym',
              );
              // A visit at time 0 blocks a check-in at 7,199,999 ms but not at 7,200,000. This is
              // tested before the points, and only the status is compared.
              if (last !== undefined && last > now() - repeatMs) return expect(answer.status).toBe(409);
              const refused = short(o.player, price.playerPays);
              if (refused) return expect(answer).toMatchObject({ status: 409, body: refused });
              expect(answer.status, JSON.stringify(answer.body)).toBe(200);
              // A check-in is paid at once, so it never shows up among the promised points.
              model.balances[o.player]! -= price.playerPays;
              visited(o.player, o.gym);
              return;
            }
            case 'credit': {
              // A millisecond on, so the credit is the player's newest movement.
              clock.advance(1);
              const member = players[o.player]!;
              await fund(world, member, 'player', o.amount);
              model.balances[o.player]! += o.amount;
              // Reversing needs the movement's id, so the newest movement of the player is looked
              // up. The clock step above makes sure that is this credit.
              const page = await call(world.app, {
                url: '/Api/K/movements',
                token: world.admin.token,
                body: { Kind: 'User', Number: member.number, Limit: 1 },
              });
              const id = (page.body as { Movements: { _id: string }[] }).Movements[0]!._id;
              model.credits.push({ id, player: o.player, amount: o.amount, reversed: false });
              return;
            }
            case 'reverse': {
              // Reversed credits stay in the list, so a second reversal of the same one is tried
              // as well and must give a 409.
              const credit = model.credits[o.pick % Math.max(model.credits.length, 1)];
              if (!credit) return;
              const answer = await call(world.app, {
                url: '/Api/K/reverse',
                token: world.admin.token,
                body: { MovementId: credit.id, Reason: 'Sent by mistake' },
              });
              if (credit.reversed) return expect(answer.status).toBe(409);
              // A credit is taken back whole or not at all. With 50 points, 24 of them promised, a
              // credit of 30 would leave 20: not negative, yet less than 24, so the reversal is
              // refused.
              const left = model.balances[credit.player]! - credit.amount;
              if (left < 0 || left < held(credit.player)) return expect(answer.status).toBe(409);
              expect(answer.status, JSON.stringify(answer.body)).toBe(200);
              credit.reversed = true;
              model.balances[credit.player] = left;
              return;
            }
            case 'wait':
              // No model entry needs changing: promised points, repeat times and kept answers are
              // all measured against the clock when they are next read.
              clock.advance(o.ms);
              return;
            case 'deadline': {
              const latest = model.passes.at(-1);
              // The clock is never set back, so a deadline already behind it leaves the time
              // alone. A delta of -1 stops where the pass can still be settled, 0 and 1 where it
              // no longer can.
              if (latest)
                clock.at = Math.max(clock.at, latest.createdAt + passLifetimeMs + redeemGraceMs + o.delta);
              return;
            }
            case 'release':
              // The model is left alone on purpose: it stopped counting overdue passes at their
              // deadline, so answers must be the same whether this has run or not.
              await opened.store.write(releaseDuePasses);
              return;
          }
        }
      }),
      { numRuns: 50 },
    );
  }, 240_000);

  // Asks the service as the player would, so setup and final comparison see the balance that is
  // shown to players and not just a stored column.
  async function pointsOf(member: Member): Promise<number> {
    const answer = await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: member.token });
    return (answer.body as { Points: number }).Points;
  }
});
