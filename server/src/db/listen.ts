import pg from 'pg';
import { fromPayload, newsChannel, type NewsSource, type Changes } from './news.js';
import type { Warn } from './store.js';

const firstRetryMs = 100;
const lastRetryMs = 5000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/**
 * Other processes' news on PostgreSQL: one connection of its own that LISTENs, apart from the pool, since
 * a pooled connection is handed to other work between queries. A broken connection is opened again with
 * backoff; what was committed meanwhile is unknown, so the listeners are told that news was lost.
 */
export function listenForNews(url: string, deliver: (changes: Changes) => void, warn: Warn): NewsSource {
  let running = false;
  let client: pg.Client | undefined;
  let up: Promise<void> = Promise.resolve();

  async function open(afterLoss: boolean): Promise<void> {
    for (let delay = firstRetryMs; running; delay = Math.min(delay * 2, lastRetryMs)) {
      const opened = new pg.Client({ connectionString: url });
      // A connection that breaks reports it through `end`, which opens it again; an error must not bring
      // the process down.
      opened.on('error', (error) =>
        warn(
          "the connection that hears other processes' news broke: their news is lost until it is back",
          error,
        ),
      );
      opened.on('notification', (message) => {
        if (message.channel !== newsChannel || !message.payload) return;
        const changes = fromPayload(message.payload);
        if (changes) deliver(changes);
      });
      try {
        await opened.connect();
        await opened.query(`listen ${newsChannel}`);
      } catch (error) {
        warn(`other processes' news cannot be heard: trying again in ${delay} ms`, error);
        await opened.end().catch(() => undefined);
        await sleep(delay);
        continue;
      }
      if (!running) {
        await opened.end().catch(() => undefined);
        return;
      }
      client = opened;
      opened.once('end', () => {
        if (client !== opened) return;
        client = undefined;
        if (running) up = open(true);
      });
      if (afterLoss)
        deliver({ requests: [], account: [], gyms: true, sessions: [], disputes: [], lost: true });
      return;
    }
  }

  return {
    get up() {
      return up;
    },
    start() {
      if (running) return;
      running = true;
      up = open(false);
    },
    async stop() {
      running = false;
      const open = client;
      client = undefined;
      await open?.end().catch(() => undefined);
    },
  };
}
