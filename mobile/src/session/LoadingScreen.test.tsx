/*
 * Runs the app's real root component against a scripted HTTP service and checks which area opens
 * at start. A test stores a token and sets the reply of "/Api/Gyms/me"; it then renders `Root` and
 * reads the outcome from the screen, the requests received, the alerts raised, the session token
 * and the storage. The token and the reply have to be in place before rendering, because the check
 * starts with the render. Storage and session outlive a render, so they are emptied after each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { Root } from '../firstScreen';
import { withStandIns } from '../testing/screens';
import { overrideSettings } from '../settings';
import { startScriptedService, type Reply, type ScriptedService } from '../testing/scriptedService';
import { endSession, sessionToken } from './current';
import { rememberedRole, rememberRole } from './knownRole';
import { clearStorage, getToken, setToken } from './token';

/**
 * The e-mail is compared exactly, case included: the table of accounts below has variants of it
 * that do not open the administrator's area.
 */
const AdminEmail = 'admin@kestora.local';
let server: ScriptedService;
let alerts: jest.SpyInstance;

beforeEach(async () => {
  server = await startScriptedService();
  overrideSettings({ AdminEmail });
  server.route('/Api/Session/logout', () => ({ status: 200, body: 'Signed out' }));
  // The spy keeps native alerts from opening and records their arguments for `alerted`.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Unmounts first, while the spy and the server are still there for the screen. Without the
// clearing, a token or remembered area would leak into the next test, and "without a stored token"
// would no longer hold.
afterEach(async () => {
  cleanup();
  alerts.mockRestore();
  await clearStorage();
  endSession();
  await server.close();
});

const roleQueries = () => server.received.filter((r) => r.path === '/Api/Gyms/me');
/**
 * Takes the second argument of `Alert.alert`, its message; the title is not checked.
 */
const alerted = () => alerts.mock.calls.map((call) => call[1]);

/**
 * Can be called again within a test: the later reply then takes over, which the "ReTry" test
 * relies on to bring the service back.
 */
function answerMe(reply: Reply) {
  server.route('/Api/Gyms/me', () => reply);
}

describe('LoadingScreen', () => {
  it('without a stored token opens the sign-in area and asks the service nothing', async () => {
    render(<Root />, { wrapper: withStandIns() });
    expect(await screen.findByText('UserOrGym')).toBeOnTheScreen();
    expect(server.received).toEqual([]);
  });

  // A token really is stored here, so only the failed read can lead to the sign-in area. The
  // rejection applies to one read.
  it('treats a token that cannot be read as none', async () => {
    await setToken('tok');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    render(<Root />, { wrapper: withStandIns() });
    expect(await screen.findByText('UserOrGym')).toBeOnTheScreen();
    expect(server.received).toEqual([]);
  });

  // The administrator's e-mail is decided before `Age`: with that address, an `Age` of 30 still
  // opens AdminScreen. Otherwise a truthy `Age` means a player, so 25 opens Maps, while 0, an
  // empty text and a missing field all open GymProfile.
  it.each([
    { account: 'a player', body: { Email: 'p@x.io', Age: 25 }, opens: 'Maps' },
    { account: 'a player with Age 0', body: { Email: 'p@x.io', Age: 0 }, opens: 'GymProfile' },
    { account: 'a record without Age', body: { Email: 'gym@x.io' }, opens: 'GymProfile' },
    { account: 'a record with an empty Age', body: { Email: 'p@x.io', Age: '' }, opens: 'GymProfile' },
    { account: 'the administrator', body: { Email: AdminEmail }, opens: 'AdminScreen' },
    { account: 'the administrator with an Age', body: { Email: AdminEmail, Age: 30 }, opens: 'AdminScreen' },
    { account: 'an e-mail differing in case', body: { Email: 'Admin@Kestora.local' }, opens: 'GymProfile' },
    {
      account: 'a player whose e-mail differs in case',
      body: { Email: 'ADMIN@kestora.local', Age: 30 },
      opens: 'Maps',
    },
  ])('opens the area of $account', async ({ body, opens }) => {
    await setToken('stored-token');
    // `body` is spread last, so a case's own fields win and an `Age` it leaves out stays absent.
    answerMe({ status: 200, body: { _id: 'a'.repeat(24), Name: 'N', Points: 0, Number: 1, ...body } });

    render(<Root />, { wrapper: withStandIns() });

    expect(await screen.findByText(opens)).toBeOnTheScreen();
    // The one-element array also proves that a single query decides the area.
    expect(roleQueries()).toEqual([
      expect.objectContaining({
        method: 'GET',
        headers: expect.objectContaining({ authorization: 'stored-token' }),
      }),
    ]);
    // The area's own calls go out with the account's token.
    expect(sessionToken()).toBe('stored-token');
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    { failure: 'an unreachable service', reply: 'drop' as const },
    { failure: 'a failing service', reply: { status: 503, body: 'Try again later' } satisfies Reply },
  ])('after $failure shows "NoConnection" and the two controls; "ReTry" checks again', async ({ reply }) => {
    await setToken('stale');
    answerMe(reply);

    render(<Root />, { wrapper: withStandIns() });

    expect(await screen.findByText('ReTry')).toBeOnTheScreen();
    expect(screen.getByText('Log out')).toBeOnTheScreen();
    expect(alerted()).toEqual(['NoConnection']);
    // An unconfirmed token stays out of the session, although it is still stored for the next try.
    expect(sessionToken()).toBeUndefined();

    fireEvent.press(screen.getByText('ReTry'));
    // While the check runs only the busy indicator shows, so it cannot be started twice.
    expect(screen.queryByText('ReTry')).toBeNull();
    expect(await screen.findByText('ReTry')).toBeOnTheScreen();
    // One query from the start and one from the press: a failed check does not repeat by itself.
    expect(roleQueries()).toHaveLength(2);
    expect(alerted()).toEqual(['NoConnection', 'NoConnection']);
  });

  it('keeps the area the service named for a start without a network', async () => {
    await setToken('stored-token');
    answerMe({ status: 200, body: { Email: 'gym@x.io' } });
    render(<Root />, { wrapper: withStandIns() });
    expect(await screen.findByText('GymProfile')).toBeOnTheScreen();
    expect(await rememberedRole()).toBe('Gym');
  });

  // The remembered area stands in only when no answer arrives at all. A 503 is an answer, so it
  // leads to "ReTry" with an alert and no session token, even though 'User' is remembered.
  it.each([
    { when: 'the service cannot be reached', reply: 'drop' as const, opens: 'Maps', alerts: [] },
    {
      when: 'the service answers with a failure',
      reply: { status: 503, body: 'Try again later' } satisfies Reply,
      opens: 'ReTry',
      alerts: ['NoConnection'],
    },
  ])('with the area this device opened last, when $when opens $opens', async ({ reply, opens, alerts }) => {
    await setToken('stored-token');
    await rememberRole('User');
    answerMe(reply);
    render(<Root />, { wrapper: withStandIns() });
    expect(await screen.findByText(opens)).toBeOnTheScreen();
    expect(alerted()).toEqual(alerts);
    expect(sessionToken()).toBe(opens === 'Maps' ? 'stored-token' : undefined);
  });

  it('a token whose session has ended is removed, and the role choice opens without a message', async () => {
    await setToken('ended');
    // An unrelated key, to show that the whole storage is emptied and not just the token.
    await AsyncStorage.setItem('other', 'value');
    answerMe({ status: 401, body: { Erorr: 'Your session has ended, please sign in again' } });

    render(<Root />, { wrapper: withStandIns() });

    expect(await screen.findByText('UserOrGym')).toBeOnTheScreen();
    expect(await getToken()).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(sessionToken()).toBeUndefined();
    expect(alerted()).toEqual([]);
  });

  it('"ReTry" opens the area once the service answers', async () => {
    await setToken('tok');
    answerMe('drop');
    render(<Root />, { wrapper: withStandIns() });
    await screen.findByText('ReTry');

    // Replaces the dropped connection before the press, so the second check gets a gym's record.
    answerMe({ status: 200, body: { Email: 'gym@x.io' } });
    fireEvent.press(screen.getByText('ReTry'));

    expect(await screen.findByText('GymProfile')).toBeOnTheScreen();
  });

  it('"Log out" clears every stored key, forgets the session and opens the sign-in area', async () => {
    await setToken('unverified');
    await AsyncStorage.setItem('other', 'value');
    answerMe('drop');
    render(<Root />, { wrapper: withStandIns() });
    await screen.findByText('Log out');

    fireEvent.press(screen.getByText('Log out'));

    expect(await screen.findByText('UserOrGym')).toBeOnTheScreen();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getToken()).toBeUndefined();
    // The role choice can appear before the logout request has arrived, so this waits 50 ms before
    // reading what the server received; a second request in that time would fail the comparison
    // too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The request must carry the stored token even though storage is empty by now and the failed
    // check put none in the session.
    expect(server.received.filter((r) => r.path === '/Api/Session/logout')).toEqual([
      expect.objectContaining({
        method: 'POST',
        headers: expect.objectContaining({ authorization: 'unverified' }),
      }),
    ]);
  });

  it('"Log out" leaves the screen as it was when the storage cannot be cleared', async () => {
    await setToken('unverified');
    answerMe('drop');
    render(<Root />, { wrapper: withStandIns() });
    await screen.findByText('Log out');
    // Fails one call only, which the press uses up, so the clearing after the test works again.
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('disk full'));

    // The async `act` lets the rejected clearing settle first; the checks below then see the final
    // screen and not a passing state.
    await act(async () => fireEvent.press(screen.getByText('Log out')));

    expect(screen.getByText('ReTry')).toBeOnTheScreen();
    expect(screen.queryByText('UserOrGym')).toBeNull();
    expect(await getToken()).toBe('unverified');
  });
});
