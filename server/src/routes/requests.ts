/*
 * Routes for requests between players and gyms: sending, listing, cancelling, accepting and
 * declining. Sending, cancelling and declining act as the signed-in account, and where a body
 * repeats the caller's own id in sending and listing, `requireOwn` compares it with the token's
 * before the store is touched. Lists are plain reads; sending goes through `answerOnce` and
 * accepting through `answerAccept`, which produce the reply themselves.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import {
  cancelRequest,
  declineRequest,
  listRequests,
  type RequestList,
  sendRequest,
} from '../domain/requests.js';
import { callerStore, requireOwn, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { answerAccept, answerOnce } from '../http/once.js';
import { requestRecord } from './records.js';
import {
  acceptSchema,
  gymListSchema,
  playerListSchema,
  requestIdSchema,
  sendRequestSchema,
} from './requests.schemas.js';

export function requestsRoutes(app: FastifyInstance, store: Store): void {
  // Body types in the handlers follow from the schemas, including the two list helpers below.
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  api.post(
    '/Api/Requets/request',
    {
      schema: sendRequestSchema,
      config: { access: ['player'], errorForm: 'text', reads: ['Idempotency-Key'] },
    },
    async (request, reply) => {
      const player = signedIn(request);
      const { GymId, UserId, TransPoints, Type } = request.body;
      // Checked before `answerOnce`, so a body naming another player neither opens a transaction
      // nor uses up a key.
      requireOwn(UserId === player.id);
      // The generator runs inside the transaction `answerOnce` provides, and its return value is
      // the answer. A refusal thrown by `sendRequest` leaves before the success text.
      return answerOnce(store, request, reply, function* (tx) {
        yield* sendRequest(tx, player, { gymId: GymId, transPoints: TransPoints, type: Type });
        return 'Your request is sent';
      });
    },
  );

  // Registers one list route for players. `side` and `accountId` are left out of the parameter's
  // type and set after the spread, so a caller can choose the filter and the order but not whose
  // requests are read.
  const playerList = (path: string, list: Omit<RequestList, 'side' | 'accountId'>) =>
    api.post(
      path,
      { schema: playerListSchema, config: { access: ['player'], errorForm: 'text' } },
      async (request, reply) => {
        requireOwn(request.body.UserId === signedIn(request).id);
        const found = await store.read((tx) =>
          listRequests(tx, { ...list, side: 'player', accountId: request.body.UserId }),
        );
        // `map` also passes the index and the array, so an optional second parameter added to
        // `requestRecord` would receive the index here.
        return sendJson(reply, 200, found.map(requestRecord));
      },
    );
  // The two paths differ by one letter and return different things: this one gives pending
  // requests, newest first, the next gives settled ones as well, oldest first.
  playerList('/Api/Requets/allrequsetforuser', { pendingOnly: true, order: 'newest first' });
  playerList('/Api/Requets/allrequsetforusers', { pendingOnly: false, order: 'oldest first' });

  // The gym's counterpart of `playerList`: the id compared is `GymId`, and `side` is 'gym', so the
  // same `listRequests` reads from the other end.
  const gymList = (path: string, list: Omit<RequestList, 'side' | 'accountId'>) =>
    api.post(
      path,
      { schema: gymListSchema, config: { access: ['gym'], errorForm: 'text' } },
      async (request, reply) => {
        requireOwn(request.body.GymId === signedIn(request).id);
        const found = await store.read((tx) =>
          listRequests(tx, { ...list, side: 'gym', accountId: request.body.GymId }),
        );
        return sendJson(reply, 200, found.map(requestRecord));
      },
    );
  // Pending requests come oldest first for a gym, the reverse of the player's pending list.
  gymList('/Api/Requets/allrequestforgym', { pendingOnly: true, order: 'oldest first' });
  gymList('/Api/Requets/allrequestforgyms', { pendingOnly: false, order: 'oldest first' });

  api.post(
    '/Api/Requets/cancelrequset',
    { schema: requestIdSchema, config: { access: ['player'], errorForm: 'text' } },
    async (request, reply) => {
      const player = signedIn(request);
      // The body holds just the request's id, so the player is passed along for the domain to
      // match against the request. The text below is sent once the write has succeeded.
      await callerStore(store, request).write((tx) => cancelRequest(tx, player, request.body.ReqId));
      return sendJson(reply, 200, 'Request canceled');
    },
  );

  api.post(
    '/Api/Requets/acceptrequest',
    { schema: acceptSchema, config: { access: ['player', 'gym'], errorForm: 'text' } },
    async (request, reply) => {
      const { ReqId, GymId, UserId, TransPoints, Type } = request.body;
      // The other body fields go along as `expected`, the request as the caller saw it, apart from
      // the id that finds it.
      return answerAccept(store, request, reply, {
        requestId: ReqId,
        expected: { gymId: GymId, userId: UserId, transPoints: TransPoints, type: Type },
      });
    },
  );

  api.post(
    '/Api/Requets/declinerequest',
    { schema: requestIdSchema, config: { access: ['gym'], errorForm: 'text' } },
    async (request, reply) => {
      const gym = signedIn(request);
      // Declining is open to gyms alone; the signed-in gym is passed with the id, as the player is
      // in cancelling.
      await callerStore(store, request).write((tx) => declineRequest(tx, gym, request.body.ReqId));
      return sendJson(reply, 200, 'Request declined');
    },
  );
}
