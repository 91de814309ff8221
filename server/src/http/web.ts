import fastifyHelmet from '@fastify/helmet';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError } from './errors.js';
import { defaultPageSources, pageDirectives, type PageSources } from './pagePolicy.js';

/**
 * Files whose names carry a hash of their content (`index-<hash>.js`, `logo.<hash>.png`): a new
 * build gives them new names, so a browser may keep them for good.
 */
const hashedName = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/;

export function cacheControlFor(path: string): string {
  return hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** An address of the app's own screens, as opposed to a file of the export that is not there. */
function isScreenAddress(path: string): boolean {
  if (
    path === '/Api' ||
    path.startsWith('/Api/') ||
    path.startsWith('/_expo/') ||
    path.startsWith('/assets/')
  ) {
    return false;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function setFileHeaders(res: SetHeadersResponse, path: string): void {
  res.setHeader('Cache-Control', cacheControlFor(path));
  // The same address answers compressed or not, by the request's Accept-Encoding.
  res.setHeader('Vary', 'Accept-Encoding');
}

/**
 * Serves the app's web export at `/`: the `.br` and `.gz` files that the build writes beside each
 * file go out to browsers that take them; hashed files are cached for good, the rest is revalidated
 * by its ETag. Addresses of the app's screens open the app itself, which routes them.
 */
export async function installWeb(
  app: FastifyInstance,
  webRoot: string | undefined,
  sources: PageSources = defaultPageSources,
): Promise<void> {
  const directives = pageDirectives(sources);
  await app.register(async (web) => {
    if (webRoot) {
      await web.register(fastifyHelmet, {
        contentSecurityPolicy: { useDefaults: false, directives },
        frameguard: { action: 'deny' },
      });
      await web.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        index: 'index.html',
        preCompressed: true,
        cacheControl: false,
        setHeaders: setFileHeaders,
      });
    }
    web.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      const isApi = path === '/Api' || path.startsWith('/Api/');
      if (webRoot && isScreenAddress(path) && (request.method === 'GET' || request.method === 'HEAD')) {
        return reply.sendFile('index.html');
      }
      return sendError(reply, 404, isApi ? 'There is no such service call' : 'There is nothing here');
    });
  });
}
