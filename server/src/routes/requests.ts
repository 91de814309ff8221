import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import {
  acceptRequest,
  cancelRequest,
  declineRequest,
  listRequests,
  type RequestList,
  sendRequest,
} from '../domain/requests.js';
import { callerStore, requireOwn, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { answerOnce } from '../http/once.js';
import {
  type AcceptBody,
  acceptSchema,
  type GymListBody,
  gymListSchema,
  type PlayerListBody,
  playerListSchema,
  type RequestIdBody,
  requestIdSchema,
  type SendRequestBody,
  sendRequestSchema,
} from './requests.schemas.js';

export function requestsRoutes(app: FastifyInstance, store: Store): void {
  app.post<{ Body: SendRequestBody }>(
    '/Api/Requets/request',
    { schema: sendRequestSchema, config: { access: ['player'] } },
    async (request, reply) => {
      const player = signedIn(request);
      const { GymId, UserId, TransPoints, Type } = request.body;
      requireOwn(UserId === player.id);
      return answerOnce(store, request, reply, function* (tx) {
        yield* sendRequest(tx, player, { gymId: GymId, transPoints: TransPoints, type: Type });
        return 'Your request is sent';
      });
    },
  );

  const playerList = (path: string, list: Omit<RequestList, 'side' | 'accountId'>) =>
    app.post<{ Body: PlayerListBody }>(
      path,
      { schema: playerListSchema, config: { access: ['player'] } },
      async (request, reply) => {
        requireOwn(request.body.UserId === signedIn(request).id);
        const found = await store.read((tx) =>
          listRequests(tx, { ...list, side: 'player', accountId: request.body.UserId }),
        );
        return sendJson(reply, 200, found);
      },
    );
  playerList('/Api/Requets/allrequsetforuser', { pendingOnly: true, order: 'newest first' });
  playerList('/Api/Requets/allrequsetforusers', { pendingOnly: false, order: 'oldest first' });

  const gymList = (path: string, list: Omit<RequestList, 'side' | 'accountId'>) =>
    app.post<{ Body: GymListBody }>(
      path,
      { schema: gymListSchema, config: { access: ['gym'] } },
      async (request, reply) => {
        requireOwn(request.body.GymId === signedIn(request).id);
        const found = await store.read((tx) =>
          listRequests(tx, { ...list, side: 'gym', accountId: request.body.GymId }),
        );
        return sendJson(reply, 200, found);
      },
    );
  gymList('/Api/Requets/allrequestforgym', { pendingOnly: true, order: 'oldest first' });
  gymList('/Api/Requets/allrequestforgyms', { pendingOnly: false, order: 'oldest first' });

  app.post<{ Body: RequestIdBody }>(
    '/Api/Requets/cancelrequset',
    { schema: requestIdSchema, config: { access: ['player'] } },
    async (request, reply) => {
      const player = signedIn(request);
      await callerStore(store, request).write((tx) => cancelRequest(tx, player, request.body.ReqId));
      return sendJson(reply, 200, 'Request canceled');
    },
  );

  app.post<{ Body: AcceptBody }>(
    '/Api/Requets/acceptrequest',
    { schema: acceptSchema, config: { access: ['player', 'gym'] } },
    async (request, reply) => {
      const actor = signedIn(request);
      const { ReqId, GymId, UserId, TransPoints, Type } = request.body;
      return answerOnce(store, request, reply, function* (tx) {
        yield* acceptRequest(tx, actor, ReqId, {
          gymId: GymId,
          userId: UserId,
          transPoints: TransPoints,
          type: Type,
        });
        return 'Request accepted';
      });
    },
  );

  app.post<{ Body: RequestIdBody }>(
    '/Api/Requets/declinerequest',
    { schema: requestIdSchema, config: { access: ['gym'] } },
    async (request, reply) => {
      const gym = signedIn(request);
      await callerStore(store, request).write((tx) => declineRequest(tx, gym, request.body.ReqId));
      return sendJson(reply, 200, 'Request declined');
    },
  );
}
