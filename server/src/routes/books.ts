import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import { monthSpan } from '../domain/booksTime.js';
import { journalPage } from '../domain/journal.js';
import { reverseMovement } from '../domain/reversal.js';
import { daily } from '../domain/daily.js';
import { gymByNumber, gymStatement } from '../domain/statements.js';
import { statementCsv } from './statementCsv.js';
import { requireOwn, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { answerOnce } from '../http/once.js';
import { dailyRecord, journalPageRecord, statementRecord } from './bookRecords.js';
import { dailySchema, movementsSchema, reverseSchema, statementSchema } from './books.schemas.js';

export const wantsCsv = (request: FastifyRequest) => /\btext\/csv\b/i.test(request.headers.accept ?? '');

export function booksRoutes(app: FastifyInstance, store: Store, timeZone: string): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  api.post(
    '/Api/K/movements',
    {
      schema: movementsSchema,
      config: { access: ['admin'], errorForm: 'text' },
      // Every field is optional, so no body at all asks for the newest page, as an empty one does.
      preValidation: async (request) => {
        if (request.body === undefined) request.body = {};
      },
    },
    async (request, reply) => {
      const { Before, Kind, Number, Limit } = request.body;
      const page = await store.read((tx) =>
        journalPage(tx, {
          before: Before,
          account:
            Kind !== undefined && Number !== undefined
              ? { kind: Kind === 'User' ? 'player' : 'gym', number: Number }
              : undefined,
          limit: Limit ?? 50,
        }),
      );
      return sendJson(reply, 200, journalPageRecord(page));
    },
  );

  api.post(
    '/Api/K/reverse',
    { schema: reverseSchema, config: { access: ['admin'], errorForm: 'text', keyed: true } },
    async (request, reply) =>
      answerOnce(store, request, reply, (tx) =>
        reverseMovement(tx, request.body.MovementId, request.body.Reason.trim()),
      ),
  );

  api.post(
    '/Api/Gyms/statement',
    { schema: statementSchema, config: { access: ['gym', 'admin'], errorForm: 'text', csv: true } },
    async (request, reply) => {
      const caller = signedIn(request);
      const { GymNumber, Month, After } = request.body;
      if (caller.kind === 'gym') requireOwn(caller.number === GymNumber);
      const span = monthSpan(Month, timeZone);
      if (!wantsCsv(request)) {
        const found = await store.read((tx) => gymStatement(tx, GymNumber, span, After));
        return sendJson(reply, 200, statementRecord(Month, timeZone, found));
      }
      // The whole month, streamed: not through the JSON schema, the CSV is the answer's whole text.
      const gym = await store.read((tx) => gymByNumber(tx, GymNumber));
      const csv = await statementCsv(store, gym, span, timeZone);
      return (reply as FastifyReply)
        .code(200)
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="statement-${GymNumber}-${Month}.csv"`)
        .send(csv);
    },
  );

  api.post(
    '/Api/K/daily',
    { schema: dailySchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) =>
      sendJson(reply, 200, dailyRecord(await store.read((tx) => daily(tx, request.body.Days, timeZone)))),
  );
}
