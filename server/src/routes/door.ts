/*
 * Runs the gym's door: a desk shows a code that changes with time, and a player sends it back to
 * look at prices or to check in. The code is computed from the gym's secret, its number and the
 * current time step, and `sentCode` turns either form of it back into a `DoorCode`. One
 * `DoorSecrets` object is shared by the routes, so renewing a secret must also make that object
 * forget the old one. A desk can undo a check-in, which reverses its movement in the books. Gyms
 * open, list and end their desks here, and the pass routes are registered last.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import {
  type DoorCode,
  lookAtDoor,
  todaysCheckins,
  undoableCheckin,
  undoReason,
  undoTexts,
} from '../domain/checkins.js';
import { endDesk, listDesks, openDesk } from '../domain/desks.js';
import { doorMac, doorUrl, shortCode, stepAt, stepMs } from '../domain/doorCodes.js';
import {
  doorSecret,
  DoorSecrets,
  keptDoorSecret,
  readShortCode,
  renewDoorSecret,
} from '../domain/doorSecrets.js';
import type { Passwords } from '../domain/passwords.js';
import { badInput, Refusal } from '../domain/refusal.js';
import { reverseMovement } from '../domain/reversal.js';
import { hashToken } from '../domain/sessions.js';
import { callerStore, deviceToken, sessionChecked, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { answerCheckin, answerOnce } from '../http/once.js';
import {
  checkinSchema,
  checkinsSchema,
  desksSchema,
  doorCodeSchema,
  endDeskSchema,
  lookSchema,
  openDeskSchema,
  renewSchema,
  undoSchema,
} from './door.schemas.js';
import { noBodyOrObject } from './fields.js';
import { passRoutes } from './passes.js';

/**
 * `mainUrl` is a function and is called for each code shown, so a changed address takes effect
 * without registering the routes again.
 */
export interface DoorSettings {
  /** Where the app is served: door addresses point there. */
  mainUrl: () => string;
  /** A player checks in at one gym at most once in this many minutes. */
  repeatMinutes: number;
  /** The time zone the repeat refusal tells its time in. */
  timeZone: string;
}

/**
 * All three are optional because the schemas leave them so; `sentCode` decides which combinations
 * are enough.
 */
interface CodeFields {
  Url?: string;
  GymNumber?: number;
  Short?: string;
}

/** Reads the code the player sent, in either form; a short code counts against the player's limits. */
async function sentCode(
  store: Store,
  secrets: DoorSecrets,
  request: FastifyRequest,
  sent: CodeFields,
): Promise<DoorCode> {
  // The address wins when both forms are sent, and this path neither writes to the store nor
  // counts against the player.
  if (sent.Url !== undefined) return secrets.urlCode(sent.Url, store.now());
  // Half of the short form is not enough: digits without a gym's number, or the number without
  // digits, are refused.
  if (sent.GymNumber === undefined || sent.Short === undefined)
    throw badInput("Please send the door's address, or the gym's number and its six digits");
  const { GymNumber: gymNumber, Short: short } = sent;
  // The wrong digits a player types count against the player: the caller is needed now.
  await sessionChecked(request);
  // Read after `sessionChecked`, so the id that wrong digits are counted against belongs to a
  // checked session.
  const playerId = signedIn(request).id;
  const read = await store.write((tx) =>
    readShortCode(tx, { gymNumber, short, playerId, client: request.ip }),
  );
  // A refusal comes back as a value and is thrown only here, once the write has ended. Thrown
  // inside the transaction, it would put the count of wrong digits at risk of being undone.
  if (read instanceof Refusal) throw read;
  return read;
}

export function doorRoutes(
  app: FastifyInstance,
  store: Store,
  passwords: Passwords,
  door: DoorSettings,
): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  // Lives as long as the routes do, and is shared by `sentCode` and the renew route.
  const secrets = new DoorSecrets(store.read);

  api.get(
    '/Api/Door/code',
    { schema: doorCodeSchema, config: { access: ['gym', 'desk'], errorForm: 'text' } },
    async (request, reply) => {
      // A gym and its desk both reach this line, and the id and number used below are the gym's in
      // either case.
      const gym = signedIn(request);
      const number = gym.number ?? 0;
      // Read on every desk's every step; written once, the first time the gym shows a code.
      const secret =
        (await store.read((tx) => keptDoorSecret(tx, gym.id))) ??
        (await callerStore(store, request).write((tx) => doorSecret(tx, gym.id)));
      // The step is read once, so the address, the digits and ExpiresAt all belong to the same
      // step. If `stepMs` were 30,000, step 100 would expire at 101 × 30,000 = 3,030,000 ms, the
      // moment step 101 begins.
      const step = stepAt(store.now());
      const mac = doorMac(secret, number, step);
      return sendJson(reply, 200, {
        Gym: { Number: number, Name: gym.name },
        Url: doorUrl(door.mainUrl(), number, step, mac),
        Short: shortCode(mac),
        // When the desk shows the next code; this one still works for a step after it.
        ExpiresAt: new Date((step + 1) * stepMs).toISOString(),
      });
    },
  );

  api.post(
    '/Api/Door/renew',
    { schema: renewSchema, config: { access: ['gym'], errorForm: 'text' }, preValidation: noBodyOrObject },
    async (request, reply) => {
      const gym = signedIn(request);
      await callerStore(store, request).write((tx) => renewDoorSecret(tx, gym.id));
      // Must follow the write. Forgetting first would let a request in between load the old secret
      // again and keep it. If the write fails, this line is not reached and the kept secret still
      // matches the store.
      secrets.forget(gym.number ?? 0);
      return sendJson(reply, 200, 'Door codes renewed');
    },
  );

  api.post(
    '/Api/Door/look',
    { schema: lookSchema, config: { access: ['player'], errorForm: 'text' } },
    async (request, reply) => {
      // Looking with the short form also goes through the count of wrong digits, so this route can
      // write even though the look itself only reads.
      const code = await sentCode(store, secrets, request, request.body);
      return sendJson(reply, 200, await store.read((tx) => lookAtDoor(tx, code)));
    },
  );

  api.post(
    '/Api/Door/checkin',
    {
      schema: checkinSchema,
      config: { access: ['player'], errorForm: 'text', keyed: true, sessionInCall: true },
    },
    async (request, reply) => {
      // The key is mandatory for a check-in, so that a repeated request can be recognised. It is
      // checked before the code is read, so a request without a key does not use up one of the
      // player's tries. Node gives header names in lower case.
      if (request.headers['idempotency-key'] === undefined)
        throw badInput('Please send an Idempotency-Key with a check-in');
      const code = await sentCode(store, secrets, request, request.body);
      const device = deviceToken(request);
      // The device's token is passed on as a hash, or as null when the request has none. The
      // minutes become milliseconds: 90 gives 90 × 60,000 = 5,400,000.
      return answerCheckin(store, request, reply, {
        deviceHash: device ? hashToken(device) : null,
        door: code,
        type: request.body.Type,
        repeatMs: door.repeatMinutes * 60_000,
        timeZone: door.timeZone,
      });
    },
  );

  api.post(
    '/Api/Door/undo',
    { schema: undoSchema, config: { access: ['gym', 'desk'], errorForm: 'text', keyed: true } },
    async (request, reply) => {
      const gym = signedIn(request);
      // Both steps run in the one transaction `answerOnce` provides, so the movement found to be
      // undoable is the one reversed, with nothing committed between them. `undoableCheckin` gets
      // the gym's id along with the request's, and the returned text becomes the answer.
      return answerOnce(store, request, reply, function* (tx) {
        const movement = yield* undoableCheckin(tx, gym.id, request.body.RequestId);
        yield* reverseMovement(tx, movement, undoReason);
        return undoTexts.undone;
      });
    },
  );

  api.post(
    '/Api/Door/checkins',
    {
      schema: checkinsSchema,
      config: { access: ['gym', 'desk'], errorForm: 'text' },
      preValidation: noBodyOrObject,
    },
    async (request, reply) => {
      const gym = signedIn(request);
      // The time zone decides when today began, so a check-in shortly before local midnight
      // belongs to the day before.
      return sendJson(reply, 200, await store.read((tx) => todaysCheckins(tx, gym.id, door.timeZone)));
    },
  );

  api.post(
    '/Api/Door/desk',
    { schema: openDeskSchema, config: { access: ['gym'], errorForm: 'text' } },
    async (request, reply) => {
      // The gym gives its password again although it is signed in. `openDesk` receives the whole
      // store and not a transaction, so it arranges its own reads and writes.
      const token = await openDesk(store, passwords, signedIn(request), {
        password: request.body.Password,
        name: request.body.Name,
        client: request.ip,
      });
      return sendJson(reply, 200, { token });
    },
  );

  api.post(
    '/Api/Door/desks',
    { schema: desksSchema, config: { access: ['gym'], errorForm: 'text' }, preValidation: noBodyOrObject },
    async (request, reply) => {
      const gym = signedIn(request);
      return sendJson(reply, 200, await store.read((tx) => listDesks(tx, gym.id)));
    },
  );

  api.post(
    '/Api/Door/desks/end',
    { schema: endDeskSchema, config: { access: ['gym'], errorForm: 'text' } },
    async (request, reply) => {
      const gym = signedIn(request);
      // The gym's id goes along with the desk's, so the desk is looked for under the caller's gym
      // and not by the sent Id alone.
      await callerStore(store, request).write((tx) => endDesk(tx, gym.id, request.body.Id));
      return sendJson(reply, 200, 'Desk ended');
    },
  );

  // The pass routes get the same app and store, but neither `secrets` nor the door's settings.
  passRoutes(app, store);
}
