/*
 * Builds worlds for door tests under a clock moved by hand, and sends their door calls to the app
 * in process. The clock's `now` goes to the database opening, so a test steps time by changing
 * `at` while the world is running. What `deskCode` returns can be passed straight to `checkIn` or
 * `look`, whose answers come back whatever their status.
 */
import { stepMs } from '../../src/domain/doorCodes.js';
import type { DialectTarget } from './databases.js';
import { type Answer, call } from './http.js';
import { createWorld, fund, type Member, type World, type WorldShape } from './world.js';

/** A clock that moves only when told, starting a second into a door step. */
export function doorClock() {
  const clock = {
    at: Date.UTC(2027, 0, 4, 9, 0, 1),
    // Reads `clock` rather than `this`, so the function still works when handed over on its own,
    // as `doorWorld` does.
    now: () => clock.at,
    advance(ms: number) {
      clock.at += ms;
    },
    /** To the last millisecond of the current step. */
    toStepEnd() {
      // With a step of 30 000 ms, 61 000 gives (2 + 1) * 30 000 - 1 = 89 999. Repeating the call
      // stays there, and `advance(1)` enters the next step.
      clock.at = (Math.floor(clock.at / stepMs) + 1) * stepMs - 1;
    },
  };
  return clock;
}

export interface DoorWorld extends World {
  clock: ReturnType<typeof doorClock>;
  close(): Promise<void>;
}

/** A world on its own database and clock: two gyms at 10 points a class, players holding 1000 points. */
export async function doorWorld(target: DialectTarget, shape: WorldShape = {}): Promise<DoorWorld> {
  const clock = doorClock();
  const opened = await target.open(clock.now);
  const world = await createWorld(opened.store, {
    players: 2,
    gyms: 2,
    adminPoints: 100_000,
    oneClass: 10,
    ...shape,
  });
  for (const player of world.players) await fund(world, player, 'player', 1000);
  return {
    ...world,
    clock,
    close: async () => {
      await world.app.close();
      await opened.close();
    },
  };
}

export interface DeskCode {
  Gym: { Number: number; Name: string };
  Url: string;
  Short: string;
  ExpiresAt: string;
}

export async function deskCode(w: World, gym: Member): Promise<DeskCode> {
  const answer = await call(w.app, { method: 'GET', url: '/Api/Door/code', token: gym.token });
  if (answer.status !== 200) throw new Error(`no code: ${JSON.stringify(answer.body)}`);
  return answer.body as DeskCode;
}

/**
 * Shared by every world in this module, so default keys never repeat: checkin-1, checkin-2 and so
 * on. Pass `key` to repeat a call under one key.
 */
let keys = 0;

export interface CheckinOptions {
  key?: string;
  /** The player's own device token unless another (or none) is given. */
  device?: string | null;
  from?: string;
}

export function checkIn(
  w: World,
  player: Member,
  code: { Url: string } | { GymNumber: number; Short: string },
  type: 'Gym' | 'Cardio' = 'Gym',
  options: CheckinOptions = {},
): Promise<Answer> {
  // Undefined falls back to the player's device, while null sends no device header.
  const device = options.device === undefined ? player.device : options.device;
  return call(w.app, {
    url: '/Api/Door/checkin',
    token: player.token,
    key: options.key ?? `checkin-${(keys += 1)}`,
    headers: device === null || device === undefined ? {} : { 'kestora-device': device },
    body: { ...code, Type: type },
    from: options.from,
  });
}

export function look(
  w: World,
  player: Member,
  code: { Url: string } | { GymNumber: number; Short: string },
  from?: string,
): Promise<Answer> {
  return call(w.app, { url: '/Api/Door/look', token: player.token, body: code, from });
}

export async function balanceOf(w: World, member: Member): Promise<number> {
  const answer = await call(w.app, { method: 'GET', url: '/Api/Gyms/me', token: member.token });
  return (answer.body as { Points: number }).Points;
}
