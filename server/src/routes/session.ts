import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.js';
import { endSession } from '../domain/sessions.js';
import { sendJson } from '../http/errors.js';
import { noBodyOrObject } from './fields.js';
import { messageRecord } from './records.js';

const logoutSchema = { response: { 200: messageRecord } } as const;

export function sessionRoutes(app: FastifyInstance, store: Store): void {
  app.post(
    '/Api/Session/logout',
    { schema: logoutSchema, config: { access: 'any', errorForm: 'text' }, preValidation: noBodyOrObject },
    async (request, reply) => {
      const tokenHash = request.tokenHash!;
      await store.write((tx) => endSession(tx, tokenHash));
      return sendJson(reply, 200, 'You are signed out');
    },
  );
}
