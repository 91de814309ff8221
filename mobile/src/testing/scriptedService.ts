// A scripted fake of the Kestora service: a real HTTP server on a free local port that answers each
// path as the test scripts it and records every request, so the app's client is used as on a device.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realDelay } from 'node:timers/promises';

import { overrideSettings } from '../settings';

/**
 * An answer: a status with a JSON body (and headers beside the content type), or `drop` to close the
 * connection without answering.
 */
export type Reply = { status: number; body?: unknown; headers?: Record<string, string> } | 'drop';

export interface Received {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

export interface ScriptedService {
  url: string;
  /** Every request received, in order. */
  received: Received[];
  /** How the server answers a path; a path without a route gets 404. */
  route(path: string, answer: (request: Received) => Reply | Promise<Reply>): void;
  /**
   * Resolves once no request has been open for a moment: the screens' calls are answered, and what
   * the answers lead to has been done. A case that leaves loads under way awaits it inside act.
   */
  idle(): Promise<void>;
  close(): Promise<void>;
}

/** The service counts as idle after this many quiet steps of 10 ms (real ones) with no request open. */
const quietSteps = 3;

async function readJson(request: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return text === '' ? undefined : JSON.parse(text);
}

/** Starts a server on a free local port and points `MainUrl` at it. */
export async function startScriptedService(): Promise<ScriptedService> {
  const routes = new Map<string, (request: Received) => Reply | Promise<Reply>>();
  const received: Received[] = [];
  let open = 0;
  // Counts every request begun and ended; the clock may be a fake one.
  let changes = 0;
  const serve = async (request: IncomingMessage, response: ServerResponse) => {
    const seen: Received = {
      method: request.method ?? '',
      path: request.url ?? '',
      headers: request.headers,
      body: await readJson(request),
    };
    received.push(seen);
    const answer = routes.get(seen.path);
    const reply = answer ? await answer(seen) : { status: 404, body: 'No such route' };
    if (reply === 'drop') {
      request.socket.destroy();
      return;
    }
    response.writeHead(reply.status, { 'Content-Type': 'application/json', ...reply.headers });
    response.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
  };
  // A scripted answer that throws is answered 500 with its message: the test sees it, no call hangs.
  const server = createServer((request, response) => {
    open += 1;
    changes += 1;
    serve(request, response)
      .catch((error: unknown) => {
        if (response.headersSent) return void response.destroy();
        response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end(`The scripted answer failed: ${String(error)}`);
      })
      .finally(() => {
        open -= 1;
        changes += 1;
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  overrideSettings({ MainUrl: url });
  return {
    url,
    received,
    route: (path, answer) => void routes.set(path, answer),
    idle: async () => {
      // Real timers: a case may run on fake ones.
      for (let quiet = 0; quiet < quietSteps;) {
        const before = changes;
        await realDelay(10);
        quiet = open === 0 && changes === before ? quiet + 1 : 0;
      }
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A promise with its resolve function outside, to hold an answer until the test lets it go. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
