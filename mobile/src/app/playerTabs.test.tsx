/*
 * Walks the player's area through the mounted app and checks which tab is focused, what a tab's
 * stack holds and how often a screen was built. Each test enters by way of the role choice, moves
 * with `go`, which calls the app's own `navigateTo` from a named screen, and then reads the
 * navigators' state through that screen's handle. The build counts are shared, so they are emptied
 * before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigateTo } from './navigateTo';
import type { RouteName } from './navigationTypes';
import { Root } from '../firstScreen';
import { builds, forgetScreens, handle, stackOf, withStandIns } from '../testing/screens';

const gym = { GymId: 'g'.repeat(24), Name: 'Iron', Points: 50, UserId: 'u'.repeat(24) };

beforeEach(() => {
  forgetScreens();
  // The tab bar ends each switch on a timer; fake ones keep it inside the test's own steps.
  jest.useFakeTimers();
});
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

// `Profile` names both a tab and the first screen of its stack, which React Navigation warns about.
const warn = console.warn;
beforeAll(() => {
  // `warn` was taken before the spy went in; calling `console.warn` from here would call this mock
  // again without end.
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (!String(message).startsWith('Found screens with the same name')) warn(message, ...rest);
  });
});
afterAll(() => jest.mocked(console.warn).mockRestore());

/**
 * The async `act` lets the move's updates and settled promises through before the next line looks
 * at the state. `from` must name a screen already shown, since its handle makes the move.
 */
async function go(from: string, to: RouteName, params?: object) {
  await act(async () => navigateTo(handle(from), to as never, params as never));
}

/** The focused tab, seen from a screen inside the player's area. */
function focusedTab(from: string): string {
  // `Maps` sits in a stack, so its parent is the tab navigator. `History` is a tab without a
  // stack: its parent would be one level too high, so don't ask from there.
  const tabs = handle(from).getParent()?.getState() ?? handle(from).getState();
  return tabs.routes[tabs.index]!.name;
}

async function openPlayerArea() {
  render(<Root />, { wrapper: withStandIns() });
  await screen.findByText('UserOrGym');
  await go('UserOrGym', 'User');
}

describe('the player tabs', () => {
  it('open on the Map tab with only Maps built', async () => {
    await openPlayerArea();
    expect(focusedTab('Maps')).toBe('Map');
    expect([...builds.keys()]).toEqual(['UserOrGym', 'Maps']);
  });

  it('build a tab the first time it is shown and keep it while the area stays open', async () => {
    await openPlayerArea();
    await go('Maps', 'Profile');
    await go('Profile', 'History');
    await go('History', 'Map');
    await go('Maps', 'Profile');
    expect(builds.get('Profile')).toBe(1);
    expect(builds.get('History')).toBe(1);
    expect(builds.get('Maps')).toBe(1);
  });

  it('after a request switch to Profile and keep the gym open on the Map tab until back', async () => {
    await openPlayerArea();
    await go('Maps', 'GymDetails', gym);
    expect(handle('GymDetails').getState().routes.at(-1)?.params).toEqual(gym);

    await go('GymDetails', 'Profile');
    expect(focusedTab('Profile')).toBe('Profile');
    expect(stackOf('Maps')).toEqual(['Maps', 'GymDetails']);

    // `Map` names the tab, which comes back with its stack as it was left; naming the route `Maps`
    // goes back to the first screen instead, as a later test shows.
    await go('Profile', 'Map');
    expect(focusedTab('Maps')).toBe('Map');
    expect(stackOf('Maps')).toEqual(['Maps', 'GymDetails']);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(stackOf('Maps')).toEqual(['Maps']);
  });

  it.each([
    { before: 'the Profile tab was never shown', visits: ['History'] },
    { before: 'the Profile tab was shown', visits: ['Profile', 'History'] },
  ])(
    '"Change Password" lands on Profile with the password screen on top, when $before',
    async ({ visits }) => {
      await openPlayerArea();
      let here = 'Maps';
      for (const tab of visits) {
        await go(here, tab as RouteName);
        here = tab;
      }

      await go('History', 'ChangeUserPassword');

      expect(focusedTab('ChangeUserPassword')).toBe('Profile');
      // `Profile` has to lie beneath even when its tab is built by this very move, or back would
      // have nothing to return to in that stack.
      expect(stackOf('ChangeUserPassword')).toEqual(['Profile', 'ChangeUserPassword']);
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(stackOf('Profile')).toEqual(['Profile']);
    },
  );

  it('a route already open in another tab is gone back to, not opened twice', async () => {
    await openPlayerArea();
    await go('Maps', 'GymDetails', gym);
    await go('GymDetails', 'History');
    await go('History', 'Maps');
    expect(focusedTab('Maps')).toBe('Map');
    expect(stackOf('Maps')).toEqual(['Maps']);
  });

  it('leaving the area discards its screens: the next entry starts on a new map', async () => {
    await openPlayerArea();
    await go('Maps', 'GymDetails', gym);
    await go('GymDetails', 'Profile');
    await go('Profile', 'History');

    await go('History', 'LoadingScreen');
    await screen.findByText('UserOrGym');
    await go('UserOrGym', 'User');

    expect(focusedTab('Maps')).toBe('Map');
    expect(stackOf('Maps')).toEqual(['Maps']);
    // `Maps` was built once for each entry; `Profile` was visited only during the first, so its
    // count stays at 1.
    expect(builds.get('Maps')).toBe(2);
    expect(builds.get('Profile')).toBe(1);
  });
});
