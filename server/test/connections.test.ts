/*
 * Talks to a listening app over raw TCP sockets and checks what it sends, and when it hangs up, if
 * a client is slow, malformed or one too many. A helper opens each socket and gathers the incoming
 * text until the close, so the tests assert on a finished exchange. Each wait for a close has a
 * deadline. The first suite shares one app with short timeouts and five places; the second builds
 * its own without such settings, to test the limit per client address.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import { adminEmail, password } from './support/world.js';

interface Opened {
  socket: Socket;
  /** Everything the service sent until it closed the connection, and how long it kept it open. */
  closed: Promise<{ text: string; after: number }>;
}
/**
 * Resolves once connected, and times the connection from then. `localAddress` chooses the source
 * address, which lets one machine appear as several clients.
 */
const openSocket = async (port: number, localAddress?: string): Promise<Opened> => {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  await new Promise((resolve) => socket.once('connect', resolve));
  const started = Date.now();
  let text = '';
  socket.on('data', (chunk) => (text += chunk.toString()));
  // A reset by the service emits an error, which would be thrown if nobody listened; the close
  // event still follows and settles `closed`.
  socket.on('error', () => undefined);
  const closed = new Promise<{ text: string; after: number }>((resolve) =>
    socket.once('close', () => resolve({ text, after: Date.now() - started })),
  );
  return { socket, closed };
};
/**
 * Turns a connection that never closes into a failure that names the wait, instead of a test that
 * hangs.
 */
const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms)),
  ]);

/* Real sockets against a listening service, with its limits made short so that a test can wait them out. */
describe('slow, malformed and too many connections', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await buildApp({
      admin: { email: adminEmail, password, initialPoints: 0 },
      connections: {
        requestTimeout: 600,
        headersTimeout: 400,
        keepAliveTimeout: 300,
        checkInterval: 50,
        maxConnections: 5,
      },
    });
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  const open = () => openSocket(port);
  // Takes what follows the blank line after the headers. The text must hold that line: without it
  // the index is -1 and the slice starts at the fourth character.
  const bodyOf = (text: string) => text.slice(text.indexOf('\r\n\r\n') + 4);

  it('closes a connection whose body trickles in, answering 408 as a JSON text', async () => {
    const { socket, closed } = await open();
    // Promises 200 bytes and sends one. At one more every 50 ms the rest would take about 10
    // seconds, far beyond the 600 ms allowed, though the connection is never quiet for long.
    socket.write(
      'POST /Api/Users/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
    );
    const trickle = setInterval(() => socket.writable && socket.write(' '), 50);
    try {
      const { text } = await within(closed, 5_000);
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(JSON.parse(bodyOf(text))).toBe('The request took too long');
    } finally {
      // Runs on failure too, so the timer does not outlive the test.
      clearInterval(trickle);
    }
  });

  it('closes a connection whose headers never end', async () => {
    const { socket, closed } = await open();
    // The blank line that ends the headers is left out. Only the closing is checked here, not an
    // answer.
    socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    await within(closed, 5_000);
  });

  it('closes an idle kept-alive connection', async () => {
    const { socket, closed } = await open();
    // A complete request without `Connection: close`, so HTTP/1.1 keeps the connection open after
    // the answer and it is the service that must end it.
    socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    const { text } = await within(closed, 5_000);
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
  });

  it.each([
    [
      'two Content-Length headers',
      'POST /Api/Users/login HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      400,
      'The request is not valid',
    ],
    [
      'headers larger than allowed',
      `GET /healthz HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request headers are too large',
    ],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400, 'The request is not valid'],
  ])('answers %s in the error form of the API', async (_case, request, status, message) => {
    const { socket, closed } = await open();
    socket.write(request);
    const { text } = await within(closed, 5_000);
    // The rows expect only 400 or 431, so a status other than 400 takes the second phrase.
    expect(text.split('\r\n')[0]).toBe(
      `HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : 'Request Header Fields Too Large'}`,
    );
    expect(text).toContain('Content-Type: application/json; charset=utf-8');
    expect(JSON.parse(bodyOf(text))).toBe(message);
  });

  it('takes no more connections at once than its limit', async () => {
    // Fills all five places. `open` takes no parameters, so the index that Array.from passes is
    // ignored.
    const held = await Promise.all(Array.from({ length: 5 }, open));
    const extra = await open();
    const { text, after } = await within(extra.closed, 5_000);
    // The extra socket does connect, but is closed without a byte of HTTP.
    expect(text).toBe('');
    expect(after).toBeLessThan(1_000);
    for (const { socket } of held) socket.destroy();
  });
});

describe('connections per client address', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await buildApp({ admin: { email: adminEmail, password, initialPoints: 0 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  // Asks the service to close after answering, so that `closed` settles, and returns the status
  // line. A connection dropped unanswered gives an empty string.
  const answered = async (localAddress: string) => {
    const { socket, closed } = await openSocket(port, localAddress);
    socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    return (await within(closed, 5_000)).text.split('\r\n')[0];
  };

  it('keeps at most 100 open for one address, closing new ones at once, while others are served', async () => {
    // Each sends half a header and waits, as a client holding slots does.
    const held = await Promise.all(Array.from({ length: 100 }, () => openSocket(port, '127.0.0.1')));
    for (const { socket } of held) socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    const extra = await openSocket(port, '127.0.0.1');
    // Added to the list so that the cleanup destroys it too if the service left it open.
    held.push(extra);
    try {
      const { text, after } = await within(extra.closed, 5_000);
      expect([text, after < 1_000]).toEqual(['', true]);
      expect(await answered('127.0.0.2')).toBe('HTTP/1.1 200 OK');

      // Taken out of the list and closed, which leaves 99 held and one place free.
      const [first] = held.splice(0, 1);
      first!.socket.destroy();
      await first!.closed;
      // The service may notice the close later than this side does, so the request is repeated
      // until it is served.
      await vi.waitFor(async () => expect(await answered('127.0.0.1')).toBe('HTTP/1.1 200 OK'));
    } finally {
      for (const { socket } of held) socket.destroy();
    }
  });
});
