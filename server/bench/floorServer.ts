import { readFileSync } from 'node:fs';
import http from 'node:http';

/* The floor of the gym list: plain node:http answering every call with the bytes the service sent. */

const body = readFileSync(process.env.FLOOR_BODY!);
const encoding = process.env.FLOOR_ENCODING || undefined;
const server = http.createServer((_request, response) => {
  response.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  response.end(body);
});

server.keepAliveTimeout = 30_000;
server.listen(0, '127.0.0.1', () => {
  const address = server.address() as { port: number };
  process.stdout.write(`floor listening on http://127.0.0.1:${address.port}\n`);
});
process.on('SIGTERM', () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
});
