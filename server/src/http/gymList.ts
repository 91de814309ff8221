import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import { gymListVersion, openGyms } from '../domain/gyms.js';
import { publicGymRecord } from '../routes/records.js';
import { packJson, type PackedJson, sendPacked } from './packedJson.js';

/*
 * The public gym list, which every start of the app reads, kept serialized and compressed in memory.
 * It is built again only when its version row says a write changed it: this process's own writes mark
 * it at once, so a process never serves a list older than its last write; other processes' writes are
 * seen by reading the version row, at most `recheckMs` after the last look.
 */

const recheckMs = 500;

interface Built extends PackedJson {
  version: number;
  /** Own writes counted when this list was read; fewer than now means it may miss one of them. */
  writes: number;
  checkedAt: number;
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
    const built: Built = { version, writes, checkedAt, ...(await packJson(gyms.map(publicGymRecord))) };
    // A slower look that started earlier must not replace a newer list.
    if (!this.built || this.built.version <= version) this.built = built;
    return built;
  }

  async send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    return sendPacked(request, reply, await this.current());
  }
}
