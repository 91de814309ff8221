/*
 * Runs the gym's store operations against a service process that keeps its data in a temporary
 * SQLite file. The setup logs the administrator in, registers a gym and a player, and gives both
 * points to spend. Each test then makes its own store, dispatches operations as the gym, and
 * checks both what the store holds and what the service says the balances are. The accounts and
 * their balances carry over from test to test, so points are compared with a reading taken earlier
 * in the same test, not with fixed totals.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AcceptRequest, DeclineRequest } from '../requests/settle';
import { get, post } from '../service/client';
import type { AccountRecord, RequestRecord } from '../service/records';
import { beginSession, endSession } from '../session/current';
import { sessionEnded } from '../session/sessionEnded';
import { makeStore } from '../state/store';
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess';
import { AllRequsets, AllRequsetss, Me, SendPoints, SendPointsToKestora } from './operations';

// The gym's operations against the real service, which hashes passwords for real: give it time.
jest.setTimeout(60_000);

/**
 * Three levels up from `mobile/src/gym` is the folder that `server/src/cli.ts` is resolved
 * against.
 */
const workspace = join(__dirname, '..', '..', '..');
/**
 * Filled once by `beforeAll` and shared by the tests below; the three accounts carry their tokens
 * so that helpers can act as any of them.
 */
let folder: string;
let service: ServiceProcess;
let gym: AccountRecord & { token: string };
let player: AccountRecord & { token: string };
let admin: AccountRecord & { token: string };

/**
 * Unwraps a successful answer and throws on any other kind, so a refused setup step stops there
 * with the whole answer in the message. The cast to `T` is not checked at run time.
 */
async function body<T>(outcome: Promise<{ kind: string; body?: unknown }>): Promise<T> {
  const answer = await outcome;
  if (answer.kind !== 'success') throw new Error(`refused: ${JSON.stringify(answer)}`);
  return answer.body as T;
}

/**
 * Reads the account behind a token and keeps the token beside it. The same path serves the gym,
 * the player and the administrator here.
 */
async function accountOf(token: string) {
  return { ...(await body<AccountRecord>(get('/Api/Gyms/me', { token }))), token };
}

/**
 * `token` belongs to whoever does the registering, and is left out when a player signs up alone.
 * The account returned carries the new account's own token, taken from the answer.
 */
async function registered(path: string, record: object, token?: string) {
  const { token: own } = await body<{ token: string }>(post(path, record, { token }));
  return accountOf(own);
}

// The order matters: the service must run before anything is posted, the points are issued before
// the transfers of 100 and 200 that hand them out, and each account is registered before its
// number is used.
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kestora-gym-'));
  const databaseUrl = `sqlite:${join(folder, 'kestora.db')}`;
  service = await startServiceProcess({ databaseUrl });
  // Points come into being only by the operator's command, on the service's own database.
  await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'issue', '1000'], {
    cwd: workspace,
    env: { NODE_ENV: 'production', PATH: process.env.PATH, DATABASE_URL: databaseUrl, LOG_LEVEL: 'warn' },
  });
  const adminSession = await body<{ token: string }>(
    post('/Api/Users/login', { Email: service.adminEmail, Password: service.adminPassword }),
  );
  // Logging in gives only a token here; the transfers below also need the administrator's `_id`.
  admin = await accountOf(adminSession.token);
  const password = 'iron-pw-1';
  gym = await registered(
    '/Api/Gyms/regist',
    {
      Name: 'Iron Gym',
      Email: 'iron@gym.example',
      Password: password,
      ConfimPassword: password,
      Mobile: '0111',
      Price: 40,
    },
    admin.token,
  );
  const Adress = { latitude: 31.2, longitude: 29.9, latitudeDelta: 0.05, longitudeDelta: 0.05 };
  await body(
    post(
      '/Api/Gyms/setlocactionandacceptgym',
      { GymNumber: gym.Number, OneClass: 40, Adress },
      { token: admin.token },
    ),
  );
  await body(
    post(
      '/Api/Charge/adminforgym',
      { AdminId: admin._id, GymNumber: gym.Number, TransPoints: 100 },
      { token: admin.token },
    ),
  );
  player = await registered('/Api/Users/regist', {
    Name: 'Mona',
    Email: 'mona@example.com',
    Password: 'mona-pw-1',
    ConfimPassword: 'mona-pw-1',
    Mobile: '0100',
    Age: 25,
  });
  await body(
    post(
      '/Api/Charge/admintouser',
      { AdminId: admin._id, userNumber: player.Number, TransPoints: 200 },
      { token: admin.token },
    ),
  );
});

// The service stops before its database folder is removed. The `?.` covers a setup that failed
// before the service had started.
afterAll(async () => {
  await service?.stop();
  await rm(folder, { recursive: true, force: true });
});

// The operations under test take no token, except `Me`, so the session is opened as the gym. Calls
// made for the player or the administrator pass their own token instead.
beforeEach(() => beginSession(gym.token, sessionEnded));
afterEach(endSession);

/**
 * Asks the service each time, so a balance never comes from the store or from the account saved
 * during setup.
 */
const pointsOf = async (account: { token: string }) => (await accountOf(account.token)).Points;

/** A request from the player to the gym, sent with the player's own token. */
async function requestVisit(Type: 'Gym' | 'Cardio'): Promise<RequestRecord> {
  const { token } = player;
  await body(
    post('/Api/Requets/request', { GymId: gym._id, UserId: player._id, TransPoints: 40, Type }, { token }),
  );
  // Takes the first request in the player's list as the one just posted, which relies on the
  // service listing the newest first.
  const [newest] = await body<RequestRecord[]>(
    post('/Api/Requets/allrequsetforuser', { UserId: player._id }, { token }),
  );
  return newest!;
}

/** Lets a fetch that its callers cannot wait for land in the store. */
async function settled(done: () => boolean) {
  // Polls up to 200 times with 10 ms between tries, so it gives up after about two seconds.
  for (let tries = 0; !done() && tries < 200; tries++)
    await new Promise((resolve) => setTimeout(resolve, 10));
  // Fails the test when the tries ran out; without it a fetch that never landed would go unnoticed
  // here.
  expect(done()).toBe(true);
}

describe("the gym's operations against the service", () => {
  it('loads the account and the inbox, accepts without a type, and a second accept is refused', async () => {
    const store = makeStore();
    await store.dispatch(Me(gym.token));
    expect(store.getState().GymInfo).toMatchObject({ _id: gym._id, Name: 'Iron Gym', Number: gym.Number });

    const request = await requestVisit('Gym');
    store.dispatch(AllRequsets(gym._id));
    // Exactly one request is expected, so no other may be waiting for this gym when the test runs.
    await settled(() => store.getState().Requests.Allrequest.length === 1);
    const listed = store.getState().Requests.Allrequest[0]!;
    expect(listed).toMatchObject({
      _id: request._id,
      User: { _id: player._id, Name: 'Mona' },
      TransPoints: 40,
    });

    // Read after the request was sent and before it is accepted, so the differences below come
    // from accepting alone.
    const [gymBefore, playerBefore] = [await pointsOf(gym), await pointsOf(player)];
    await store.dispatch(AcceptRequest(listed._id, listed.Gym._id, listed.User._id, listed.TransPoints));
    expect(store.getState().AcceptOrDecline).toMatchObject({ Accepted: 'Request accepted', NotAccepted: '' });
    expect(await pointsOf(gym)).toBe(gymBefore + 40);
    // Accepting a request for 40 gives the gym 40 but takes 48 from the player: a balance of 200
    // would become 152.
    expect(await pointsOf(player)).toBe(playerBefore - 48);

    // The same request again: the refusal must clear the earlier success text, and the player must
    // still be only 48 down, not 96.
    await store.dispatch(AcceptRequest(listed._id, listed.Gym._id, listed.User._id, listed.TransPoints));
    expect(store.getState().AcceptOrDecline.Accepted).toBe('');
    expect(store.getState().AcceptOrDecline.NotAccepted).toMatch(/Accepted/);
    expect(await pointsOf(player)).toBe(playerBefore - 48);
  });

  it('declines a request, which moves nothing and shows in the history with its status', async () => {
    const store = makeStore();
    const request = await requestVisit('Cardio');
    // Taken once the request exists, so an unchanged balance shows that declining moved nothing.
    const playerBefore = await pointsOf(player);
    await store.dispatch(DeclineRequest(request._id));
    expect(store.getState().AcceptOrDecline).toMatchObject({ Declined: 'Request declined', NotDeclined: '' });
    expect(await pointsOf(player)).toBe(playerBefore);

    store.dispatch(AllRequsetss(gym._id));
    await settled(() => store.getState().Requests.Allrequests.length > 0);
    const history = store.getState().Requests.Allrequests;
    // Only the last entry is checked, because the history may also hold the visit accepted by the
    // test before.
    expect(history.at(-1)).toMatchObject({ _id: request._id, Status: 'Declined', Type: 'Cardio' });
  });

  it('charges a player and hands points to the operator; the service refuses a count that is not a number', async () => {
    const store = makeStore();
    const [gymBefore, playerBefore, adminBefore] = [
      await pointsOf(gym),
      await pointsOf(player),
      await pointsOf(admin),
    ];
    await store.dispatch(SendPoints(gym._id, player.Number, 30));
    expect(store.getState().SendPoints).toMatchObject({ Error: '', Loading: false });
    // Any text that is not blank will do; the exact wording is not pinned here.
    expect(store.getState().SendPoints.Sended).toMatch(/\S/);
    await store.dispatch(SendPointsToKestora(gym.Number, 20));
    expect(store.getState().SendPointsToKestora).toMatchObject({ Error: '', Loading: false });

    await store.dispatch(SendPoints(gym._id, player.Number, 1_000_000));
    expect(store.getState().SendPoints.Error).toBe('You do not have enough points');
    // NaN is what `wholeNumber` returns for a field that does not begin with a number.
    await store.dispatch(SendPointsToKestora(gym.Number, NaN));
    expect(store.getState().SendPointsToKestora.Error).toMatch(/\S/);

    // Only the two accepted transfers count: 30 to the player and 20 to the operator make the
    // gym's 50. The refused million and the NaN must leave no trace in any balance.
    expect(await pointsOf(gym)).toBe(gymBefore - 50);
    expect(await pointsOf(player)).toBe(playerBefore + 30);
    expect(await pointsOf(admin)).toBe(adminBefore + 20);
  });
});
