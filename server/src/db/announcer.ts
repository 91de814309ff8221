import { News, newsChannel, payloads } from './news.js';

/*
 * News that no program noted (a database function moved the points) is told after its call committed.
 * Every NOTIFY's commit takes PostgreSQL's one notification lock, so the calls answered together are
 * told in one statement: one at a time per process, the ones answered meanwhile waiting for the next.
 * A process tells at most `perWindow` statements in any `windowMs`: below that pace each is sent as
 * soon as the one before has ended (a desk waits for its `door` event, and calls a few milliseconds
 * apart often overlap one statement), and a busy process gathers what waits into batches instead.
 */

/** At most a few ids a call: this many keep a payload far under PostgreSQL's 8000 bytes. */
const maxBatch = 100;
/** The most announcements of one process that start within `windowMs`. */
const perWindow = 4;
const windowMs = 10;

/** Runs one statement on the store's pool; the announcer waits for it before it sends the next. */
type Query = (text: string, values: unknown[]) => Promise<unknown>;

/** Where a lost batch is reported: it only delays a screen until its next read, so it fails no call. */
type Lost = (error: unknown, calls: number) => void;

export interface Pace {
  perWindow: number;
  windowMs: number;
}

/**
 * Sends what waits in batches of at most `most`, one statement at a time, at most `pace.perWindow` of
 * them starting within any `pace.windowMs`: what arrives while one is sent, or while the pace holds the
 * next back, goes in the next.
 */
export function inBatches<T>(
  most: number,
  send: (batch: T[]) => Promise<unknown>,
  lost: Lost,
  pace: Pace = { perWindow, windowMs },
  now: () => number = () => performance.now(),
): (item: T) => void {
  const waiting: T[] = [];
  // When the latest statements started, oldest first, at most `pace.perWindow` of them.
  const started: number[] = [];
  let busy = false;
  const next = (): void => {
    if (busy || waiting.length === 0) return;
    const at = now();
    const held = started.length < pace.perWindow ? 0 : started[0]! + pace.windowMs - at;
    if (held > 0) {
      busy = true;
      setTimeout(() => {
        busy = false;
        next();
      }, held);
      return;
    }
    busy = true;
    started.push(at);
    if (started.length > pace.perWindow) started.shift();
    const batch = waiting.splice(0, most);
    // A send that throws at once is a lost batch too, and must not leave the announcer busy for good.
    Promise.resolve()
      .then(() => send(batch))
      .catch((error: unknown) => lost(error, batch.length))
      .finally(() => {
        busy = false;
        next();
      });
  };
  return (item) => {
    waiting.push(item);
    if (!busy && waiting.length === 1) setImmediate(next);
  };
}

/** Gives the function that tells what a committed call noted, with others' in as few payloads as fit. */
export function newsAnnouncer(query: Query, lost: Lost): (note: (news: News) => void) => void {
  return inBatches<(news: News) => void>(
    maxBatch,
    (batch) => {
      const news = new News();
      for (const note of batch) note(news);
      return query('select pg_notify($1, payload) from unnest($2::text[]) as payload', [
        newsChannel,
        payloads(news.changes()),
      ]);
    },
    lost,
  );
}
