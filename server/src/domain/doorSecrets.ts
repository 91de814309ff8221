import { sql } from 'kysely';
import { first, compiledOnce, type Program, rows, run, type Tx } from '../db/program.js';
import type { DoorCode } from './checkins.js';
import {
  doorMac,
  newDoorSecret,
  readDoorUrl,
  shortCodeMatches,
  stepAt,
  stepIsGood,
  stepsGood,
  type UrlCode,
  urlCodeMatches,
  urlMacMatches,
} from './doorCodes.js';
import { isoNow } from './ids.js';
import { Refusal } from './refusal.js';

/*
 * Each gym's door secret and the reading of the codes made from it. A code is read against the secret
 * as it is now; the check-in itself checks again, in its transaction, that the secret is still the one
 * the code was read with, so a code read just before a renewal does not slip through.
 */

const secretByNumber = compiledOnce((q, gymNumber: number) =>
  q.db
    .selectFrom('accounts')
    .innerJoin('door_secrets', 'door_secrets.gym_id', 'accounts.id')
    .select(['accounts.id', 'door_secrets.secret'])
    .where('accounts.kind', '=', 'gym')
    .where('accounts.number', '=', gymNumber),
);

const keptSecret = compiledOnce((q, gymId: string) =>
  q.db.selectFrom('door_secrets').select('secret').where('gym_id', '=', gymId),
);

/** The gym's door secret, if it has one yet. */
export function* keptDoorSecret(tx: Tx, gymId: string): Program<string | undefined> {
  return (yield* first(keptSecret(tx, gymId)))?.secret;
}

/** The gym's door secret, made on first use. */
export function* doorSecret(tx: Tx, gymId: string): Program<string> {
  const kept = yield* first(keptSecret(tx, gymId));
  if (kept) return kept.secret;
  yield* run(
    tx.db
      .insertInto('door_secrets')
      .values({ gym_id: gymId, secret: newDoorSecret(), created_at: isoNow(tx) })
      .onConflict((oc) => oc.column('gym_id').doNothing()),
  );
  return (yield* first(keptSecret(tx, gymId)))!.secret;
}

/** A new secret: every code made before stops working. */
export function* renewDoorSecret(tx: Tx, gymId: string): Program<void> {
  yield* run(
    tx.db
      .insertInto('door_secrets')
      .values({ gym_id: gymId, secret: newDoorSecret(), created_at: isoNow(tx) })
      .onConflict((oc) =>
        oc.column('gym_id').doUpdateSet((eb) => ({
          secret: eb.ref('excluded.secret'),
          created_at: eb.ref('excluded.created_at'),
        })),
      ),
  );
}

/**
 * A gym's secret as read, with the MACs of the steps whose codes are good now: every scan of a step
 * checks the same MAC, so it is made once a step, not once a call.
 */
class KeptSecret {
  private readonly macs = new Map<number, Buffer>();

  constructor(
    readonly secret: string,
    readonly readAt: number,
  ) {}

  macOf(code: UrlCode, now: number): Buffer {
    if (!stepIsGood(code.step, now)) return doorMac(this.secret, code.gymNumber, code.step);
    let mac = this.macs.get(code.step);
    if (!mac) {
      // Only the good steps are kept: at most the two, whatever steps the addresses name.
      for (const step of this.macs.keys()) if (!stepIsGood(step, now)) this.macs.delete(step);
      mac = doorMac(this.secret, code.gymNumber, code.step);
      this.macs.set(code.step, mac);
    }
    return mac;
  }
}

/** A door code as sent: the desk's address, or the gym's number and the six digits under it. */
export type SentCode = { url: string } | { gymNumber: number; short: string };

/** An address that is no door code reads as a code of no gym. */
const noCode: DoorCode = { gymNumber: 0, step: 0, secret: null };

/**
 * The gyms' secrets as this process last read them, for reading addresses without a query each: the
 * check-in takes the secret a code matched and checks in its own transaction that it is still the
 * gym's, so a secret kept here after a renewal elsewhere lets no old code in. A code that matches no
 * kept secret is read against the database's, which may be newer.
 */
export class DoorSecrets {
  private readonly kept = new Map<number, KeptSecret>();
  private static readonly keptMs = 10_000;
  private static readonly most = 10_000;

  constructor(private readonly read: <T>(program: (tx: Tx) => Program<T>) => Promise<T>) {}

  /** Reads an address's code: the secret it was made with, or none when it is not the gym's. */
  async urlCode(url: string, now: number): Promise<DoorCode> {
    const code = readDoorUrl(url);
    if (!code) return noCode;
    const kept = this.kept.get(code.gymNumber);
    if (kept && now - kept.readAt < DoorSecrets.keptMs && urlMacMatches(kept.macOf(code, now), code))
      return { gymNumber: code.gymNumber, step: code.step, secret: kept.secret };
    const gym = await this.read((tx) => first(secretByNumber(tx, code.gymNumber)));
    if (gym) {
      if (this.kept.size >= DoorSecrets.most) this.kept.clear();
      this.kept.set(code.gymNumber, new KeptSecret(gym.secret, now));
    }
    const secret = gym && urlCodeMatches(gym.secret, code) ? gym.secret : null;
    return { gymNumber: code.gymNumber, step: code.step, secret };
  }

  /** Forgets a gym's secret this process renewed. */
  forget(gymNumber: number): void {
    this.kept.delete(gymNumber);
  }
}

/*
 * Six digits can be guessed where an address cannot, so wrong ones are counted, per player and per
 * client address, in the database as sign-in attempts are; beyond either limit the short form is
 * refused until the window has passed.
 */
const minute = 60_000;
export const shortCodeLimits = {
  window: 15 * minute,
  perPlayer: 10,
  perClient: 50,
};
export const tooManyCodes = 'Too many wrong door codes, please try again later';
/** Steps before the good ones whose code is still told apart, so a slow typist hears "expired". */
const stepsRecognised = 10;
const maxClientLength = 100;

const playerLock = compiledOnce((q, playerId: string) =>
  q.db.selectNoFrom(sql<string>`pg_advisory_xact_lock(3, hashtext(${playerId}))::text`.as('locked')),
);
const clientLock = compiledOnce((q, client: string) =>
  q.db.selectNoFrom(sql<string>`pg_advisory_xact_lock(4, hashtext(${client}))::text`.as('locked')),
);
const wrongOfPlayer = compiledOnce((q, playerId: string, since: number) =>
  q.db
    .selectFrom('door_attempts')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.min<number>('at').as('oldest')])
    .where('player_id', '=', playerId)
    .where('at', '>', since),
);
const wrongOfClient = compiledOnce((q, client: string, since: number) =>
  q.db
    .selectFrom('door_attempts')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.min<number>('at').as('oldest')])
    .where('client', '=', client)
    .where('at', '>', since),
);
const anyExpired = compiledOnce((q, before: number) =>
  q.db.selectFrom('door_attempts').select('id').where('at', '<', before).limit(1),
);
const expiredAttempts = compiledOnce((q, before: number) => {
  const expired = q.db
    .selectFrom('door_attempts')
    .select('id')
    .where('at', '<', before)
    .orderBy('at')
    .limit(100);
  return q.db
    .deleteFrom('door_attempts')
    .where('id', 'in', q.dialect === 'postgres' ? expired.forUpdate().skipLocked() : expired);
});

/**
 * Reads a short code for a player calling from `client`, within the limits: a wrong one is counted in
 * the same transaction that found it wrong. Gives the code, or the Refusal of a caller over a limit
 * (thrown by the caller once this has committed).
 */
export function* readShortCode(
  tx: Tx,
  sent: { gymNumber: number; short: string; playerId: string; client: string },
): Program<DoorCode | Refusal> {
  const client = sent.client.slice(0, maxClientLength);
  if (tx.dialect === 'postgres') {
    // The player first, the client last and alone: no two calls can wait for each other in a circle.
    yield* rows(playerLock(tx, sent.playerId));
    yield* rows(clientLock(tx, client));
  }
  const now = tx.now();
  // A wrong code counts for the window's length; Retry-After names the moment it stops counting.
  const since = now - shortCodeLimits.window;
  if (yield* first(anyExpired(tx, since))) yield* run(expiredAttempts(tx, since));
  for (const [counted, max] of [
    [yield* first(wrongOfPlayer(tx, sent.playerId, since)), shortCodeLimits.perPlayer],
    [yield* first(wrongOfClient(tx, client, since)), shortCodeLimits.perClient],
  ] as const) {
    if (Number(counted?.count ?? 0) >= max) {
      const freed = Number(counted!.oldest) + shortCodeLimits.window;
      return new Refusal(429, tooManyCodes, { retryAfter: Math.max(1, Math.ceil((freed - now) / 1000)) });
    }
  }
  const current = stepAt(now);
  const gym = yield* first(secretByNumber(tx, sent.gymNumber));
  if (gym) {
    for (let step = current; step > current - stepsGood - stepsRecognised; step--)
      if (shortCodeMatches(gym.secret, sent.gymNumber, step, sent.short))
        return { gymNumber: sent.gymNumber, step, secret: gym.secret };
  }
  yield* run(tx.db.insertInto('door_attempts').values({ player_id: sent.playerId, client, at: now }));
  return { gymNumber: sent.gymNumber, step: current, secret: null };
}
