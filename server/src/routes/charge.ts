import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import { requireOwn, signedIn } from '../http/auth.js';
import { answerTransfer } from '../http/once.js';
import {
  adminToGymSchema,
  adminToPlayerSchema,
  gymToAdminSchema,
  gymToPlayerSchema,
  rewardGymSchema,
  rewardPlayerSchema,
} from './charge.schemas.js';

const shortOfPoints = 'You do not have enough points';
const boxShort = 'The box does not have enough points';

export function chargeRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  api.post(
    '/Api/Charge/gymtoplayer',
    { schema: gymToPlayerSchema, config: { access: ['gym'], errorForm: 'Errorr' } },
    async (request, reply) => {
      const gym = signedIn(request);
      const { GymId, TransPoints, userNumber } = request.body;
      requireOwn(GymId === gym.id);
      return answerTransfer(store, request, reply, {
        kind: 'gym to player',
        from: gym,
        to: { kind: 'player', number: userNumber },
        amount: TransPoints,
        shortMessage: shortOfPoints,
      });
    },
  );

  api.post(
    '/Api/Charge/gymtoadmin',
    { schema: gymToAdminSchema, config: { access: ['gym'], errorForm: 'text' } },
    async (request, reply) => {
      const gym = signedIn(request);
      requireOwn(request.body.gymNumber === gym.number);
      return answerTransfer(store, request, reply, {
        kind: 'gym to admin',
        from: gym,
        to: 'admin',
        amount: request.body.TransPoints,
        shortMessage: shortOfPoints,
      });
    },
  );

  api.post(
    '/Api/Charge/adminforgym',
    { schema: adminToGymSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      const admin = signedIn(request);
      const { AdminId, GymNumber, TransPoints } = request.body;
      requireOwn(AdminId === admin.id);
      return answerTransfer(store, request, reply, {
        kind: 'admin to gym',
        from: admin,
        to: { kind: 'gym', number: GymNumber },
        amount: TransPoints,
        shortMessage: shortOfPoints,
      });
    },
  );

  api.post(
    '/Api/Charge/admintouser',
    { schema: adminToPlayerSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      const admin = signedIn(request);
      const { AdminId, userNumber, TransPoints } = request.body;
      requireOwn(AdminId === admin.id);
      return answerTransfer(store, request, reply, {
        kind: 'admin to player',
        from: admin,
        to: { kind: 'player', number: userNumber },
        amount: TransPoints,
        shortMessage: shortOfPoints,
      });
    },
  );

  api.post(
    '/Api/Charge/rewardsforgym',
    { schema: rewardGymSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) =>
      answerTransfer(store, request, reply, {
        kind: 'reward to gym',
        from: 'box',
        to: { kind: 'gym', number: request.body.GymNumber },
        amount: request.body.TransPoints,
        shortMessage: boxShort,
      }),
  );

  api.post(
    '/Api/Charge/rewardsforUser',
    { schema: rewardPlayerSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) =>
      answerTransfer(store, request, reply, {
        kind: 'reward to player',
        from: 'box',
        to: { kind: 'player', number: request.body.UserNumber },
        amount: request.body.TransPoints,
        shortMessage: boxShort,
      }),
  );
}
