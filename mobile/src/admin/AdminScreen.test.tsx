import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { overrideSettings } from '../settings';
import { sessionToken } from '../session/current';
import { getToken } from '../session/token';
import { startScriptedService, type ScriptedService } from '../testing/scriptedService';
import { pressInTurn, renderSignedIn, resetDevice } from '../testing/app';
import { forgetScreens, stackOf, withStandIns } from '../testing/screens';

/**
 * Used both in the settings and in the signed-in account below, so the two match.
 */
const AdminEmail = 'admin@kestora.local';
const admin = { _id: 'a'.repeat(24), Name: 'Kestora', Email: AdminEmail, Points: 0, Number: 1 };
let server: ScriptedService;

beforeEach(async () => {
  forgetScreens();
  server = await startScriptedService();
  overrideSettings({ AdminEmail });
  server.route('/Api/Session/logout', () => ({ status: 200, body: 'Signed out' }));
});

afterEach(async () => {
  await resetDevice();
  await server.close();
});

// The tools behind the menu stand in by their route names; the menu and the role choice are real.
const wrapper = withStandIns(['AdminScreen', 'UserOrGym']);

/**
 * Waits for the first entry, so the tests can query the menu synchronously afterwards.
 */
async function openMenu() {
  await renderSignedIn(server, 'admin-token', admin, { wrapper });
  await screen.findByText('Points In Box');
}

/**
 * Reads the labels in the order the buttons are rendered. The pattern /./ matches a text of at
 * least one character, and getByText throws unless a button holds exactly one such text.
 */
const buttons = () =>
  screen.getAllByRole('button').map((button) => String(within(button).getByText(/./).props.children));

describe('the administrator menu', () => {
  it('shows its thirteen entries in order', async () => {
    await openMenu();
    expect(buttons()).toEqual([
      'Points In Box',
      'Charge For Gym',
      'Charge For User',
      'Set Work Time',
      'set One class',
      'AcceptGym And SetLocation',
      'Change Passwords',
      'diactived gym',
      'Regist',
      'Movements',
      'Gym Statement',
      'Close Gym',
      'Disputes',
      'Rewards',
      'Log out',
    ]);
  });

  it.each([
    ['Points In Box', 'BoxInPoints'],
    ['Charge For Gym', 'ChargeForGym'],
    ['Charge For User', 'ChargeForPlayer'],
    ['Set Work Time', 'WorkTime'],
    ['set One class', 'OnClassSet'],
    ['AcceptGym And SetLocation', 'SetLocation'],
    ['Change Passwords', 'ChangePassword'],
    ['diactived gym', 'diactivedgym'],
    ['Regist', 'RegistGyms'],
    ['Movements', 'Movements'],
    ['Gym Statement', 'GymStatement'],
    ['Close Gym', 'CloseGym'],
    ['Disputes', 'Disputes'],
    ['Rewards', 'Rewards'],
  ])('"%s" opens %s over the menu', async (entry, route) => {
    await openMenu();
    await pressInTurn(entry);
    expect(await screen.findByText(route)).toBeOnTheScreen();
    // For entries whose label equals the route name, such as "Movements", the text alone cannot
    // tell the menu from the tool. The stack can, and it also shows that the menu stays underneath
    // to go back to.
    expect(stackOf(route)).toEqual(['AdminScreen', route]);
  });

  it('"Log out" clears the device, ends the session, tells the service and opens the sign-in area', async () => {
    await openMenu();
    // A key that has nothing to do with the session: the empty key list below then proves that the
    // whole storage was cleared, not just the token.
    await AsyncStorage.setItem('other', 'value');
    expect(sessionToken()).toBe('admin-token');

    await pressInTurn('Log out');

    expect(await screen.findByText('Trainer')).toBeOnTheScreen();
    expect(await getToken()).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(sessionToken()).toBeUndefined();
    // The request must still carry the old token although the session in memory is already empty,
    // so the token has to be taken before it is cleared. The exact list also rules out a second
    // logout request.
    await waitFor(() =>
      expect(server.received.filter((r) => r.path === '/Api/Session/logout')).toEqual([
        expect.objectContaining({ headers: expect.objectContaining({ authorization: 'admin-token' }) }),
      ]),
    );
  });

  it('"Log out" keeps the menu and the session when the storage cannot be cleared', async () => {
    await openMenu();
    // mockClear drops calls counted earlier, so the wait below can be met by this press alone. The
    // rejection applies to one call; later clearings work as before.
    jest.mocked(AsyncStorage.clear).mockClear().mockRejectedValueOnce(new Error('disk full'));

    await pressInTurn('Log out');
    await waitFor(() => expect(AsyncStorage.clear).toHaveBeenCalled());
    // Give a navigation that should not come the time to come.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(screen.getByText('Points In Box')).toBeOnTheScreen();
    expect(await getToken()).toBe('admin-token');
    expect(sessionToken()).toBe('admin-token');
  });
});
