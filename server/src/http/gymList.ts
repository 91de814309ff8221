import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import { gymListVersion, openGyms } from '../domain/gyms.js';
import { publicGymRecord } from '../routes/records.js';

/*
 * The public gym list, which every start of the app reads, kept serialized and compressed in memory.
 * It is built again only when its version row says a write changed it: this process's own writes mark
 * it at once, so a process never serves a list older than its last write; other processes' writes are
 * seen by reading the version row, at most `recheckMs` after the last look.
 */

const recheckMs = 500;
const compressGzip = promisify(gzip);
const compressBrotli = promisify(brotliCompress);

interface Built {
  version: number;
  /** Own writes counted when this list was read; fewer than now means it may miss one of them. */
  writes: number;
  checkedAt: number;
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

export class GymList {
  private built: Built | undefined;
  private pending: { writes: number; list: Promise<Built> } | undefined;
  private writes = 0;

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {}

  /** Call after this process's write that changed the list has committed. */
  changed(): void {
    this.writes++;
  }

  current(): Promise<Built> {
    const built = this.built;
    if (built && built.writes === this.writes && this.now() - built.checkedAt < recheckMs) {
      return Promise.resolve(built);
    }
    // Callers that arrive together share one look; one that arrives after an own write starts its own.
    if (this.pending?.writes === this.writes) return this.pending.list;
    const writes = this.writes;
    const list = this.refresh(writes).finally(() => {
      if (this.pending?.list === list) this.pending = undefined;
    });
    this.pending = { writes, list };
    return list;
  }

  private async refresh(writes: number): Promise<Built> {
    const checkedAt = this.now();
    // The version is read before the list: a write landing in between makes the next look rebuild again.
    const version = await this.store.read((tx) => gymListVersion(tx));
    const known = this.built;
    if (known && known.version === version) {
      const fresh = { ...known, checkedAt, writes: Math.max(known.writes, writes) };
      this.built = fresh;
      return fresh;
    }
    const gyms = await this.store.read((tx) => openGyms(tx));
    const identity = Buffer.from(JSON.stringify(gyms.map(publicGymRecord)));
    const [gzipped, brotli] = await Promise.all([
      compressGzip(identity, { level: 6 }),
      compressBrotli(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
    ]);
    const built: Built = {
      version,
      writes,
      checkedAt,
      etag: `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`,
      identity,
      gzip: gzipped,
      br: brotli,
    };
    // A slower look that started earlier must not replace a newer list.
    if (!this.built || this.built.version <= version) this.built = built;
    return built;
  }

  async send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const list = await this.current();
    // Clients keep the list and ask again each time; an unchanged list costs them a 304 and no body.
    reply.header('etag', list.etag).header('cache-control', 'no-cache').header('vary', 'accept-encoding');
    if (matches(request.headers['if-none-match'], list.etag)) return reply.code(304).send();
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.code(200).type('application/json; charset=utf-8').send(list[encoding]);
  }
}
