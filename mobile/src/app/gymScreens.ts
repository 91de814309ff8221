// To add a screen: add its route to `GymParamList` in navigationTypes.ts and an entry here, in the place
// the route takes in the stack; the stack, the web address and the tests of the graph follow from it.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colors } from '../ui/theme';
import { transparentHeader } from './headers';
import type { GymParamList, GymScreenProps } from './navigationTypes';
import { gymArea } from './lazyAreas';
import { screenTable } from './screenTable';

const {
  Charge,
  ChargeFromGymToKestora,
  GymDesk,
  GymProfile,
  HistoryForGyms,
  GymScanPass,
  OpenDeskScreen,
  Statement,
  UserDetails,
} = gymArea;

type Props = { [Name in keyof GymParamList]: GymScreenProps<Name> };

const white = transparentHeader('white');
const accent = transparentHeader(Colors.Accent);

/** The gym's area; it opens on the gym's profile. */
export const gymScreens = screenTable<Props, NativeStackNavigationOptions>()([
  {
    name: 'GymProfile',
    component: GymProfile,
    options: white,
    path: 'gym/profile',
    title: 'Gym profile',
  },
  {
    name: 'HistoryForGyms',
    component: HistoryForGyms,
    options: accent,
    path: 'gym/history',
    title: 'Gym history',
  },
  {
    name: 'Statement',
    component: Statement,
    options: accent,
    path: 'gym/statement',
    title: 'Monthly statement',
  },
  {
    name: 'GymDesk',
    component: GymDesk,
    options: accent,
    path: 'gym/desk',
    title: 'Door desk',
  },
  {
    name: 'OpenDesk',
    component: OpenDeskScreen,
    options: accent,
    path: 'gym/desk/open',
    title: 'Open a desk on this device',
  },
  {
    name: 'GymScanPass',
    component: GymScanPass,
    options: accent,
    path: 'gym/desk/pass',
    title: 'Scan a pass',
  },
  {
    name: 'Charge',
    component: Charge,
    options: transparentHeader(Colors.PaleYellow),
    path: 'gym/charge',
    title: 'Charge a player',
  },
  {
    name: 'ChargeFromGymToKestora',
    component: ChargeFromGymToKestora,
    options: accent,
    path: 'gym/transfer',
    title: 'Transfer points to Kestora',
  },
  {
    name: 'UserDetails',
    component: UserDetails,
    options: white,
    path: 'gym/charge/player',
    title: 'Charge the player found',
  },
]);
