import SqliteDatabase from 'better-sqlite3';
import http from 'node:http';

/*
 * The floor of a streamed statement: plain node:http and bare queries on the same SQLite file, the same
 * month read a thousand lines at a time, each page written as CSV (with a byte-order mark, quoted
 * where needed) and the next read only once the socket has taken it.
 */

const db = new SqliteDatabase(process.env.FLOOR_DB, { readonly: true });
const account = process.env.FLOOR_ACCOUNT!;
const from = process.env.FLOOR_FROM!;
const to = process.env.FLOOR_TO!;

const page = db.prepare(`
  select g.id, g.created_at, g.amount, m.kind,
    (select a.name from journal_entries o join accounts a on a.id = o.account_id
     where o.movement_id = g.movement_id and o.account_id <> g.account_id order by o.id limit 1) as other
  from journal_entries g join movements m on m.id = g.movement_id
  where g.account_id = ? and g.created_at >= ? and g.created_at < ? and (g.created_at > ? or g.id > ?)
  order by g.created_at, g.id limit 1000`);
const opening = db.prepare(`
  select (select points from accounts where id = ?)
    - coalesce((select sum(amount) from journal_entries where account_id = ? and created_at >= ?), 0) as opening`);

const cell = (text: string) => (/[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text);

interface Row {
  id: number;
  created_at: string;
  amount: number;
  kind: string;
  other: string;
}

async function send(response: http.ServerResponse) {
  response.writeHead(200, { 'content-type': 'text/csv; charset=utf-8' });
  response.write('\uFEFFDate,Kind,Points,Balance,Counterparty\r\n');
  let balance = Number((opening.get(account, account, from) as { opening: number }).opening);
  let at = from;
  let id = 0;
  for (;;) {
    const rows = page.all(account, from, to, at, id) as Row[];
    if (rows.length === 0) break;
    let text = '';
    for (const row of rows) {
      balance += Number(row.amount);
      text += `${row.created_at.slice(0, 19).replace('T', ' ')},${cell(row.kind)},${row.amount},${balance},${cell(row.other)}\r\n`;
    }
    const last = rows[rows.length - 1]!;
    [at, id] = [last.created_at, last.id];
    if (!response.write(text)) await new Promise((resolve) => response.once('drain', resolve));
  }
  response.end();
}

const server = http.createServer((request, response) => {
  request.resume();
  request.on('end', () => void send(response));
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address() as { port: number };
  process.stdout.write(`floor listening on http://127.0.0.1:${address.port}\n`);
});
process.on('SIGTERM', () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
});
