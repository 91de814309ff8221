import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import WebSocket from 'ws';

import { get, post } from '../service/client';
import type { AccountRecord } from '../service/records';
import { setDevice, setToken } from '../session/token';
import { expectShown, pressInTurn, recordAlerts, renderApp, resetDevice, typeInto } from '../testing/app';
import { setCameraPermission, showCode } from '../testing/nativeCamera';
import { body, startGymService, type GymService } from '../testing/gymService';
import type { DoorCodeRecord } from './operations';

// The map beneath the scanner asks for the position: the player stands at the gym. An answer that
// never came would end in a timed-out alert after the file had ended.
jest.mock('expo-location', () => ({
  ...jest.requireActual<typeof import('../testing/location')>('../testing/location').fakeLocation(),
  getCurrentPositionAsync: async () => ({ coords: { latitude: 31.2, longitude: 29.9 } }),
}));

// The device's WebSocket, as Android and the browser have it: the desk hears check-ins live.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

// Real sign-ins hash passwords for real: give the service time.
jest.setTimeout(60_000);

const gymPassword = 'iron-pw-1';
let gym: AccountRecord & { token: string };
let admin: AccountRecord & { token: string };
let alerts: ReturnType<typeof recordAlerts>;

const accountOf = async (token: string) => ({
  ...(await body<AccountRecord>(get('/Api/Gyms/me', { token }))),
  token,
});

/** A player with points, signed in as on a device: its token and the device token that sign-in gave. */
async function playerWith(Name: string, points: number) {
  const Email = `${Name.toLowerCase()}@example.com`;
  const Password = `${Name.toLowerCase()}-pw-1`;
  await body(
    post('/Api/Users/regist', { Name, Email, Password, ConfimPassword: Password, Mobile: '0100', Age: 25 }),
  );
  const signedIn = await body<{ token: string; device: string }>(
    post('/Api/Users/login', { Email, Password }),
  );
  const player = { ...(await accountOf(signedIn.token)), device: signedIn.device };
  await body(
    post(
      '/Api/Charge/admintouser',
      { AdminId: admin._id, userNumber: player.Number, TransPoints: points },
      { token: admin.token },
    ),
  );
  return player;
}

const doorCode = () => body<DoorCodeRecord>(get('/Api/Door/code', { token: gym.token }));

/** Opens the app on this device signed in with `token`, as a start with a stored token does. */
async function openWith(token: string, device?: string) {
  await setToken(token);
  if (device) await setDevice(device);
  return renderApp();
}

/** Opens the player's map, once it shows the gym. */
async function openMap(player: { token: string; device?: string }) {
  await openWith(player.token, player.device);
  await expectShown('Maps');
  await screen.findByText(' Iron Gym ');
}

let running: GymService | undefined;

beforeAll(async () => {
  running = await startGymService('kestora-door-', gymPassword);
  ({ admin, gym } = running);
});

afterAll(() => running?.stop());

beforeEach(() => {
  setCameraPermission(true);
  alerts = recordAlerts();
});

afterEach(async () => {
  alerts.restore();
  await resetDevice();
});

describe('the door against the service', () => {
  it('scans the desk code, confirms at the prices and welcomes the player with the new balance', async () => {
    const player = await playerWith('Mona', 500);
    const code = await doorCode();
    await openMap(player);
    await pressInTurn('Scan');
    await screen.findByTestId('camera');
    act(() => showCode(code.Url));
    await screen.findByText('Iron Gym');
    const prices = await body<{ Prices: { Gym: number; Cardio: number } }>(
      post('/Api/Door/look', { Url: code.Url }, { token: player.token }),
    );
    expect(screen.getByText(`${prices.Prices.Gym} K`)).toBeTruthy();
    expect(screen.getByText(`${prices.Prices.Cardio} K`)).toBeTruthy();
    fireEvent.press(screen.getByText('Gym'));
    await screen.findByText('Welcome to Iron Gym');
    const after = (await accountOf(player.token)).Points;
    expect(after).toBe(500 - prices.Prices.Gym);
    expect(screen.getByText(`Your balance: ${after} points`)).toBeTruthy();
  });

  it('checks in with the typed code, and then says when the player already checked in', async () => {
    const player = await playerWith('Omar', 500);
    const code = await doorCode();
    await openMap(player);
    await pressInTurn('Scan', 'Type the code');
    typeInto({ 'Gym number': String(gym.Number), 'Six digits': code.Short });
    await pressInTurn('Check in', 'Cardio');
    await screen.findByText('Welcome to Iron Gym');
    await pressInTurn('Done');
    await pressInTurn('Scan', 'Type the code');
    typeInto({ 'Gym number': String(gym.Number), 'Six digits': (await doorCode()).Short });
    await pressInTurn('Check in', 'Gym');
    expect((await screen.findByTestId('door-failure')).props.children).toMatch(
      /^You already checked in here at /,
    );
  });

  it('refuses a device the player never signed in on, and says so', async () => {
    const player = await playerWith('Lina', 500);
    const code = await doorCode();
    await openMap({ token: player.token });
    await pressInTurn('Scan');
    await screen.findByTestId('camera');
    act(() => showCode(code.Url));
    await pressInTurn('Gym');
    await screen.findByText('Please check in from a device you signed in on');
    expect((await accountOf(player.token)).Points).toBe(500);
  });

  it("shows a desk device's check-ins, earlier and as they happen, with numbers, and undoes one", async () => {
    const earlier = await playerWith('Nour', 500);
    await body(
      post(
        '/Api/Door/checkin',
        { Url: (await doorCode()).Url, Type: 'Cardio' },
        { token: earlier.token, device: earlier.device, idempotencyKey: `door-${earlier._id}` },
      ),
    );
    const player = await playerWith('Sara', 500);
    const { token: deskToken } = await body<{ token: string }>(
      post('/Api/Door/desk', { Password: gymPassword, Name: 'Front desk' }, { token: gym.token }),
    );
    await openWith(deskToken);
    await expectShown('DeskHome');
    const shown = await screen.findByTestId('desk-short');
    const short = /or type (\d{3}) (\d{3}) at gym/.exec(String(shown.props.children))!;
    // Made before the desk opened: the list comes from the service.
    await screen.findByText(`Nour, player ${earlier.Number}`);
    // The live connection is open once the desk view is drawn; the check-in comes from the player's phone.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const before = (await accountOf(gym.token)).Points;
    const checkedIn = await body<{ RequestId: string }>(
      post(
        '/Api/Door/checkin',
        { GymNumber: gym.Number, Short: `${short[1]}${short[2]}`, Type: 'Gym' },
        { token: player.token, device: player.device, idempotencyKey: `door-${player._id}` },
      ),
    );
    const row = await screen.findByTestId(`check-in-${checkedIn.RequestId}`, {}, { timeout: 5_000 });
    // The event's record has no number: it is there once the list is read again.
    await screen.findByText(`Sara, player ${player.Number}`);
    expect(screen.getAllByTestId(/^check-in-/)[0]!.props.testID).toBe(`check-in-${checkedIn.RequestId}`);
    expect((await accountOf(gym.token)).Points).toBeGreaterThan(before);
    fireEvent.press(within(row).getByText('Undo'));
    await within(row).findByText('Undone: not at the desk');
    await waitFor(() => expect(alerts.messages()).toContain('Check-in undone'));
    expect((await accountOf(player.token)).Points).toBe(500);
    expect((await accountOf(gym.token)).Points).toBe(before);
  });
});
