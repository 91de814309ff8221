/*
 * Serves the life of a pass over HTTP: a desk fetches the public keys, a player registers a device
 * key, takes passes and lists them, and a gym or desk redeems a visit. Taking and redeeming both
 * insist on an Idempotency-Key and run inside `answerOnce`, so a repeated call can be answered
 * without being done twice. A redemption's key also names the pass and the visit, which ties the
 * retry protection to the proof being settled.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import { isPlayersDevice } from '../domain/checkins.js';
import { checkingKeys, registerDeviceKey } from '../domain/passKeys.js';
import { listPasses, passTakeTexts, takePass } from '../domain/passes.js';
import { redeemPass } from '../domain/passVisits.js';
import { isBase64url, passTexts, readProof } from '../domain/passProofs.js';
import { badInput, forbidden, Refusal } from '../domain/refusal.js';
import { hashToken } from '../domain/sessions.js';
import { callerStore, deviceToken, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { answerOnce } from '../http/once.js';
import { passesSchema, passKeySchema, passKeysSchema, redeemSchema, takePassSchema } from './door.schemas.js';
import { noBodyOrObject } from './fields.js';

/** An ISO time as the desk sends it; anything else is no time. */
const isoTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/** The passes a player takes online and a desk checks offline, settled once the desk is back. */
export function passRoutes(app: FastifyInstance, store: Store): void {
  // Gives the handlers body types read from the schemas in door.schemas.ts.
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  api.get(
    '/Api/Door/keys',
    { schema: passKeysSchema, config: { access: 'public', errorForm: 'text' } },
    async (_request, reply) => {
      // Only the id and the public half are copied into the answer, field by field, so a field
      // later added to the stored key doesn't leak into this public route.
      const keys = await store.read(checkingKeys);
      return sendJson(reply, 200, { Keys: keys.map((key) => ({ Id: key.id, PublicKey: key.publicKey })) });
    },
  );

  api.post(
    '/Api/Door/passkey',
    { schema: passKeySchema, config: { access: ['player'], errorForm: 'text', reads: ['Kestora-Device'] } },
    async (request, reply) => {
      const player = signedIn(request);
      if (!isBase64url(request.body.PublicKey, 32)) throw badInput('PublicKey is not valid');
      const device = deviceToken(request);
      // The device token itself goes no further than this handler; the domain is given its hash,
      // or null when the request carries no device.
      const deviceHash = device ? hashToken(device) : null;
      // The device check and the registration share one transaction, so the device can't stop
      // being the player's between them. The `!` on `deviceHash` relies on `isPlayersDevice`
      // answering false for null.
      await callerStore(store, request).write(function* (tx) {
        if (!(yield* isPlayersDevice(tx, player.id, deviceHash))) throw forbidden(passTakeTexts.noDevice);
        yield* registerDeviceKey(tx, player.id, deviceHash!, request.body.PublicKey);
      });
      return sendJson(reply, 200, { Ok: true });
    },
  );

  api.post(
    '/Api/Door/pass',
    {
      schema: takePassSchema,
      config: { access: ['player'], errorForm: 'text', keyed: true, reads: ['Kestora-Device'] },
    },
    async (request, reply) => {
      // The schema and `keyed` do not make the header compulsory, so its absence is refused here,
      // before any pass is taken.
      if (request.headers['idempotency-key'] === undefined)
        throw badInput('Please send an Idempotency-Key with a pass');
      const device = deviceToken(request);
      const { GymNumber: gymNumber, Type: type, Visits: visits } = request.body;
      // `takePass` runs in the transaction `answerOnce` opens; opening another write around it
      // would separate the pass from its remembered answer.
      return answerOnce(store, request, reply, (tx) =>
        takePass(tx, {
          playerId: signedIn(request).id,
          deviceHash: device ? hashToken(device) : null,
          gymNumber,
          type,
          visits,
        }),
      );
    },
  );

  api.post(
    '/Api/Door/passes',
    {
      schema: passesSchema,
      config: { access: ['player'], errorForm: 'text' },
      preValidation: noBodyOrObject,
    },
    async (request, reply) => {
      const player = signedIn(request);
      // The player's id comes from the token, not from the request, so there is no id in a body to
      // compare.
      return sendJson(reply, 200, await store.read((tx) => listPasses(tx, player.id)));
    },
  );

  api.post(
    '/Api/Door/redeem',
    {
      schema: redeemSchema,
      config: { access: ['gym', 'desk'], errorForm: 'text', keyed: true, keyPerDesk: true },
    },
    async (request, reply) => {
      const key = request.headers['idempotency-key'];
      if (key === undefined) throw badInput('Please send an Idempotency-Key with a redemption');
      const gym = signedIn(request);
      // Both tests are needed: the pattern lets month 13 through, which `Date.parse` turns into
      // NaN, while `Date.parse` alone takes dates in other forms.
      if (!isoTime.test(request.body.At) || Number.isNaN(Date.parse(request.body.At)))
        throw badInput('At is not valid');
      const at = Date.parse(request.body.At);
      // The signatures are checked before the write: they need no row, and no lock waits on them.
      const read = readProof(request.body.Proof, at, gym.number ?? 0, await store.read(checkingKeys));
      // `readProof` gives either a refusal, known by its `status`, or the pass with its signed
      // text. After this line `read.pass` can be used.
      if ('status' in read) throw new Refusal(read.status, read.message);
      // The key must be the pass id, a colon and the visit's number from 1, without a leading
      // zero. For a pass of 3 visits, ":3" after the id is taken, ":4" exceeds `visits`, and ":0"
      // or ":03" fails the pattern. Two digits cap the number at 99.
      const visit = /^([0-9a-f]{24}):([1-9][0-9]?)$/.exec(String(key));
      if (!visit || visit[1] !== read.pass.id || Number(visit[2]) > read.pass.visits)
        throw badInput(passTexts.key);
      // A gym signed in with its own account has no desk, so the word 'gym' takes the place of the
      // desk's id.
      const desk = request.desk?.id ?? 'gym';
      return answerOnce(store, request, reply, (tx) =>
        redeemPass(tx, { desk, pass: read.pass, text: read.text, at }),
      );
    },
  );
}
