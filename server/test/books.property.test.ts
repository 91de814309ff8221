/*
 * Drives a fresh gym through random credits, transfers, rewards, visits, reversals and waits, then
 * checks that its monthly statements add up and follow on from one another. The runs on a database
 * share one world, player and clock; a gym made for each run keeps its statements apart. While the
 * steps run, the balance is noted under the month the clock stands in. Afterwards the statements
 * are read from the first month on, comparing each opening with the closing before it and each
 * closing with the noted balance.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './support/http.js';
import { dialectTargets, testClock } from './support/databases.js';
import { expectSoundLedger } from './support/ledger.js';
import {
  createWorld,
  fund,
  type Member,
  password,
  pointsOf,
  registerGym,
  tokenOf,
  type World,
} from './support/world.js';

const amount = fc.integer({ min: 1, max: 300 });

const operation = fc.oneof(
  fc.record({ op: fc.constant('credit' as const), amount }),
  fc.record({ op: fc.constant('toPlayer' as const), amount }),
  fc.record({ op: fc.constant('toOperator' as const), amount }),
  fc.record({ op: fc.constant('reward' as const), amount: fc.integer({ min: 1, max: 10 }) }),
  fc.record({ op: fc.constant('visit' as const), cardio: fc.boolean() }),
  fc.record({ op: fc.constant('reverse' as const), pick: fc.nat() }),
  // Up to three weeks (sessions unused for 30 days end), so runs cross months' ends.
  fc.record({ op: fc.constant('wait' as const), hours: fc.integer({ min: 1, max: 500 }) }),
);
/**
 * The union of the steps the generator yields, taken from the generator itself so that the switch
 * in `apply` narrows on `op` without a second list to keep in step.
 */
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

interface Statement {
  Opening: number;
  Closing: number;
  Lines: { Points: number; Balance: number }[];
}

/**
 * The UTC month as `YYYY-MM`. Text of this form sorts in date order, which the loop over the
 * statements relies on when it compares months with `<=`.
 */
const monthOf = (at: number) => new Date(at).toISOString().slice(0, 7);
/**
 * The month in the text counts from one and `Date.UTC` counts from zero, so the number passed on
 * unchanged already means the month after: `2026-12` gives `Date.UTC(2026, 12, 1)`, which rolls
 * over to `2027-01`.
 */
const nextMonth = (month: string) => {
  const [year, number] = month.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(year, number, 1)).toISOString().slice(0, 7);
};

const targets = await dialectTargets();

describe.each(targets)('statements reconcile on $name', (target) => {
  const clock = testClock();
  let world: World;
  let player: Member;
  let close: () => Promise<void>;
  let run = 0;

  beforeAll(async () => {
    const opened = await target.open(clock.now);
    world = await createWorld(opened.store, { players: 1, gyms: 0, adminPoints: 1_000_000_000 });
    [player] = world.players as [Member];
    await fund(world, player, 'player', 100_000);
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  const post = (url: string, by: Member, body: unknown) => call(world.app, { url, token: by.token, body });

  const signIn = async (member: Member) =>
    tokenOf(
      await call(world.app, { url: '/Api/Users/login', body: { Email: member.email, Password: password } }),
    );

  /** A gym of its own for each run, so its statements hold that run's movements only. */
  async function newGym(): Promise<Member> {
    // The runs share one database, so the number gives each gym an email of its own.
    run += 1;
    const token = await tokenOf(await registerGym(world.app, world.admin.token, `books${run}@kestora.test`));
    const me = (await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token })).body as {
      _id: string;
      Number: number;
      Email: string;
    };
    await post('/Api/Gyms/setlocactionandacceptgym', world.admin, {
      GymNumber: me.Number,
      OneClass: 50,
      Adress: { latitude: 1, longitude: 1, latitudeDelta: 1, longitudeDelta: 1 },
    });
    return { id: me._id, number: me.Number, email: me.Email, token };
  }

  // Answers are not checked here: a step may be refused, such as a gym sending more than it holds,
  // and the run goes on. What counts is the balance read after the step.
  async function apply(gym: Member, step: Operation, movements: string[]): Promise<void> {
    // Notes the gym's latest movement for later `reverse` steps. After a step that moved nothing
    // the latest is one already noted, and the check on `includes` keeps it from being listed
    // twice.
    const newest = async () => {
      const page = await post('/Api/K/movements', world.admin, { Kind: 'Gym', Number: gym.number, Limit: 1 });
      const [movement] = (page.body as { Movements: { _id: string }[] }).Movements;
      if (movement && !movements.includes(movement._id)) movements.push(movement._id);
    };
    switch (step.op) {
      case 'credit':
        await fund(world, gym, 'gym', step.amount);
        break;
      case 'toPlayer':
        await post('/Api/Charge/gymtoplayer', gym, {
          GymId: gym.id,
          TransPoints: step.amount,
          userNumber: player.number,
        });
        break;
      case 'toOperator':
        await post('/Api/Charge/gymtoadmin', gym, { gymNumber: gym.number, TransPoints: step.amount });
        break;
      case 'reward':
        await post('/Api/Charge/rewardsforgym', world.admin, {
          GymNumber: gym.number,
          TransPoints: step.amount,
        });
        break;
      case 'visit': {
        await post('/Api/Requets/request', player, {
          GymId: gym.id,
          UserId: player.id,
          TransPoints: 50,
          Type: step.cardio ? 'Cardio' : 'Gym',
        });
        const pending = await post('/Api/Requets/allrequsetforuser', player, { UserId: player.id });
        const [request] = pending.body as { _id: string }[];
        if (request) await post('/Api/Requets/acceptrequest', gym, { ReqId: request._id });
        break;
      }
      case 'reverse': {
        // `pick` can be any natural number, so the remainder brings it into the list: 7 with three
        // movements takes index 1. With none yet the divisor is 1, index 0 finds nothing and the
        // step does nothing.
        const chosen = movements[step.pick % Math.max(movements.length, 1)];
        if (chosen) await post('/Api/K/reverse', world.admin, { MovementId: chosen, Reason: 'Checked' });
        break;
      }
      case 'wait':
        clock.advance(step.hours * 3_600_000);
        // Sessions unused for 30 days end; these are in use.
        for (const member of [world.admin, player, gym])
          await call(world.app, { method: 'GET', url: '/Api/Gyms/me', token: member.token });
        return;
    }
    await newest();
  }

  it('opening + lines = closing = the balance at that time, for every month', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { minLength: 1, maxLength: 14 }), async (steps) => {
        // Sessions end 180 days after sign-in, and the runs together span years.
        for (const member of [world.admin, player]) member.token = await signIn(member);
        const gym = await newGym();
        const first = monthOf(clock.now());
        /** The gym's balance as each month ended (or now), read from the service as the clock passed it. */
        const closings = new Map<string, number>();
        const movements: string[] = [];
        for (const step of steps) {
          // Read before the step, because a wait moves the clock. At most 500 hours pass, under 21
          // days, so one wait crosses no more than one month's end and no month between goes
          // unnoted.
          const month = monthOf(clock.now());
          await apply(gym, step, movements);
          // After a wait nothing moved since the month before it ended: that month closed on this too.
          const held = await pointsOf(world, gym);
          closings.set(month, held);
          closings.set(monthOf(clock.now()), held);
        }
        let opening = 0;
        for (let month = first; month <= monthOf(clock.now()); month = nextMonth(month)) {
          const answer = await post('/Api/Gyms/statement', gym, { GymNumber: gym.number, Month: month });
          const found = answer.body as Statement;
          expect(found.Opening, month).toBe(opening);
          let balance = found.Opening;
          // The running balance is raised inside the check: an opening of 100 with lines of 50 and
          // -30 must show 150, then 120.
          for (const line of found.Lines) expect(line.Balance, month).toBe((balance += line.Points));
          expect(found.Closing, month).toBe(balance);
          if (closings.has(month)) expect(found.Closing, month).toBe(closings.get(month));
          opening = found.Closing;
        }
        await expectSoundLedger(world.store);
        // The next run starts in a month of its own.
        clock.advance(40 * 86_400_000);
      }),
      { numRuns: 12 },
    );
  });
});
