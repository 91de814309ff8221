/*
 * What a write changed, told to whoever listens only once the write has committed. A program notes it
 * on its transaction (`tx.news`) beside the rows it writes; the store hands it on after the commit, so
 * a rolled-back write (a refusal, a batch member undone to its savepoint) tells nobody anything. Only
 * account ids travel: each listener decides for itself what an account may hear.
 */

/** Account ids by what changed for them; `gyms` concerns everyone. */
export interface Changes {
  /** A request of theirs was sent, settled or cancelled. */
  requests: string[];
  /** Their balance changed. */
  account: string[];
  /** The public gym list changed. */
  gyms: boolean;
  /** One or more of their sessions ended. */
  sessions: string[];
  /** A player checked in at a gym's door: the gym, and the request's record as the desk shows it. */
  door?: DoorVisit[];
  /** A dispute they are a side of (or, for the administrator, any dispute) changed. */
  disputes: string[];
  /** News may have been lost (the link to other processes broke): every listener checks everything. */
  lost?: true;
}

export interface DoorVisit {
  gym: string;
  request: object;
}

type Topic = 'requests' | 'account' | 'sessions' | 'door' | 'disputes';

export class News {
  private notes: [Topic | 'gyms', string][] = [];
  private visits: DoorVisit[] = [];

  requests(...accountIds: string[]): void {
    for (const id of accountIds) this.notes.push(['requests', id]);
  }

  account(...accountIds: string[]): void {
    for (const id of accountIds) this.notes.push(['account', id]);
  }

  gyms(): void {
    this.notes.push(['gyms', '']);
  }

  sessionsEnded(accountId: string): void {
    this.notes.push(['sessions', accountId]);
  }

  door(gymId: string, request: object): void {
    this.visits.push({ gym: gymId, request });
    // Its place among the notes, so that `undo` forgets it with them.
    this.notes.push(['door', String(this.visits.length)]);
  }

  disputes(...accountIds: string[]): void {
    for (const id of accountIds) this.notes.push(['disputes', id]);
  }

  /** Where a savepoint starts: `undo` forgets what was noted after it, as the rollback forgets the rows. */
  mark(): number {
    return this.notes.length;
  }

  undo(mark: number): void {
    this.notes.length = Math.min(this.notes.length, mark);
    this.visits.length = this.notes.filter(([topic]) => topic === 'door').length;
  }

  get empty(): boolean {
    return this.notes.length === 0;
  }

  changes(): Changes {
    const of = (topic: Topic) => [...new Set(this.notes.filter(([t]) => t === topic).map(([, id]) => id))];
    return {
      requests: of('requests'),
      account: of('account'),
      gyms: this.notes.some(([topic]) => topic === 'gyms'),
      sessions: of('sessions'),
      ...(this.visits.length > 0 ? { door: [...this.visits] } : {}),
      disputes: of('disputes'),
    };
  }
}

/** The news of a read: reads change nothing, so nothing noted there is ever told. */
export const noNews: News = Object.assign(new News(), {
  requests() {},
  account() {},
  gyms() {},
  sessionsEnded() {},
  door() {},
  disputes() {},
});

export type NewsListener = (changes: Changes) => void;

/** Where other processes' news comes from (PostgreSQL's LISTEN); heard only while someone listens. */
export interface NewsSource {
  start(): void;
  stop(): Promise<void>;
  /** Settles once news from other processes is heard, so nothing committed after it is missed. */
  readonly up: Promise<void>;
}

/** The process's own bus: the store publishes what committed, the live sockets subscribe. */
export class NewsFeed {
  private listeners = new Set<NewsListener>();

  constructor(private readonly source?: NewsSource) {}

  subscribe(listener: NewsListener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.source?.start();
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) void this.source?.stop();
    };
  }

  /** Settles once every commit from now on reaches the listeners. */
  heard(): Promise<void> {
    return this.source?.up ?? Promise.resolve();
  }

  /** Never throws: the write it tells of has committed and is answered whatever a listener does. */
  publish(changes: Changes): void {
    for (const listener of this.listeners) {
      try {
        listener(changes);
      } catch (error) {
        console.error('A listener to the news failed', error);
      }
    }
  }

  close(): Promise<void> {
    this.listeners.clear();
    return this.source?.stop() ?? Promise.resolve();
  }
}

/* PostgreSQL carries news between processes in NOTIFY payloads, which hold at most 8000 bytes. */
export const newsChannel = 'kestora_news';
const maxPayload = 7900;

interface Payload {
  r?: string[];
  a?: string[];
  g?: 1;
  s?: string[];
  d?: DoorVisit[];
  p?: string[];
}

/** The changes as NOTIFY payloads, each under PostgreSQL's limit however many accounts they name. */
export function payloads(changes: Changes): string[] {
  const out: string[] = [];
  let current: Payload = changes.gyms ? { g: 1 } : {};
  // An upper bound of the JSON's length: braces, the gyms flag, each list's name and brackets, each id.
  let size = changes.gyms ? 8 : 2;
  for (const [field, list] of [
    ['r', changes.requests],
    ['a', changes.account],
    ['s', changes.sessions],
    ['p', changes.disputes],
  ] as const) {
    for (const id of list) {
      const cost = id.length + 3 + 7;
      if (size + cost > maxPayload) {
        out.push(JSON.stringify(current));
        current = {};
        size = 2;
      }
      (current[field] ??= []).push(id);
      size += cost;
    }
  }
  for (const visit of changes.door ?? []) {
    const cost = JSON.stringify(visit).length + 8;
    if (size + cost > maxPayload) {
      out.push(JSON.stringify(current));
      current = {};
      size = 2;
    }
    (current.d ??= []).push(visit);
    size += cost;
  }
  if (size > 2) out.push(JSON.stringify(current));
  return out;
}

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

const visits = (value: unknown): DoorVisit[] =>
  Array.isArray(value)
    ? value.filter(
        (visit): visit is DoorVisit =>
          typeof visit === 'object' &&
          visit !== null &&
          typeof (visit as DoorVisit).gym === 'string' &&
          typeof (visit as DoorVisit).request === 'object' &&
          (visit as DoorVisit).request !== null,
      )
    : [];

/** Reads a payload; anything else on the channel is no news. */
export function fromPayload(text: string): Changes | undefined {
  try {
    const value = JSON.parse(text) as Payload;
    const door = visits(value.d);
    return {
      requests: ids(value.r),
      account: ids(value.a),
      gyms: value.g === 1,
      sessions: ids(value.s),
      ...(door.length > 0 ? { door } : {}),
      disputes: ids(value.p),
    };
  } catch {
    return undefined;
  }
}
