import { act, screen, waitFor } from '@testing-library/react-native';
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import WebSocket from 'ws';

import { GymRequestList } from '../gym/GymRequestList';
import { get, post } from '../service/client';
import type { AccountRecord } from '../service/records';
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess';
import { renderWithStore } from '../testing/store';
import { beginSession, endSession, sessionToken } from './current';
import { sessionEnded } from './sessionEnded';
import { onLive } from './live';
import { getToken, setToken } from './token';

// The device's WebSocket, as Android and the browser have it; the unit tests' runtime has none.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

// Real sign-ins hash passwords for real, and a restart of the service takes a few seconds.
jest.setTimeout(60_000);

/**
 * Three levels up from mobile/src/session is the folder that holds mobile, where the path
 * server/src/cli.ts resolves.
 */
const workspace = join(__dirname, '..', '..', '..');
let folder: string;
let databaseUrl: string;
let service: ServiceProcess;
let gym: AccountRecord & { token: string };
let player: AccountRecord & { token: string };

/**
 * Throws on any outcome but success, so a refused step stops the setup with the service's answer
 * in the message, not later on an undefined field. The cast to T is not checked.
 */
async function body<T>(outcome: Promise<{ kind: string; body?: unknown }>): Promise<T> {
  const answer = await outcome;
  if (answer.kind !== 'success') throw new Error(`refused: ${JSON.stringify(answer)}`);
  return answer.body as T;
}

/**
 * Registers an account, then reads its record back with the new token, because later steps need
 * its _id and Number. The same /Api/Gyms/me path serves the gym and the player.
 */
async function account(path: string, record: object, token?: string) {
  const { token: own } = await body<{ token: string }>(post(path, record, { token }));
  return { ...(await body<AccountRecord>(get('/Api/Gyms/me', { token: own }))), token: own };
}

/**
 * Reads gym and player when called, so it must run after beforeAll. It carries the player's token:
 * the gym's device takes no part in the sending.
 */
const sendRequest = () =>
  body(
    post(
      '/Api/Requets/request',
      { GymId: gym._id, UserId: player._id, TransPoints: 40, Type: 'Gym' },
      { token: player.token },
    ),
  );

// Each step needs the one before: points are issued before any can be handed out, the
// administrator's token registers the gym, and the gym's Number is needed to place it.
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kestora-live-'));
  // The database is a file so that its rows outlive the process: the restart in the first test
  // opens the same URL and must find the same accounts, sessions and request.
  databaseUrl = `sqlite:${join(folder, 'kestora.db')}`;
  service = await startServiceProcess({ databaseUrl });
  // Points come into being only by the operator's command, on the service's own database.
  await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'issue', '1000'], {
    cwd: workspace,
    env: { NODE_ENV: 'production', PATH: process.env.PATH, DATABASE_URL: databaseUrl, LOG_LEVEL: 'warn' },
  });
  const adminToken = (
    await body<{ token: string }>(
      post('/Api/Users/login', { Email: service.adminEmail, Password: service.adminPassword }),
    )
  ).token;
  // The administrator's _id is kept with the token because the charge below names it as AdminId.
  const admin = {
    ...(await body<AccountRecord>(get('/Api/Gyms/me', { token: adminToken }))),
    token: adminToken,
  };
  const password = 'door-pw-12';
  gym = await account(
    '/Api/Gyms/regist',
    {
      Name: 'Door',
      Email: 'door@gym.example',
      Password: password,
      ConfimPassword: password,
      Mobile: '1',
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
  // No token is passed here: a player registers without one, while the gym's registration carries
  // the administrator's.
  player = await account('/Api/Users/regist', {
    Name: 'Mona',
    Email: 'mona@example.com',
    Password: password,
    ConfimPassword: password,
    Mobile: '2',
    Age: 25,
  });
  // Moves 500 of the 1000 issued points to the player, enough for both requests of 40 points. The
  // player is addressed by Number, not by _id.
  await body(
    post(
      '/Api/Charge/admintouser',
      { AdminId: admin._id, userNumber: player.Number, TransPoints: 500 },
      { token: admin.token },
    ),
  );
});

afterAll(async () => {
  endSession();
  // The optional call covers a beforeAll that failed before the service was assigned, since
  // afterAll runs even then.
  await service?.stop();
  await rm(folder, { recursive: true, force: true });
});

describe("the gym's live connection to the real service", () => {
  it('shows a request the moment it is sent, and reads everything again after a lost connection', async () => {
    await setToken(gym.token);
    beginSession(gym.token, sessionEnded);
    const { store } = renderWithStore(<GymRequestList />);
    expect(await screen.findByText(' You did not send Requests Yet ')).toBeTruthy();

    // No pull and no press: the service's event alone re-reads the inbox. The list goes on drawing
    // while the test works with the service: what it draws meanwhile is inside act.
    await act(() => sendRequest());
    expect(await screen.findAllByText('Accept')).toHaveLength(1);

    // A restart cuts the connection; the app comes back by itself and, on ready, reads again what
    // it shows, even with no event to say what changed meanwhile.
    const told: string[] = [];
    const stops = (['requests', 'account', 'gyms', 'disputes'] as const).map((event) =>
      onLive(event, () => told.push(event)),
    );
    await act(() => service.stop());
    service = await act(() => startServiceProcess({ databaseUrl }));
    await waitFor(() => expect([...told].sort()).toEqual(['account', 'disputes', 'gyms', 'requests']), {
      timeout: 20_000,
    });
    stops.forEach((stop) => stop());
    // The inbox read again on ready, and drawn from that answer.
    await waitFor(() => expect(store.getState().Requests.Loading).toBe(false));
    expect(await screen.findAllByText('Accept')).toHaveLength(1);
  });

  it('ends, on the device, a session the service ended: the token goes', async () => {
    await setToken(gym.token);
    beginSession(gym.token, sessionEnded);
    const told: string[] = [];
    const stop = onLive('requests', () => told.push('requests'));
    // Ready: what is shown is read again, and from now on nothing that changes is missed.
    await waitFor(() => expect(told).toEqual(['requests']));
    await sendRequestAsCardio();
    await waitFor(() => expect(told).toEqual(['requests', 'requests']));
    stop();
    await body(post('/Api/Session/logout', undefined, { token: gym.token }));
    await waitFor(() => expect(sessionToken()).toBeUndefined());
    expect(await getToken()).toBeUndefined();
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const sendRequestAsCardio = () =>
  body(
    post(
      '/Api/Requets/request',
      { GymId: gym._id, UserId: player._id, TransPoints: 40, Type: 'Cardio' },
      { token: player.token },
    ),
  );
