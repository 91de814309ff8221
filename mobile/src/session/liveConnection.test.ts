/*
 * Plays the service, the app's place in front and the clock by hand, so each wait and close code
 * of the live connection is the test's own choice. A test opens the connection, takes the newest
 * socket from `latest` and calls its handlers as the platform would; what it checks is the sockets
 * opened, the codes they were closed with and the listeners told. The connection is held in
 * `./live` itself, so it is closed after each test.
 */
import { overrideSettings } from '../settings';
import { closeLive, onLive, openLive } from './live';

// The device's side only: a stand-in socket, the app's place in front or behind, the session's end.
let mockFront = true;
let mockFrontChanged: (front: boolean) => void = () => undefined;
// Jest lifts this above the imports and lets the factory use outer variables only when their names
// begin with `mock`. They are read when the functions are called, after they have been set.
jest.mock('./activity', () => ({
  inFront: () => mockFront,
  watchFront: (changed: (front: boolean) => void) => {
    mockFrontChanged = changed;
    return () => (mockFrontChanged = () => undefined);
  },
}));
const sessionEnded = jest.fn(async () => undefined);

class StandInSocket {
  static opened: StandInSocket[] = [];
  sent: string[] = [];
  closedWith?: number;
  onopen?: () => void;
  onmessage?: (message: { data: string }) => void;
  onerror?: () => void;
  onclose?: (event: { code: number }) => void;
  constructor(readonly url: string) {
    StandInSocket.opened.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Only records the code: the close event comes when a test calls `lose`.
   */
  close(code: number) {
    this.closedWith = code;
  }
  /** What the service does: takes the token, answers ready. */
  accept() {
    this.onopen?.();
    this.onmessage?.({ data: JSON.stringify({ type: 'ready' }) });
  }
  lose(code = 1006) {
    this.onclose?.({ code });
  }
}
(globalThis as { WebSocket?: unknown }).WebSocket = StandInSocket;
const latest = () => StandInSocket.opened[StandInSocket.opened.length - 1]!;

beforeAll(() => overrideSettings({ MainUrl: 'https://kestora.example' }));
beforeEach(() => {
  jest.useFakeTimers();
  StandInSocket.opened = [];
  mockFront = true;
  sessionEnded.mockClear();
});
afterEach(() => {
  // Before the real timers return, so that a pending retry is cleared from the fake clock that
  // holds it.
  closeLive();
  jest.useRealTimers();
});

describe("the area's live connection", () => {
  it('sends the token first, never in the address, and tells every screen to read again on ready', () => {
    const told: string[] = [];
    const stops = (['requests', 'account', 'gyms', 'disputes'] as const).map((event) =>
      onLive(event, () => told.push(event)),
    );
    openLive('the-token', sessionEnded);
    expect(latest().url).toBe('wss://kestora.example/Api/live');
    latest().accept();
    expect(latest().sent).toEqual([JSON.stringify({ token: 'the-token' })]);
    expect(told.sort()).toEqual(['account', 'disputes', 'gyms', 'requests']);
    told.length = 0;
    latest().onmessage?.({ data: JSON.stringify({ type: 'requests' }) });
    latest().onmessage?.({ data: 'not json' });
    latest().onmessage?.({ data: JSON.stringify({ type: 'disputes' }) });
    expect(told).toEqual(['requests', 'disputes']);
    stops.forEach((stop) => stop());
  });

  it('tries again after a loss, waiting longer each time, and from 1 s again once ready', () => {
    openLive('t', sessionEnded);
    latest().lose();
    // The first wait is exactly 1000 ms whatever the draw: 500 to 1000 ms, raised to the 1 s
    // floor.
    jest.advanceTimersByTime(999);
    expect(StandInSocket.opened).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(StandInSocket.opened).toHaveLength(2);
    latest().lose();
    // The second wait is drawn from 1 to 2 s.
    jest.advanceTimersByTime(999);
    expect(StandInSocket.opened).toHaveLength(2);
    // 999 + 1001 reaches 2000 ms, the longest second wait.
    jest.advanceTimersByTime(1001);
    expect(StandInSocket.opened).toHaveLength(3);
    latest().accept();
    latest().lose();
    // Had `ready` not reset the count, this third wait would be 2 to 4 s and no socket would open
    // here.
    jest.advanceTimersByTime(1000);
    expect(StandInSocket.opened).toHaveLength(4);
  });

  it('closes in the background, tries nothing there, and opens at once back in front', () => {
    openLive('t', sessionEnded);
    latest().accept();
    mockFront = false;
    mockFrontChanged(false);
    expect(latest().closedWith).toBe(1000);
    jest.advanceTimersByTime(60_000);
    expect(StandInSocket.opened).toHaveLength(1);
    // Set before the callback, since `connect` asks `inFront` again and would open nothing.
    mockFront = true;
    mockFrontChanged(true);
    expect(StandInSocket.opened).toHaveLength(2);
  });

  it('ends the session on 4401 and tries no more', () => {
    openLive('t', sessionEnded);
    latest().lose(4401);
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(StandInSocket.opened).toHaveLength(1);
  });

  it('closes on sign-out and tries no more', () => {
    openLive('t', sessionEnded);
    const socket = latest();
    closeLive();
    expect(socket.closedWith).toBe(1000);
    // The late close event finds its socket already let go of, so it plans no retry.
    socket.lose(1000);
    jest.advanceTimersByTime(60_000);
    expect(StandInSocket.opened).toHaveLength(1);
  });
});
