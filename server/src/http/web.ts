import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError } from './errors.js';

/** Serves the app's web export at `/`; paths the export does not hold open the app itself. */
export async function installWeb(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  if (webRoot) await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApi = path === '/Api' || path.startsWith('/Api/');
    if (webRoot && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return sendError(reply, 404, isApi ? 'There is no such service call' : 'There is nothing here');
  });
}
