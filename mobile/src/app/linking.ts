// The app's web addresses and page titles, made from the area tables: a route added to a table gets
// its address and its title with it.
import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { t } from '../i18n';
import type { Catalogue } from '../i18n/catalogues';
import { adminScreens } from './adminScreens';
import { publicPages } from './publicPages';
import { authScreens } from './authScreens';
import { deskScreens } from './deskScreens';
import { gymScreens } from './gymScreens';
import type { RootParamList } from './navigationTypes';
import { userScreens } from './userScreens';

type Area = Exclude<keyof RootParamList, 'LoadingScreen'>;
type AnyState = NavigationState | PartialState<NavigationState>;
/** What an address and a title need of a table's entry. */
type Entry = { name: string; path: string; title: string; needs?: readonly string[] };

// A table's address is the whole path, not a part below its navigator's.
const addresses = (entries: readonly Entry[]) =>
  Object.fromEntries(entries.map((entry) => [entry.name, { path: entry.path, exact: true }]));

const stackConfig = (entries: readonly Entry[]) => ({
  initialRouteName: entries[0]?.name,
  screens: addresses(entries),
});

/** The player's tabs in their order, each a stack of its entries, or the one screen named like the tab. */
function tabsConfig() {
  const tabs = [...new Set(userScreens.map((entry) => entry.tab))];
  const screens = Object.fromEntries(
    tabs.map((tab) => {
      const entries = userScreens.filter((entry) => entry.tab === tab);
      const alone = entries.length === 1 && entries[0]?.name === tab ? entries[0] : undefined;
      return [tab, alone ? { path: alone.path, exact: true } : stackConfig(entries)];
    }),
  );
  return { initialRouteName: tabs[0], screens };
}

/** `LoadingScreen` has no address: while it decides, the page keeps the one it was opened at. */
export const linkingConfig: { screens: PathConfigMap<RootParamList> } = {
  screens: {
    Auth: stackConfig(authScreens),
    User: tabsConfig(),
    Gym: stackConfig(gymScreens),
    Admin: stackConfig(adminScreens),
    Desk: stackConfig(deskScreens),
  } as PathConfigMap<RootParamList>,
};

// Query texts carry only strings, while screens take numbers and records too (a gym's price, its
// working times). A value goes out as JSON unless it is a text that cannot be read as JSON, so every
// value comes back as it went: "40" the text stays a text, 40 the number a number. A text reads as JSON
// only when JSON writes its value back the same: digits too many for a number (a code) stay a text.
function readsAsJson(text: string): boolean {
  if (!/^(?:-?\d|[[{"]|true$|false$|null$)/.test(text)) return false;
  try {
    return JSON.stringify(JSON.parse(text)) === text;
  } catch {
    return false;
  }
}

export function encodeParam(value: unknown): string | undefined {
  return typeof value === 'string' && !readsAsJson(value) ? value : JSON.stringify(value);
}

export function decodeParam(value: unknown): unknown {
  return typeof value === 'string' && readsAsJson(value) ? JSON.parse(value) : value;
}

function mapParams<S extends AnyState>(state: S, map: (value: unknown) => unknown): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(Object.entries(route.params).map(([key, value]) => [key, map(value)]))
        : undefined,
      state: route.state ? mapParams(route.state, map) : undefined,
    })),
  };
}

/** The navigation state an address stands for, or nothing for an address of no screen. */
export function stateForAddress(address: string): PartialState<NavigationState> | undefined {
  const state = stateFromPath<RootParamList>(address, linkingConfig);
  return state && mapParams(state as PartialState<NavigationState>, decodeParam);
}

export function addressForState(state: AnyState): string {
  return pathFromState(mapParams(state, encodeParam), linkingConfig);
}

/**
 * Where the start-up screen sends an account of `area` that opened the app at `address`: that screen
 * when the address lies in the account's own area, else nothing (the area opens on its first screen).
 * The sign-in area opens on the role choice, but for its public pages (publicPages.ts).
 */
export function startStateFor(area: Area, address: string | undefined): AnyState | undefined {
  if (address === undefined) return undefined;
  const route = stateForAddress(address)?.routes[0];
  if (area === 'Auth') {
    const page = route?.state?.routes.at(-1)?.name;
    const isPublic = page !== undefined && Object.keys(publicPages).includes(page);
    return isPublic && route?.name === 'Auth' && route.state ? route.state : undefined;
  }
  return route?.name === area && route.state && drawable(route.state) ? route.state : undefined;
}

const everyEntry: readonly Entry[] = [
  ...authScreens,
  ...userScreens,
  ...gymScreens,
  ...adminScreens,
  ...deskScreens,
];

const titles = new Map<string, string>(everyEntry.map((entry) => [entry.name, entry.title]));
const needs = new Map(everyEntry.map((entry) => [entry.name, entry.needs ?? []]));

/** Whether every screen of the state has the parameters it cannot be drawn without. */
function drawable(state: AnyState): boolean {
  return state.routes.every((route) => {
    const params = (route.params ?? {}) as Record<string, unknown>;
    const complete = (needs.get(route.name) ?? []).every((name) => params[name] !== undefined);
    return complete && (!route.state || drawable(route.state));
  });
}

/**
 * The page's title on a screen, in the language shown: the app's name, and the screen's purpose when it
 * has one. The English catalogue holds each table's `title` as it stands.
 */
export function pageTitle(routeName: string | undefined): string {
  if (routeName === undefined || !titles.has(routeName)) return t('common.appName');
  const page = `pages.${routeName as keyof Catalogue['pages']}` as const;
  return t('common.pageTitle', { title: t(page, { defaultValue: titles.get(routeName) }) });
}

/**
 * The linking of the web export. `currentAddress` is what the page shows while no area is open yet.
 */
export function webLinking(currentAddress: () => string): LinkingOptions<RootParamList> {
  return {
    prefixes: [],
    config: linkingConfig,
    getStateFromPath: (path) => stateForAddress(path) ?? { routes: [{ name: 'LoadingScreen' }] },
    getPathFromState: (state) =>
      findFocusedRoute(state)?.name === 'LoadingScreen' ? currentAddress() : addressForState(state),
    // Every address reached by the browser's own back and forward resets the graph, where the guard
    // on the areas (`guardArea`) can refuse it.
    getActionFromState: () => undefined,
  };
}
