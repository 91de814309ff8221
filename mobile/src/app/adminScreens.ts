// To add a screen: add its route to `AdminParamList` in navigationTypes.ts and an entry here, in the
// place the route takes in the stack; the stack, the web address and the tests of the graph follow from it.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colors } from '../ui/theme';
import { plainHeader, transparentHeader } from './headers';
import type { AdminParamList, AdminScreenProps } from './navigationTypes';
import { adminArea } from './lazyAreas';
import { screenTable } from './screenTable';

/**
 * Ties each administrator route to the component it draws, its header options, its web path and
 * its English title. The components are taken from `adminArea`, which loads their code as the area
 * is entered, while the table itself is plain data that can be read before that. Navigation goes
 * by an entry's `name`, which may differ from the component's: `diactivedgym` draws
 * `DiactivedGym`, and `RegistGyms` draws `RegistGymsScreen`. `areaStack` turns such a table into
 * routes in its own order, so `AdminScreen` has to stay first for the area to open on the menu.
 */
const {
  AdminScreen,
  CloseGym,
  BoxInPoints,
  ChangePassword,
  ChargeForGym,
  ChargeForPlayer,
  Detalis,
  DiactivedGym,
  Disputes,
  DtailsForSetWorkTime,
  GymStatement,
  Movements,
  OnClassSet,
  PassswordUsers,
  PasswordGyms,
  RForGym,
  Rewards,
  RforUser,
  SetLocation,
  WorkTime,
  WorkTimeListView,
  RegistGymsScreen,
  RegisttingScreen,
} = adminArea;

/**
 * Maps each route name to the props of its screen, so `ChargeForGym` gives
 * `AdminScreenProps<'ChargeForGym'>`. The keys are route names, not component names. The type is
 * passed to `screenTable` in a first, empty call and the entries in a second one, because
 * TypeScript cannot take some type arguments from the caller and infer the rest within a single
 * call.
 */
type Props = { [Name in keyof AdminParamList]: AdminScreenProps<Name> };

/**
 * Shared by the menu and the points box. Its empty `title` matters: `areaStack` spreads an entry's
 * options after the translated title, so a title from the catalogue is overwritten here, whereas
 * the empty `plainHeader` lets it through, as on `ChargeForGym`.
 */
const pale = transparentHeader(Colors.PaleYellow);
/**
 * Used by both steps of registering a gym, `RegistGyms` and `Registting`, so that the back control
 * keeps one tint from the first form to the second.
 */
const accent = transparentHeader(Colors.Accent);

/** The administrator's area; it opens on the menu. */
export const adminScreens = screenTable<Props, NativeStackNavigationOptions>()([
  { name: 'AdminScreen', component: AdminScreen, options: pale, path: 'admin', title: 'Administrator menu' },
  {
    name: 'ChargeForGym',
    component: ChargeForGym,
    options: plainHeader,
    path: 'admin/credit-gym',
    title: 'Credit points to a gym',
  },
  {
    name: 'RForGym',
    component: RForGym,
    options: plainHeader,
    path: 'admin/rewards/gym',
    title: 'Reward points to a gym',
  },
  {
    name: 'Rewards',
    component: Rewards,
    options: plainHeader,
    path: 'admin/rewards',
    title: 'Rewards',
  },
  {
    name: 'RforUser',
    component: RforUser,
    options: plainHeader,
    path: 'admin/rewards/player',
    title: 'Reward points to a player',
  },
  {
    name: 'SetLocation',
    component: SetLocation,
    options: plainHeader,
    path: 'admin/accept-gym',
    title: 'Accept a gym and set its location',
  },
  {
    name: 'OnClassSet',
    component: OnClassSet,
    options: plainHeader,
    path: 'admin/class-price',
    title: "Change a gym's class price",
  },
  {
    name: 'ChargeForPlayer',
    component: ChargeForPlayer,
    options: plainHeader,
    path: 'admin/credit-player',
    title: 'Credit points to a player',
  },
  {
    name: 'ChangePassword',
    component: ChangePassword,
    options: plainHeader,
    path: 'admin/passwords',
    title: 'Change passwords',
  },
  {
    name: 'Detalis',
    component: Detalis,
    options: plainHeader,
    path: 'admin/passwords/account',
    title: 'Set a new password',
  },
  {
    name: 'PassswordUsers',
    component: PassswordUsers,
    options: plainHeader,
    path: 'admin/passwords/player',
    title: 'Find a player for a new password',
  },
  {
    name: 'PasswordGyms',
    component: PasswordGyms,
    options: plainHeader,
    path: 'admin/passwords/gym',
    title: 'Find a gym for a new password',
  },
  {
    name: 'BoxInPoints',
    component: BoxInPoints,
    options: pale,
    path: 'admin/points-box',
    title: 'Points box',
  },
  {
    name: 'DtailsForSetWorkTime',
    component: DtailsForSetWorkTime,
    options: plainHeader,
    path: 'admin/work-time/gym',
    title: 'Choose whose working times',
  },
  {
    name: 'WorkTime',
    component: WorkTime,
    options: plainHeader,
    path: 'admin/work-time',
    title: 'Find a gym for its working times',
  },
  {
    name: 'diactivedgym',
    component: DiactivedGym,
    options: plainHeader,
    path: 'admin/deactivate-gym',
    title: 'Deactivate a gym',
  },
  {
    name: 'RegistGyms',
    component: RegistGymsScreen,
    options: accent,
    path: 'admin/register-gym',
    title: 'Register a gym',
  },
  {
    name: 'Registting',
    component: RegisttingScreen,
    options: accent,
    path: 'admin/register-gym/details',
    title: 'Register a gym: mobile and price',
  },
  {
    name: 'WorkTimeListView',
    component: WorkTimeListView,
    options: plainHeader,
    path: 'admin/work-time/days',
    title: 'Working times per weekday',
    needs: ['Gender'],
  },
  {
    name: 'Movements',
    component: Movements,
    options: plainHeader,
    path: 'admin/movements',
    title: 'Movements',
  },
  {
    name: 'GymStatement',
    component: GymStatement,
    options: plainHeader,
    path: 'admin/gym-statement',
    title: "A gym's monthly statement",
  },
  {
    name: 'CloseGym',
    component: CloseGym,
    options: plainHeader,
    path: 'admin/close-gym',
    title: 'Close a gym',
  },
  {
    name: 'Disputes',
    component: Disputes,
    options: plainHeader,
    path: 'admin/disputes',
    title: 'Disputes on visits',
  },
]);
