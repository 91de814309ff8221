// Test support for the navigation graph: the placeholders hand their navigation handles to the test.
import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';

export type Handle = NavigationProp<ParamListBase>;

/** The navigation handle each placeholder screen was last rendered with, and how often each was built. */
export const shown = new Map<string, Handle>();
export const builds = new Map<string, number>();
let latest: Handle | undefined;

export function forgetScreens(): void {
  shown.clear();
  builds.clear();
  latest = undefined;
}

/** Stands in for `placeholderScreen` in jest.mock, recording what the tests need. */
export function recordingPlaceholder(name: string) {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Placeholder({ navigation }: { navigation: Handle }) {
    shown.set(name, navigation);
    latest = navigation;
    useEffect(() => void builds.set(name, (builds.get(name) ?? 0) + 1), []);
    return createElement(Text, null, name);
  }
  return Placeholder;
}

/**
 * Stands in for a module of screen tables in jest.mock: every route of its tables becomes a recording
 * placeholder, so that tests of the graph do not depend on the screens built behind the routes.
 */
export function recordingTables<M extends Record<string, object>>(actual: M): M {
  const tables = Object.entries(actual).map(([table, screens]) => [
    table,
    Object.fromEntries(Object.keys(screens).map((name) => [name, recordingPlaceholder(name)])),
  ]);
  return Object.fromEntries(tables) as M;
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

/** The state of the whole graph, from the root switch down. */
export function graph(): NavigationState {
  let top = latest;
  if (!top) throw new Error('No screen was shown');
  for (let parent = top.getParent<Handle | undefined>(); parent; parent = parent.getParent()) top = parent;
  return top.getState();
}

export function area(): string {
  const state = graph();
  return state.routes[state.index].name;
}
