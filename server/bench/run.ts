import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app.js';

/* Throughput of the two hottest write paths on SQLite, through Fastify's inject (no network). */

const password = 'bench password';
const app = await buildApp({
  databaseUrl: process.env.DATABASE_URL || 'sqlite::memory:',
  admin: { email: 'admin@kestora.bench', password, initialPoints: 100_000_000 },
});

async function post(url: string, body: unknown, token?: string): Promise<unknown> {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    payload: JSON.stringify(body),
  });
  if (response.statusCode !== 200) throw new Error(`${url}: ${response.statusCode} ${response.body}`);
  return JSON.parse(response.body) as unknown;
}

async function me(token: string): Promise<{ _id: string; Number: number }> {
  const response = await app.inject({
    method: 'GET',
    url: '/Api/Gyms/me',
    headers: { authorization: token },
  });
  return JSON.parse(response.body) as { _id: string; Number: number };
}

const { token: adminToken } = (await post('/Api/Users/login', {
  Email: 'admin@kestora.bench',
  Password: password,
})) as { token: string };
const admin = await me(adminToken);
const account = { Password: password, ConfimPassword: password, Mobile: '0100' };
const { token: playerToken } = (await post('/Api/Users/regist', {
  ...account,
  Name: 'P',
  Email: 'p@kestora.bench',
  Age: 30,
})) as { token: string };
const { token: gymToken } = (await post(
  '/Api/Gyms/regist',
  { ...account, Name: 'G', Email: 'g@kestora.bench', Price: 100 },
  adminToken,
)) as { token: string };
const player = await me(playerToken);
const gym = await me(gymToken);
const region = { latitude: 1, longitude: 1, latitudeDelta: 1, longitudeDelta: 1 };
await post(
  '/Api/Gyms/setlocactionandacceptgym',
  { GymNumber: gym.Number, OneClass: 10, Adress: region },
  adminToken,
);
await post(
  '/Api/Charge/adminforgym',
  { AdminId: admin._id, GymNumber: gym.Number, TransPoints: 1_000_000 },
  adminToken,
);
await post(
  '/Api/Charge/admintouser',
  { AdminId: admin._id, userNumber: player.Number, TransPoints: 10_000_000 },
  adminToken,
);

async function measure(
  name: string,
  count: number,
  concurrency: number,
  run: (i: number) => Promise<unknown>,
) {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) await run(next++);
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `${name}: ${Math.round(count / seconds)} per second (${count} calls, ${concurrency} at a time)`,
  );
}

const charge = (i: number) =>
  app.inject({
    method: 'POST',
    url: '/Api/Charge/gymtoplayer',
    headers: { 'content-type': 'application/json', authorization: gymToken, 'idempotency-key': `bench-${i}` },
    payload: JSON.stringify({ GymId: gym._id, TransPoints: 1, userNumber: player.Number }),
  });
await measure('charges (gym to player, with Idempotency-Key)', 5000, 1, charge);
await measure('charges (gym to player, with Idempotency-Key)', 5000, 50, (i) => charge(i + 5000));

const requests: string[] = [];
for (let i = 0; i < 3000; i++) {
  await post(
    '/Api/Requets/request',
    { GymId: gym._id, UserId: player._id, TransPoints: 10, Type: 'Gym' },
    playerToken,
  );
}
const pending = (await post('/Api/Requets/allrequestforgym', { GymId: gym._id }, gymToken)) as {
  _id: string;
}[];
requests.push(...pending.map((request) => request._id));
await measure('accepts of pending requests', requests.length, 20, (i) =>
  post('/Api/Requets/acceptrequest', { ReqId: requests[i] }, gymToken),
);
await measure('sign-ins (argon2id, 19 MiB, 2 passes)', 200, 8, () =>
  post('/Api/Users/login', { Email: 'p@kestora.bench', Password: password }),
);

await app.close();
