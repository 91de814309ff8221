/*
 * Holds the five area tables to rules that their types leave open: the order of the routes, the
 * header options, the form of addresses and titles, and names unique across the areas. The tables
 * are read as plain data and nothing is rendered. A new or moved entry has to be entered in the
 * expected lists here too.
 */
import { adminScreens } from './adminScreens';
import { authScreens } from './authScreens';
import { deskScreens } from './deskScreens';
import { gymScreens } from './gymScreens';
import { userScreens } from './userScreens';

const names = (table: readonly { name: string }[]) => table.map((entry) => entry.name);
const everyEntry = [...authScreens, ...userScreens, ...gymScreens, ...adminScreens, ...deskScreens];

describe('the area tables', () => {
  it('hold every route of the stacks in order', () => {
    // The spelling counts: `RegistUsers` and `RegistUserss` are two routes, and a changed letter
    // or a swapped pair fails the comparison.
    expect(names(authScreens)).toEqual([
      'UserOrGym',
      'Welcome',
      'Login',
      'LoginGyms',
      'RegistUsers',
      'WelcomeGym',
      'RegistUserss',
      'ForgotPassword',
      'NewPassword',
      'DeleteAccountInfo',
    ]);
    expect(names(gymScreens)).toEqual([
      'GymProfile',
      'HistoryForGyms',
      'Statement',
      'GymDesk',
      'OpenDesk',
      'GymScanPass',
      'Charge',
      'ChargeFromGymToKestora',
      'UserDetails',
    ]);
    expect(names(adminScreens)).toEqual([
      'AdminScreen',
      'ChargeForGym',
      'RForGym',
      'Rewards',
      'RforUser',
      'SetLocation',
      'OnClassSet',
      'ChargeForPlayer',
      'ChangePassword',
      'Detalis',
      'PassswordUsers',
      'PasswordGyms',
      'BoxInPoints',
      'DtailsForSetWorkTime',
      'WorkTime',
      'diactivedgym',
      'RegistGyms',
      'Registting',
      'WorkTimeListView',
      'Movements',
      'GymStatement',
      'CloseGym',
      'Disputes',
    ]);
    expect(names(deskScreens)).toEqual(['DeskHome', 'DeskRequests', 'DeskScanPass']);
    // The tab is compared along with the name, since a route moved to another tab would keep its
    // name and could keep its place in the list.
    expect(userScreens.map((entry) => [entry.tab, entry.name])).toEqual([
      ['Map', 'Maps'],
      ['Map', 'GymDetails'],
      ['Map', 'TakePass'],
      ['Map', 'Scan'],
      ['Map', 'TypeCode'],
      ['Map', 'DoorCheckIn'],
      ['Profile', 'Profile'],
      ['Profile', 'KestoraPage'],
      ['Profile', 'ChangeUserPassword'],
      ['Profile', 'DeleteAccount'],
      ['Profile', 'PlayerStatement'],
      ['Profile', 'ShowPass'],
      ['History', 'History'],
    ]);
  });

  it.each([
    {
      tint: '#fcb72b',
      routes: ['UserOrGym', 'Welcome', 'LoginGyms', 'RegistUsers', 'WelcomeGym', 'RegistUserss'],
    },
    { tint: '#ffffbe', routes: ['Login', 'Charge', 'AdminScreen', 'BoxInPoints'] },
    { tint: 'white', routes: ['GymProfile', 'UserDetails'] },
    {
      tint: '#fcb72b',
      routes: [
        'HistoryForGyms',
        'Statement',
        'GymDesk',
        'OpenDesk',
        'ChargeFromGymToKestora',
        'RegistGyms',
        'Registting',
        'DeskHome',
        'DeskRequests',
      ],
    },
  ])(
    'draw a transparent header without a title, its back control in $tint, over $routes',
    ({ tint, routes }) => {
      for (const route of routes) {
        // Pairing the options with the route puts its name in a failure's output. A route found in
        // none of the tables gives undefined options and fails as well.
        expect([route, everyEntry.find((entry) => entry.name === route)?.options]).toEqual([
          route,
          {
            headerTransparent: true,
            headerShadowVisible: false,
            title: '',
            headerTitle: expect.any(Function),
            headerBackButtonDisplayMode: 'minimal',
            headerTintColor: tint,
          },
        ]);
      }
    },
  );

  it("give the administrator's other routes the stack's plain header and the player's none of their own", () => {
    const transparent = adminScreens.filter((entry) => entry.options?.headerTransparent);
    expect(names(transparent)).toEqual(['AdminScreen', 'BoxInPoints', 'RegistGyms', 'Registting']);
    // An empty object and no options at all are different results here: the first is expected of
    // the administrator's entries, the second of the player's.
    for (const entry of adminScreens) if (!transparent.includes(entry)) expect(entry.options).toEqual({});
    for (const entry of userScreens) expect(entry.options).toBeUndefined();
  });

  it('give every route a short lower-case web address of its own and a title', () => {
    const paths = everyEntry.map((entry) => entry.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const { name, path, title } of everyEntry) {
      // Words of lower-case letters joined by single hyphens, in parts split by single slashes:
      // `player/map/gym` passes, while `/door`, `door/` and anything with a digit fail.
      expect([name, path]).toEqual([
        name,
        expect.stringMatching(/^[a-z]+(?:-[a-z]+)*(?:\/[a-z]+(?:-[a-z]+)*)*$/),
      ]);
      expect([name, title]).toEqual([name, expect.stringMatching(/^[A-Z]\S*( \S+)*$/)]);
    }
  });

  it('name each route once in the whole app, where screens navigate by names alone', () => {
    const all = names(everyEntry);
    // Keeps each name whose first position is not its own: A, B, A gives [A], so a failure lists
    // the repeated names. The type check in `screenTable` finds missing names, not repeated ones.
    expect(all.filter((name, i) => all.indexOf(name) !== i)).toEqual([]);
  });
});
