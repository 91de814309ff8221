/*
 * Serves the points books over HTTP: pages of movements, reversals, a gym's monthly statement and
 * daily figures. A schema validates the body first, then the handler calls a domain function
 * inside the store and shapes what it returns into the record that is sent. The three reports go
 * through `store.read`, while the reversal changes the books and goes through `answerOnce`. The
 * time zone given at registration decides where both months and days begin and end. Gyms may call
 * the statement route, for themselves alone; the other routes are the administrator's.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { stringify } from 'csv-stringify/sync';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import { monthSpan } from '../domain/booksTime.js';
import { journalPage } from '../domain/journal.js';
import { reverseMovement } from '../domain/reversal.js';
import { daily, type Statement, statement } from '../domain/statements.js';
import { requireOwn, signedIn } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { answerOnce } from '../http/once.js';
import { dailyRecord, journalPageRecord, statementRecord } from './bookRecords.js';
import { dailySchema, movementsSchema, reverseSchema, statementSchema } from './books.schemas.js';

/**
 * Looks for the type anywhere in the header, in either case, so `text/html, Text/CSV` asks for
 * CSV. No Accept header counts as an empty string and gets JSON.
 */
const wantsCsv = (request: FastifyRequest) => /\btext\/csv\b/i.test(request.headers.accept ?? '');

/** RFC 4180: CRLF between records, every field that needs it quoted; the mark lets spreadsheets read UTF-8. */
function statementCsv(found: Statement): string {
  // The cells are matched to `columns` by position, so a change to the order of one needs the same
  // change in the other.
  return stringify(
    found.lines.map((line) => [line.date, line.kind, line.points, line.balance, line.counterparty]),
    {
      bom: true,
      header: true,
      columns: ['Date', 'Kind', 'Points', 'Balance', 'Counterparty'],
      record_delimiter: 'windows',
    },
  );
}

export function booksRoutes(app: FastifyInstance, store: Store, timeZone: string): void {
  // Gives each handler a `request.body` typed from its own schema, which is why the schemas are
  // declared `as const`.
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  api.post(
    '/Api/K/movements',
    {
      schema: movementsSchema,
      config: { access: ['admin'], errorForm: 'text' },
      // Every field is optional, so no body at all asks for the newest page, as an empty one does.
      preValidation: async (request) => {
        // This has to happen before validation, since the schema expects an object and would
        // refuse an undefined body.
        if (request.body === undefined) request.body = {};
      },
    },
    async (request, reply) => {
      const { Before, Kind, Number, Limit } = request.body;
      // The account filter needs both Kind and Number, as a number alone does not say whose it is;
      // otherwise `account` is undefined. Kind 'User' with Number 12 becomes `{ kind: 'player',
      // number: 12 }`. A Limit left out means 50, within the schema's 1 to 200.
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

  // The schema's pattern demands a character that is not blank, so the trimmed reason cannot be
  // empty.
  api.post(
    '/Api/K/reverse',
    { schema: reverseSchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) =>
      answerOnce(store, request, reply, (tx) =>
        reverseMovement(tx, request.body.MovementId, request.body.Reason.trim()),
      ),
  );

  api.post(
    '/Api/Gyms/statement',
    { schema: statementSchema, config: { access: ['gym', 'admin'], errorForm: 'text' } },
    async (request, reply) => {
      const caller = signedIn(request);
      const { GymNumber, Month } = request.body;
      // Checked before the books are read, so a gym that names another gym's number is refused
      // without a query. An administrator may name any gym.
      if (caller.kind === 'gym') requireOwn(caller.number === GymNumber);
      // Month has already matched `monthField`: 2024-13 and 1969-12 are refused by the schema and
      // never reach `monthSpan`.
      const found = await store.read((tx) => statement(tx, GymNumber, monthSpan(Month, timeZone)));
      // Both forms come from the same `found`, so the choice changes the format and not the
      // figures.
      if (!wantsCsv(request)) return sendJson(reply, 200, statementRecord(Month, found, timeZone));
      // Not through the JSON schema: the CSV is the answer's whole text.
      return (reply as FastifyReply)
        .code(200)
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="statement-${GymNumber}-${Month}.csv"`)
        .send(statementCsv(found));
    },
  );

  api.post(
    '/Api/K/daily',
    { schema: dailySchema, config: { access: ['admin'], errorForm: 'text' } },
    async (request, reply) =>
      sendJson(reply, 200, dailyRecord(await store.read((tx) => daily(tx, request.body.Days, timeZone)))),
  );
}
