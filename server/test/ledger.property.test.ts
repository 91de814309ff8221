/*
 * Runs random sequences of calls against a database and keeps a model of the balances beside it.
 * `operation` generates the steps; the loop performs them one at a time and applies to the model
 * the movement each should cause. After a sequence the stored balances must equal the model, and
 * `expectSoundLedger` checks the ledger. The database is not reset between sequences: points,
 * prices and deactivated gyms carry over, while the lists of pending requests and keyed accepts
 * start empty.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issue } from '../src/domain/ledger.js';
import { visitPrice } from '../src/domain/requests.js';
import { call } from './support/http.js';
import { dialectTargets } from './support/databases.js';
import { expectSoundLedger } from './support/ledger.js';
import { createWorld, type Member, type World } from './support/world.js';

/**
 * Up to 400 against the administrator's first 2000 points, so a sequence can meet both paid and
 * refused transfers.
 */
const amount = fc.integer({ min: 1, max: 400 });
/**
 * An index into the world's players. The upper bound must match `players: 3` below, as a higher
 * index would find nobody; the same holds for `gym` and `gyms: 2`.
 */
const player = fc.integer({ min: 0, max: 2 });
const gym = fc.integer({ min: 0, max: 1 });

/**
 * Each `op` is a literal type, which lets the `switch` narrow to the fields of that step. `pick`
 * is any natural number, because the length of the list it chooses from is known only when the
 * step runs.
 */
const operation = fc.oneof(
  fc.record({ op: fc.constant('issue' as const), amount }),
  fc.record({ op: fc.constant('adminToPlayer' as const), player, amount }),
  fc.record({ op: fc.constant('adminToGym' as const), gym, amount }),
  fc.record({ op: fc.constant('gymToPlayer' as const), gym, player, amount }),
  fc.record({ op: fc.constant('gymToAdmin' as const), gym, amount }),
  fc.record({ op: fc.constant('rewardPlayer' as const), player, amount: fc.integer({ min: 1, max: 20 }) }),
  fc.record({ op: fc.constant('rewardGym' as const), gym, amount: fc.integer({ min: 1, max: 20 }) }),
  fc.record({ op: fc.constant('send' as const), player, gym, cardio: fc.boolean() }),
  fc.record({
    op: fc.constant('accept' as const),
    pick: fc.nat(),
    byPlayer: fc.boolean(),
    key: fc.boolean(),
  }),
  fc.record({ op: fc.constant('again' as const), pick: fc.nat() }),
  fc.record({ op: fc.constant('decline' as const), pick: fc.nat() }),
  fc.record({ op: fc.constant('cancel' as const), pick: fc.nat() }),
  fc.record({ op: fc.constant('price' as const), gym, price: fc.integer({ min: 1, max: 60 }) }),
  fc.record({ op: fc.constant('deactivate' as const), gym }),
  fc.record({ op: fc.constant('reaccept' as const), gym }),
);
/**
 * Derived from the generator, so a step added there reaches the `switch` without a second list of
 * types.
 */
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

/**
 * A request not yet settled, with its amounts fixed when it was sent: accepting it takes `pays`
 * from the player and adds `gets` to the gym and `box` to the box, even if the gym's price has
 * changed since.
 */
interface Sent {
  id: string;
  player: Member;
  gym: Member;
  pays: number;
  gets: number;
  box: number;
}

/** An accept that carried an Idempotency-Key: sending it again must answer as before and move nothing. */
interface KeyedAccept {
  sent: Sent;
  /**
   * The repeat goes out as the same member, with the token that member holds by then; `reaccept`
   * may have replaced a gym's token in between.
   */
  by: Member;
  key: string;
}

/**
 * Tells a settled request from other conflicts by the text of the answer. A 409 with a different
 * text leaves the request pending, so a later step can try it again.
 */
const alreadySettled = (answer: { status: number; body: unknown }) =>
  answer.status === 409 &&
  typeof answer.body === 'string' &&
  answer.body.startsWith('This request is already');

const targets = await dialectTargets();

describe.each(targets)('the ledger under random operations on $name', (target) => {
  let opened: Awaited<ReturnType<typeof target.open>>;
  let world: World;
  beforeAll(async () => {
    opened = await target.open();
    world = await createWorld(opened.store, { players: 3, gyms: 2, adminPoints: 2000, oneClass: 20 });
  });
  afterAll(async () => {
    await world.app.close();
    await opened.close();
  });

  it('keeps balances equal to the journal, never negative, summing to zero, each request settled once', async () => {
    const admin = () => world.admin;
    const post = (token: string, url: string, body: object, key?: string) =>
      call(world.app, { url, token, body, key });
    // The box's shares as one balance: which share a payment takes from is not the model's business.
    const box = 'box';
    // Reads one balance for each account, except that all box accounts are added up under one key:
    // shares of 3 and 4 become 7. The box starts at 0 so that it has an entry even without such an
    // account. `Number` is needed because a database driver may return large integers as text.
    const balances = async () => {
      const rows = await opened.store.db.selectFrom('accounts').select(['id', 'kind', 'points']).execute();
      const held = new Map<string, number>([[box, 0]]);
      for (const row of rows) {
        const key = row.kind === 'box' ? box : row.id;
        held.set(key, (held.get(key) ?? 0) + Number(row.points));
      }
      return held;
    };

    // When a sequence fails, fast-check runs shorter ones against the same database, so the
    // property has to hold from whatever state the last run left.
    await fc.assert(
      fc.asyncProperty(
        fc.array(operation, { minLength: 1, maxLength: 25 }),
        async (operations: Operation[]) => {
          // Starts from the stored balances, since points from earlier sequences are still there.
          const model = await balances();
          // Checks nothing itself: the cases call it only once a movement is known to have
          // succeeded. Both keys must be in the model, or the sum turns into NaN.
          const move = (from: string, to: string, points: number) => {
            model.set(from, model.get(from)! - points);
            model.set(to, model.get(to)! + points);
          };
          // Settled requests leave the pending list, so picks land on requests that can still move points.
          const pending: Sent[] = [];
          const keyedAccepts: KeyedAccept[] = [];
          for (const o of operations) {
            // Undefined for steps that name no player or gym. The `!` in the cases below relies on
            // the generator giving those steps the field.
            const p = 'player' in o ? world.players[o.player]! : undefined;
            const g = 'gym' in o ? world.gyms[o.gym]! : undefined;
            switch (o.op) {
              case 'issue': {
                await opened.store.write((tx) => issue(tx, o.amount));
                const issuance = (
                  await opened.store.db
                    .selectFrom('accounts')
                    .select('id')
                    .where('kind', '=', 'issuance')
                    .executeTakeFirstOrThrow()
                ).id;
                // Issued points come out of the issuance account, which may go below zero: issuing
                // 50 lowers it by 50 and raises the administrator by 50, so the total stays the
                // same.
                move(issuance, admin().id, o.amount);
                break;
              }
              case 'adminToPlayer':
              case 'adminToGym': {
                // Address, body and receiver are chosen together, so one check and one movement
                // serve both kinds of transfer.
                const [url, body, to] =
                  o.op === 'adminToPlayer'
                    ? [
                        '/Api/Charge/admintouser',
                        { AdminId: admin().id, userNumber: p!.number, TransPoints: o.amount },
                        p!,
                      ]
                    : [
                        '/Api/Charge/adminforgym',
                        { AdminId: admin().id, GymNumber: g!.number, TransPoints: o.amount },
                        g!,
                      ];
                const answer = await post(admin().token, url, body);
                // Decided from the model before the movement. With 300 points, sending 300 must
                // succeed and sending 301 must be refused, so a balance can reach zero but not
                // pass it.
                expect(answer.status).toBe(model.get(admin().id)! >= o.amount ? 200 : 409);
                if (answer.status === 200) move(admin().id, to.id, o.amount);
                break;
              }
              case 'gymToPlayer':
              case 'gymToAdmin': {
                const [url, body, to] =
                  o.op === 'gymToPlayer'
                    ? [
                        '/Api/Charge/gymtoplayer',
                        { GymId: g!.id, TransPoints: o.amount, userNumber: p!.number },
                        p!,
                      ]
                    : ['/Api/Charge/gymtoadmin', { gymNumber: g!.number, TransPoints: o.amount }, admin()];
                const answer = await post(g!.token, url, body);
                // A deactivated gym is signed out; the others pay what they hold.
                if (answer.status === 401) break;
                expect(answer.status).toBe(model.get(g!.id)! >= o.amount ? 200 : 409);
                if (answer.status === 200) move(g!.id, to.id, o.amount);
                break;
              }
              case 'rewardPlayer':
              case 'rewardGym': {
                const [url, body, to] =
                  o.op === 'rewardPlayer'
                    ? ['/Api/Charge/rewardsforUser', { UserNumber: p!.number, TransPoints: o.amount }, p!]
                    : ['/Api/Charge/rewardsforgym', { GymNumber: g!.number, TransPoints: o.amount }, g!];
                const answer = await post(admin().token, url, body);
                // The administrator sends rewards but the box pays them. Its shares count as one
                // sum, so a reward larger than a single share must still be paid when the shares
                // together cover it.
                expect(answer.status).toBe(model.get(box)! >= o.amount ? 200 : 409);
                if (answer.status === 200) move(box, to.id, o.amount);
                break;
              }
              case 'send': {
                // Asks for the price now in force, because `price` and `reaccept` steps change it,
                // also in earlier sequences.
                const details = await post(admin().token, '/Api/Gyms/gymdetailsbynumber', {
                  gymNumber: g!.number,
                });
                const { OneClass } = details.body as { OneClass: number };
                const type = o.cardio ? 'Cardio' : 'Gym';
                const answer = await post(p!.token, '/Api/Requets/request', {
                  GymId: g!.id,
                  UserId: p!.id,
                  TransPoints: OneClass,
                  Type: type,
                });
                // A refused request moves no points and adds nothing to settle, so the model needs
                // no change.
                if (answer.status !== 200) break;
                // Relies on the list starting with the newest request, since the first entry is
                // taken for the one just sent.
                const [newest] = (await post(p!.token, '/Api/Requets/allrequsetforuser', { UserId: p!.id }))
                  .body as { _id: string }[];
                // Sending moves no points in the model; the split is only remembered for a later
                // accept.
                const price = visitPrice(OneClass, type);
                pending.push({
                  id: newest!._id,
                  player: p!,
                  gym: g!,
                  pays: price.playerPays,
                  gets: price.gymGets,
                  box: price.boxGets,
                });
                break;
              }
              case 'accept':
              case 'decline':
              case 'cancel': {
                // Turns any `pick` into a valid index: 7 with 3 pending requests gives 1. With
                // none pending the divisor is 1, because a remainder by 0 is NaN; index 0 then
                // finds nothing and the step is skipped.
                const index = o.pick % Math.max(pending.length, 1);
                const sent = pending[index];
                if (!sent) break;
                // The player cancels, the gym declines, and either of them may accept.
                const by = o.op === 'cancel' || (o.op === 'accept' && o.byPlayer) ? sent.player : sent.gym;
                const url = {
                  accept: '/Api/Requets/acceptrequest',
                  decline: '/Api/Requets/declinerequest',
                  cancel: '/Api/Requets/cancelrequset',
                }[o.op];
                // Made from the request's id, so no two requests share a key, and an accept that
                // was refused carries the same key when a later step tries it with one again.
                const key = o.op === 'accept' && o.key ? `accept-${sent.id}` : undefined;
                const answer = await post(by.token, url, { ReqId: sent.id }, key);
                // Only an accept moves points; a decline or a cancel settles the request and
                // leaves the model as it is.
                if (answer.status === 200 && o.op === 'accept') {
                  model.set(sent.player.id, model.get(sent.player.id)! - sent.pays);
                  model.set(sent.gym.id, model.get(sent.gym.id)! + sent.gets);
                  model.set(box, model.get(box)! + sent.box);
                  if (key) keyedAccepts.push({ sent, by, key });
                }
                // Settled now, or already (a deactivated gym's requests are declined with it).
                if (answer.status === 200 || alreadySettled(answer)) pending.splice(index, 1);
                // The exact status is not predicted here. A wrong one would show in the final
                // comparison if points moved without a 200, or failed to move with one.
                expect([200, 401, 409]).toContain(answer.status);
                break;
              }
              case 'again': {
                // Chosen as in the case above, but entries stay in the list, so one accept can be
                // repeated several times.
                const keyed = keyedAccepts[o.pick % Math.max(keyedAccepts.length, 1)];
                if (!keyed) break;
                const answer = await post(
                  keyed.by.token,
                  '/Api/Requets/acceptrequest',
                  { ReqId: keyed.sent.id },
                  keyed.key,
                );
                // The first answer again, and no points: the model stays as it is. A signed-out gym gets 401.
                expect([200, 401]).toContain(answer.status);
                break;
              }
              case 'price':
                // Must succeed for a deactivated gym too, since the steps come in any order.
                // Requests already pending keep the amounts they were sent with.
                expect(
                  (
                    await post(admin().token, '/Api/Gyms/changeoneclass', {
                      GymNumber: g!.number,
                      OneClass: o.price,
                    })
                  ).status,
                ).toBe(200);
                break;
              case 'deactivate':
                // The same gym can be drawn twice, so deactivating it again must also answer 200.
                expect(
                  (await post(admin().token, '/Api/K/diactivedgym', { gymNumber: g!.number })).status,
                ).toBe(200);
                break;
              case 'reaccept': {
                const region = { latitude: 1, longitude: 1, latitudeDelta: 1, longitudeDelta: 1 };
                await post(admin().token, '/Api/Gyms/setlocactionandacceptgym', {
                  GymNumber: g!.number,
                  OneClass: 20,
                  Adress: region,
                });
                const signIn = await call(world.app, {
                  url: '/Api/Gyms/login',
                  body: { Email: g!.email, Password: 'correct horse battery' },
                });
                // Written into the shared world, where later steps and sequences read it; the
                // token from before a deactivation would only bring 401.
                g!.token = (signIn.body as { token: string }).token;
                break;
              }
            }
          }
          // Compares all accounts, not just those the sequence touched, so points that moved to an
          // unexpected place fail the run as well.
          expect(await balances()).toEqual(model);
          await expectSoundLedger(opened.store);
        },
      ),
      { numRuns: target.name === 'sqlite' ? 40 : 15 },
    );
  });
});
