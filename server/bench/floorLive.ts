import { readFileSync } from 'node:fs';
import http from 'node:http';
import { type WebSocket, WebSocketServer } from 'ws';

/*
 * The floor of live updates: a bare `ws` server on node:http. It takes the same first message, answers
 * ready, and for each call the bench makes sends the same message to the named player's sockets, with no
 * database, no session and no limits.
 */

const players = JSON.parse(readFileSync(process.env.FLOOR_PLAYERS!, 'utf8')) as {
  number: number;
  token: string;
}[];
const tokenOf = new Map(players.map((player) => [player.number, player.token]));
const sockets = new Map<string, Set<WebSocket>>();
const account = JSON.stringify({ type: 'account' });
const ready = JSON.stringify({ type: 'ready' });
const sent = JSON.stringify('1 points sent');

const server = http.createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const { userNumber } = JSON.parse(Buffer.concat(chunks).toString()) as { userNumber: number };
    for (const socket of sockets.get(tokenOf.get(userNumber) ?? '') ?? []) socket.send(account);
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end(sent);
  });
});
server.maxConnections = 30_000;
const wss = new WebSocketServer({ server, maxPayload: 4096 });
wss.on('connection', (socket) => {
  socket.once('message', (data) => {
    const { token } = JSON.parse((data as Buffer).toString()) as { token: string };
    let held = sockets.get(token);
    if (!held) sockets.set(token, (held = new Set()));
    held.add(socket);
    socket.once('close', () => held.delete(socket));
    socket.send(ready);
  });
});
server.keepAliveTimeout = 30_000;
server.listen(0, '127.0.0.1', () => {
  const address = server.address() as { port: number };
  process.stdout.write(`floor listening on http://127.0.0.1:${address.port}\n`);
});
process.on('SIGTERM', () => {
  for (const socket of wss.clients) socket.terminate();
  server.close(() => process.exit(0));
  server.closeAllConnections();
});
