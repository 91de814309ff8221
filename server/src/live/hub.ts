import type { WebSocket } from 'ws';
import type { Changes } from '../db/news.js';
import type { Store } from '../db/store.js';
import { hashToken, liveSession, liveSessionsAmong } from '../domain/sessions.js';
import {
  closeCodes,
  doorMessage,
  eventMessages,
  type LiveEvent,
  liveEvents,
  readyMessage,
  tokenIn,
} from './protocol.js';

export interface LiveLimits {
  /** The token must come within this long of the upgrade. */
  tokenWaitMs: number;
  /** A ping this often; a socket that missed two pongs is dropped. */
  pingMs: number;
  /** Events of one type reach one socket at most this often; those in between are merged. */
  mergeMs: number;
  perSession: number;
  perAccount: number;
  perAddress: number;
  /** The process's live sockets, an allowance apart from its HTTP connections. */
  perProcess: number;
  /** A socket that sends more than `messagesPerWindow` messages after its token within this long is closed. */
  messageWindowMs: number;
  messagesPerWindow: number;
  /** How often sessions that may have run out by time are looked at. */
  expiryCheckMs: number;
}

export const defaultLiveLimits: LiveLimits = {
  tokenWaitMs: 5000,
  pingMs: 30_000,
  mergeMs: 100,
  perSession: 5,
  perAccount: 10,
  perAddress: 200,
  perProcess: 10_000,
  messageWindowMs: 10_000,
  messagesPerWindow: 20,
  expiryCheckMs: 1000,
};

/** How long a stop waits for clients to answer the closing handshake before cutting them off. */
const closeWaitMs = 2000;
/** Sessions looked up in one query by the periodic check. */
const sessionBatch = 500;

interface Listener {
  socket: WebSocket;
  address: string;
  session?: { tokenHash: string; accountId: string; endsAt: number };
  missedPongs: number;
  /** When the latest client messages after the token came, at most `messagesPerWindow` of them. */
  messagesAt: number[];
  sentAt: Partial<Record<LiveEvent, number>>;
  merging: Partial<Record<LiveEvent, NodeJS.Timeout>>;
  checking: boolean;
  checkAgain: boolean;
}

/**
 * The process's live sockets: which account each one is signed in as, what it has been sent lately,
 * and the limits. It hears the store's news (only what committed) and tells each socket the types of
 * change that concern its account: a request of its own, its own balance, the public gym list. An
 * ended session is looked up again whenever news says one of its account's sessions ended, and when
 * its time may have run out.
 */
export class LiveHub {
  private readonly limits: LiveLimits;
  private readonly listeners = new Set<Listener>();
  private readonly byAccount = new Map<string, Set<Listener>>();
  private readonly byAddress = new Map<string, number>();
  private readonly bySession = new Map<string, number>();
  /** Counts the session news heard, so a sign-in that raced one looks again. */
  private sessionNews = 0;
  private stopHearing: (() => void) | undefined;
  private timers: NodeJS.Timeout[] = [];
  private closing = false;
  private closed: Promise<void> | undefined;

  constructor(
    private readonly store: Store,
    limits: Partial<LiveLimits> = {},
  ) {
    this.limits = { ...defaultLiveLimits, ...limits };
  }

  /** The sockets open now, for the metrics. */
  get size(): number {
    return this.listeners.size;
  }

  /** Takes a socket just upgraded; its handlers are attached before anything is awaited. */
  accept(socket: WebSocket, address: string): void {
    if (this.closing) return refuse(socket, closeCodes.stopping, 'The service is stopping');
    const fromAddress = this.byAddress.get(address) ?? 0;
    if (fromAddress >= this.limits.perAddress || this.listeners.size >= this.limits.perProcess)
      return refuse(socket, closeCodes.tooMany, 'Too many live connections');
    this.byAddress.set(address, fromAddress + 1);
    const listener: Listener = {
      socket,
      address,
      missedPongs: 0,
      messagesAt: [],
      sentAt: {},
      merging: {},
      checking: false,
      checkAgain: false,
    };
    this.listeners.add(listener);
    this.hearNews();

    const late = setTimeout(
      () => socket.close(closeCodes.noToken, 'No token in time'),
      this.limits.tokenWaitMs,
    );
    let first = true;
    // Only the first message counts; whatever comes after it is ignored, unless it comes too often.
    socket.on('message', (data, isBinary) => {
      if (!first) return this.ignore(listener);
      first = false;
      clearTimeout(late);
      void this.signIn(listener, tokenIn(data, isBinary));
    });
    socket.on('pong', () => {
      listener.missedPongs = 0;
    });
    socket.on('close', () => {
      clearTimeout(late);
      this.forget(listener);
    });
  }

  /** Counts a message that means nothing; one more than the limit within the window closes the socket. */
  private ignore(listener: Listener): void {
    if (!this.listeners.has(listener) || listener.socket.readyState !== listener.socket.OPEN) return;
    const now = performance.now();
    const { messagesAt } = listener;
    if (messagesAt.length >= this.limits.messagesPerWindow) {
      if (now - messagesAt[0]! < this.limits.messageWindowMs)
        return refuse(listener.socket, closeCodes.tooMany, 'Too many messages');
      messagesAt.shift();
    }
    messagesAt.push(now);
  }

  private hearNews(): void {
    if (this.stopHearing || this.closing) return;
    this.stopHearing = this.store.news.subscribe((changes) => this.hear(changes));
    this.timers = [
      setInterval(() => this.ping(), this.limits.pingMs),
      setInterval(() => this.checkExpiry(), this.limits.expiryCheckMs),
    ];
    for (const timer of this.timers) timer.unref();
  }

  private async signIn(listener: Listener, token: string | undefined): Promise<void> {
    const { socket } = listener;
    if (!token) return socket.close(closeCodes.sessionEnded, 'Your session has ended');
    const tokenHash = hashToken(token);
    try {
      // Listening first: news of what commits after the session is read cannot be missed.
      await this.store.news.heard();
      const heard = this.sessionNews;
      const session = await this.store.read((tx) => liveSession(tx, tokenHash));
      if (!this.listeners.has(listener)) return;
      if (!session) return socket.close(closeCodes.sessionEnded, 'Your session has ended');
      const held = this.bySession.get(tokenHash) ?? 0;
      const accountId = session.account.id;
      let ofAccount = this.byAccount.get(accountId);
      if (held >= this.limits.perSession || (ofAccount?.size ?? 0) >= this.limits.perAccount)
        return socket.close(closeCodes.tooMany, 'Too many live connections');
      this.bySession.set(tokenHash, held + 1);
      listener.session = { tokenHash, accountId, endsAt: session.endsAt };
      if (!ofAccount) this.byAccount.set(accountId, (ofAccount = new Set()));
      ofAccount.add(listener);
      socket.send(readyMessage);
      if (this.sessionNews !== heard) void this.checkSession(listener);
    } catch {
      if (this.listeners.has(listener)) socket.close(closeCodes.failed, 'Please try again');
    }
  }

  private forget(listener: Listener): void {
    if (!this.listeners.delete(listener)) return;
    for (const timer of Object.values(listener.merging)) clearTimeout(timer);
    const fromAddress = (this.byAddress.get(listener.address) ?? 1) - 1;
    if (fromAddress > 0) this.byAddress.set(listener.address, fromAddress);
    else this.byAddress.delete(listener.address);
    const { session } = listener;
    if (!session) return;
    const held = (this.bySession.get(session.tokenHash) ?? 1) - 1;
    if (held > 0) this.bySession.set(session.tokenHash, held);
    else this.bySession.delete(session.tokenHash);
    const ofAccount = this.byAccount.get(session.accountId);
    ofAccount?.delete(listener);
    if (ofAccount?.size === 0) this.byAccount.delete(session.accountId);
  }

  private hear(changes: Changes): void {
    if (changes.lost) {
      this.sessionNews++;
      for (const listener of this.listeners) {
        if (!listener.session) continue;
        for (const event of liveEvents) this.send(listener, event);
        void this.checkSession(listener);
      }
      return;
    }
    const tell = (ids: string[], event: LiveEvent) => {
      for (const id of ids) for (const listener of this.byAccount.get(id) ?? []) this.send(listener, event);
    };
    tell(changes.requests, 'requests');
    tell(changes.account, 'account');
    tell(changes.disputes, 'disputes');
    if (changes.gyms)
      for (const listener of this.listeners) if (listener.session) this.send(listener, 'gyms');
    // Each carries its own visit, so none is merged into another.
    for (const visit of changes.door ?? []) {
      const listeners = this.byAccount.get(visit.gym);
      if (!listeners) continue;
      const message = doorMessage(visit.request);
      for (const listener of listeners) listener.socket.send(message);
    }
    if (changes.sessions.length > 0) this.sessionNews++;
    for (const id of changes.sessions)
      for (const listener of this.byAccount.get(id) ?? []) void this.checkSession(listener);
  }

  /** Sends the event now, or once `mergeMs` has passed since the last of its type, with any that come meanwhile. */
  private send(listener: Listener, event: LiveEvent): void {
    if (listener.merging[event]) return;
    const wait = (listener.sentAt[event] ?? -Infinity) + this.limits.mergeMs - performance.now();
    if (wait <= 0) return this.deliver(listener, event);
    listener.merging[event] = setTimeout(() => {
      delete listener.merging[event];
      this.deliver(listener, event);
    }, wait);
  }

  private deliver(listener: Listener, event: LiveEvent): void {
    if (!this.listeners.has(listener)) return;
    listener.sentAt[event] = performance.now();
    listener.socket.send(eventMessages[event]);
  }

  /** Looks the socket's session up again; one that ended closes the socket. Checks that overlap run once more. */
  private async checkSession(listener: Listener): Promise<void> {
    const { session } = listener;
    if (!session) return;
    if (listener.checking) {
      listener.checkAgain = true;
      return;
    }
    listener.checking = true;
    try {
      do {
        listener.checkAgain = false;
        const found = await this.store.read((tx) => liveSession(tx, session.tokenHash));
        if (!this.listeners.has(listener)) return;
        if (!found) return listener.socket.close(closeCodes.sessionEnded, 'Your session has ended');
        session.endsAt = found.endsAt;
      } while (listener.checkAgain);
    } catch {
      // The database did not answer: the expiry check looks again shortly.
      session.endsAt = this.store.now();
    } finally {
      listener.checking = false;
    }
  }

  private checkExpiry(): void {
    const now = this.store.now();
    for (const listener of this.listeners)
      if (listener.session && listener.session.endsAt <= now) void this.checkSession(listener);
  }

  /**
   * Looks every signed-in socket's session up again, a batch at a time. The news covers every session
   * this service ends; this catches one ended where no news is told (an operator command on SQLite).
   */
  private async checkAllSessions(): Promise<void> {
    const signedIn = [...this.listeners].filter((listener) => listener.session);
    for (let start = 0; start < signedIn.length && !this.closing; start += sessionBatch) {
      const batch = signedIn.slice(start, start + sessionBatch);
      const hashes = [...new Set(batch.map((listener) => listener.session!.tokenHash))];
      let live: Map<string, number>;
      try {
        live = await this.store.read((tx) => liveSessionsAmong(tx, hashes));
      } catch {
        return;
      }
      for (const listener of batch) {
        if (!this.listeners.has(listener) || listener.checking) continue;
        const endsAt = live.get(listener.session!.tokenHash);
        if (endsAt === undefined) listener.socket.close(closeCodes.sessionEnded, 'Your session has ended');
        else listener.session!.endsAt = endsAt;
      }
    }
  }

  private ping(): void {
    void this.checkAllSessions();
    for (const listener of this.listeners) {
      if (listener.missedPongs >= 2) {
        listener.socket.terminate();
        continue;
      }
      listener.missedPongs++;
      listener.socket.ping();
    }
  }

  /** Closes every socket with 1001 and stops listening; a client that does not answer in time is cut off. */
  close(): Promise<void> {
    this.closed ??= this.closeAll();
    return this.closed;
  }

  private async closeAll(): Promise<void> {
    this.closing = true;
    for (const timer of this.timers) clearInterval(timer);
    this.stopHearing?.();
    const open = [...this.listeners].map((listener) => listener.socket);
    const closed = open.map(
      (socket) =>
        new Promise<void>((resolve) =>
          socket.readyState === socket.CLOSED ? resolve() : socket.once('close', () => resolve()),
        ),
    );
    for (const socket of open) socket.close(closeCodes.stopping, 'The service is stopping');
    let cut: NodeJS.Timeout | undefined;
    await Promise.race([
      Promise.all(closed),
      new Promise<void>((resolve) => {
        cut = setTimeout(() => {
          for (const socket of open) socket.terminate();
          resolve();
        }, closeWaitMs);
      }),
    ]);
    clearTimeout(cut);
  }
}

/**
 * Closes a socket the hub turns away or puts out. A client that never answers the closing handshake
 * is cut off after a short wait rather than left holding the connection (ws itself waits 30 s).
 */
function refuse(socket: WebSocket, code: number, reason: string): void {
  socket.close(code, reason);
  const cut = setTimeout(() => socket.terminate(), closeWaitMs);
  cut.unref();
  socket.once('close', () => clearTimeout(cut));
}
