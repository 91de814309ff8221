// The signed-in area's one live connection to the service. It tells the screens that something they
// show has changed (a request, the balance, the gym list, a dispute), so they read it again without a pull. Its
// messages are hints: each time the connection is ready, every screen reads everything it shows again.
import { settings } from '../settings';
import { inFront, watchFront } from './activity';
import { retryDelay } from './liveBackoff';

export type LiveEvent = 'requests' | 'account' | 'gyms' | 'disputes';
const liveEvents: readonly LiveEvent[] = ['requests', 'account', 'gyms', 'disputes'];

/** The service closes with this when the session is unknown or has ended. */
const sessionEndedCode = 4401;

const listeners = new Map<LiveEvent, Set<() => void>>(liveEvents.map((event) => [event, new Set()]));

/** Calls `reload` on each event of this type; gives the way to stop. */
export function onLive(event: LiveEvent, reload: () => void): () => void {
  const forEvent = listeners.get(event)!;
  forEvent.add(reload);
  return () => forEvent.delete(reload);
}

function tell(event: LiveEvent): void {
  for (const reload of [...listeners.get(event)!]) reload();
}

// A check-in at the gym's door comes with its request: the desk adds it to its list as it is.
const doorListeners = new Set<(request: unknown) => void>();

/** Calls `listener` with the request of each check-in the service tells of; gives the way to stop. */
export function onDoor(listener: (request: unknown) => void): () => void {
  doorListeners.add(listener);
  return () => doorListeners.delete(listener);
}

interface Connection {
  token: string;
  /** What the session does when the service closes for it: it has ended. */
  ended: () => Promise<void>;
  socket?: WebSocket;
  /** Failed tries since the last `ready`. */
  attempts: number;
  retry?: ReturnType<typeof setTimeout>;
  stopWatching: () => void;
}

let connection: Connection | undefined;

const liveUrl = () => `${settings().MainUrl.replace(/^http/, 'ws')}/Api/live`;

function connect(held: Connection): void {
  // A platform without WebSocket (the unit tests' runtime) has no live updates; pulls still work.
  if (held.socket || connection !== held || !inFront() || typeof WebSocket === 'undefined') return;
  let socket: WebSocket;
  try {
    socket = new WebSocket(liveUrl());
  } catch {
    // An address the platform refuses outright would be refused again: the screens keep their pulls.
    return;
  }
  held.socket = socket;
  // The token goes in the first message: addresses end up in logs, messages do not.
  socket.onopen = () => socket.send(JSON.stringify({ token: held.token }));
  socket.onmessage = (message: MessageEvent) => {
    let type: unknown;
    let request: unknown;
    try {
      ({ type, request } = JSON.parse(String(message.data)) as { type?: unknown; request?: unknown });
    } catch {
      return;
    }
    if (type === 'door') {
      for (const listener of [...doorListeners]) listener(request);
    } else if (type === 'ready') {
      // Whatever changed before the service began telling this connection is read again: after a
      // loss that is anything at all, at the first connection what changed since the screens loaded.
      held.attempts = 0;
      liveEvents.forEach(tell);
    } else if (liveEvents.includes(type as LiveEvent)) {
      tell(type as LiveEvent);
    }
  };
  // A failure is followed by the close, which decides what comes next.
  socket.onerror = () => undefined;
  socket.onclose = (event: CloseEvent) => {
    if (held.socket !== socket) return;
    held.socket = undefined;
    if (connection !== held) return;
    if (event.code === sessionEndedCode) {
      closeLive();
      void held.ended();
      return;
    }
    held.retry = setTimeout(() => {
      held.retry = undefined;
      connect(held);
    }, retryDelay(held.attempts++));
  };
}

/**
 * Opens the live connection of the session whose token this is, in place of any other; `ended` runs
 * when the service closes it for an unknown or ended session.
 */
export function openLive(token: string, ended: () => Promise<void>): void {
  closeLive();
  const held: Connection = { token, ended, attempts: 0, stopWatching: () => undefined };
  connection = held;
  // In the background the connection is closed and not tried again; back in front it opens at once.
  held.stopWatching = watchFront((front) => {
    if (front) {
      clearTimeout(held.retry);
      held.retry = undefined;
      held.attempts = 0;
      connect(held);
    } else {
      clearTimeout(held.retry);
      held.retry = undefined;
      const socket = held.socket;
      held.socket = undefined;
      socket?.close(1000);
    }
  });
  connect(held);
}

/** Closes the live connection, if one is open, and tries no more. */
export function closeLive(): void {
  const held = connection;
  if (!held) return;
  connection = undefined;
  held.stopWatching();
  clearTimeout(held.retry);
  const socket = held.socket;
  held.socket = undefined;
  socket?.close(1000);
}
