/*
 * Drives the app's pass screens against a gym service that is started once for the whole suite.
 * Players and desks are made through the app's own client, while direct() calls the service
 * whatever address the app holds, so a test can cut the app off and still read balances and
 * passes. The first test follows a pass from purchase to a code that a desk's check accepts; the
 * second follows one from an offline admission to a single settled visit. Both play the player's
 * phone and the desk in one process, so device state has to be cleared or replaced between the
 * roles.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import WebSocket from 'ws';

import { QrCode } from '../door/QrCode';
import { get, post } from '../service/client';
import type { AccountRecord } from '../service/records';
import { overrideSettings } from '../settings';
import { rootNavigation } from '../session/sessionEnded';
import { setDevice, setToken } from '../session/token';
import { expectShown, pressInTurn, recordAlerts, renderApp, resetDevice } from '../testing/app';
import { setCameraPermission, showCode } from '../testing/nativeCamera';
import { body, startGymService, type GymService } from '../testing/gymService';
import type { ServiceProcess } from '../testing/serviceProcess';
import { DeskVisitsEntry, deskVisits, refreshDeskFacts, resetDeskMemory, sendWaiting } from './deskVisits';
import type { PassRecord } from './operations';
import { loadPassCode } from './passCode';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name.
jest.mock('expo-location', () => ({
  ...jest.requireActual<typeof import('../testing/location')>('../testing/location').fakeLocation(),
  // Stands after the spread so that this fixed position replaces whatever the shared fake gives.
  getCurrentPositionAsync: async () => ({ coords: { latitude: 31.2, longitude: 29.9 } }),
}));

// The imports above have already run by now, so only code that looks the global up later gets the
// ws class.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

// Applies to the hooks as well as the tests. Jest's default of five seconds is shorter than the 15
// seconds one wait below may take on its own.
jest.setTimeout(90_000);

/**
 * Given to the service at start and sent again when a desk is opened, so the two uses must stay
 * the same.
 */
const gymPassword = 'iron-pw-1';
// Nothing listens here: a call to it gets no answer, as with no signal.
const noSignal = 'http://127.0.0.1:9';
/**
 * Filled in by beforeAll and shared by both tests. The gym's balance carries over from one to the
 * next, so a test compares it with a reading of its own, not with a fixed number.
 */
let service: ServiceProcess;
let gym: AccountRecord & { token: string };
let admin: AccountRecord & { token: string };
let alerts: ReturnType<typeof recordAlerts>;

/**
 * A call of the test's own, straight to the service, whatever address the app is given meanwhile:
 * the outcome as the client gives it.
 */
async function direct(
  path: string,
  { token, body: sent, key }: { token?: string; body?: unknown; key?: string } = {},
): Promise<{ kind: 'success' | 'answered'; status: number; body: unknown }> {
  // The token goes into Authorization as it is, with no scheme word before it.
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = token;
  if (key) headers['Idempotency-Key'] = key;
  if (sent !== undefined) headers['Content-Type'] = 'application/json';
  // The body decides the method: an empty object still makes a POST, as passesOf needs, while
  // leaving it out makes a GET, as accountOf does.
  const response = await fetch(service.url + path, {
    method: sent === undefined ? 'GET' : 'POST',
    headers,
    body: sent === undefined ? undefined : JSON.stringify(sent),
  });
  // A refusal by the service comes back as 'answered' and does not throw; a failed connection or a
  // reply that is not JSON rejects.
  return { kind: response.ok ? 'success' : 'answered', status: response.status, body: await response.json() };
}

/**
 * Asks the service anew on each call, so the balance is the one at that moment. The token is
 * spread last and wins over a field of the same name in the record.
 */
const accountOf = async (token: string) => ({
  ...(await body<AccountRecord>(direct('/Api/Gyms/me', { token }))),
  token,
});

async function playerWith(Name: string, points: number) {
  const Email = `${Name.toLowerCase()}@example.com`;
  const Password = `${Name.toLowerCase()}-pw-1`;
  await body(
    post('/Api/Users/regist', { Name, Email, Password, ConfimPassword: Password, Mobile: '0100', Age: 25 }),
  );
  const signedIn = await body<{ token: string; device: string }>(
    post('/Api/Users/login', { Email, Password }),
  );
  // Read before the transfer, which needs the player's Number. The Points in the returned object
  // therefore leave the transferred points out; ask accountOf for the current balance.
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

/**
 * Token and device are stored before rendering, so the app starts as that account. A desk is
 * opened without a device.
 */
async function openWith(token: string, device?: string) {
  await setToken(token);
  if (device) await setDevice(device);
  return renderApp();
}

/**
 * Opens a desk under the gym's token and gives the desk's own token, which the app then uses to
 * act as the desk.
 */
const newDesk = async () =>
  (
    await body<{ token: string }>(
      post('/Api/Door/desk', { Password: gymPassword, Name: 'Basement desk' }, { token: gym.token }),
    )
  ).token;

const passesOf = (token: string) => body<PassRecord[]>(direct('/Api/Door/passes', { token, body: {} }));

const checkInsAt = (token: string) =>
  body<{ RequestId: string; Player: { Name: string } }[]>(direct('/Api/Door/checkins', { token, body: {} }));

/** The code the pass screen shows now. */
const shownProof = () => String(screen.UNSAFE_getByType(QrCode).props.value);

/**
 * Stays undefined if the service fails to start, in which case afterAll has nothing to stop.
 */
let running: GymService | undefined;

beforeAll(async () => {
  running = await startGymService('kestora-passes-', gymPassword);
  ({ service, admin, gym } = running);
});

afterAll(() => running?.stop());

beforeEach(() => {
  setCameraPermission(true);
  alerts = recordAlerts();
});

// A test can fail while the app points at the dead address, so the address is put back here. The
// desk's visits are kept both in storage and in memory, and both are cleared so that none reach
// the next test.
afterEach(async () => {
  alerts.restore();
  overrideSettings({ MainUrl: service.url });
  await resetDevice();
  await AsyncStorage.removeItem(DeskVisitsEntry);
  resetDeskMemory();
});

describe('passes against the service', () => {
  it('takes a pass, lists it, and shows it with no signal as a code the desk admits', async () => {
    const player = await playerWith('Mona', 500);
    await openWith(player.token, player.device);
    await expectShown('Maps');
    fireEvent.press(await screen.findByText(' Iron Gym '));
    await expectShown('GymDetails');
    await pressInTurn('Take a pass');
    await expectShown('TakePass');
    fireEvent.press(screen.getByRole('radio', { name: 'Cardio' }));
    fireEvent.press(screen.getByRole('radio', { name: '2' }));
    // Cardio at a one-class price of 40: 40 and two quarters, twice.
    expect(screen.getByTestId('pass-holds').props.children).toBe(
      'Holds 120 points aside until the pass is used or expires',
    );
    fireEvent.press(screen.getByText('Take a pass'));
    await waitFor(() => expect(alerts.messages()).toContain('Pass taken'));
    await expectShown('Profile');
    const [listed] = await passesOf(player.token);
    expect(listed).toMatchObject({ Type: 'Cardio', Visits: 2, VisitsLeft: 2, Status: 'Active', Held: 120 });
    // Held aside as a pending request's cover is: the balance moves when a visit settles.
    expect((await accountOf(player.token)).Points).toBe(500);
    // The row is found by the Id the service gave, which ties what is on screen to the pass just
    // read.
    const row = await screen.findByTestId(`pass-${listed!.Id}`);
    expect(within(row).getByText('2 of 2 visits left')).toBeTruthy();
    expect(within(row).getByText(/^Valid until /)).toBeTruthy();

    // From here on no call gets an answer: the pass and its key are on the device.
    overrideSettings({ MainUrl: noSignal });
    fireEvent.press(within(row).getByText('Show my pass'));
    await expectShown('ShowPass');
    await screen.findByTestId('door-qr');
    expect(screen.getByTestId('pass-player').props.children).toBe(`Mona, player ${player.Number}`);
    expect(screen.getByTestId('pass-left').props.children).toBe('2 of 2 visits left');
    // Taken as text from the QR code's value, so it can be checked after the device has changed
    // roles.
    const proof = shownProof();

    overrideSettings({ MainUrl: service.url });
    // From here the device acts as a desk. The address had to be restored first, because opening a
    // desk needs an answer.
    await setToken(await newDesk());
    expect(await refreshDeskFacts()).toBe(true);
    const { checkProof } = await loadPassCode();
    // The empty key list is replaced in both checks below. With admitted giving 0, no visit has
    // been used here, so the first check must yield visit 1.
    const facts = { keys: [], gym: gym.Number, now: Date.now(), admitted: () => 0 };
    const keys = (await body<{ Keys: { PublicKey: string }[] }>(get('/Api/Door/keys'))).Keys;
    expect(checkProof(proof, { ...facts, keys: keys.map((key) => key.PublicKey) })).toMatchObject({
      ok: true,
      visit: 1,
      pass: { id: listed!.Id, gym: gym.Number, player: { Number: player.Number, Name: 'Mona' }, visits: 2 },
    });
    // The same code and keys with only the gym number raised by one, so the gym alone causes the
    // refusal.
    expect(
      checkProof(proof, { ...facts, keys: keys.map((key) => key.PublicKey), gym: gym.Number + 1 }),
    ).toMatchObject({ ok: false, reason: 'otherGym' });
  });

  it('admits a pass at a desk with no signal, and settles the visit once when the desk is back', async () => {
    const player = await playerWith('Omar', 500);
    await setDevice(player.device);
    await setToken(player.token);
    await openWith(player.token, player.device);
    await expectShown('Maps');
    fireEvent.press(await screen.findByText(' Iron Gym '));
    // The first press is the gym page's button, the second the form's. No choice is touched in
    // between, so the pass has the form's defaults: a plain one with a single visit.
    await pressInTurn('Take a pass', 'Take a pass');
    await expectShown('Profile');
    const [pass] = await passesOf(player.token);
    fireEvent.press(within(await screen.findByTestId(`pass-${pass!.Id}`)).getByText('Show my pass'));
    await screen.findByTestId('door-qr');
    const proof = shownProof();
    expect((await accountOf(player.token)).Points).toBe(500);
    // Clears the player's state from the device before it becomes the desk; the code survives in
    // proof.
    await resetDevice();

    // The desk was online once (its keys and its gym kept), then the signal went.
    const deskToken = await newDesk();
    await openWith(deskToken);
    await expectShown('DeskHome');
    // The signal may only be cut once the facts are stored, since an offline desk checks passes
    // against what it has kept.
    await waitFor(async () => expect(await AsyncStorage.getItem('deskPassFacts')).not.toBeNull());
    const gymBefore = (await accountOf(gym.token)).Points;
    overrideSettings({ MainUrl: noSignal });
    await pressInTurn('Scan a pass');
    await expectShown('DeskScanPass');
    await screen.findByTestId('camera');
    act(() => showCode(proof));
    const admitted = await screen.findByTestId('pass-admitted');
    expect(within(admitted).getByText(`Omar, player ${player.Number}`)).toBeTruthy();
    expect(within(admitted).getByText('1 of 1 visits')).toBeTruthy();
    await screen.findByText('Offline: passes are checked here and sent later');
    // The same pass again: this desk admitted its one visit.
    await pressInTurn('Scan the next pass');
    await screen.findByTestId('camera');
    act(() => showCode(proof));
    const refused = await screen.findByTestId('pass-refused');
    expect(within(refused).getByText("This pass's visits are used up on this desk")).toBeTruthy();
    // An array match also compares length, so this shows that the refused second scan stored no
    // further visit.
    expect(JSON.parse((await AsyncStorage.getItem(DeskVisitsEntry))!)).toMatchObject([
      { PassId: pass!.Id, Visit: 1, State: 'waiting' },
    ]);
    await pressInTurn('Scan the next pass');
    act(() => rootNavigation.goBack());
    await expectShown('DeskHome');
    await screen.findByText('Waiting to send');
    // The admission exists only on the desk so far, so the service has not moved the balance.
    expect((await accountOf(player.token)).Points).toBe(500);

    // Back online: the retry sends it, and the desk lists it from the service as every check-in.
    overrideSettings({ MainUrl: service.url });
    // The app's own retry has to come round first, which can take longer than the one second
    // waitFor allows by default.
    await waitFor(() => expect(screen.queryByText('Waiting to send')).toBeNull(), { timeout: 15_000 });
    await screen.findByText(`Omar, player ${player.Number}`);
    // Two sends at the same moment must leave the desk with one settled visit.
    await Promise.all([sendWaiting(), sendWaiting()]);
    expect(deskVisits()).toMatchObject([{ State: 'settled' }]);
    const settledId = deskVisits()[0]!.RequestId;
    // Sent again under its key, the visit is the same one.
    const again = await body<{ RequestId: string }>(
      direct('/Api/Door/redeem', {
        token: deskToken,
        body: { Proof: proof, At: deskVisits()[0]!.At },
        key: `${pass!.Id}:1`,
      }),
    );
    expect(again.RequestId).toBe(settledId);
    expect((await checkInsAt(gym.token)).filter((entry) => entry.RequestId === settledId)).toHaveLength(1);
    // A plain visit at a one-class price of 40: 40 and a fifth, once.
    expect((await accountOf(player.token)).Points).toBe(500 - 48);
    // Only a rise is checked, so the test does not depend on how the 48 points are shared out.
    expect((await accountOf(gym.token)).Points).toBeGreaterThan(gymBefore);
    expect(await passesOf(player.token)).toMatchObject([{ Id: pass!.Id, VisitsLeft: 0, Held: 0 }]);
    // A second visit of a one-visit pass is no visit the service settles.
    const second = await direct('/Api/Door/redeem', {
      token: deskToken,
      body: { Proof: proof, At: new Date().toISOString() },
      key: `${pass!.Id}:2`,
    });
    // 'answered' means the service itself replied with a refusal, as a lost connection would have
    // thrown.
    expect(second).toMatchObject({ kind: 'answered' });
    // Still 452: the refused visit takes nothing.
    expect((await accountOf(player.token)).Points).toBe(500 - 48);
  });
});
