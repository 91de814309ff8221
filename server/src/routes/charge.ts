import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { Program, Tx } from '../db/program.js';
import type { Store } from '../db/store.js';
import { type Account, accountByNumber, singleAccount } from '../domain/accounts.js';
import { transfer } from '../domain/ledger.js';
import { notFound } from '../domain/refusal.js';
import { requireOwn, signedIn } from '../http/auth.js';
import { answerOnce } from '../http/once.js';
import {
  adminToGymSchema,
  adminToPlayerSchema,
  gymToAdminSchema,
  gymToPlayerSchema,
  rewardGymSchema,
  rewardPlayerSchema,
} from './charge.schemas.js';

const shortOfPoints = 'You do not have enough points';

function* receiver(tx: Tx, kind: 'player' | 'gym', number: number): Program<Account> {
  const account = yield* accountByNumber(tx, kind, number);
  if (!account) throw notFound(kind === 'player' ? 'No player with this number' : 'No gym with this number');
  return account;
}

function* internal(tx: Tx, kind: 'admin' | 'box'): Program<Account> {
  const account = yield* singleAccount(tx, kind);
  if (!account) throw new Error(`The ${kind} account is missing`);
  return account;
}

const sent = (amount: number) => `${amount} points sent`;

export function chargeRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  api.post(
    '/Api/Charge/gymtoplayer',
    { schema: gymToPlayerSchema, config: { access: ['gym'], errorForm: 'Errorr' } },
    async (request, reply) => {
      const gym = signedIn(request);
      const { GymId, TransPoints, userNumber } = request.body;
      requireOwn(GymId === gym.id);
      return answerOnce(store, request, reply, function* (tx) {
        const player = yield* receiver(tx, 'player', userNumber);
        yield* transfer(tx, 'gym to player', gym.id, player.id, TransPoints, shortOfPoints);
        return sent(TransPoints);
      });
    },
  );

  api.post(
    '/Api/Charge/gymtoadmin',
    { schema: gymToAdminSchema, config: { access: ['gym'], errorForm: 'text' } },
    async (request, reply) => {
      const gym = signedIn(request);
      requireOwn(request.body.gymNumber === gym.number);
      const amount = request.body.TransPoints;
      return answerOnce(store, request, reply, function* (tx) {
        const admin = yield* internal(tx, 'admin');
        yield* transfer(tx, 'gym to admin', gym.id, admin.id, amount, shortOfPoints);
        return sent(amount);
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
      return answerOnce(store, request, reply, function* (tx) {
        const gym = yield* receiver(tx, 'gym', GymNumber);
        yield* transfer(tx, 'admin to gym', admin.id, gym.id, TransPoints, shortOfPoints);
        return sent(TransPoints);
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
      return answerOnce(store, request, reply, function* (tx) {
        const player = yield* receiver(tx, 'player', userNumber);
        yield* transfer(tx, 'admin to player', admin.id, player.id, TransPoints, shortOfPoints);
        return sent(TransPoints);
      });
    },
  );

  const reward = (kind: 'player' | 'gym', number: number, amount: number) =>
    function* (tx: Tx): Program<string> {
      const to = yield* receiver(tx, kind, number);
      const box = yield* internal(tx, 'box');
      yield* transfer(tx, `reward to ${kind}`, box.id, to.id, amount, 'The box does not have enough points');
      return sent(amount);
    };

  api.post(
    '/Api/Charge/rewardsforgym',
    { schema: rewardGymSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) =>
      answerOnce(store, request, reply, reward('gym', request.body.GymNumber, request.body.TransPoints)),
  );

  api.post(
    '/Api/Charge/rewardsforUser',
    { schema: rewardPlayerSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) =>
      answerOnce(store, request, reply, reward('player', request.body.UserNumber, request.body.TransPoints)),
  );
}
