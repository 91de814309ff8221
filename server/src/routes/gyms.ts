import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import { isEmailAddress } from '../domain/email.js';
import { accountByMobile, accountByNumber } from '../domain/accounts.js';
import { register } from '../domain/credentials.js';
import { acceptGym, changeOneClass, noSuchGym } from '../domain/gyms.js';
import { badInput, notFound } from '../domain/refusal.js';
import { signIn } from '../domain/signin.js';
import { callerStore, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import type { GymList } from '../http/gymList.js';
import {
  type AcceptGymBody,
  acceptGymSchema,
  type ChangeOneClassBody,
  changeOneClassSchema,
  type GymByMobileBody,
  gymByMobileSchema,
  type GymByNumberBody,
  gymByNumberSchema,
  type GymRegistrationBody,
  gymRegistrationSchema,
  maxPrice,
} from './gyms.schemas.js';
import { accountRecord, gymRecord } from './records.js';
import { type SignInBody, signInSchema } from './users.schemas.js';

function priceOf(price: number | string): number {
  const value = typeof price === 'number' ? price : Number(price);
  if (!Number.isSafeInteger(value) || value < 40 || value > maxPrice) {
    throw badInput('The price must be a whole number of at least 40');
  }
  return value;
}

export function gymsRoutes(app: FastifyInstance, store: Store, gymList: GymList): void {
  app.post<{ Body: SignInBody }>(
    '/Api/Gyms/login',
    { schema: signInSchema, config: { access: 'public' } },
    async (request, reply) => {
      const token = await signIn(store, {
        email: request.body.Email,
        password: request.body.Password,
        client: request.ip,
        kinds: ['gym'],
      });
      return sendJson(reply, 200, { token });
    },
  );

  // Any account: the app asks this at start to learn whose token it holds.
  app.get('/Api/Gyms/me', { config: { access: 'any' } }, async (request, reply) =>
    sendJson(reply, 200, accountRecord(signedIn(request))),
  );

  app.post<{ Body: GymRegistrationBody }>(
    '/Api/Gyms/regist',
    { schema: gymRegistrationSchema, config: { access: ['admin'] } },
    async (request, reply) => {
      const { Name, Email, Password, ConfimPassword, Mobile, Price } = request.body;
      const email = Email.toLowerCase();
      if (!isEmailAddress(email)) throw badInput('Please enter a valid e-mail address');
      if (Password !== ConfimPassword) throw badInput('The two passwords are not equal');
      const price = priceOf(Price);
      const token = await register(callerStore(store, request), {
        kind: 'gym',
        email,
        name: Name,
        mobile: Mobile,
        price,
        password: Password,
      });
      return sendJson(reply, 200, { token });
    },
  );

  app.get('/Api/Gyms/allgym', { config: { access: 'public' } }, async (request, reply) =>
    gymList.send(request, reply),
  );

  app.post<{ Body: AcceptGymBody }>(
    '/Api/Gyms/setlocactionandacceptgym',
    { schema: acceptGymSchema, config: { access: ['admin'] } },
    async (request, reply) => {
      const { GymNumber, OneClass, Adress } = request.body;
      await callerStore(store, request).write((tx) => acceptGym(tx, GymNumber, OneClass, Adress));
      gymList.changed();
      return sendJson(reply, 200, 'The gym is accepted and on the map');
    },
  );

  app.post<{ Body: ChangeOneClassBody }>(
    '/Api/Gyms/changeoneclass',
    { schema: changeOneClassSchema, config: { access: ['admin'] } },
    async (request, reply) => {
      await callerStore(store, request).write((tx) =>
        changeOneClass(tx, request.body.GymNumber, request.body.OneClass),
      );
      gymList.changed();
      return sendJson(reply, 200, 'The class price is changed');
    },
  );

  app.post<{ Body: GymByNumberBody }>(
    '/Api/Gyms/gymdetailsbynumber',
    { schema: gymByNumberSchema, config: { access: ['admin'] } },
    async (request, reply) => {
      const gym = await store.read((tx) => accountByNumber(tx, 'gym', request.body.gymNumber));
      if (!gym) throw noSuchGym();
      return sendJson(reply, 200, gymRecord(gym));
    },
  );

  app.post<{ Body: GymByMobileBody }>(
    '/Api/Gyms/gymdetailsbymobile',
    { schema: gymByMobileSchema, config: { access: ['admin'] } },
    async (request, reply) => {
      const gym = await store.read((tx) => accountByMobile(tx, 'gym', request.body.Mobile));
      if (!gym) throw notFound('No gym with this mobile number');
      return sendJson(reply, 200, gymRecord(gym));
    },
  );
}
