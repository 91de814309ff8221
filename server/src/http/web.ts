import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './errors.js';
import { defaultPageSources, pageDirectives, type PageSources } from './pagePolicy.js';
import { exportAddress, loadExport, type WebEntry, type WebFile } from './webFiles.js';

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

/** The copy a browser takes by its Accept-Encoding: the best weighed, brotli on a tie; none for identity. */
function chosenEncoding(accepted: string | undefined, entry: WebEntry): 'br' | 'gzip' | undefined {
  if (!accepted) return undefined;
  const weights = new Map<string, number>();
  for (const part of accepted.split(',')) {
    const [name = '', ...params] = part.split(';');
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.split('=');
      if (key?.trim() === 'q') weight = Number(value);
    }
    if (name.trim() !== '') weights.set(name.trim().toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  let chosen: 'br' | 'gzip' | undefined;
  let best = 0;
  for (const coding of ['br', 'gzip'] as const) {
    if (entry[coding] && weightOf(coding) > best) [chosen, best] = [coding, weightOf(coding)];
  }
  return chosen && best >= (weights.get('identity') ?? 0) ? chosen : undefined;
}

/** Whether the browser's copy is this file still, by its tag or else its time. */
function isFresh(request: FastifyRequest, file: WebFile): boolean {
  const { headers } = request;
  if (/(?:^|,)\s*no-cache\s*(?:,|$)/.test(headers['cache-control'] ?? '')) return false;
  const tags = headers['if-none-match'];
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  if (tags !== undefined)
    return tags.trim() === '*' || tags.split(',').some((tag) => bare(tag) === bare(file.etag));
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && file.modifiedSeconds * 1000 <= since;
}

/** One range of bytes the request asks for and the file holds; any other Range gets the whole file. */
function byteRange(request: FastifyRequest, file: WebFile): [number, number] | undefined {
  const { range, 'if-range': ifRange } = request.headers;
  if (!range || (ifRange !== undefined && ifRange !== file.etag && ifRange !== file.lastModified)) return;
  const found = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!found || (found[1] === '' && found[2] === '')) return;
  const size = file.body.length;
  const [start, end] =
    found[1] === ''
      ? [Math.max(0, size - Number(found[2])), size - 1]
      : [Number(found[1]), found[2] === '' ? size - 1 : Math.min(Number(found[2]), size - 1)];
  return start <= end && start < size ? [start, end] : undefined;
}

function sendWebFile(request: FastifyRequest, reply: FastifyReply, address: string, entry: WebEntry) {
  const encoding = chosenEncoding(request.headers['accept-encoding'], entry);
  const file = encoding ? entry[encoding]! : entry.file;
  reply.header('Cache-Control', cacheControlFor(address));
  // The same address answers compressed or not, by the request's Accept-Encoding.
  reply.header('Vary', 'Accept-Encoding');
  reply.header('Accept-Ranges', 'bytes');
  reply.header('Last-Modified', file.lastModified);
  reply.header('ETag', file.etag);
  if (isFresh(request, file)) return reply.code(304).send();
  reply.header('Content-Type', entry.file.type);
  if (encoding) reply.header('Content-Encoding', encoding);
  const range = byteRange(request, file);
  if (!range) return reply.code(200).send(file.body);
  reply.header('Content-Range', `bytes ${range[0]}-${range[1]}/${file.body.length}`);
  return reply.code(206).send(file.body.subarray(range[0], range[1] + 1));
}

/**
 * Serves the app's web export at `/` from memory: the `.br` and `.gz` files that the build writes
 * beside each file go out to browsers that take them; hashed files are cached for good, the rest is
 * revalidated by its ETag. Addresses of the app's screens open the app itself, which routes them.
 */
export async function installWeb(
  app: FastifyInstance,
  webRoot: string | undefined,
  sources: PageSources = defaultPageSources,
): Promise<void> {
  const directives = pageDirectives(sources);
  const files = webRoot ? loadExport(webRoot) : new Map<string, WebEntry>();
  const page = files.get('/index.html');
  await app.register(async (web) => {
    if (webRoot) {
      await web.register(fastifyHelmet, {
        contentSecurityPolicy: { useDefaults: false, directives },
        frameguard: { action: 'deny' },
      });
    }
    const notFound = (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0] ?? '';
      const isApi = path === '/Api' || path.startsWith('/Api/');
      if (page && isScreenAddress(path) && (request.method === 'GET' || request.method === 'HEAD')) {
        return sendWebFile(request, reply, '/index.html', page);
      }
      return sendError(reply, 404, isApi ? 'There is no such service call' : 'There is nothing here');
    };
    web.setNotFoundHandler(notFound);
    if (files.size === 0) return;
    web.get('/*', (request, reply) => {
      const address = exportAddress(request.url);
      if (address === undefined) return sendError(reply, 400, 'The request is not valid');
      const entry = files.get(address);
      return entry ? sendWebFile(request, reply, address, entry) : notFound(request, reply);
    });
  });
}
