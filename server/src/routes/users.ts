import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import { isEmailAddress } from '../domain/email.js';
import { accountByMobile, accountByNumber } from '../domain/accounts.js';
import { changePassword, register } from '../domain/credentials.js';
import { badInput, notFound } from '../domain/refusal.js';
import { signIn } from '../domain/signin.js';
import { callerStore, requireOwn, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { accountRecord, playerRecord } from './records.js';
import {
  type ByMobileBody,
  byMobileSchema,
  type ChangePasswordBody,
  changePasswordSchema,
  type PlayerByNumberBody,
  playerByNumberSchema,
  type PlayerRegistrationBody,
  playerRegistrationSchema,
  type SignInBody,
  signInSchema,
} from './users.schemas.js';

const noSuchPlayer = () => notFound('No player with this number');

export function usersRoutes(app: FastifyInstance, store: Store): void {
  app.post<{ Body: SignInBody }>(
    '/Api/Users/login',
    { schema: signInSchema, config: { access: 'public' } },
    async (request, reply) => {
      const token = await signIn(store, {
        email: request.body.Email,
        password: request.body.Password,
        client: request.ip,
        kinds: ['player', 'admin'],
      });
      return sendJson(reply, 200, { token });
    },
  );

  app.get('/Api/Users/me', { config: { access: ['player', 'admin'] } }, async (request, reply) =>
    sendJson(reply, 200, accountRecord(signedIn(request))),
  );

  app.post<{ Body: PlayerRegistrationBody }>(
    '/Api/Users/regist',
    { schema: playerRegistrationSchema, config: { access: 'public' } },
    async (request, reply) => {
      const { Name, Email, Password, ConfimPassword, Mobile, Age } = request.body;
      const email = Email.toLowerCase();
      if (!isEmailAddress(email)) throw badInput('Please enter a valid e-mail address');
      if (Password !== ConfimPassword) throw badInput('The two passwords are not equal');
      const token = await register(store, {
        kind: 'player',
        email,
        name: Name,
        mobile: Mobile,
        age: Age,
        password: Password,
      });
      return sendJson(reply, 200, { token });
    },
  );

  app.post<{ Body: ChangePasswordBody }>(
    '/Api/Users/changepassword',
    { schema: changePasswordSchema, config: { access: ['player'] } },
    async (request, reply) => {
      const player = signedIn(request);
      requireOwn(request.body.userNumber === player.number);
      await changePassword(
        callerStore(store, request),
        player,
        request.tokenHash!,
        request.body.oldPassword,
        request.body.newPassword,
      );
      return sendJson(reply, 200, 'Your password has been changed');
    },
  );

  app.post<{ Body: PlayerByNumberBody }>(
    '/Api/Users/userdetailsbynumber',
    { schema: playerByNumberSchema, config: { access: ['gym', 'admin'] } },
    async (request, reply) => {
      const player = await store.read((tx) => accountByNumber(tx, 'player', request.body.userNumber));
      if (!player) throw noSuchPlayer();
      // A gym only needs to see whom it is about to charge.
      if (signedIn(request).kind === 'gym')
        return sendJson(reply, 200, { Name: player.name, Number: player.number });
      return sendJson(reply, 200, playerRecord(player));
    },
  );

  app.post<{ Body: ByMobileBody }>(
    '/Api/Users/userdetailsbymobile',
    { schema: byMobileSchema, config: { access: ['admin'] } },
    async (request, reply) => {
      const player = await store.read((tx) => accountByMobile(tx, 'player', request.body.Mobile));
      if (!player) throw notFound('No player with this mobile number');
      return sendJson(reply, 200, playerRecord(player));
    },
  );
}
