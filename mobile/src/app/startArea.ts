import type { InitialState } from '@react-navigation/native';

import { startStateFor } from './linking';
import { navigateTo, openAreaAt, type NavigationHandle } from './navigateTo';
import type { RootParamList } from './navigationTypes';
import { startAddress } from './webNavigation';

// The address the page was opened at counts for the first area opened only: later areas, after a
// sign-out say, open on their first screens.
let pending = startAddress;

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
  pending = undefined;
  if (state) openAreaAt(navigation, area, state);
  else navigateTo(navigation, area);
}

/**
 * The sign-in area at the role choice, for a page that drew the role choice itself before the graph
 * arrived: the start-up screen's decision, taken without it.
 */
export function roleChoiceStart(): InitialState {
  pending = undefined;
  return { routes: [{ name: 'Auth', state: { routes: [{ name: 'UserOrGym' }] } }] };
}
