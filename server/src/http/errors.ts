import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isCheckViolation, isConnectionLost, isUniqueViolation } from '../db/errors.js';
import { Refusal } from '../domain/refusal.js';
import { sessionChecked } from './auth.js';
import type { ErrorForm } from './contract.js';

export function errorBody(form: ErrorForm, message: string): unknown {
  return form === 'text' ? message : { [form]: message };
}

/**
 * Sends any JSON value. A bare text is written out here (Fastify would send it as plain text); other
 * values go through the route's response schema, so only the fields it lists leave the service.
 */
export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  if (typeof body === 'string')
    return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  const { routeOptions, server, url } = reply.request;
  // A call that reached no route (another method, a broken address) answers in the form of its path.
  const form = routeOptions.config.errorForm ?? server.errorForms.get(url.split('?')[0] ?? '') ?? 'text';
  return sendJson(reply, status, errorBody(form, message));
}

export function validationMessage(error: Pick<FastifyError, 'validation' | 'validationContext'>): string {
  const [first] = error.validation ?? [];
  if (!first) return 'The request is not valid';
  if (error.validationContext === 'headers') return 'A request header is not valid';
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  if (first.keyword === 'required' && typeof missing === 'string') return `${missing} is missing`;
  const field = first.instancePath.split('/').filter(Boolean).join('.');
  return field === '' ? 'The request body must be a JSON object' : `${field} is not valid`;
}

const statusMessages: Record<number, string> = {
  413: 'The request is too large',
  415: 'Please send the request as JSON',
};

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof Refusal) {
    if (error.retryAfter !== undefined) reply.header('Retry-After', String(error.retryAfter));
    return sendError(reply, error.status, error.message);
  }
  if (error.validation) return sendError(reply, 400, validationMessage(error));
  if (isCheckViolation(error)) return sendError(reply, 409, 'There are not enough points for this');
  if (isUniqueViolation(error)) return sendError(reply, 409, 'This changed meanwhile, please try again');
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const json = error.code?.startsWith('FST_ERR_CTP_') && status === 400;
    return sendError(
      reply,
      status,
      json ? 'The request body is not valid JSON' : (statusMessages[status] ?? 'The request is not valid'),
    );
  }
  // Not a bug of the call: the database is restarting or out of reach, and the retry may find it back.
  if (isConnectionLost(error)) {
    request.log.warn({ err: error }, 'database connection lost');
    reply.header('Retry-After', '1');
    return sendError(reply, 503, 'The service is busy, please try again');
  }
  request.log.error({ err: error }, 'request failed');
  return sendError(reply, 500, 'Something went wrong, please try again');
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    // A call whose route left its session to its statement is refused for its session first.
    try {
      await sessionChecked(request);
    } catch (refusal) {
      return handleError(refusal as FastifyError, request, reply);
    }
    return handleError(error, request, reply);
  });
}

/** Addresses the router cannot read (a broken percent-encoding) would otherwise get Fastify's own body. */
export function frameworkError(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void sendError(reply, 400, 'The address of this call is not valid');
}
