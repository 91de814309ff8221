import type { Transfer } from '../domain/transfers.js';
import { News, newsChannel, payloads } from '../db/news.js';

/*
 * `transfer_once` and `accept_once` move points inside the database, where no program notes the news:
 * once a call's answer is final, the accounts it concerns are told, after its commit. Every NOTIFY's commit
 * takes PostgreSQL's one notification lock, so the calls answered together are told in one statement:
 * one at a time per process and at most one per `gapMs`, the ones answered meanwhile waiting for the
 * next. A repeated key answered before tells them again, which costs them one read and nothing else.
 */

/** At most two ids a transfer: this many keep a payload far under PostgreSQL's 8000 bytes. */
const maxBatch = 100;
/** The least time between two announcements of one process; the first after a quiet spell goes at once. */
const gapMs = 10;

/**
 * The payload `fromPayload` (db/news.ts) reads, `{"a": [ids]}`: payers by id, receivers by kind and
 * number, and the administrator receiving as the single account of its kind. The box's shares are not
 * told: no one signs in as the box.
 */
const announcement = `select pg_notify($1, json_build_object('a', json_agg(distinct named.id))::text)
  from (
    select id from accounts where id = any($2::varchar[])
    union all
    select a.id from accounts a
      join unnest($3::varchar[], $4::integer[]) as wanted(kind, number)
      on a.kind = wanted.kind and a.number = wanted.number
    union all
    select id from accounts where kind = any($5::varchar[])
  ) as named`;

/** Runs one statement on the store's pool; the announcer waits for it before it sends the next. */
type Query = (text: string, values: unknown[]) => Promise<unknown>;

interface Announced {
  payerId: string;
  made: Transfer;
}

/**
 * Sends what waits in batches of at most `most`: one statement at a time, and the next no sooner than
 * `gapMs` after it, what arrives meanwhile waiting for it. A lost batch only delays a screen until its
 * next read, so it never fails the calls that committed.
 */
function inBatches<T>(most: number, send: (batch: T[]) => Promise<unknown>): (item: T) => void {
  const waiting: T[] = [];
  let sending = false;
  const next = (): void => {
    if (sending || waiting.length === 0) return;
    sending = true;
    send(waiting.splice(0, most))
      .catch(() => undefined)
      .finally(() =>
        // The pause gathers the next batch: under load a statement per call would double the pool's work.
        setTimeout(() => {
          sending = false;
          next();
        }, gapMs),
      );
  };
  return (item) => {
    waiting.push(item);
    if (!sending && waiting.length === 1) setImmediate(next);
  };
}

/** Gives the function that tells a committed transfer's accounts. */
export function transferAnnouncer(query: Query): (payerId: string, made: Transfer) => void {
  const announce = inBatches<Announced>(maxBatch, (batch) => {
    const ids = new Set<string>();
    const kinds: string[] = [];
    const numbers: number[] = [];
    const singles = new Set<string>();
    for (const { payerId, made } of batch) {
      if (made.from !== 'box') ids.add(payerId);
      if (made.to === 'admin') singles.add('admin');
      else {
        kinds.push(made.to.kind);
        numbers.push(made.to.number);
      }
    }
    return query(announcement, [newsChannel, [...ids], kinds, numbers, [...singles]]);
  });
  return (payerId, made) => announce({ payerId, made });
}

/** Gives the function that tells what a committed call noted, with others' in as few payloads as fit. */
export function newsAnnouncer(query: Query): (note: (news: News) => void) => void {
  return inBatches<(news: News) => void>(maxBatch, (batch) => {
    const news = new News();
    for (const note of batch) note(news);
    return query('select pg_notify($1, payload) from unnest($2::text[]) as payload', [
      newsChannel,
      payloads(news.tidings()),
    ]);
  });
}
