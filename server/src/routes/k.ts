import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import { resetPassword } from '../domain/credentials.js';
import { deactivateGym, setWorkingTimes } from '../domain/gyms.js';
import { pointsSummary } from '../domain/ledger.js';
import { badInput } from '../domain/refusal.js';
import { callerStore } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import type { GymList } from '../http/gymList.js';
import { noBodyOrObject } from './fields.js';
import {
  type DeactivateBody,
  deactivateSchema,
  type ResetPasswordBody,
  resetPasswordSchema,
  type WorkingTimesBody,
  workingTimesSchema,
} from './k.schemas.js';

export function kRoutes(app: FastifyInstance, store: Store, gymList: GymList): void {
  app.post<{ Body: WorkingTimesBody }>(
    '/Api/K/setworkingtime',
    { schema: workingTimesSchema, config: { access: ['admin'] } },
    async (request, reply) => {
      const { mobile, number, man, women } = request.body;
      if (!number && !mobile) throw badInput('Please give the gym number or mobile');
      await callerStore(store, request).write((tx) =>
        setWorkingTimes(tx, {
          number: number || undefined,
          mobile,
          man: man === '' ? undefined : man,
          women: women === '' ? undefined : women,
        }),
      );
      gymList.changed();
      return sendJson(reply, 200, 'The working times are saved');
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    '/Api/K/rsesetpasswordbynumber',
    { schema: resetPasswordSchema, config: { access: ['admin'] } },
    async (request, reply) => {
      const { type, number, newPassword } = request.body;
      await resetPassword(
        callerStore(store, request),
        type === 'User' ? 'player' : 'gym',
        number,
        newPassword,
      );
      return sendJson(reply, 200, 'The new password is set');
    },
  );

  app.post(
    '/Api/K/adminpointsdetails',
    { config: { access: ['admin'] }, preValidation: noBodyOrObject },
    async (_request, reply) => sendJson(reply, 200, await store.read((tx) => pointsSummary(tx))),
  );

  app.post<{ Body: DeactivateBody }>(
    '/Api/K/diactivedgym',
    { schema: deactivateSchema, config: { access: ['admin'] } },
    async (request, reply) => {
      await callerStore(store, request).write((tx) => deactivateGym(tx, request.body.gymNumber));
      gymList.changed();
      return sendJson(reply, 200, 'The gym is deactivated');
    },
  );
}
