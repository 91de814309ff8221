import type { FastifyRequest } from 'fastify';
import type { JSONSchema } from 'json-schema-to-ts';
import { minPasswordLength } from '../domain/passwords.js';
import { badInput } from '../domain/refusal.js';

/**
 * What the service checks beyond a field's schema, told to clients in the API description only: the
 * check itself stays in the domain, which answers it with its own message rather than a schema's.
 */
export const documentedRules = new WeakMap<object, Record<string, unknown>>();

/** Notes the rules `schema` is checked by beyond itself, for the description; gives `schema` back. */
export function documented<const S extends object>(schema: S, rules: Record<string, unknown>): S {
  documentedRules.set(schema, rules);
  return schema;
}

/* JSON-schema pieces shared by the routes. Every number and text is bounded: AJV takes 1e300 for an integer. */

export const maxAccountNumber = 2_147_483_647;

export const idField = { type: 'string', pattern: '^[0-9a-f]{24}$' } as const;
export const accountNumberField = { type: 'integer', minimum: 1, maximum: maxAccountNumber } as const;
export const amountField = { type: 'integer', minimum: 1, maximum: 1_000_000_000 } as const;
export const oneClassField = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;
export const emailField = { type: 'string', minLength: 1, maxLength: 254 } as const;
/** An e-mail address a new or changed account is given: it must be one. */
export const newEmailField = documented({ ...emailField }, { format: 'email' });
export const passwordField = { type: 'string', minLength: 1, maxLength: 200 } as const;
/** A password an account is given: at least `minPasswordLength` characters. */
export const newPasswordField = documented({ ...passwordField }, { minLength: minPasswordLength });
/** A name shows in lists, statements and CSV files: no control character (a line break, a tab, an escape). */
export const nameField = {
  type: 'string',
  minLength: 1,
  maxLength: 100,
  pattern: '^[^\\u0000-\\u001F\\u007F-\\u009F]*$',
} as const;
export const mobileField = { type: 'string', minLength: 1, maxLength: 30 } as const;
export const visitTypeField = { type: 'string', enum: ['Gym', 'Cardio'] } as const;

/** What every registration asks for, player's and gym's alike, before what is its own. */
export const registrationFields = {
  Name: nameField,
  Email: newEmailField,
  Password: newPasswordField,
  ConfimPassword: documented({ ...passwordField }, { description: 'The same text as Password' }),
  Mobile: mobileField,
} as const;

/**
 * The one schema of a JSON object with these fields (all required unless listed) and no others: a body
 * drops fields not listed before the handler sees them, a record (routes/records.ts) never sends them.
 * The body's and the record's types are read from it.
 */
export function record<
  const P extends Record<string, JSONSchema>,
  const R extends readonly (keyof P & string)[] = (keyof P & string)[],
>(properties: P, required?: R) {
  return {
    type: 'object',
    properties,
    required: required ?? (Object.keys(properties) as unknown as R),
    additionalProperties: false,
  } as const;
}

/** A route's body: a `record` of these fields. */
export function body<
  const P extends Record<string, JSONSchema>,
  const R extends readonly (keyof P & string)[] = (keyof P & string)[],
>(properties: P, required?: R) {
  return { body: record<P, R>(properties, required) } as const;
}

/** For calls that take no body: none, or an empty JSON object, both do. */
export async function noBodyOrObject(request: FastifyRequest): Promise<void> {
  const sent = request.body;
  if (sent !== undefined && (typeof sent !== 'object' || sent === null || Array.isArray(sent))) {
    throw badInput('This call takes no body');
  }
}
