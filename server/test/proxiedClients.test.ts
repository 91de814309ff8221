import { Agent, request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { proxyRanges } from '../src/http/proxies.js';
import { dialectTargets } from './support/databases.js';
import { type LiveClient, openLive } from './support/live.js';
import { createWorld, password, tokenOf, type World } from './support/world.js';

const targets = await dialectTargets();
/** The reverse proxy the service believes; every other loopback address is a client of its own. */
const proxy = '127.0.0.2';

interface Answer {
  status: number;
  body: unknown;
}

/** One call over a connection of its own from `localAddress`, naming `forwarded` as the client when given. */
function callFrom(
  base: string,
  localAddress: string,
  request: { method?: 'GET' | 'POST'; url: string; body?: unknown; token?: string; forwarded?: string },
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (request.forwarded) headers['x-forwarded-for'] = request.forwarded;
  if (request.token) headers.authorization = request.token;
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    // The agent is new for each call and keeps nothing alive, so no call reuses a pooled
    // connection that was opened from another source address.
    const sent = httpRequest(
      new URL(request.url, base),
      { method: request.method ?? 'POST', headers, localAddress, agent: new Agent({ keepAlive: false }) },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        // The body is parsed whatever the status, so this helper suits routes that answer JSON.
        response.on('end', () =>
          resolve({ status: response.statusCode!, body: JSON.parse(text) as unknown }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(request.body === undefined ? undefined : JSON.stringify(request.body));
  });
}

const registration = (email: string) => ({
  Name: `Player ${email}`,
  Email: email,
  Password: password,
  ConfimPassword: password,
  Mobile: '0100',
  Age: 30,
});

/** A live socket through `localAddress`, signed in; gives it once the service said ready. */
async function liveFrom(base: string, localAddress: string, token: string, forwarded?: string) {
  const live = await openLive(base, token, forwarded ? { 'x-forwarded-for': forwarded } : {}, {
    localAddress,
  });
  // A refused socket closes and never says ready. The race turns that close into an error with its
  // code, where waiting for ready alone would end in a bare timeout.
  await Promise.race([
    live.next('ready'),
    live.closed.then((code) => Promise.reject(new Error(`closed with ${code} before ready`))),
  ]);
  return live;
}

/** A connection from `localAddress` holding a request begun and never finished, as a client holding a slot does. */
async function heldRequest(port: number, localAddress: string, forwarded: string) {
  const socket: Socket = connect({ port, host: '127.0.0.1', localAddress });
  // The service may cut this connection, and a socket error without a listener would be thrown as
  // an uncaught exception.
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise((resolve) => socket.once('connect', resolve));
  // The header promises 100 bytes of body and one is sent, so the service keeps waiting and the
  // connection stays taken until one side closes it.
  socket.write(
    `POST /Api/Users/login HTTP/1.1\r\nHost: x\r\nX-Forwarded-For: ${forwarded}\r\n` +
      'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
  );
  return { socket, closed };
}

describe.each(targets)('clients behind a trusted proxy on $name', (target) => {
  let world: World;
  let base: string;
  let port: number;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await target.open();
    world = await createWorld(opened.store, { players: 1, gyms: 0, trustProxy: proxyRanges(proxy) });
    // Port 0 lets the system pick a free port; the raw sockets need that number by itself, so it
    // is read back from the address.
    base = await world.app.listen({ port: 0, host: '127.0.0.1' });
    port = Number(new URL(base).port);
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  it('lets 110 players register and hold live sockets through it, and still answers the next call', async () => {
    const players = Array.from({ length: 110 }, (_, i) => ({
      email: `proxied${i}@kestora.test`,
      client: `198.51.${Math.floor(i / 200)}.${(i % 200) + 1}`,
    }));
    const sockets: LiveClient[] = [];
    try {
      // Eleven rounds of ten, one after another. The live sockets stay open across the rounds, so
      // all 110 are held together at the end, more than the 100 connections one client may have.
      for (let start = 0; start < players.length; start += 10) {
        const batch = players.slice(start, start + 10);
        const opened = await Promise.all(
          batch.map(async ({ email, client }) => {
            const token = await tokenOf(
              await callFrom(base, proxy, {
                url: '/Api/Users/regist',
                body: registration(email),
                forwarded: client,
              }),
            );
            return liveFrom(base, proxy, token, client);
          }),
        );
        sockets.push(...opened);
      }
      const last = await callFrom(base, proxy, {
        url: '/Api/Users/regist',
        body: registration('proxied-last@kestora.test'),
        forwarded: '198.51.100.250',
      });
      expect(last.status).toBe(200);
      const me = await callFrom(base, proxy, {
        method: 'GET',
        url: '/Api/Users/me',
        token: (last.body as { token: string }).token,
        forwarded: '198.51.100.250',
      });
      expect(me.status).toBe(200);
      // A client that reaches the service itself is answered too.
      expect((await callFrom(base, '127.0.0.3', { method: 'GET', url: '/healthz' })).status).toBe(200);
    } finally {
      for (const socket of sockets) socket.close();
    }
  });

  it("counts the forwarded client's connections, not the proxy's, and closes the client's 101st", async () => {
    // These connections share one source address and name one client, so together they fill that
    // client's allowance of 100.
    const held = await Promise.all(
      Array.from({ length: 100 }, () => heldRequest(port, proxy, '203.0.113.7')),
    );
    try {
      const extra = await heldRequest(port, proxy, '203.0.113.7');
      held.push(extra);
      // Settles when the service itself closes the connection; if the 101st were let in, the test
      // would run into its time limit here.
      await extra.closed;
      // Another client gets through the same proxy while the first is full, which would fail if
      // the proxy's own address were counted.
      const other = await callFrom(base, proxy, {
        url: '/Api/Users/login',
        body: { Email: world.players[0]!.email, Password: password },
        forwarded: '203.0.113.8',
      });
      expect(other.status).toBe(200);
    } finally {
      for (const { socket } of held) socket.destroy();
    }
  });

  it('believes no forwarded address from a client that is not the proxy', async () => {
    // The header of a stranger is no client of its own: its connections are its address's.
    const held = await Promise.all(
      Array.from({ length: 100 }, (_, i) => heldRequest(port, '127.0.0.4', `203.0.113.${i + 1}`)),
    );
    try {
      const extra = await heldRequest(port, '127.0.0.4', '203.0.113.200');
      held.push(extra);
      await extra.closed;
    } finally {
      for (const { socket } of held) socket.destroy();
    }
  });
});

describe.each(targets)("a client's live sockets through the proxy on $name", (target) => {
  let world: World;
  let base: string;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await target.open();
    // With two connections and four live sockets allowed per address, four live sockets would
    // already overrun the connection limit if the two were counted together.
    world = await createWorld(opened.store, {
      players: 2,
      gyms: 0,
      trustProxy: proxyRanges(proxy),
      connections: { perAddress: 2 },
      live: { perAddress: 4 },
    });
    base = await world.app.listen({ port: 0, host: '127.0.0.1' });
    close = async () => {
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  it('count against its own live limit, and take none of its HTTP connections', async () => {
    const [player, other] = [world.players[0]!, world.players[1]!];
    const sockets = await Promise.all(
      Array.from({ length: 4 }, () => liveFrom(base, proxy, player.token, '203.0.113.20')),
    );
    try {
      const fifth = await openLive(
        base,
        player.token,
        { 'x-forwarded-for': '203.0.113.20' },
        { localAddress: proxy },
      );
      // The fifth socket does open, and the refusal arrives as its close code, so it is read from
      // the closed promise.
      expect(await fifth.closed).toBe(4429);
      // A second player under another forwarded address is let in through the same proxy. It joins
      // the list so that the finally block closes it too.
      sockets.push(await liveFrom(base, proxy, other.token, '203.0.113.21'));
      // The first client still holds its four live sockets here, so this answer shows that they
      // use up none of its two HTTP connections.
      const me = await callFrom(base, proxy, {
        method: 'GET',
        url: '/Api/Users/me',
        token: player.token,
        forwarded: '203.0.113.20',
      });
      expect(me.status).toBe(200);
    } finally {
      for (const socket of sockets) socket.close();
    }
  });
});
