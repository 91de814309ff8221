import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import { busyGyms, busySpanMs } from '../domain/busy.js';
import { packJson, type PackedJson, sendPacked } from './packedJson.js';

/*
 * How busy the listed gyms are, for the public. Counted at most once a minute per process and kept
 * serialized and compressed like the gym list: a crowd of players opening the list costs one count.
 */

export const busyRecountMs = 60_000;

interface Counted extends PackedJson {
  countedAt: number;
}

export class BusyList {
  private counted: Counted | undefined;
  private pending: Promise<Counted> | undefined;

  constructor(private readonly store: Store) {}

  current(): Promise<Counted> {
    const counted = this.counted;
    if (counted && this.store.now() - counted.countedAt < busyRecountMs) return Promise.resolve(counted);
    // Callers that arrive together share one count.
    this.pending ??= this.count().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async count(): Promise<Counted> {
    const countedAt = this.store.now();
    const since = new Date(countedAt - busySpanMs).toISOString();
    const busy = await this.store.read((tx) => busyGyms(tx, since));
    const counted = { countedAt, ...(await packJson(busy)) };
    this.counted = counted;
    return counted;
  }

  async send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    return sendPacked(request, reply, await this.current());
  }
}
