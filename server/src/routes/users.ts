/*
 * Registers the player's routes: the account's own record, registration, a password change, and
 * look-ups by number or mobile. Registration is public and works on the bare store, having no
 * signed-in caller; the password change goes through `callerStore`. The look-ups read an account
 * of kind 'player' and then choose how much of it the caller is shown.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import type { Passwords } from '../domain/passwords.js';
import { accountByMobile, accountByNumber } from '../domain/accounts.js';
import { changePassword, registerPlayer } from '../domain/credentials.js';
import { notFound } from '../domain/refusal.js';
import { callerStore, requireOwn, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { clientOf } from '../http/proxies.js';
import { accountRecord, playerNameRecord, playerRecord } from './records.js';
import {
  byMobileSchema,
  changePasswordSchema,
  meSchema,
  playerByNumberSchema,
  playerRegistrationSchema,
} from './users.schemas.js';

/**
 * A function, so that each throw gets a refusal of its own instead of sharing one object.
 */
const noSuchPlayer = () => notFound('No player with this number');

export function usersRoutes(app: FastifyInstance, store: Store, passwords: Passwords): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  // The signed-in account is already on the request, so this handler makes no read of its own.
  api.get(
    '/Api/Users/me',
    { schema: meSchema, config: { access: ['player', 'admin'], errorForm: 'Erorr' } },
    async (request, reply) => sendJson(reply, 200, accountRecord(signedIn(request))),
  );

  api.post(
    '/Api/Users/regist',
    { schema: playerRegistrationSchema, config: { access: 'public', errorForm: 'Erorr' } },
    async (request, reply) => {
      const { Name, Email, Password, ConfimPassword, Mobile, Age } = request.body;
      // Both password texts are handed over, leaving the comparison to the domain. The client is
      // passed as well, because this call is open to callers without an account.
      const opened = await registerPlayer(
        store,
        passwords,
        {
          email: Email,
          name: Name,
          mobile: Mobile,
          age: Age,
          password: Password,
          confirmPassword: ConfimPassword,
        },
        clientOf(request),
      );
      // Registration answers with the same record as signing in, so the new player needs no
      // separate sign-in.
      return sendJson(reply, 200, opened);
    },
  );

  api.post(
    '/Api/Users/changepassword',
    { schema: changePasswordSchema, config: { access: ['player'], errorForm: 'text' } },
    async (request, reply) => {
      const player = signedIn(request);
      // The number in the body must be the caller's own; this comes first, so a mismatch ends the
      // call before any password work.
      requireOwn(request.body.userNumber === player.number);
      // The current token's hash goes along so that the domain can tell this session from the
      // player's others.
      await changePassword(callerStore(store, request), passwords, player, request.tokenHash!, {
        oldPassword: request.body.oldPassword,
        newPassword: request.body.newPassword,
        client: clientOf(request),
      });
      return sendJson(reply, 200, 'Your password has been changed');
    },
  );

  api.post(
    '/Api/Users/userdetailsbynumber',
    { schema: playerByNumberSchema, config: { access: ['gym', 'admin'], errorForm: 'text' } },
    async (request, reply) => {
      // The kind is part of the look-up, so a gym's number is answered as no player.
      const player = await store.read((tx) => accountByNumber(tx, 'player', request.body.userNumber));
      if (!player) throw noSuchPlayer();
      // A gym must leave here with the name record; without this return it would fall through to
      // the full one meant for the administrator.
      if (signedIn(request).kind === 'gym') return sendJson(reply, 200, playerNameRecord(player));
      return sendJson(reply, 200, playerRecord(player));
    },
  );

  api.post(
    '/Api/Users/userdetailsbymobile',
    { schema: byMobileSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      // Only the administrator may search by mobile, so this route needs no shorter record for
      // gyms.
      const player = await store.read((tx) => accountByMobile(tx, 'player', request.body.Mobile));
      if (!player) throw notFound('No player with this mobile number');
      return sendJson(reply, 200, playerRecord(player));
    },
  );
}
