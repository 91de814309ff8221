/*
 * Lets players and gyms open disputes over visits and reply to them, lets the administrator
 * resolve them, and lists them for all three. The changes each hand `answerOnce` a function that
 * does the work in the transaction it is given, while the list is a plain read. Who is acting
 * comes from the session, not from the body. Free text is trimmed on its way to the domain, and
 * the schemas have already refused text that is all blanks.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import { listDisputes, openDispute, replyToDispute, resolveDispute } from '../domain/disputes.js';
import { signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { answerOnce } from '../http/once.js';
import {
  disputeRecord,
  listDisputesSchema,
  openDisputeSchema,
  replyDisputeSchema,
  resolveDisputeSchema,
} from './disputes.schemas.js';

export function disputesRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  api.post(
    '/Api/Disputes/open',
    { schema: openDisputeSchema, config: { access: ['player', 'gym'], errorForm: 'text', keyed: true } },
    async (request, reply) =>
      answerOnce(store, request, reply, (tx) =>
        openDispute(tx, signedIn(request), request.body.RequestId, request.body.Reason.trim()),
      ),
  );

  api.post(
    '/Api/Disputes/reply',
    { schema: replyDisputeSchema, config: { access: ['player', 'gym'], errorForm: 'text', keyed: true } },
    async (request, reply) =>
      answerOnce(store, request, reply, (tx) =>
        replyToDispute(tx, signedIn(request), request.body.DisputeId, request.body.Text.trim()),
      ),
  );

  api.post(
    '/Api/Disputes/list',
    {
      schema: listDisputesSchema,
      config: { access: ['player', 'gym', 'admin'], errorForm: 'text' },
      // The status is optional, so no body at all lists every dispute, as an empty one does.
      preValidation: async (request) => {
        // Set before validation, because the schema would refuse an undefined body.
        if (request.body === undefined) request.body = {};
      },
    },
    async (request, reply) => {
      const caller = signedIn(request);
      // This is where the list is narrowed to the caller. An administrator gets no `accountId` and
      // so sees everyone's disputes; a gym that sends Status 'Open' searches with its own id and
      // that status. A new kind of caller would be narrowed too, as only 'admin' is exempt.
      const found = await store.read((tx) =>
        listDisputes(tx, {
          ...(caller.kind === 'admin' ? {} : { accountId: caller.id }),
          ...(request.body.Status ? { status: request.body.Status } : {}),
        }),
      );
      return sendJson(reply, 200, found.map(disputeRecord));
    },
  );

  // `resolveDispute` is not told who the caller is, so the access list is what keeps this route to
  // administrators.
  api.post(
    '/Api/Disputes/resolve',
    { schema: resolveDisputeSchema, config: { access: ['admin'], errorForm: 'text', keyed: true } },
    async (request, reply) =>
      answerOnce(store, request, reply, (tx) =>
        resolveDispute(tx, request.body.DisputeId, request.body.Outcome, request.body.Note.trim()),
      ),
  );
}
