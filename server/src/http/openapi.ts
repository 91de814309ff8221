import type { FastifySchema, RouteOptions } from 'fastify';
import type { Access } from './auth.js';
import type { ErrorForm } from './contract.js';

/*
 * The API's description is read from what every route already states: its schema gives the body and the
 * success answer, its `config` the access and the error form. A route therefore cannot be added without
 * being described, and nobody writes a description by hand that could drift from what the route does.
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

/** The refusals every route of its kind can give, beside the ones its rules give (404, 409, 429). */
function refusals(form: ErrorForm, access: Access, hasBody: boolean): Record<string, Schema> {
  const answers: Record<string, Schema> = {
    400: errorSchema(form, 'The request is not valid (a field missing, of the wrong type, or out of range)'),
  };
  if (access !== 'public') {
    answers[401] = errorSchema(form, 'No session token, or one whose session has ended');
    answers[403] = errorSchema(form, 'This account may not do this');
  }
  if (hasBody) answers[413] = errorSchema(form, 'The body is larger than 16 KiB');
  answers['4XX'] = errorSchema(
    form,
    'Refused by the rules: 404 no such account or request, 409 the state does not allow it, ' +
      '429 too many attempts or the service is busy (with Retry-After)',
  );
  return answers;
}

/** Success answers say what they are; the schema's own description wins. */
const described = (answers: Record<string, Schema>) =>
  Object.fromEntries(
    Object.entries(answers).map(([status, answer]) => [status, { description: 'Done', ...answer }]),
  );

const websocketAnswer = {
  101: { description: 'Switching Protocols: the live-updates socket', type: 'null' },
};

/** `@fastify/swagger`'s per-route transform: the route's own schema with its access and refusals added. */
export function describeRoute({
  schema,
  url,
  route,
}: {
  schema: FastifySchema;
  url: string;
  route: RouteOptions;
}): {
  schema: FastifySchema;
  url: string;
} {
  const { access, errorForm } = route.config ?? {};
  // Routes outside the API (health, readiness, the web export, the reference page) are not part of it.
  if (!url.startsWith('/Api/') || !access || !errorForm) return { schema: { ...schema, hide: true }, url };
  const own = (schema ?? {}) as Schema;
  const success = (route as { websocket?: boolean }).websocket
    ? websocketAnswer
    : described((own.response ?? {}) as Record<string, Schema>);
  return {
    url,
    schema: {
      ...own,
      tags: [url.split('/')[2] ?? 'Api'],
      description: accessText(access),
      security: access === 'public' ? [] : [{ session: [] }],
      response: { ...refusals(errorForm, access, own.body !== undefined), ...success },
    } as FastifySchema,
  };
}
