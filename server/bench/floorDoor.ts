import { readFileSync } from 'node:fs';
import http from 'node:http';
import pg from 'pg';
import { boxShares } from '../src/domain/box.js';
import { doorTexts } from '../src/domain/checkins.js';
import { newId } from '../src/domain/ids.js';
import { visitPrice } from '../src/domain/requests.js';

/*
 * The durable floor of a check-in's door event, its writing side: bare node:http and `pg` on the
 * service's PostgreSQL and settings, with a pool of the service's size. Each call writes what a
 * check-in writes, as plain prepared statements in one transaction: the request as "Accepted" with its
 * check-in, the movement with its three entries, the three balances (the player's kept from going below
 * zero). After the commit it answers, then sends the news as the service does once a call committed: a
 * NOTIFY statement of its own, with the payload the service sends (the accounts of the requests and the
 * balances, the visit's record), which floorDesk.ts hears in another process. No session, no key, no
 * device, no door code, no repeat window, no locks read before writing.
 */

interface Setup {
  url: string;
  channel: string;
  /** Player numbers and their ids; each call names the player by number and the gym by its place. */
  players: { number: number; id: string }[];
  gyms: string[];
}

const setup = JSON.parse(readFileSync(process.env.FLOOR_DOOR!, 'utf8')) as Setup;
const playerIds = new Map(setup.players.map((player) => [player.number, player.id]));
const pool = new pg.Pool({ connectionString: setup.url, max: 10 });
pool.on('error', () => undefined);

interface Gym {
  id: string;
  name: string;
  price: number;
  share: string;
}
const found = await pool.query<{ id: string; name: string; one_class: number; share: string }>(
  `select g.id, g.name, g.one_class, s.id as share from accounts g
     join accounts s on s.kind = 'box' and s.number = g.number % $2
   where g.id = any($1::varchar[])`,
  [setup.gyms, boxShares],
);
const byId = new Map(found.rows.map((row) => [row.id, row]));
const gyms: Gym[] = setup.gyms.map((id) => {
  const row = byId.get(id);
  if (!row) throw new Error(`the floor found no gym ${id}`);
  return { id, name: row.name, price: Number(row.one_class), share: row.share };
});

const insertRequest = `with request as (
    insert into requests (id, player_id, gym_id, trans_points, type, status, player_pays, gym_gets,
        box_gets, created_at, settled_at)
      values ($1, $2, $3, $4, 'Gym', 'Accepted', $5, $6, $7, $8, $8)
      returning id
  )
  insert into checkins (request_id, player_id, gym_id, created_at)
    select request.id, $2, $3, $8 from request`;
const insertMovement = `with movement as (
    insert into movements (id, kind, request_id, created_at)
      values ($1, 'visit', $2, $3)
      returning id
  )
  insert into journal_entries (movement_id, account_id, amount, created_at)
    select movement.id, leg.account_id, leg.amount, $3
    from movement, (values (1, $4::varchar, $5::bigint), (2, $6::varchar, $7::bigint),
        (3, $8::varchar, $9::bigint)) as leg(place, account_id, amount)
    order by leg.place`;
const moveBalances = `update accounts a set points = a.points + leg.amount
    from (values ($1::varchar, $2::bigint), ($3::varchar, $4::bigint), ($5::varchar, $6::bigint))
      as leg(id, amount)
    where a.id = leg.id and a.points + leg.amount >= 0
    returning a.id, a.points, a.name, a.email`;
const notify = 'select pg_notify($1, payload) from unnest($2::text[]) as payload';

class Short extends Error {}

async function checkIn(playerId: string, gym: Gym) {
  const price = visitPrice(gym.price, 'Gym');
  const requestId = newId();
  const at = new Date().toISOString();
  // Time first, as the service's movement ids are, so new rows land on the index's last pages.
  const movementId = Date.now().toString(16).padStart(12, '0') + newId().slice(0, 12);
  const client = await pool.connect();
  let broken: Error | undefined;
  try {
    await client.query('begin');
    await client.query({
      name: 'request',
      text: insertRequest,
      values: [requestId, playerId, gym.id, gym.price, price.playerPays, price.gymGets, price.boxGets, at],
    });
    await client.query({
      name: 'movement',
      text: insertMovement,
      values: [
        movementId,
        requestId,
        at,
        playerId,
        -price.playerPays,
        gym.id,
        price.gymGets,
        gym.share,
        price.boxGets,
      ],
    });
    const moved = await client.query<{ id: string; points: string; name: string; email: string }>({
      name: 'balances',
      text: moveBalances,
      values: [playerId, -price.playerPays, gym.id, price.gymGets, gym.share, price.boxGets],
    });
    if (moved.rowCount !== 3) throw new Short();
    await client.query('commit');
    const player = moved.rows.find((row) => row.id === playerId)!;
    return { requestId, at, player };
  } catch (error) {
    await client.query('rollback').catch((failure: Error) => (broken = failure));
    throw error;
  } finally {
    client.release(broken);
  }
}

const server = http.createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const sent = JSON.parse(Buffer.concat(chunks).toString()) as { userNumber: number; gym: number };
    const playerId = playerIds.get(sent.userNumber);
    const gym = gyms[sent.gym];
    const answer = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(body));
    };
    if (!playerId || !gym) return answer(404, 'No such player or gym');
    checkIn(playerId, gym).then(
      ({ requestId, at, player }) => {
        answer(200, {
          Message: `${doorTexts.welcomePrefix}${gym.name}`,
          RequestId: requestId,
          Points: Number(player.points),
        });
        const record = {
          _id: requestId,
          User: { _id: playerId, Name: player.name, Email: player.email },
          Gym: { _id: gym.id, Name: gym.name },
          TransPoints: gym.price,
          Type: 'Gym',
          Status: 'Accepted',
          Date: at,
        };
        const payload = JSON.stringify({
          r: [playerId, gym.id],
          a: [playerId, gym.id, gym.share],
          d: [{ gym: gym.id, request: record }],
        });
        void pool
          .query({ name: 'notify', text: notify, values: [setup.channel, [payload]] })
          .catch(() => undefined);
      },
      (error: unknown) =>
        error instanceof Short ? answer(409, doorTexts.short) : answer(500, 'The floor failed'),
    );
  });
});
server.keepAliveTimeout = 30_000;
server.listen(0, '127.0.0.1', () => {
  const address = server.address() as { port: number };
  process.stdout.write(`floor listening on http://127.0.0.1:${address.port}\n`);
});
process.on('SIGTERM', () => {
  server.close(() => void pool.end().then(() => process.exit(0)));
  server.closeAllConnections();
});
