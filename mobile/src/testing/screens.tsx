// Test support for the navigation graph: every screen of the areas' tables can stand in as a recording
// screen that shows its route name and hands its navigation handle to the test.
import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';
import { useEffect, type FunctionComponent, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { RouteName } from '../app/navigationTypes';
import { ownScreen, ScreenSourceContext, type ScreenSource } from '../app/screenSource';

export type Handle = NavigationProp<ParamListBase>;

/** The navigation handle each stand-in was last rendered with, and how often each was built. */
export const shown = new Map<string, Handle>();
export const builds = new Map<string, number>();
let latest: Handle | undefined;

export function forgetScreens(): void {
  shown.clear();
  builds.clear();
  latest = undefined;
}

// One stand-in per route for the whole test file, so that a render never swaps a screen's component.
const standIns = new Map<string, FunctionComponent<{ navigation: Handle }>>();

function recordingScreen(name: string) {
  let standIn = standIns.get(name);
  if (!standIn) {
    standIn = function StandIn({ navigation }: { navigation: Handle }) {
      shown.set(name, navigation);
      latest = navigation;
      useEffect(() => void builds.set(name, (builds.get(name) ?? 0) + 1), []);
      return <Text>{name}</Text>;
    };
    standIn.displayName = `StandIn(${name})`;
    standIns.set(name, standIn);
  }
  return standIn;
}

/**
 * A `wrapper` for `render` under which every route of every area's table shows a recording stand-in,
 * but for the routes named in `except`, which keep their real screens. So the tests of the graph do
 * not depend on the screens built behind the routes, and need no change when a screen is added.
 */
export function withStandIns(except: readonly RouteName[] = []) {
  const source: ScreenSource = (entry) =>
    except.includes(entry.name as RouteName) ? ownScreen(entry) : recordingScreen(entry.name);
  return function StandIns({ children }: { children: ReactNode }) {
    return <ScreenSourceContext.Provider value={source}>{children}</ScreenSourceContext.Provider>;
  };
}

export function handle(name: string): Handle {
  const found = shown.get(name);
  if (!found) throw new Error(`${name} was never shown`);
  return found;
}

/** The route names of the navigator that holds the screen, bottom first. */
export function stackOf(name: string): string[] {
  return handle(name)
    .getState()
    .routes.map((route) => route.name);
}

/** The state of the whole graph, from the root navigator down. */
export function graph(): NavigationState {
  let top = latest;
  if (!top) throw new Error('No screen was shown');
  for (let parent = top.getParent<Handle | undefined>(); parent; parent = parent.getParent()) top = parent;
  return top.getState();
}

export function area(): string {
  const state = graph();
  const route = state.routes[state.index];
  if (!route) throw new Error('The graph shows no area');
  return route.name;
}
