/*
 * Drives a Listener on a real port without an app, and shows that serve() is the point from which
 * upgrade requests reach the server's own handlers instead of being answered 503.
 */
import type { Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConnectionLimits } from '../src/http/connections.js';
import { Listener } from '../src/http/listener.js';
import { openLive } from './support/live.js';

describe('the listening socket before the service takes calls', () => {
  let listener: Listener;
  afterEach(() => listener.close());

  it('answers an upgrade 503 itself until it serves, and hands upgrades over from then', async () => {
    listener = new Listener(defaultConnectionLimits);
    const upgrades: string[] = [];
    // As the live sockets' plugin does while the app is built.
    listener.server.on('upgrade', (request: { url: string }, socket: Socket) => {
      upgrades.push(request.url);
      socket.destroy();
    });
    const port = await listener.listen('127.0.0.1', 0);
    const base = `http://127.0.0.1:${port}`;

    await expect(openLive(base)).rejects.toThrow('upgrade refused: 503');
    expect(upgrades).toEqual([]);

    listener.serve();
    // The handler destroys the socket, so opening fails this time too; the recorded path is what
    // tells a handed-over upgrade from a refused one.
    await expect(openLive(base)).rejects.toThrow();
    expect(upgrades).toEqual(['/Api/live']);
  });
});
