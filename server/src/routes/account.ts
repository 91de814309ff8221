import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import { closeGym, deletePlayer, gymClosed, playerDeleted } from '../domain/closing.js';
import { accountExport, type AccountExport } from '../domain/exports.js';
import { askForReset, forgotAnswer, resetByLink } from '../domain/passwordReset.js';
import type { Passwords } from '../domain/passwords.js';
import { conflict } from '../domain/refusal.js';
import { callerStore, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import type { Mailer } from '../mail/mailer.js';
import { mailLanguage, resetMail } from '../mail/resetMail.js';
import {
  closeGymSchema,
  deleteSchema,
  exportSchema,
  featuresSchema,
  forgotSchema,
  resetSchema,
} from './account.schemas.js';
import type { FromSchema } from 'json-schema-to-ts';
import type { exportRecordSchema } from './account.schemas.js';

export interface MailOptions {
  mailer: Mailer;
  /** The public address of the app; the reset link points there. */
  mainUrl: string;
}

/** Where each kind asks for a link: the app's two sign-in screens. */
const forgotPaths = [
  { path: '/Api/Users/forgot', kinds: ['player'] },
  { path: '/Api/Gyms/forgot', kinds: ['gym'] },
] as const;

type ExportRecord = FromSchema<typeof exportRecordSchema>;

function exportRecord({ account, requests, movements }: AccountExport): ExportRecord {
  return {
    Profile: {
      Kind: account.kind === 'gym' ? 'Gym' : 'User',
      Number: account.number ?? 0,
      Name: account.name,
      Email: account.email ?? '',
      Mobile: account.mobile,
      ...(account.kind === 'player' ? { Age: account.age ?? 0 } : {}),
      Points: Number(account.points),
      Created: account.created_at,
    },
    Requests: requests.map((request) => ({
      _id: request.id,
      With: { Name: request.with.name, Number: request.with.number },
      TransPoints: request.transPoints,
      Type: request.type,
      Status: request.status,
      Points: request.pays,
      Date: request.date,
      Settled: request.settled,
    })),
    Movements: movements.map((movement) => ({
      _id: movement.id,
      Date: movement.date,
      Kind: movement.kind,
      Points: movement.points,
      Counterparty: movement.counterparty,
    })),
    Disputes: [],
  };
}

/** An account's own data: deleting it, closing a gym, taking its data away, a new password by mail. */
export function accountRoutes(
  app: FastifyInstance,
  store: Store,
  passwords: Passwords,
  mail: MailOptions | undefined,
): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  api.post(
    '/Api/Users/delete',
    { schema: deleteSchema, config: { access: ['player'], errorForm: 'text' } },
    async (request, reply) => {
      // Not the caller's store: the deletion ends the caller's session too, and checks it itself.
      await deletePlayer(
        store,
        passwords,
        signedIn(request),
        request.tokenHash!,
        request.body.Password,
        request.ip,
      );
      return sendJson(reply, 200, playerDeleted);
    },
  );

  api.post(
    '/Api/K/closegym',
    { schema: closeGymSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) => {
      await callerStore(store, request).write((tx) => closeGym(tx, request.body.gymNumber));
      return sendJson(reply, 200, gymClosed);
    },
  );

  for (const [path, kind] of [
    ['/Api/Users/export', 'player'],
    ['/Api/Gyms/export', 'gym'],
  ] as const)
    api.get(
      path,
      { schema: exportSchema, config: { access: [kind], errorForm: 'text' } },
      async (request, reply) => {
        const data = await store.read((tx) => accountExport(tx, signedIn(request)));
        return sendJson(reply, 200, exportRecord(data));
      },
    );

  api.get(
    '/Api/Session/features',
    { schema: featuresSchema, config: { access: 'public', errorForm: 'text' } },
    async (_request, reply) => sendJson(reply, 200, { PasswordResetByMail: mail !== undefined }),
  );

  for (const { path, kinds } of forgotPaths)
    api.post(
      path,
      { schema: forgotSchema, config: { access: 'public', errorForm: 'text' } },
      async (request, reply) => {
        if (!mail) throw conflict('This service sends no mail');
        const link = await store.write((tx) => askForReset(tx, request.body.Email, kinds, request.ip));
        // Sent after the answer, whatever it takes: the answer's time tells nothing of the address.
        if (link) sendLater(request, mail, link.account, link.token);
        return sendJson(reply, 200, forgotAnswer);
      },
    );

  api.post(
    '/Api/Users/reset',
    { schema: resetSchema, config: { access: 'public', errorForm: 'text' } },
    async (request, reply) =>
      sendJson(reply, 200, await resetByLink(store, passwords, request.body.Token, request.body.Password)),
  );
}

function sendLater(
  request: FastifyRequest,
  mail: MailOptions,
  account: { email: string | null; name: string; language: string | null },
  token: string,
): void {
  const link = `${mail.mainUrl.replace(/\/+$/, '')}/reset?t=${token}`;
  const message = resetMail(account.email ?? '', account.name, link, mailLanguage(account.language));
  setImmediate(() => {
    mail.mailer.send(message).catch((error: unknown) => {
      request.log.error({ err: error }, 'the mail with a reset link could not be sent');
    });
  });
}
