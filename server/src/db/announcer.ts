import { News, newsChannel, payloads } from './news.js';

/*
 * News that no program noted (a database function moved the points) is told after its call committed.
 * Every NOTIFY's commit takes PostgreSQL's one notification lock, so the calls answered together are
 * told in one statement: one at a time per process, the ones answered meanwhile waiting for the next.
 * While calls come slower than a statement takes, each is told at once (a desk waits for its `door`
 * event); when more came while one was sent, the next waits `gapMs` to gather them, so a busy process
 * tells a batch at most every `gapMs`.
 */

/** At most a few ids a call: this many keep a payload far under PostgreSQL's 8000 bytes. */
const maxBatch = 100;
/** The least time between two announcements of one busy process. */
const gapMs = 10;

/** Runs one statement on the store's pool; the announcer waits for it before it sends the next. */
type Query = (text: string, values: unknown[]) => Promise<unknown>;

/** Where a lost batch is reported: it only delays a screen until its next read, so it fails no call. */
type Lost = (error: unknown, calls: number) => void;

/**
 * Sends what waits in batches of at most `most`: one statement at a time; when more waits as one ends,
 * the next no sooner than `gapMs` after it, what arrives meanwhile waiting for it.
 */
function inBatches<T>(most: number, send: (batch: T[]) => Promise<unknown>, lost: Lost): (item: T) => void {
  const waiting: T[] = [];
  let sending = false;
  const next = (): void => {
    if (sending || waiting.length === 0) return;
    sending = true;
    const batch = waiting.splice(0, most);
    send(batch)
      .catch((error: unknown) => lost(error, batch.length))
      .finally(() => {
        // Under load the pause gathers the next batch: a statement per call would double the pool's
        // work. Nothing waiting says the calls come slower than a statement takes: no pause then, and
        // the next call's news goes as soon as it is answered.
        if (waiting.length === 0) {
          sending = false;
          return;
        }
        setTimeout(() => {
          sending = false;
          next();
        }, gapMs);
      });
  };
  return (item) => {
    waiting.push(item);
    if (!sending && waiting.length === 1) setImmediate(next);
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
