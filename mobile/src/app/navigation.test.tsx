import { act, cleanup, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { clearStorage, setToken } from '../session/token';
import { endSession } from '../session/current';
import { startScriptedService, type ScriptedService } from '../testing/scriptedService';
import { adminScreens } from './adminScreens';
import { authScreens } from './authScreens';
import { gymScreens } from './gymScreens';
import { navigateTo } from './navigateTo';
import type { RouteName } from './navigationTypes';
import { Root } from '../firstScreen';
import { area, builds, forgetScreens, graph, handle, stackOf, withStandIns } from '../testing/screens';

/**
 * Replaced before each test, so `received` counts the requests of the running test alone.
 */
let server: ScriptedService;
/**
 * Stands in for leaving the app: the call does nothing and is only counted.
 */
let exits: jest.SpyInstance;

beforeEach(async () => {
  forgetScreens();
  server = await startScriptedService();
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

// The tree is unmounted first, so no screen is still mounted when the storage, the session and the
// server are taken away.
afterEach(async () => {
  cleanup();
  exits.mockRestore();
  await clearStorage();
  endSession();
  await server.close();
});

/** Navigates from a shown screen and waits for the graph to settle. */
async function go(from: string, to: RouteName, params?: object) {
  // The casts are needed because the parameters `navigateTo` accepts depend on one literal route
  // name, while `to` may be any of them. The async callback also turns an error thrown by
  // `navigateTo` into a rejection that a test can await.
  await act(async () => navigateTo(handle(from), to as never, params as never));
}

/**
 * Emits the event React Native sends for the Android back button. The handlers are asked in turn,
 * and `exitApp` is called when none of them takes it.
 */
function systemBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

async function startSignedOut() {
  render(<Root />, { wrapper: withStandIns() });
  // The graph starts on LoadingScreen, so the first screen of the sign-in area has to be waited
  // for before a test can move from it.
  await screen.findByText('UserOrGym');
}

describe('moving between areas', () => {
  it('after a sign-in neither back control returns to the sign-in form', async () => {
    await startSignedOut();
    await go('UserOrGym', 'Login');
    expect(stackOf('Login')).toEqual(['UserOrGym', 'Login']);

    // Gym is no route of the sign-in stack, so the root navigator serves it with a reset, which
    // drops UserOrGym and Login together.
    await go('Login', 'Gym');

    expect(area()).toBe('Gym');
    expect(stackOf('GymProfile')).toEqual(['GymProfile']);
    // This covers the back control on the screen; the system back is tried separately below.
    expect(handle('GymProfile').canGoBack()).toBe(false);
    systemBack();
    expect(area()).toBe('Gym');
    // Nothing in the app takes the system back here, so the platform leaves the app.
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it('inside an area the system back closes the top screen', async () => {
    await startSignedOut();
    await go('UserOrGym', 'Admin');
    await go('AdminScreen', 'BoxInPoints');
    systemBack();
    expect(stackOf('AdminScreen')).toEqual(['AdminScreen']);
    expect(exits).not.toHaveBeenCalled();
  });

  it('signing out of the gym area and in again shows a new GymProfile with no earlier screens', async () => {
    await startSignedOut();
    await go('UserOrGym', 'Gym');
    await go('GymProfile', 'Charge');
    await go('Charge', 'UserDetails', { Name: 'Sam', Number: 7 });
    // The key belongs to this one instance of the stack. A stack built anew gets another key, even
    // with the same routes in it.
    const firstVisit = handle('GymProfile').getState().key;

    // No token is stored in this test, so the check on LoadingScreen leads back to the sign-in
    // area.
    await go('UserDetails', 'LoadingScreen');
    await screen.findByText('UserOrGym');
    await go('UserOrGym', 'Gym');

    expect(stackOf('GymProfile')).toEqual(['GymProfile']);
    expect(handle('GymProfile').getState().key).not.toBe(firstVisit);
    // One build for each visit to the area; opening Charge and UserDetails above it adds none.
    expect(builds.get('GymProfile')).toBe(2);
    expect(screen.queryByText('UserDetails')).toBeNull();
  });

  it('showing LoadingScreen again runs its check again', async () => {
    // The token and the answer must be in place before the first render, because LoadingScreen
    // makes its check as soon as it is shown.
    await setToken('gym-token');
    server.route('/Api/Gyms/me', () => ({ status: 200, body: { Email: 'gym@x.io' } }));
    render(<Root />, { wrapper: withStandIns() });
    await screen.findByText('GymProfile');

    await go('GymProfile', 'LoadingScreen');
    await screen.findByText('GymProfile');

    // One request comes from the start and one from the return to LoadingScreen.
    expect(server.received.filter((r) => r.path === '/Api/Gyms/me')).toHaveLength(2);
    expect(builds.get('GymProfile')).toBe(2);
  });

  it('a screen can only name an area, never a route inside another one', async () => {
    await startSignedOut();
    // The search climbs from the sign-in stack to the root, and neither has GymProfile among its
    // route names. GymProfile would be found only from inside the Gym area.
    await expect(go('UserOrGym', 'GymProfile')).rejects.toThrow('No navigator holds the route GymProfile');
    expect(area()).toBe('Auth');
  });
});

describe('moving inside a stack', () => {
  it.each([
    {
      path: ['AdminScreen', 'RegistGyms', 'Registting'],
      to: 'AdminScreen',
      stack: ['AdminScreen'],
    },
    {
      path: ['AdminScreen', 'ChangePassword', 'PassswordUsers', 'Detalis'],
      to: 'AdminScreen',
      stack: ['AdminScreen'],
    },
    {
      path: ['AdminScreen', 'ChangePassword', 'PassswordUsers', 'Detalis'],
      to: 'ChangePassword',
      stack: ['AdminScreen', 'ChangePassword'],
    },
    { path: ['GymProfile', 'Charge', 'UserDetails'], to: 'GymProfile', stack: ['GymProfile'] },
  ] as { path: RouteName[]; to: RouteName; stack: string[] }[])(
    'from $path.length screens deep, to $to, an earlier route, goes back to it',
    async ({ path, to, stack }) => {
      const [first, ...deeper] = path as [RouteName, ...RouteName[]];
      await startSignedOut();
      // The rows begin in just two areas, so the first screen is enough to tell which one to open.
      await go('UserOrGym', first === 'AdminScreen' ? 'Admin' : 'Gym');
      // The same key at the end shows that the bottom route was kept; a reset or a new push would
      // have given it another.
      const bottom = handle(first).getState().routes[0]!.key;
      let from = first;
      for (const next of deeper) {
        await go(from, next);
        from = next;
      }

      await go(from, to);

      expect(stackOf(first)).toEqual(stack);
      expect(handle(first).getState().routes[0]!.key).toBe(bottom);
    },
  );

  it('a route not in the history is pushed with its parameters, even one shown before', async () => {
    await startSignedOut();
    await go('UserOrGym', 'Admin');
    await go('AdminScreen', 'WorkTime');
    await go('WorkTime', 'DtailsForSetWorkTime', { Name: 'Iron', Number: 3 });
    await go('DtailsForSetWorkTime', 'WorkTimeListView', { Gender: 'Women', Number: 3 });
    // WorkTime is still in the history, so this removes the two screens above it. The next move
    // finds no WorkTimeListView left and pushes one with Man and 4, not the earlier Women and 3.
    await go('WorkTimeListView', 'WorkTime');
    await go('WorkTime', 'WorkTimeListView', { Gender: 'Man', Number: 4 });

    const state = handle('AdminScreen').getState();
    expect(state.routes.map((r) => [r.name, r.params])).toEqual([
      ['AdminScreen', undefined],
      ['WorkTime', undefined],
      ['WorkTimeListView', { Gender: 'Man', Number: 4 }],
    ]);
  });

  it('going back to a route keeps its parameters', async () => {
    await startSignedOut();
    await go('UserOrGym', 'Gym');
    await go('GymProfile', 'Charge');
    await go('Charge', 'UserDetails', { Name: 'Sam', Number: 7 });
    await go('UserDetails', 'HistoryForGyms');
    await go('HistoryForGyms', 'UserDetails');
    // The move back passed no parameters. They survive because `popTo` is dispatched with `merge`,
    // which lays the new parameters over those the route already had.
    expect(handle('GymProfile').getState().routes.at(-1)?.params).toEqual({ Name: 'Sam', Number: 7 });
  });
});

describe('the graph', () => {
  it("registers every route of the stacks in the order of the areas' tables", async () => {
    await startSignedOut();
    expect(handle('UserOrGym').getState().routeNames).toEqual(authScreens.map((entry) => entry.name));
    // The order matters at the front: the root opens on its first route, which must be
    // LoadingScreen.
    expect(graph().routeNames).toEqual(['LoadingScreen', 'Auth', 'User', 'Gym', 'Admin', 'Desk']);
    await go('UserOrGym', 'Gym');
    expect(handle('GymProfile').getState().routeNames).toEqual(gymScreens.map((entry) => entry.name));
    // An area can be opened straight from another one, since the root is reached from any screen.
    await go('GymProfile', 'Admin');
    expect(handle('AdminScreen').getState().routeNames).toEqual(adminScreens.map((entry) => entry.name));
  });
});
