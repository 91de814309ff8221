/*
 * Registers the administrator's routes for setting a gym's working times, resetting a password,
 * reading the points summary and deactivating a gym. Fastify checks each body against its schema
 * first, then the handler calls one domain function and sends the result. Changes go through
 * `callerStore`, while the summary reads the plain store. The two routes that alter a gym also
 * tell the shared `gymList` that it changed, once their write has finished.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import type { Passwords } from '../domain/passwords.js';
import { resetPassword } from '../domain/credentials.js';
import { deactivateGym, setWorkingTimes } from '../domain/gyms.js';
import { pointsSummary } from '../domain/ledger.js';
import { badInput } from '../domain/refusal.js';
import { callerStore } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import type { GymList } from '../http/gymList.js';
import { noBodyOrObject } from './fields.js';
import {
  deactivateSchema,
  pointsSummarySchema,
  resetPasswordSchema,
  workingTimesSchema,
} from './k.schemas.js';
import { pointsSummaryRecord } from './records.js';

export function kRoutes(app: FastifyInstance, store: Store, passwords: Passwords, gymList: GymList): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  api.post(
    '/Api/K/setworkingtime',
    { schema: workingTimesSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      const { mobile, number, man, women } = request.body;
      // Both fields are optional in the schema, so this is where one of them is demanded. Number 0
      // and an empty mobile count as missing: `{ number: 0, mobile: '' }` is refused, while `{
      // number: 0, mobile: '55' }` goes on with the number undefined.
      if (!number && !mobile) throw badInput('Please give the gym number or mobile');
      await callerStore(store, request).write((tx) =>
        setWorkingTimes(tx, {
          number: number || undefined,
          mobile,
          // The only text the schema takes is the empty one: those times stay as they are.
          man: typeof man === 'string' ? undefined : man,
          women: typeof women === 'string' ? undefined : women,
        }),
      );
      // Runs after the awaited write, so a write that throws leaves the list untold of a change
      // that did not happen.
      gymList.changed();
      return sendJson(reply, 200, 'The working times are saved');
    },
  );

  api.post(
    '/Api/K/rsesetpasswordbynumber',
    { schema: resetPasswordSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      const { type, number, newPassword } = request.body;
      // The schema's enum admits just 'User' and 'Gym', so the else branch stands for 'Gym'. A
      // third value added there would fall into the gym case unless this line changes too.
      await resetPassword(
        callerStore(store, request),
        passwords,
        type === 'User' ? 'player' : 'gym',
        number,
        newPassword,
      );
      return sendJson(reply, 200, 'The new password is set');
    },
  );

  // This route has no body schema, so `noBodyOrObject` runs before validation to deal with
  // whatever body the caller sends.
  api.post(
    '/Api/K/adminpointsdetails',
    {
      schema: pointsSummarySchema,
      config: { access: ['admin'], errorForm: 'text' },
      preValidation: noBodyOrObject,
    },
    async (_request, reply) =>
      sendJson(reply, 200, pointsSummaryRecord(await store.read((tx) => pointsSummary(tx)))),
  );

  api.post(
    '/Api/K/diactivedgym',
    { schema: deactivateSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      await callerStore(store, request).write((tx) => deactivateGym(tx, request.body.gymNumber));
      // As with the working times, the list hears of the change only after the write has
      // succeeded.
      gymList.changed();
      return sendJson(reply, 200, 'The gym is deactivated');
    },
  );
}
