import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isCheckViolation, isUniqueViolation } from '../db/errors.js';
import { Refusal } from '../domain/refusal.js';

type ErrorForm = 'Erorr' | 'Errorr' | 'text';

/** The app reads a refusal's text from a different place per call. */
const errorForms: Record<string, ErrorForm> = {
  '/Api/Users/login': 'Erorr',
  '/Api/Gyms/login': 'Erorr',
  '/Api/Users/regist': 'Erorr',
  '/Api/Gyms/regist': 'Erorr',
  '/Api/Users/me': 'Erorr',
  '/Api/Gyms/me': 'Erorr',
  '/Api/Charge/gymtoplayer': 'Errorr',
};

export function errorBody(url: string, message: string): unknown {
  const form = errorForms[url.split('?')[0] ?? ''] ?? 'text';
  return form === 'text' ? message : { [form]: message };
}

/** Sends any JSON value, a bare text included (Fastify would send a string as plain text). */
export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  // The matched route, not the address as written: a percent-encoded path reaches the same route.
  const route = reply.request.routeOptions.url ?? reply.request.url;
  return sendJson(reply, status, errorBody(route, message));
}

function validationMessage(error: FastifyError): string {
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
  if (error instanceof Refusal) return sendError(reply, error.status, error.message);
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
  request.log.error({ err: error }, 'request failed');
  return sendError(reply, 500, 'Something went wrong, please try again');
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(handleError);
}

/** Addresses the router cannot read (a broken percent-encoding) would otherwise get Fastify's own body. */
export function frameworkError(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void sendError(reply, 400, 'The address of this call is not valid');
}
