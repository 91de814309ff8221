/*
 * Registers the routes by which an account reads its statement, exports its data, deletes itself
 * or gets a new password, and the one by which an administrator closes a gym. Handlers stay thin:
 * the schema checks the body, `access` names who may call, a domain function works on the store,
 * and the functions above the routes turn its result into the API's capitalised field names. A
 * forgotten password takes two calls: forgot obtains a token and mails it in a link after
 * answering, and reset takes that token back with the new password.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
  playerStatementSchema,
  resetSchema,
} from './account.schemas.js';
import { monthSpan } from '../domain/booksTime.js';
import { type PlayerStatement, playerStatement } from '../domain/playerStatement.js';
import type { playerStatementRecordSchema } from './account.schemas.js';
import { wantsCsv } from './books.js';
import { statementCsv } from './statementCsv.js';
import { disputeRecord } from './disputes.schemas.js';
import type { FromSchema } from 'json-schema-to-ts';
import type { exportRecordSchema } from './account.schemas.js';

/**
 * Given to `accountRoutes` as undefined when the service sends no mail; the forgot routes then
 * refuse and the features route answers false.
 */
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

/**
 * Taken from the schemas, so a required field added there but forgotten in the functions below
 * stops the compile.
 */
type ExportRecord = FromSchema<typeof exportRecordSchema>;
type PlayerStatementRecord = FromSchema<typeof playerStatementRecordSchema>;

/**
 * Gives one page of a player's statement its API form. Disputed is spread in only for a disputed
 * line, because its schema allows no value but true: an undisputed line lacks the key and does not
 * carry false.
 */
function playerStatementRecord(
  month: string,
  timeZone: string,
  found: PlayerStatement,
): PlayerStatementRecord {
  const { totals } = found;
  return {
    User: { Number: found.player.number ?? 0, Name: found.player.name },
    Month: month,
    TimeZone: timeZone,
    Opening: found.opening,
    Closing: found.closing,
    Lines: found.lines.map((line) => ({
      Date: line.date,
      Kind: line.kind,
      Points: line.points,
      Balance: line.balance,
      Counterparty: line.counterparty,
      ...(line.disputed ? { Disputed: true as const } : {}),
    })),
    Totals: {
      Visits: totals.visits,
      VisitPoints: totals.visitPoints,
      Credits: totals.credits,
      Rewards: totals.rewards,
      GymToPlayer: totals.gymToPlayer,
      Reversals: totals.reversals,
      Closing: totals.closing,
    },
    Next: found.next,
  };
}

/**
 * Gives an account's export its API form. The schema wants plain strings and integers, so a
 * missing email becomes an empty string and a missing number or age becomes 0. Points passes
 * through `Number`, which is exact up to 2^53 - 1. For a gym, Age and Passes are absent keys, not
 * nulls.
 */
function exportRecord({ account, requests, movements, disputes, passes }: AccountExport): ExportRecord {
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
    Disputes: disputes.map(disputeRecord),
    ...(account.kind === 'player'
      ? {
          Passes: passes.map((pass) => ({
            _id: pass.id,
            Gym: { Name: pass.gym.name, Number: pass.gym.number },
            Type: pass.type,
            Visits: pass.visits,
            Used: pass.used,
            Price: pass.price,
            Taken: pass.taken,
            NotAfter: pass.notAfter,
            RedeemBy: pass.redeemBy,
            Released: pass.released,
          })),
        }
      : {}),
  };
}

/** An account's own data: deleting it, closing a gym, taking its data away, a new password by mail. */
export function accountRoutes(
  app: FastifyInstance,
  store: Store,
  passwords: Passwords,
  mail: MailOptions | undefined,
  timeZone: string,
): void {
  // With this provider the type of each `request.body` follows from its route's schema, so the
  // handlers read the fields without casts.
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  // One address with two forms of answer: a page of JSON, or the month as CSV when the request
  // wants that. Both are cut from the same span, so they cover the same month in the books' time
  // zone.
  api.post(
    '/Api/Users/statement',
    { schema: playerStatementSchema, config: { access: ['player'], errorForm: 'text' } },
    async (request, reply) => {
      const player = signedIn(request);
      const { Month, After } = request.body;
      const span = monthSpan(Month, timeZone);
      // Only the JSON form is paged: After reaches `playerStatement` here, while the CSV below is
      // made from the span alone and ignores it.
      if (!wantsCsv(request)) {
        const found = await store.read((tx) => playerStatement(tx, player, span, After));
        return sendJson(reply, 200, playerStatementRecord(Month, timeZone, found));
      }
      // The whole month, streamed as the gym's is.
      const csv = await statementCsv(store, player, span, timeZone);
      // The cast drops the reply type tied to the JSON schema, which would not let CSV through
      // `send`. For player 12 the file name begins with statement-player-12- and ends with the
      // month as it was asked for.
      return (reply as FastifyReply)
        .code(200)
        .type('text/csv; charset=utf-8')
        .header(
          'content-disposition',
          `attachment; filename="statement-player-${player.number}-${Month}.csv"`,
        )
        .send(csv);
    },
  );

  // The player must give the password again, although already signed in. The non-null mark on
  // `tokenHash` rests on this route's access rule, so keep the rule to signed-in callers.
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
      // Unlike the deletion above, this goes through the caller's store: the account being closed
      // is the gym named in the body, not the administrator's own.
      await callerStore(store, request).write((tx) => closeGym(tx, request.body.gymNumber));
      return sendJson(reply, 200, gymClosed);
    },
  );

  // Both exports share one handler and differ in path and admitted kind. The account comes from
  // the sign-in and never from the request's input, so a caller can export only their own data.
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

  // Open without signing in. It makes the same test as the forgot routes, so true here means they
  // will not refuse for want of mail.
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
        // Refused before the store is touched, so no token is made that no mail could carry.
        if (!mail) throw conflict('This service sends no mail');
        // The write is awaited before any mail is queued, so a link never leaves ahead of its
        // token. With no link to send, the caller still gets the same `forgotAnswer`.
        const link = await store.write((tx) => askForReset(tx, request.body.Email, kinds, request.ip));
        // Sent after the answer, whatever it takes: the answer's time tells nothing of the address.
        if (link) sendLater(request, mail, link.account, link.token);
        return sendJson(reply, 200, forgotAnswer);
      },
    );

  // Public because the token from the mail stands in for a sign-in. Links asked for on either
  // forgot path lead to the same reset page, whatever the Users in this path suggests.
  api.post(
    '/Api/Users/reset',
    { schema: resetSchema, config: { access: 'public', errorForm: 'text' } },
    async (request, reply) =>
      sendJson(reply, 200, await resetByLink(store, passwords, request.body.Token, request.body.Password)),
  );
}

/**
 * Returns before the mail is sent, so a failure reaches the log and not the person, who has been
 * answered by then.
 */
function sendLater(
  request: FastifyRequest,
  mail: MailOptions,
  account: { email: string | null; name: string; language: string | null },
  token: string,
): void {
  // Trailing slashes are cut first, so a main address ending in none, one or two of them gives
  // exactly one before reset.
  const link = `${mail.mainUrl.replace(/\/+$/, '')}/reset?t=${token}`;
  const message = resetMail(account.email ?? '', account.name, link, mailLanguage(account.language));
  // Starts the send in a later turn of the event loop, so that none of its work holds up the
  // answer. The catch is needed because nobody awaits this promise: an unhandled rejection ends a
  // Node process by default.
  setImmediate(() => {
    mail.mailer.send(message).catch((error: unknown) => {
      request.log.error({ err: error }, 'the mail with a reset link could not be sent');
    });
  });
}
