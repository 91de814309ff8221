import WebSocket from 'ws';
import { textOf } from '../../src/live/protocol.js';

export interface LiveClient {
  socket: WebSocket;
  /** Every message's `type`, in order. */
  received: string[];
  /** Resolves with the next message of this type (already received ones count once each). */
  next(type: string, timeoutMs?: number): Promise<void>;
  /** Resolves with the close code. */
  closed: Promise<number>;
  /** Waits this long and gives the types received meanwhile. */
  quietFor(ms: number): Promise<string[]>;
  close(): void;
}

/** A socket to the service's live updates; `token` is sent first when given, as the app does. */
export function openLive(
  base: string,
  token?: string,
  headers: Record<string, string> = {},
  options: WebSocket.ClientOptions = {},
): Promise<LiveClient> {
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/Api/live`, { headers, ...options });
  const received: string[] = [];
  const waiting: { type: string; resolve(): void }[] = [];
  const seen = new Map<string, number>();
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  socket.on('message', (data) => {
    const { type } = JSON.parse(textOf(data)) as { type: string };
    received.push(type);
    const index = waiting.findIndex((wait) => wait.type === type);
    if (index >= 0) waiting.splice(index, 1)[0]!.resolve();
    else seen.set(type, (seen.get(type) ?? 0) + 1);
  });
  const client: LiveClient = {
    socket,
    received,
    closed,
    next(type, timeoutMs = 3000) {
      const held = seen.get(type) ?? 0;
      if (held > 0) {
        seen.set(type, held - 1);
        return Promise.resolve();
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no ${type} within ${timeoutMs} ms (received ${received.join(', ')})`)),
          timeoutMs,
        );
        waiting.push({
          type,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
    async quietFor(ms) {
      const from = received.length;
      await new Promise((resolve) => setTimeout(resolve, ms));
      return received.slice(from);
    },
    close: () => socket.close(),
  };
  return new Promise((resolve, reject) => {
    socket.once('open', () => {
      if (token !== undefined) socket.send(JSON.stringify({ token }));
      resolve(client);
    });
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`upgrade refused: ${response.statusCode}`)),
    );
    socket.once('error', reject);
  });
}

/** A signed-in socket, once the service said it is ready. */
export async function liveAs(base: string, token: string): Promise<LiveClient> {
  const client = await openLive(base, token);
  await client.next('ready');
  return client;
}
