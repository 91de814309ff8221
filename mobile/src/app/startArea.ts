import type { InitialState } from '@react-navigation/native';

import { findFocusedRoute } from '@react-navigation/native';

import { startStateFor, stateForAddress } from './linking';
import { navigateTo, openAreaAt, type NavigationHandle } from './navigateTo';
import type { RootParamList } from './navigationTypes';
import { startAddress } from './webNavigation';

// The address the page was opened at counts for the first area opened only: later areas, after a
// sign-out say, open on their first screens.
let pending = startAddress;

// A door address opened before signing in: the player signs in first and then carries on there.
let afterSignIn: string | undefined;

function keepDoorAddress(address: string | undefined): void {
  const state = address === undefined ? undefined : stateForAddress(address);
  if (state?.routes[0]?.name === 'User' && findFocusedRoute(state)?.name === 'DoorCheckIn')
    afterSignIn = address;
}

/**
 * Where a sign-in opens `area`: at the door address opened before signing in, when it is the player's
 * and one was; else nothing (the area's first screen). It counts once.
 */
export function signInStart(area: Exclude<keyof RootParamList, 'LoadingScreen'>): object | undefined {
  const address = afterSignIn;
  if (area !== 'Auth') afterSignIn = undefined;
  return address === undefined ? undefined : startStateFor(area, address);
}

/**
 * The start-up screen's move into an area. In a browser opened at an address of this same area the
 * area opens at that screen, with the area's first screen beneath it; any other address, one of
 * another area or of no screen, opens the area on its first screen. The sign-in area always opens on
 * the role choice.
 */
export function openStartArea(
  navigation: NavigationHandle,
  area: Exclude<keyof RootParamList, 'LoadingScreen'>,
) {
  const state = startStateFor(area, pending);
  if (area === 'Auth') keepDoorAddress(pending);
  pending = undefined;
  if (state) openAreaAt(navigation, area, state);
  else navigateTo(navigation, area);
}

/**
 * The sign-in area at the role choice, for a page that drew the role choice itself before the graph
 * arrived: the start-up screen's decision, taken without it.
 */
export function roleChoiceStart(): InitialState {
  keepDoorAddress(pending);
  pending = undefined;
  return { routes: [{ name: 'Auth', state: { routes: [{ name: 'UserOrGym' }] } }] };
}
