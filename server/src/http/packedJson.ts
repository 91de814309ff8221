import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/*
 * A public JSON answer kept serialized and compressed in memory (the gym list, how busy the gyms are):
 * built once, then sent to every caller in the encoding it takes, with an ETag that turns an unchanged
 * answer into a 304.
 */

const compressGzip = promisify(gzip);
const compressBrotli = promisify(brotliCompress);

export interface PackedJson {
  etag: string;
  identity: Buffer;
  gzip: Buffer;
  br: Buffer;
}

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts (RFC 9110 weights; a weight of 0 refuses it). */
export function chooseEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) =>
    weights.get(name) ?? (name === 'identity' ? 1 : (weights.get('*') ?? 0));
  for (const name of ['br', 'gzip'] as const) if (weightOf(name) > 0) return name;
  return 'identity';
}

/** Whether an If-None-Match header names this ETag (weak or strong, or `*`). */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

export async function packJson(value: unknown): Promise<PackedJson> {
  const identity = Buffer.from(JSON.stringify(value));
  const [gzipped, brotli] = await Promise.all([
    compressGzip(identity, { level: 6 }),
    compressBrotli(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  ]);
  return {
    etag: `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`,
    identity,
    gzip: gzipped,
    br: brotli,
  };
}

export function sendPacked(request: FastifyRequest, reply: FastifyReply, packed: PackedJson): FastifyReply {
  // Clients keep the answer and ask again each time; an unchanged one costs them a 304 and no body.
  reply.header('etag', packed.etag).header('cache-control', 'no-cache').header('vary', 'accept-encoding');
  if (matches(request.headers['if-none-match'], packed.etag)) return reply.code(304).send();
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.code(200).type('application/json; charset=utf-8').send(packed[encoding]);
}
