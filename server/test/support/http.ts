import type { FastifyInstance, InjectOptions } from 'fastify';
import { checkAnswer } from './documentedAnswers.js';

export interface Call {
  method?: 'GET' | 'POST';
  url: string;
  token?: string;
  body?: unknown;
  /** Sent exactly as given, for bodies that are not valid JSON. */
  raw?: string;
  key?: string;
  headers?: Record<string, string>;
  /** The client address the service sees. */
  from?: string;
}

export interface Answer {
  status: number;
  body: unknown;
  headers: Record<string, unknown>;
}

export async function call(app: FastifyInstance, request: Call): Promise<Answer> {
  const headers: Record<string, string> = { ...request.headers };
  if (request.token !== undefined) headers.authorization = request.token;
  if (request.key !== undefined) headers['idempotency-key'] = request.key;
  const options: InjectOptions = { method: request.method ?? 'POST', url: request.url, headers };
  if (request.from) options.remoteAddress = request.from;
  if (request.raw !== undefined || request.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    options.payload = request.raw ?? JSON.stringify(request.body);
  }
  const response = await app.inject(options);
  checkAnswer(options.method as string, request.url, {
    status: response.statusCode,
    text: response.body,
    headers: response.headers,
  });
  let body: unknown = response.body;
  try {
    body = response.body === '' ? undefined : JSON.parse(response.body);
  } catch {
    // Not JSON: keep the text, so a test can show what came back.
  }
  return { status: response.statusCode, body, headers: response.headers };
}
