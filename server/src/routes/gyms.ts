/*
 * Registers the gym routes: who the token belongs to, registration, the two public lists, and the
 * administrator's changes and look-ups. A request passes its schema and access rule first, then
 * the handler calls the domain through the store and shapes the answer with a record function or a
 * fixed text. `gymList` is handed in and `busyList` is made here; both outlive a single request. A
 * handler that changes a listed gym must tell `gymList` after its write.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import type { Passwords } from '../domain/passwords.js';
import { accountByMobile, accountByNumber } from '../domain/accounts.js';
import { registerGym } from '../domain/credentials.js';
import { acceptGym, changeOneClass, noSuchGym } from '../domain/gyms.js';
import { notFound } from '../domain/refusal.js';
import { callerStore, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { BusyList } from '../http/busyList.js';
import type { GymList } from '../http/gymList.js';
import {
  acceptGymSchema,
  allGymsSchema,
  busyGymsSchema,
  changeOneClassSchema,
  gymByMobileSchema,
  gymByNumberSchema,
  gymRegistrationSchema,
} from './gyms.schemas.js';
import { deskRecord, deskRecordSchema } from './deskRecord.js';
import { accountRecord, accountRecordSchema, gymRecord } from './records.js';

/** Who the token is: an account's record, or a desk's. */
const gymsMeSchema = { response: { 200: { anyOf: [accountRecordSchema, deskRecordSchema] } } } as const;

export function gymsRoutes(app: FastifyInstance, store: Store, passwords: Passwords, gymList: GymList): void {
  // The provider derives the type of `request.body` from each route's schema, so renaming a schema
  // field shows up as a type error in the handler.
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  // Any account: the app asks this at start to learn whose token it holds.
  api.get(
    '/Api/Gyms/me',
    { schema: gymsMeSchema, config: { access: 'any', errorForm: 'Erorr' } },
    async (request, reply) => {
      // For a desk's token this is still the gym's account; `request.desk` is what tells the two
      // apart, so it has to be looked at before the full account record is sent.
      const account = signedIn(request);
      // A desk is told whose desk it is, without the gym's balance or e-mail.
      if (request.desk) return sendJson(reply, 200, deskRecord(account, request.desk.name));
      return sendJson(reply, 200, accountRecord(account));
    },
  );

  api.post(
    '/Api/Gyms/regist',
    { schema: gymRegistrationSchema, config: { access: ['admin'], errorForm: 'Erorr' } },
    async (request, reply) => {
      const { Name, Email, Password, ConfimPassword, Mobile, Price } = request.body;
      // The new gym gets a token and the administrator stays signed in as before. `Price` may
      // arrive as a number or as text and is handed on unconverted, so `registerGym` has to take
      // both.
      const token = await registerGym(callerStore(store, request), passwords, {
        email: Email,
        name: Name,
        mobile: Mobile,
        price: Price,
        password: Password,
        confirmPassword: ConfimPassword,
      });
      return sendJson(reply, 200, { token });
    },
  );

  api.get(
    '/Api/Gyms/allgym',
    { schema: allGymsSchema, config: { access: 'public', errorForm: 'text', reads: ['If-None-Match'] } },
    async (request, reply) => gymList.send(request, reply),
  );

  // Made once when the routes are registered, so that requests share one list; making it inside
  // the handler would give each request a list of its own.
  const busyList = new BusyList(store);
  api.get(
    '/Api/Gyms/busy',
    { schema: busyGymsSchema, config: { access: 'public', errorForm: 'text', reads: ['If-None-Match'] } },
    async (request, reply) => busyList.send(request, reply),
  );

  api.post(
    '/Api/Gyms/setlocactionandacceptgym',
    { schema: acceptGymSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      const { GymNumber, OneClass, Adress } = request.body;
      // The write is awaited before the list is told: a refusal or a failed write throws here, and
      // neither `changed` nor the success text is reached.
      await callerStore(store, request).write((tx) => acceptGym(tx, GymNumber, OneClass, Adress));
      gymList.changed();
      return sendJson(reply, 200, 'The gym is accepted and on the map');
    },
  );

  api.post(
    '/Api/Gyms/changeoneclass',
    { schema: changeOneClassSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      await callerStore(store, request).write((tx) =>
        changeOneClass(tx, request.body.GymNumber, request.body.OneClass),
      );
      // The class price is changed by now, so a list rebuilt from the store after this call can
      // read the new value.
      gymList.changed();
      return sendJson(reply, 200, 'The class price is changed');
    },
  );

  api.post(
    '/Api/Gyms/gymdetailsbynumber',
    { schema: gymByNumberSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      // Numbers are looked up together with the kind, so a player's number finds no gym here and
      // ends in the refusal below.
      const gym = await store.read((tx) => accountByNumber(tx, 'gym', request.body.gymNumber));
      if (!gym) throw noSuchGym();
      return sendJson(reply, 200, gymRecord(gym));
    },
  );

  api.post(
    '/Api/Gyms/gymdetailsbymobile',
    { schema: gymByMobileSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      const gym = await store.read((tx) => accountByMobile(tx, 'gym', request.body.Mobile));
      // This refusal names the mobile number, where the look-up by number shares `noSuchGym` with
      // the domain.
      if (!gym) throw notFound('No gym with this mobile number');
      return sendJson(reply, 200, gymRecord(gym));
    },
  );
}
