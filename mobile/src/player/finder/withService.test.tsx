/*
 * Runs the list on data from a real service process with its own SQLite file in a temporary
 * folder. The setup signs in as admin, registers three gyms and gives each a price and a place,
 * then has a player's request accepted by the first gym, so that one gym has a visit to count. The
 * steps depend on each other's tokens, ids and numbers and must stay in this order. The tests only
 * read what the setup left, so they do not depend on each other.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { get, post } from '../../service/client';
import type { AccountRecord, GymRecord } from '../../service/records';
import { startServiceProcess, type ServiceProcess } from '../../testing/serviceProcess';
import { fetchBusy } from './busy';
import { GymList } from './GymList';

// The list against the real service, which hashes passwords for real: give it time.
jest.setTimeout(60_000);
// The longer wait applies to waitFor and the findBy queries; the Jest limit above covers a whole
// test.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Four levels up from this folder is the directory that holds both mobile and server.
 */
const workspace = join(__dirname, '..', '..', '..', '..');
let folder: string;
let service: ServiceProcess;
let gyms: GymRecord[];

/**
 * Unwraps a successful answer and throws on any other kind with the answer in the message, so a
 * failed setup step stops there and not later at a missing field. The cast to T is not checked at
 * run time.
 */
async function body<T>(outcome: Promise<{ kind: string; body?: unknown }>): Promise<T> {
  const answer = await outcome;
  if (answer.kind !== 'success') throw new Error(`refused: ${JSON.stringify(answer)}`);
  return answer.body as T;
}

const password = 'finder-pw-1';
/**
 * The player's position. The gyms share its longitude, so their distances come from latitude
 * alone, at about 111.2 km a degree.
 */
const here = { latitude: 31.2, longitude: 29.9, latitudeDelta: 0.05, longitudeDelta: 0.05 };

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kestora-finder-'));
  const databaseUrl = `sqlite:${join(folder, 'kestora.db')}`;
  service = await startServiceProcess({ databaseUrl });
  // Works on the same database file as the running service. The script path is relative, so cwd
  // must be the workspace, and env replaces the whole environment, which is why PATH is passed on.
  // A non-zero exit rejects and fails the setup.
  await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'issue', '1000'], {
    cwd: workspace,
    env: { NODE_ENV: 'production', PATH: process.env.PATH, DATABASE_URL: databaseUrl, LOG_LEVEL: 'warn' },
  });
  const { token: adminToken } = await body<{ token: string }>(
    post('/Api/Users/login', { Email: service.adminEmail, Password: service.adminPassword }),
  );
  const admin = await body<AccountRecord>(get('/Api/Gyms/me', { token: adminToken }));
  // Deliberately not in order of distance: from latitude 31.2 these lie about 1.1, 11.1 and 0.06
  // km away, so the expected order has to come from the sort.
  const places = [
    { name: 'Café Nord', price: 50, latitude: 31.21 },
    { name: 'صالة الأمل', price: 40, latitude: 31.3 },
    { name: 'Iron Gym', price: 100, latitude: 31.2005 },
  ];
  // Same order as places, so tokens[0] belongs to Café Nord.
  const tokens: string[] = [];
  for (const [index, place] of places.entries()) {
    const { token } = await body<{ token: string }>(
      post(
        '/Api/Gyms/regist',
        {
          Name: place.name,
          Email: `finder${index}@gym.example`,
          Password: password,
          ConfimPassword: password,
          Mobile: '1',
          Price: place.price,
        },
        { token: adminToken },
      ),
    );
    // The service assigns the number, so it is read back with the gym's own token before the admin
    // can set the place by it.
    const gym = await body<AccountRecord>(get('/Api/Gyms/me', { token }));
    await body(
      post(
        '/Api/Gyms/setlocactionandacceptgym',
        { GymNumber: gym.Number, OneClass: place.price, Adress: { ...here, latitude: place.latitude } },
        { token: adminToken },
      ),
    );
    tokens.push(token);
  }
  // One visit to the first gym in the last hour.
  const { token: playerToken } = await body<{ token: string }>(
    post('/Api/Users/regist', {
      Name: 'Finder Player',
      Email: 'finder@player.example',
      Password: password,
      ConfimPassword: password,
      Mobile: '2',
      Age: 30,
    }),
  );
  const player = await body<AccountRecord>(get('/Api/Gyms/me', { token: playerToken }));
  // The player's points are charged before the request below asks for 50 of them.
  await body(
    post(
      '/Api/Charge/admintouser',
      { AdminId: admin._id, userNumber: player.Number, TransPoints: 500 },
      { token: adminToken },
    ),
  );
  // Read after the places and prices are set, so the records carry both. The visit that follows is
  // not part of them: it reaches the list through fetchBusy.
  gyms = await body<GymRecord[]>(get('/Api/Gyms/allgym'));
  const cafe = gyms.find((gym) => gym.Name === 'Café Nord')!;
  await body(
    post(
      '/Api/Requets/request',
      { GymId: cafe._id, UserId: player._id, TransPoints: 50, Type: 'Gym' },
      { token: playerToken },
    ),
  );
  // The first gym reads its requests with its own token; the one sent above is the one it finds.
  const [pending] = await body<{ _id: string }[]>(
    post('/Api/Requets/allrequestforgym', { GymId: cafe._id }, { token: tokens[0] }),
  );
  // Accepting is what makes the visit count, as the busy figures are of accepted visits.
  await body(post('/Api/Requets/acceptrequest', { ReqId: pending!._id }, { token: tokens[0] }));
}, 120_000);
afterAll(async () => {
  // The process is stopped first, so that it no longer has the database open when its folder is
  // removed.
  await service.stop();
  await rm(folder, { recursive: true, force: true });
});

// The names are isolated from the text around them; the list reads them without the marks.
type Node = { children: (Node | string)[] };
/**
 * Joins the strings of nested Texts in drawing order, giving a row as one text with its line
 * breaks.
 */
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
const rowNames = () =>
  screen.getAllByTestId(/^finder-gym-/).map((row) => textOf(row).replace(/[\u2066-\u2069]/g, ''));

describe('the gym list against the service', () => {
  it('lists the gyms nearest first with their prices and how busy they are, and opens one', async () => {
    // A failed read would give an empty table, so the busy line expected below also shows that the
    // service answered.
    const busy = await fetchBusy();
    const opened: GymRecord[] = [];
    render(<GymList gyms={gyms} me={here} busy={busy} onOpen={(gym) => opened.push(gym)} top={0} />);
    await waitFor(() =>
      expect(rowNames()).toEqual([
        'Iron Gym  near you\nGym 120 K · Cardio 150 K',
        'Café Nord  1.1 km\nGym 60 K · Cardio 76 K\nBusy now: 1 visit in the last hour',
        'صالة الأمل  11.1 km\nGym 48 K · Cardio 60 K',
      ]),
    );
    fireEvent.press(screen.getByTestId(`finder-gym-${gyms.find((gym) => gym.Name === 'Iron Gym')!.Number}`));
    expect(opened.map((gym) => gym.Name)).toEqual(['Iron Gym']);
  });

  it('searches without accents or Arabic letter forms, filters by price and clears', async () => {
    // No busy figures are passed, so the rows here end after their prices.
    render(<GymList gyms={gyms} me={here} busy={{}} onOpen={() => undefined} top={0} />);
    fireEvent.changeText(screen.getByTestId('finder-search'), 'CAFE');
    expect(rowNames()).toEqual(['Café Nord  1.1 km\nGym 60 K · Cardio 76 K']);
    fireEvent.changeText(screen.getByTestId('finder-search'), 'الامل');
    expect(rowNames()).toEqual(['صالة الأمل  11.1 km\nGym 48 K · Cardio 60 K']);
    // Added to the search still in force: the one gym left costs 48, just over 47, so nothing
    // remains.
    fireEvent.changeText(screen.getByTestId('finder-price'), '47');
    expect(screen.getByText('No gym matches')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Clear filters'));
    // All three rows return only if clearing dropped both the search and the price limit.
    expect(rowNames()).toHaveLength(3);
  });
});
