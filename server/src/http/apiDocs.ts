import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { holdsReferencePages } from './contract.js';
import { themeCss, themeJs } from './apiDocsTheme.js';
import { apiDescriber } from './openapi.js';

export const openapiPath = '/Api/openapi.json';
export const docsPath = '/Api/docs';

/** Registered before any route, so that every route added afterwards is collected for the description. */
export async function installApiDescription(app: FastifyInstance, mainUrl?: string): Promise<void> {
  const describer = apiDescriber(mainUrl);
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: describer.info,
      servers: describer.servers,
      components: {
        securitySchemes: {
          session: { type: 'apiKey', in: 'header', name: 'Authorization', description: 'The session token' },
        },
      },
    },
    transform: describer.transform,
    transformObject: describer.finish as never,
  });
}

/** The reference page: no app of ours runs there, so it has a policy of its own, as narrow as it can be. */
const pagePolicy = [
  "default-src 'none'",
  "script-src 'self'",
  // Swagger UI writes a style element of its own at run time; scripts stay the package's files alone.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "font-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** `GET /Api/openapi.json`, in the API's context so that CORS applies to it as to every call. */
export function apiDescriptionRoute(api: FastifyInstance): void {
  let document: string | undefined;
  api.get(
    openapiPath,
    {
      schema: { response: { 200: { description: 'This document', type: 'object' } } },
      config: { access: 'public', errorForm: 'text' },
    },
    async (_request, reply) => {
      document ??= JSON.stringify(api.swagger());
      return reply.type('application/json; charset=utf-8').send(document);
    },
  );
}

/** The reference page at `GET /Api/docs`, which reads the same document. */
export async function installApiDocs(app: FastifyInstance): Promise<void> {
  await app.register(async (docs) => {
    holdsReferencePages(docs);
    docs.addHook('onSend', async (_request, reply) => {
      reply.header('content-security-policy', pagePolicy);
      reply.header('x-content-type-options', 'nosniff');
      reply.header('x-frame-options', 'DENY');
      reply.header('referrer-policy', 'no-referrer');
    });
    await docs.register(fastifySwaggerUi, {
      routePrefix: docsPath,
      staticCSP: false,
      // No top bar: its address box and its picture are for browsing other documents, not this one.
      uiConfig: { layout: 'BaseLayout', deepLinking: false },
      theme: {
        title: 'Kestora API reference',
        css: [{ filename: 'kestora.css', content: themeCss }],
        js: [{ filename: 'kestora.js', content: themeJs }],
      },
    });
  });
}
