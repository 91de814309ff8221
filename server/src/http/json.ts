import type { FastifyInstance } from 'fastify';
import { badInput } from '../domain/refusal.js';

/** PostgreSQL cannot store NUL in text, and no field has a use for it. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(([key, item]) => key.includes('\u0000') || holdsNul(item));
  }
  return false;
}

/** JSON only; an empty body counts as no body, since body-less calls may still say application/json. */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (text === '') return done(null, undefined);
    void parseJson(request, text as string, (error, body) => {
      if (error) return done(error);
      if (holdsNul(body)) return done(badInput('The request holds a character that is not allowed'));
      return done(null, body);
    });
  });
}
