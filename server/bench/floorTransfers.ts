import { randomBytes } from 'node:crypto';
import http from 'node:http';
import SqliteDatabase from 'better-sqlite3';

/*
 * The floor of the SQLite transfers: plain node:http taking the same calls as the service, JSON in, and
 * answering the same JSON text, each call's transfer made in a commit of its own with the service's
 * durability (SQLite's own sync at `full`) before its answer. No session, key or other check: what the
 * same work over the same wire costs when it is written straight against the driver.
 */

const file = process.env.FLOOR_DB!;
const synchronous = process.env.FLOOR_SYNCHRONOUS || 'full';
const kind = 'gym to player';

const sqlite = new SqliteDatabase(file);
sqlite.pragma('journal_mode = WAL');
sqlite.pragma(`synchronous = ${synchronous}`);
sqlite.pragma('temp_store = MEMORY');
sqlite.pragma('foreign_keys = ON');
const debit = sqlite.prepare('update accounts set points = points - ? where id = ? and points >= ?');
const credit = sqlite.prepare(
  "update accounts set points = points + ? where kind = 'player' and number = ? returning id",
);
const movement = sqlite.prepare(
  'insert into movements (id, kind, request_id, created_at) values (?, ?, null, ?)',
);
const entries = sqlite.prepare(
  `insert into journal_entries (movement_id, account_id, amount, created_at)
   values (?, ?, ?, ?), (?, ?, ?, ?)`,
);

class Short extends Error {}

const one = sqlite.transaction((from: string, number: number, amount: number) => {
  if (debit.run(amount, from, amount).changes !== 1) throw new Short();
  const to = credit.get(amount, number) as { id: string } | undefined;
  if (!to) throw new Short();
  const id = randomBytes(12).toString('hex');
  const at = new Date().toISOString();
  movement.run(id, kind, at);
  entries.run(id, from, -amount, at, id, to.id, amount, at);
});

const answer = (response: http.ServerResponse, status: number, value: unknown) => {
  const text = JSON.stringify(value);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
};

const server = http.createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    let body: { GymId: string; TransPoints: number; userNumber: number };
    try {
      body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as typeof body;
    } catch {
      answer(response, 400, { Errorr: 'not JSON' });
      return;
    }
    try {
      one.immediate(body.GymId, body.userNumber, body.TransPoints);
    } catch (error) {
      if (error instanceof Short) answer(response, 409, { Errorr: 'short' });
      else answer(response, 500, { Errorr: String(error) });
      return;
    }
    answer(response, 200, `${body.TransPoints} points sent`);
  });
});

server.keepAliveTimeout = 30_000;
server.listen(0, '127.0.0.1', () => {
  const address = server.address() as { port: number };
  process.stdout.write(`floor listening on http://127.0.0.1:${address.port}\n`);
});
process.on('SIGTERM', () => {
  server.close(() => {
    sqlite.close();
    process.exit(0);
  });
  server.closeAllConnections();
});
