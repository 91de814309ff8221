import type { FastifyInstance } from 'fastify';
import type { Access } from './auth.js';
import type { RequestHeader } from './openapi.js';

/** Where the app reads a refusal's text on a route: an `Erorr` field, an `Errorr` field, or the bare text. */
export type ErrorForm = 'Erorr' | 'Errorr' | 'text';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may call the route; see `Access`. */
    access?: Access;
    errorForm?: ErrorForm;
    /** The route honours an Idempotency-Key (http/once.ts), refusals before its key included. */
    keyed?: true;
    /**
     * Each desk of a gym keeps its own keys on the route: two desks may send the same key for two
     * calls (each counts a pass's visits by itself), and a repeat from one desk answers as its first.
     */
    keyPerDesk?: true;
    /**
     * On PostgreSQL the route's call finds its caller from the session in its own statement (a round
     * trip less); any other answer checks the session first (http/auth.ts).
     */
    sessionInCall?: true;
    /** The headers the route reads beside `Authorization`, for the API description. */
    reads?: readonly RequestHeader[];
    /** The route answers CSV too, when asked for it by `Accept: text/csv`. */
    csv?: boolean;
  }
  interface FastifyInstance {
    /** "METHOD /path" of every API route, so tests can check each one is covered. */
    apiRoutes: Set<string>;
    /** The paths of the API's WebSocket routes, which check their callers themselves. */
    socketRoutes: Set<string>;
    /** The error form of each API path, for calls that reach the path with a method it does not take. */
    errorForms: Map<string, ErrorForm>;
  }
}

const referencePages = 'referencePages';

/** Marks a context whose routes are the API's reference page rather than calls of the API. */
export function holdsReferencePages(context: FastifyInstance): void {
  context.decorate(referencePages, true);
}

/**
 * Every API route states in its `config` who may call it and how its refusals look. Both are checked as
 * the route is added, so a route that forgets one stops the start instead of being silently public or
 * answering in a form the app cannot read.
 */
export function installRouteContract(app: FastifyInstance): void {
  app.decorate('apiRoutes', new Set<string>());
  app.decorate('errorForms', new Map<string, ErrorForm>());
  app.decorate('socketRoutes', new Set<string>());

  app.addHook('onRoute', function (route) {
    if (!route.url.startsWith('/Api/') || route.method === 'OPTIONS') return;
    // The reference page's files come from a plugin that states nothing: they are public pages, not calls.
    if (this.hasDecorator(referencePages)) {
      route.config = { ...route.config, access: 'public', errorForm: 'text' };
      return;
    }
    const { access, errorForm } = route.config ?? {};
    if (!access) throw new Error(`Route ${route.url} declares no access`);
    if (!errorForm) throw new Error(`Route ${route.url} declares no error form`);
    // A socket's token comes in its first message: the route must say so, and only a socket may.
    const socket =
      ('websocket' in route && route.websocket === true) || typeof route.wsHandler === 'function';
    if (socket !== (access === 'token message'))
      throw new Error(
        `Route ${route.url} must declare access 'token message' exactly when it is a WebSocket`,
      );
    const known = app.errorForms.get(route.url);
    if (known && known !== errorForm) throw new Error(`Route ${route.url} declares two error forms`);
    app.errorForms.set(route.url, errorForm);
    if (socket) {
      if (route.method !== 'HEAD') app.socketRoutes.add(route.url);
      return;
    }
    for (const method of [route.method].flat())
      if (method !== 'HEAD') app.apiRoutes.add(`${method} ${route.url}`);
  });
}
