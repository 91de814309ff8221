import type { FastifySchema, RouteOptions } from 'fastify';
import {
  dailyRecordSchema,
  journalPageRecordSchema,
  movementRecordSchema,
  statementLineSchema,
  statementRecordSchema,
} from '../routes/bookRecords.js';
import { documentedRules } from '../routes/fields.js';
import {
  accountRecordSchema,
  gymRecordSchema,
  playerNameRecordSchema,
  playerRecordSchema,
  pointsSummaryRecordSchema,
  publicGymRecordSchema,
  requestRecordSchema,
  signedInRecord,
  tokenRecord,
} from '../routes/records.js';
import type { Access } from './auth.js';
import type { ErrorForm } from './contract.js';
import { disputeRecordSchema } from '../routes/disputes.schemas.js';
import { deskCheckinRecordSchema } from '../routes/door.schemas.js';

/*
 * The API's description is read from what every route already states: its schema gives the body and the
 * success answer, its `config` the access, the error form and the headers it reads. A route therefore
 * cannot be added without being described, and nobody writes a description by hand that could drift
 * from what the route does. What no route states (its name, a one-line summary) comes from the table
 * below, or is derived from its address when the table does not have it.
 */

type Schema = Record<string, unknown>;

/** What a refusal looks like on a route of this error form. */
export function errorSchema(form: ErrorForm, description: string): Schema {
  if (form === 'text') return { description, type: 'string' };
  return {
    description,
    type: 'object',
    properties: { [form]: { type: 'string' } },
    required: [form],
  };
}

const kindNames = {
  player: 'players',
  gym: 'gyms',
  admin: 'the administrator',
  desk: "a gym's desks",
} as const;

export function accessText(access: Access): string {
  if (access === 'public') return 'Public: no session token needed.';
  if (access === 'any') return 'Any signed-in account (its session token in `Authorization`).';
  if (access === 'token message')
    return "Any signed-in account, by its session token as the socket's first message (never in the address).";
  const names = access.map((kind) => kindNames[kind]);
  const listed = names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names.at(-1)}` : names[0];
  return `Only ${listed} (the session token in \`Authorization\`).`;
}

/** Each operation's name for generated clients, and its one-line summary. */
const operations: Record<string, [operationId: string, summary: string]> = {
  'GET /Api/Users/me': ['playerMe', "The signed-in player's (or the administrator's) account"],
  'POST /Api/Users/regist': ['registerPlayer', 'Register a player and sign in'],
  'POST /Api/Users/changepassword': ['changePassword', "Change the player's own password"],
  'POST /Api/Users/userdetailsbynumber': ['playerByNumber', 'A player, found by number'],
  'POST /Api/Users/userdetailsbymobile': ['playerByMobile', 'A player, found by mobile number'],
  'POST /Api/Users/login': ['signInPlayer', 'Sign in as a player or the administrator'],
  'GET /Api/Gyms/me': ['accountMe', 'The signed-in account'],
  'POST /Api/Gyms/regist': ['registerGym', 'Register a gym'],
  'GET /Api/Gyms/allgym': ['listGyms', 'Every gym on the map'],
  'GET /Api/Gyms/busy': ['busyGyms', 'How busy each gym on the map is now'],
  'POST /Api/Gyms/setlocactionandacceptgym': ['acceptGym', 'Place a gym on the map and accept it'],
  'POST /Api/Gyms/changeoneclass': ['changeOneClass', "Change a gym's price of one class"],
  'POST /Api/Gyms/gymdetailsbynumber': ['gymByNumber', 'A gym, found by number'],
  'POST /Api/Gyms/gymdetailsbymobile': ['gymByMobile', 'A gym, found by mobile number'],
  'POST /Api/Gyms/login': ['signInGym', 'Sign in as a gym'],
  'POST /Api/Gyms/statement': ['gymStatement', "A gym's statement of one month, as JSON or CSV"],
  'POST /Api/Requets/request': ['sendRequest', 'Send a gym a request for a visit'],
  'POST /Api/Requets/allrequsetforuser': ['playerPendingRequests', "The player's pending requests"],
  'POST /Api/Requets/allrequsetforusers': ['playerRequestHistory', "The player's latest requests"],
  'POST /Api/Requets/allrequestforgym': ['gymPendingRequests', "The gym's pending requests"],
  'POST /Api/Requets/allrequestforgyms': ['gymRequestHistory', "The gym's latest requests"],
  'POST /Api/Requets/cancelrequset': ['cancelRequest', 'Cancel a pending request'],
  'POST /Api/Requets/acceptrequest': ['acceptRequest', 'Accept a pending request: the visit is paid'],
  'POST /Api/Requets/declinerequest': ['declineRequest', 'Decline a pending request'],
  'POST /Api/Charge/gymtoplayer': ['gymToPlayer', 'A gym gives a player points'],
  'POST /Api/Charge/gymtoadmin': ['gymToOperator', 'A gym sends points to the operator'],
  'POST /Api/Charge/adminforgym': ['adminToGym', 'The administrator credits a gym'],
  'POST /Api/Charge/admintouser': ['adminToPlayer', 'The administrator credits a player'],
  'POST /Api/Charge/rewardsforgym': ['rewardGym', 'Reward a gym from the box'],
  'POST /Api/Charge/rewardsforUser': ['rewardPlayer', 'Reward a player from the box'],
  'POST /Api/K/setworkingtime': ['setWorkingTimes', "Set a gym's working times"],
  'POST /Api/K/rsesetpasswordbynumber': ['resetPassword', "Reset an account's password"],
  'POST /Api/K/adminpointsdetails': ['pointsSummary', 'Where all the points are'],
  'POST /Api/K/diactivedgym': ['deactivateGym', 'Deactivate a gym'],
  'POST /Api/K/movements': ['listMovements', "The books' movements, newest first"],
  'POST /Api/K/reverse': ['reverseMovement', 'Reverse a movement'],
  'POST /Api/K/daily': ['dailyFigures', 'Visits and points moved per day'],
  'POST /Api/Session/logout': ['signOut', 'End this session'],
  'GET /Api/openapi.json': ['apiDocument', 'This document'],
  'GET /Api/live': ['liveUpdates', 'Live updates over a WebSocket'],
};

/** The route groups, by the address's first part after `/Api/`. */
const groups: Record<string, string> = {
  Users: 'Players: registration, sign-in, accounts',
  Gyms: 'Gyms: registration, sign-in, the map, statements',
  Requets: 'Visit requests between players and gyms',
  Charge: 'Points moved between accounts',
  K: "The administrator's tools and the books",
  Session: 'Sessions',
  Service: 'The service itself: this document and live updates',
};

const groupOf = (url: string) => {
  const parts = url.split('/');
  return parts.length > 3 ? parts[2]! : 'Service';
};

/** `POST /Api/Door/checkin` → `postDoorCheckin`, for a route the table does not name. */
export function derivedOperationId(method: string, url: string): string {
  const words = url
    .split('/')
    .slice(2)
    .flatMap((part) => part.split(/[^A-Za-z0-9]+/))
    .filter(Boolean);
  return [method.toLowerCase(), ...words.map((word) => word[0]!.toUpperCase() + word.slice(1))].join('');
}

/** The records named in `components.schemas`; wherever one is used, the document refers to it. */
const namedRecords: Record<string, unknown> = {
  AccountRecord: accountRecordSchema,
  PublicGymRecord: publicGymRecordSchema,
  GymRecord: gymRecordSchema,
  PlayerRecord: playerRecordSchema,
  PlayerNameRecord: playerNameRecordSchema,
  RequestRecord: requestRecordSchema,
  SignedInRecord: signedInRecord,
  TokenRecord: tokenRecord,
  PointsSummaryRecord: pointsSummaryRecordSchema,
  MovementRecord: movementRecordSchema,
  MovementPage: journalPageRecordSchema,
  StatementLine: statementLineSchema,
  StatementRecord: statementRecordSchema,
  DailyRecords: dailyRecordSchema,
  DisputeRecord: disputeRecordSchema,
  DeskCheckinRecord: deskCheckinRecordSchema,
};

/** The request headers a route may read beside `Authorization` (its `config.reads`). */
export const requestHeaders = {
  'Idempotency-Key': {
    description:
      'Makes the call safe to repeat: a repeat with the same key by the same account answers as the first ' +
      'call did and does nothing more; the same key with another body is refused with 409.',
    schema: { type: 'string', pattern: '^[\\x21-\\x7e]{1,200}$' },
  },
  'Kestora-Device': {
    description:
      'The device token an earlier sign-in from this device answered; it keeps the sign-in lock-outs of ' +
      'other devices from locking this one out.',
    schema: { type: 'string', minLength: 1 },
  },
  'If-None-Match': {
    description: 'The ETag of the copy the client holds: the answer is 304 when it is still current.',
    schema: { type: 'string' },
  },
} as const;
export type RequestHeader = keyof typeof requestHeaders;

const retryAfter = {
  'Retry-After': {
    description: 'Seconds after which the call may be tried again',
    schema: { type: 'integer', minimum: 0 },
  },
};
const etag = { ETag: { description: 'The version of this answer', schema: { type: 'string' } } };

/** What an operation says beyond its schema, noted per route as its schema is described. */
interface Note {
  form: ErrorForm;
  access: Access;
  hasBody: boolean;
  /** The method carries a body (POST), whether or not the route reads one. */
  sendsBody: boolean;
  socket: boolean;
  reads: readonly RequestHeader[];
  csv: boolean;
}

const copy = <T>(value: T): T => structuredClone(value);

/**
 * A body as clients may send it: the service drops fields it does not know (released apps send some),
 * so the document allows them; and what the service checks beyond the schema is added where JSON Schema
 * can say it.
 */
function sendable(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(sendable);
  if (typeof schema !== 'object' || schema === null) return schema;
  const out: Schema = {};
  for (const [key, value] of Object.entries(schema)) {
    if (key === 'additionalProperties' && value === false) continue;
    out[key] = sendable(value);
  }
  const rules = documentedRules.get(schema);
  if (rules) Object.assign(out, copy(rules));
  // No text may hold NUL (PostgreSQL cannot store it); a text with a pattern of its own already says so.
  if (out.type === 'string' && out.pattern === undefined && out.enum === undefined)
    out.pattern = '^[^\\u0000]*$';
  return out;
}

function refusals(note: Note): Record<string, Schema> {
  const { form, access, hasBody, socket } = note;
  const answers: Record<string, Schema> = {
    400: errorSchema(form, 'The request is not valid (a field missing, of the wrong type, or out of range)'),
  };
  // A sign-in is public, yet refuses a wrong password (401) and a deactivated gym (403).
  if ((access !== 'public' || hasBody) && !socket) {
    answers[401] = errorSchema(
      form,
      'No session token, one whose session has ended, or (signing in) a wrong e-mail or password',
    );
    answers[403] = errorSchema(form, 'This account may not do this (a deactivated gym included)');
  }
  if (socket) {
    answers[403] = errorSchema(
      form,
      'The page that opens the socket is from an origin the service does not serve',
    );
    answers[426] = errorSchema(form, 'Not a WebSocket upgrade');
  }
  if (hasBody) {
    answers[404] = errorSchema(form, 'No such account, gym or request');
    answers[409] = errorSchema(
      form,
      'The state does not allow it (for one: too few points, or already done)',
    );
  }
  // Any POST may come with a body, even one that takes none: too large or not JSON, it is refused.
  if (note.sendsBody) {
    answers[413] = errorSchema(form, 'The body is larger than 16 KiB');
    answers[415] = errorSchema(form, 'The body is not sent as JSON');
  }
  answers[429] = errorSchema(form, 'Too many attempts or calls: try again after Retry-After seconds');
  // Refused before any route is found, so in the form every unknown address has: a JSON text.
  answers[431] = errorSchema('text', 'The request headers are too large');
  answers[503] = errorSchema(
    form,
    'The service is starting, stopping, busy or without its database: try again after Retry-After seconds',
  );
  return answers;
}

/** Success answers say what they are; the schema's own description wins. */
const described = (answers: Record<string, Schema>) =>
  Object.fromEntries(
    Object.entries(answers).map(([status, answer]) => [status, { description: 'Done', ...answer }]),
  );

const liveDescription = [
  'Upgrades to a WebSocket; a browser page from an origin the service does not serve is refused with 403,',
  'and a plain GET without the upgrade with 426.',
  '',
  'The client\'s first message, within 5 s, is `{"token": "<session token>"}`; the service answers',
  '`{"type":"ready"}`. Then it sends events, each a JSON object with a `type`, only after the commit that',
  'caused them: `requests` (a request of this account was sent, accepted, declined or cancelled),',
  '`account` (its balance changed), `gyms` (the public gym list changed), and any type a later version adds.',
  'Events are hints, not a log: on `ready` after a reconnect the client reads again what it shows.',
  '',
  'Close codes: 4401 the token is unknown or its session ended; 4408 no token in time; 4429 too many',
  'sockets or messages; 1009 a message over 4 KiB; 1001 the service is stopping. The service pings every',
  '30 s and closes a socket that misses two pongs.',
].join('\n');

/** Builds one app's description: `transform` per route, then `finish` on the whole document. */
export function apiDescriber(mainUrl: string | undefined) {
  const notes = new Map<string, Note>();

  function transform({ schema, url, route }: { schema: FastifySchema; url: string; route: RouteOptions }): {
    schema: FastifySchema;
    url: string;
  } {
    const { access, errorForm, reads, csv, keyed } = route.config ?? {};
    // Routes outside the API (health, readiness, the web export, the reference page) are not part of it.
    if (!url.startsWith('/Api/') || !access || !errorForm) return { schema: { ...schema, hide: true }, url };
    const own = (schema ?? {}) as Schema;
    const socket = access === 'token message';
    const methods = [route.method].flat().filter((method) => method !== 'HEAD');
    const note: Note = {
      form: errorForm,
      access,
      hasBody: own.body !== undefined,
      sendsBody: methods.some((method) => method !== 'GET'),
      socket,
      // A keyed route reads an Idempotency-Key whether or not it names the header itself.
      reads: [...new Set([...(keyed ? (['Idempotency-Key'] as const) : []), ...(reads ?? [])])],
      csv: csv === true,
    };
    for (const method of methods) notes.set(`${method.toLowerCase()} ${url}`, note);
    const success = socket ? {} : described((own.response ?? {}) as Record<string, Schema>);
    const named = operations[`${methods[0]} ${url}`];
    const summary = (own.summary as string | undefined) ?? named?.[1] ?? `${methods[0]} ${url}`;
    const lines = [own.description as string | undefined, accessText(access)];
    if (socket) lines.push('', liveDescription);
    return {
      url,
      schema: {
        ...own,
        ...(own.body !== undefined ? { body: sendable(own.body) } : {}),
        operationId:
          (own.operationId as string | undefined) ?? named?.[0] ?? derivedOperationId(methods[0]!, url),
        summary,
        tags: [groupOf(url)],
        description: lines.filter((line) => line !== undefined).join('\n'),
        security: access === 'public' || socket ? [] : [{ session: [] }],
        response: { ...refusals(note), ...success },
      },
    };
  }

  function finish({ openapiObject }: { openapiObject: Partial<OpenApiDocument> }): Partial<OpenApiDocument> {
    const document = openapiObject as OpenApiDocument;
    const schemas: Record<string, unknown> = {};
    const byText = new Map<string, string>();
    for (const [name, schema] of Object.entries(namedRecords)) {
      const bare = { ...(asDescribed(schema) as Schema) };
      delete bare.description;
      schemas[name] = bare;
      byText.set(JSON.stringify(bare), name);
    }
    const usedTags = new Set<string>();
    for (const [path, item] of Object.entries(document.paths ?? {})) {
      for (const [method, operation] of Object.entries(item)) {
        const note = notes.get(`${method} ${path}`);
        if (!note) continue;
        for (const tag of operation.tags ?? []) usedTags.add(tag);
        finishOperation(operation, note);
        for (const answer of Object.values(operation.responses)) {
          for (const media of Object.values(answer.content ?? {}))
            media.schema = referred(media.schema, byText);
        }
      }
    }
    // A record inside another (a movement in its page) is referred to there too.
    for (const [name, schema] of Object.entries(schemas)) schemas[name] = referred(schema, byText, false);
    document.components = {
      ...document.components,
      schemas: { ...document.components?.schemas, ...schemas },
    };
    document.tags = [...usedTags].sort().map((name) => ({
      name,
      description: groups[name] ?? `Calls under /Api/${name}`,
    }));
    return document;
  }

  function finishOperation(operation: Operation, note: Note): void {
    const parameters = (operation.parameters ??= []);
    for (const name of note.reads) {
      parameters.push({ name, in: 'header', required: false, ...copy(requestHeaders[name]) });
    }
    if (parameters.length === 0) delete operation.parameters;
    const { responses } = operation;
    for (const status of ['429', '503']) {
      if (responses[status]) responses[status].headers = copy(retryAfter);
    }
    if (note.socket) {
      responses['101'] = { description: 'Switching Protocols: the socket of live updates' };
    }
    if (note.reads.includes('If-None-Match')) {
      if (responses['200']) responses['200'].headers = copy(etag);
      responses['304'] = {
        description: 'Not Modified: the copy named in If-None-Match is current',
        headers: copy(etag),
      };
    }
    if (note.csv && responses['200']) {
      operation.parameters = [
        ...(operation.parameters ?? []),
        {
          name: 'Accept',
          in: 'header',
          required: false,
          description:
            'With `text/csv` the answer is the statement as CSV (RFC 4180, UTF-8 with a byte order mark)',
          schema: { type: 'string' },
        },
      ];
      responses['200'].content = {
        ...responses['200'].content,
        'text/csv': { schema: { type: 'string', description: 'Date, kind, points, balance, counterparty' } },
      };
    }
    operation.responses = Object.fromEntries(
      Object.entries(responses).sort(([a], [b]) => a.localeCompare(b)),
    );
  }

  const info = {
    title: 'Kestora API',
    version: '1.0.0',
    description:
      'Points-based gym access. Bodies are JSON objects of at most 16 KiB; fields the service does not know ' +
      'are dropped, and no text may hold the NUL character. Refusals are a JSON text, or an object with the ' +
      "message in `Erorr` on the sign-in, registration and account routes, as each operation's answers show.",
    // Without MAIN_URL the service does not know its own address, and names none.
    license: { name: 'Proprietary', ...(mainUrl ? { url: `${mainUrl}/` } : {}) },
    contact: { name: 'Kestora', ...(mainUrl ? { url: `${mainUrl}/` } : {}) },
  };
  const servers = [
    { url: mainUrl ?? '/', description: mainUrl ? 'This service (MAIN_URL)' : 'This service' },
  ];
  return { transform, finish, info, servers };
}

/** A schema as `@fastify/swagger` writes it into the document: a `const` becomes a one-value `enum`. */
function asDescribed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(asDescribed);
  if (typeof schema !== 'object' || schema === null) return schema;
  return Object.fromEntries(
    Object.entries(schema).map(([key, value]) =>
      key === 'const' ? ['enum', [value]] : [key, asDescribed(value)],
    ),
  );
}

/** A schema equal to a named record becomes a reference to it, in arrays too. */
function referred(schema: unknown, byText: Map<string, string>, itself = true): unknown {
  if (typeof schema !== 'object' || schema === null || Array.isArray(schema)) return schema;
  const { description, ...bare } = schema as Schema;
  const name = itself ? byText.get(JSON.stringify(bare)) : undefined;
  if (name) return { $ref: `#/components/schemas/${name}`, ...(description ? { description } : {}) };
  const out: Schema = {};
  for (const [key, value] of Object.entries(schema)) {
    if (key === 'items' || key === 'additionalProperties') out[key] = referred(value, byText);
    else if (key === 'anyOf' && Array.isArray(value)) out[key] = value.map((item) => referred(item, byText));
    else if (key === 'properties' && typeof value === 'object' && value !== null)
      out[key] = Object.fromEntries(
        Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, referred(v, byText)]),
      );
    else out[key] = value;
  }
  return out;
}

interface Operation {
  tags?: string[];
  parameters?: Schema[];
  responses: Record<
    string,
    { description: string; headers?: unknown; content?: Record<string, { schema: unknown }> }
  >;
}
interface OpenApiDocument {
  paths: Record<string, Record<string, Operation>>;
  components?: { schemas?: Record<string, unknown> } & Schema;
  tags?: { name: string; description: string }[];
}
