import { readFileSync } from 'node:fs';
import http from 'node:http';
import pg from 'pg';
import { type WebSocket, WebSocketServer } from 'ws';

/*
 * The durable floor of a check-in's door event, its desk side: bare node:http and `ws` holding the
 * desks' sockets, hearing floorDoor.ts's news in another process the way the service hears other
 * processes' news (a `pg` connection of its own that LISTENs), and sending each visit's record to its
 * gym's desk sockets in the service's message. It takes the same first message and answers ready; no
 * session, no limits.
 */

interface Setup {
  url: string;
  channel: string;
  /** Each desk's token and the gym it belongs to. */
  desks: { token: string; gym: string }[];
}

const setup = JSON.parse(readFileSync(process.env.FLOOR_DESKS!, 'utf8')) as Setup;
const gymOf = new Map(setup.desks.map((desk) => [desk.token, desk.gym]));
const sockets = new Map<string, Set<WebSocket>>();
const ready = JSON.stringify({ type: 'ready' });

const listener = new pg.Client({ connectionString: setup.url });
listener.on('error', () => undefined);
listener.on('notification', (message) => {
  if (message.channel !== setup.channel || !message.payload) return;
  const { d } = JSON.parse(message.payload) as { d?: { gym: string; request: object }[] };
  for (const visit of d ?? []) {
    const held = sockets.get(visit.gym);
    if (!held) continue;
    const sent = JSON.stringify({ type: 'door', request: visit.request });
    for (const socket of held) socket.send(sent);
  }
});
await listener.connect();
await listener.query(`listen ${setup.channel}`);

const server = http.createServer((_request, response) => {
  response.writeHead(426);
  response.end();
});
const wss = new WebSocketServer({ server, maxPayload: 4096 });
wss.on('connection', (socket) => {
  socket.once('message', (data) => {
    const { token } = JSON.parse((data as Buffer).toString()) as { token: string };
    const gym = gymOf.get(token);
    if (!gym) return socket.close(4401);
    let held = sockets.get(gym);
    if (!held) sockets.set(gym, (held = new Set()));
    held.add(socket);
    socket.once('close', () => held.delete(socket));
    socket.send(ready);
  });
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address() as { port: number };
  process.stdout.write(`floor listening on http://127.0.0.1:${address.port}\n`);
});
process.on('SIGTERM', () => {
  for (const socket of wss.clients) socket.terminate();
  server.close(() => void listener.end().then(() => process.exit(0)));
  server.closeAllConnections();
});
