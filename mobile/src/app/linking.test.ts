/*
 * Checks the web addresses in both directions, from address to navigation state and back, on plain
 * state objects with no navigator drawn. The five area tables are flattened into one list, so a
 * row added to a table is tested for its address and its title without a change here. The later
 * cases cover what the tables alone don't show: parameter types in the query, which addresses a
 * signed-in account may start at, and the address kept during start-up.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { adminScreens } from './adminScreens';
import { authScreens } from './authScreens';
import { gymScreens } from './gymScreens';
import {
  addressForState,
  decodeParam,
  encodeParam,
  pageTitle,
  startStateFor,
  stateForAddress,
  webLinking,
} from './linking';
import { deskScreens } from './deskScreens';
import { userScreens } from './userScreens';

/**
 * Each `area` must be spelled as its key in `linkingConfig`, because the round trip compares it
 * with the first route name of the parsed state.
 */
const areas = [
  { area: 'Auth', table: authScreens },
  { area: 'User', table: userScreens },
  { area: 'Gym', table: gymScreens },
  { area: 'Admin', table: adminScreens },
  { area: 'Desk', table: deskScreens },
] as const;
const everyEntry = areas.flatMap(({ area, table }) => table.map((entry) => ({ area, ...entry })));

/** The route names from the root down to the focused screen. */
function focusedPath(state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined) {
  const names: string[] = [];
  // A state without an `index` has its last route focused, as React Navigation reads a partial
  // state. For `/gym/charge` this gives Gym, then Charge; GymProfile, which lies beneath, is not
  // listed.
  for (let level = state; level;) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    level = route.state as typeof state;
  }
  return names;
}

describe('the web addresses', () => {
  it.each(everyEntry)('/$path opens $name in $area, and $name has that address', ({ area, name, path }) => {
    const state = stateForAddress(`/${path}`);
    const names = focusedPath(state);
    // Only the two ends are compared, since a player's screen can have its tab between them, as in
    // User, Map, DoorCheckIn.
    expect([names[0], names[names.length - 1]]).toEqual([area, name]);
    expect(addressForState(state!)).toBe(`/${path}`);
  });

  it('put the first screen of the stack beneath a deeper one, so its back control leads there', () => {
    const gym = stateForAddress('/gym/charge')!.routes[0]!.state!;
    expect(gym.routes.map((route) => route.name)).toEqual(['GymProfile', 'Charge']);
    const profile = stateForAddress('/player/password')!.routes[0]!.state!.routes;
    expect(profile.map((route) => route.name)).toEqual(['Map', 'Profile']);
    // Profile appears at two levels: first as the tab, then as the first route of that tab's own
    // stack.
    expect(profile[1]!.state!.routes.map((route) => route.name)).toEqual(['Profile', 'ChangeUserPassword']);
  });

  it('give nothing for an address of no screen', () => {
    // Paths are matched whole, so a known address with one more part opens nothing, and route
    // names are no addresses. The address stands in the compared pair so that a failure shows
    // which one it was.
    for (const address of ['/', '/nowhere', '/gym/charge/more', '/Gym/GymProfile']) {
      expect([address, stateForAddress(address)]).toEqual([address, undefined]);
    }
  });

  it('carry the parameters of a screen through the address with their types', () => {
    // Name and Note are texts that JSON would read as a number and a boolean, so they must travel
    // in quotes. Mobile needs none: JSON refuses a leading zero, so 0111 stays a text.
    const params = {
      GymId: 'g1',
      Name: '123',
      Points: 40,
      UserId: 'u1',
      Man: { Saturday: ['9', '17'] },
      Women: '',
      Mobile: '0111',
      Note: 'true',
    };
    const state = {
      routes: [
        {
          name: 'User',
          state: {
            routes: [{ name: 'Map', state: { routes: [{ name: 'Maps' }, { name: 'GymDetails', params }] } }],
          },
        },
      ],
    };
    const address = addressForState(state);
    expect(address.startsWith('/player/map/gym?')).toBe(true);
    expect(findFocusedRoute(stateForAddress(address)!)?.params).toEqual(params);
  });

  // The text 1.50 parses to 1.5, which JSON writes back as 1.5 and not 1.50, so it counts as no
  // JSON and goes out without quotes.
  it.each([
    ['a text', 'Iron Gym', 'Iron Gym'],
    ['a text that reads as a number', '40', '"40"'],
    ['a number', 40, '40'],
    ['a record', { a: [1] }, '{"a":[1]}'],
    ['an empty text', '', ''],
    // A door code's digits would come back as a rounded number.
    ['a text of more digits than a number holds', '1234567890123456789012', '1234567890123456789012'],
    ['a text that reads as another number', '1.50', '1.50'],
  ])('write %s as it reads back', (_case, value, text) => {
    expect(encodeParam(value)).toBe(text);
    expect(decodeParam(text)).toEqual(value);
  });
});

it("reads a door address, as the desk shows it, as the check-in of the player's map tab", () => {
  const state = stateForAddress('/door?g=7&s=59000123&c=Ab-_0123456789012345678');
  // The address has no player part, yet it must land inside the Map tab of the User area. `g` and
  // `s` come back as numbers, while `c` begins with a letter and so stays a text.
  expect(focusedPath(state)).toEqual(['User', 'Map', 'DoorCheckIn']);
  expect(findFocusedRoute(state!)?.params).toEqual({ g: 7, s: 59000123, c: 'Ab-_0123456789012345678' });
});

describe('the start-up screen', () => {
  it.each([
    {
      case: 'a deep screen of the own area',
      area: 'Gym',
      address: '/gym/history',
      opens: ['GymProfile', 'HistoryForGyms'],
    },
    { case: 'a player tab', area: 'User', address: '/player/history', opens: ['Map', 'History'] },
    {
      case: "the administrator's own tool",
      area: 'Admin',
      address: '/admin/points-box',
      opens: ['AdminScreen', 'BoxInPoints'],
    },
    {
      case: 'a screen with the parameters it needs',
      area: 'Admin',
      address: '/admin/work-time/days?Gender=Women&Number=4',
      opens: ['AdminScreen', 'WorkTimeListView'],
    },
  ] as const)('opens $case at that screen', ({ area, address, opens }) => {
    // The state returned is that of the area's own navigator, so the names begin with its first
    // screen and not with the area.
    expect(startStateFor(area, address)?.routes.map((route) => route.name)).toEqual(opens);
  });

  // These cases end in different checks: the area differs, the sign-in page is not public, the
  // address matches no screen, a needed parameter is absent, or there is no address to parse.
  it.each([
    { case: "another area's screen", area: 'User', address: '/gym/charge' },
    { case: "the administrator's screen for a gym", area: 'Gym', address: '/admin/register-gym' },
    { case: 'a sign-in screen for a signed-in player', area: 'User', address: '/player/sign-in' },
    { case: 'a screen of the sign-in area when signed out', area: 'Auth', address: '/player/sign-in' },
    { case: 'an address of no screen', area: 'Gym', address: '/nowhere' },
    { case: 'a screen without the parameters it needs', area: 'Admin', address: '/admin/work-time/days' },
    { case: 'a gym without its parameters', area: 'User', address: '/player/map/gym?Name=Iron' },
    { case: 'no address (a phone)', area: 'Gym', address: undefined },
  ] as const)('opens the first screen for $case', ({ area, address }) => {
    expect(startStateFor(area, address)).toBeUndefined();
  });

  it('keeps the address the page was opened at while it decides', () => {
    const linking = webLinking(() => '/gym/charge?x=1');
    // The address comes back untouched, query included, because the focused route is LoadingScreen
    // and the state is never turned into a path.
    expect(linking.getPathFromState!({ routes: [{ name: 'LoadingScreen' }] }, linking.config)).toBe(
      '/gym/charge?x=1',
    );
  });
});

describe('the page titles', () => {
  it('name the app and the purpose of each screen, found by its route name, unique in the app', () => {
    const names = everyEntry.map((entry) => entry.name);
    // Titles are looked up by route name alone, across all areas; a name used twice would keep
    // only the title of the later entry.
    expect(new Set(names).size).toBe(names.length);
    for (const { name, title } of everyEntry) {
      expect(pageTitle(name)).toBe(`Kestora – ${title}`);
    }
    // LoadingScreen stands in no table, so it gets the bare app name, as does a page with no route
    // yet.
    expect(pageTitle('LoadingScreen')).toBe('Kestora');
    expect(pageTitle(undefined)).toBe('Kestora');
  });
});
