/*
 * Opens and ends sessions. Signing in is one handler registered under two paths, which differ in
 * the kinds of account they admit; it passes the credentials, the client, the device and the app's
 * language to `signIn` and sends back what that opens. Signing out finds the session by the hash
 * of the token the request came with.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import type { Passwords } from '../domain/passwords.js';
import { endSession } from '../domain/sessions.js';
import { signIn } from '../domain/signin.js';
import { deviceToken } from '../http/auth.js';
import { sendJson } from '../http/errors.js';
import { clientOf } from '../http/proxies.js';
import { noBodyOrObject } from './fields.js';
import { messageRecord } from './records.js';
import { signInSchema } from './users.schemas.js';

const logoutSchema = { response: { 200: messageRecord } } as const;

/** Where each kind of account signs in: the app has one sign-in screen per path. */
const signInPaths = [
  { path: '/Api/Users/login', kinds: ['player', 'admin'] },
  { path: '/Api/Gyms/login', kinds: ['gym'] },
] as const;

/** The app sends its own language; an account's mail is written in the one it last signed in with. */
export function appLanguage(request: FastifyRequest): 'en' | 'ar' | undefined {
  // Just the start of the header counts: "ar-JO" gives 'ar', while "en-US,ar;q=0.8" and "fr" give
  // 'en'. The `\b` keeps a longer code such as "arz" from passing for Arabic. A missing or empty
  // header gives undefined, so no language is made up for it.
  const sent = request.headers['accept-language'];
  if (typeof sent !== 'string' || sent === '') return undefined;
  return /^\s*ar\b/i.test(sent) ? 'ar' : 'en';
}

export function sessionRoutes(app: FastifyInstance, store: Store, passwords: Passwords): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  // Each pass of the loop has its own `path` and `kinds`, so each handler keeps the kinds of its
  // own path.
  for (const { path, kinds } of signInPaths)
    api.post(
      path,
      {
        schema: signInSchema,
        config: { access: 'public', errorForm: 'Erorr', reads: ['Kestora-Device'] },
      },
      async (request, reply) => {
        // `kinds` goes into `signIn` rather than being checked on its result, so the domain knows
        // which accounts this path admits before it opens a session.
        const opened = await signIn(store, passwords, {
          email: request.body.Email,
          password: request.body.Password,
          client: clientOf(request),
          device: deviceToken(request),
          kinds,
          language: appLanguage(request),
        });
        return sendJson(reply, 200, opened);
      },
    );

  // Nothing is read from a body here, so plain `app` does without the typed provider.
  // `preValidation` lets a client send nothing or an object, and refuses an array or a bare value.
  app.post(
    '/Api/Session/logout',
    { schema: logoutSchema, config: { access: 'any', errorForm: 'text' }, preValidation: noBodyOrObject },
    async (request, reply) => {
      // The `!` relies on the access check having set the hash before the handler runs; a public
      // route could not count on it.
      const tokenHash = request.tokenHash!;
      await store.write((tx) => endSession(tx, tokenHash));
      return sendJson(reply, 200, 'You are signed out');
    },
  );
}
