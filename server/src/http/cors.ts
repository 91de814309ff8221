import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const isApi = (url: string) => url.startsWith('/Api/');

/**
 * Lets exactly the configured browser origins call the API; every other origin gets no CORS headers.
 * Installed in the API's own context: the plugin's catch-all preflight route lives there too, and
 * answers paths outside the API as not found.
 */
export async function installCors(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  await app.register(fastifyCors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const permitted = isApi(request.url) && typeof origin === 'string' && allowed.has(origin);
      callback(null, {
        origin: permitted ? origin : false,
        methods: ['GET', 'POST'],
        allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'Kestora-Device'],
        maxAge: 600,
        // A preflight without Access-Control-Request-Method is still answered, as browsers never send one.
        strictPreflight: false,
      });
    },
  });
  // The plugin answers an allowed preflight itself; one that reaches this route was refused.
  app.options('/Api/*', { config: { access: 'public', errorForm: 'text' } }, async (_request, reply) =>
    reply.code(403).send(),
  );
}
