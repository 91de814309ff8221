import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { changeArea } from './areaGuard';
import type { RouteName, RouteParamList } from './navigationTypes';
import { tabHolding } from './tabRoutes';

/** What the rules need of a screen's navigation handle; every screen's `navigation` has it. */
export interface NavigationHandle {
  getState(): { type: string; routeNames: string[]; routes: { name: string }[] };
  getParent(): NavigationHandle | undefined;
  dispatch(action: NavigationAction): void;
}

type ParamsOf<Name extends RouteName> = undefined extends RouteParamList[Name]
  ? [params?: RouteParamList[Name]]
  : [params: RouteParamList[Name]];

/**
 * Moves from a screen to the route with this name:
 * 1. a route of the screen's own stack that is in its history: back to it, the screens above removed;
 * 2. a route of the own stack not in its history: pushed on top, with the parameters;
 * 3. otherwise the enclosing navigator serves it: the player's tabs switch to the tab holding the
 *    route (opening the route in that tab's stack by the same two rules), and the root navigator
 *    is reset to the named area, built anew with nothing beneath it.
 */
export function navigateTo<Name extends RouteName>(
  navigation: NavigationHandle,
  name: Name,
  ...[params]: ParamsOf<Name>
): void {
  for (let level: NavigationHandle | undefined = navigation; level; level = level.getParent()) {
    const state = level.getState();
    if (state.routeNames.includes(name)) {
      const action = actionFor(level, name, params);
      if (level.getParent() === undefined) changeArea(() => level.dispatch(action));
      else level.dispatch(action);
      return;
    }
    const tab = state.type === 'tab' ? tabHolding(name) : undefined;
    if (tab !== undefined) {
      level.dispatch(CommonActions.navigate(tab, { screen: name, params, pop: true, initial: false }));
      return;
    }
  }
  throw new Error(`No navigator holds the route ${name}`);
}

function actionFor(level: NavigationHandle, name: string, params?: object) {
  // The root holds one area at a time: a new state with only the named area, which gets a new key and
  // so is built anew, even when it is the one already shown.
  if (level.getParent() === undefined) return CommonActions.reset({ index: 0, routes: [{ name, params }] });
  const state = level.getState();
  if (state.type !== 'stack') return CommonActions.navigate(name, params);
  if (state.routes.some((route) => route.name === name))
    return StackActions.popTo(name, params, { merge: true });
  return StackActions.push(name, params);
}

/**
 * Opens an area at the screens of `state` (a state of that area's navigator, as an address gives it),
 * built anew with nothing beneath it, as `navigateTo` opens an area on its first screen.
 */
export function openAreaAt(navigation: NavigationHandle, area: RouteName, state: object): void {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  changeArea(() =>
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: area, state } as { name: string }] })),
  );
}
