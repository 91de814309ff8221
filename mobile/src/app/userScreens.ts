// To add a screen: add its route to its tab's param list in navigationTypes.ts and an entry here, in the
// place the route takes in the tab's stack; the stack, the web address and the tests of the graph follow.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type {
  MapStackParamList,
  MapStackScreenProps,
  ProfileStackParamList,
  ProfileStackScreenProps,
  UserTabParamList,
  UserTabScreenProps,
} from './navigationTypes';
import { playerArea } from './lazyAreas';
import { screenTable } from './screenTable';

const {
  ChangeUserPasswordScreen,
  DeleteAccountScreen,
  DoorCheckInScreen,
  GymDetailsScreen,
  HistoryScreen,
  KestoraPage,
  MapsScreen,
  PlayerStatement,
  ProfileScreen,
  ScanScreen,
  ShowPassScreen,
  TakePassScreen,
  TypeCodeScreen,
} = playerArea;

type Props = { [Name in keyof MapStackParamList]: MapStackScreenProps<Name> } & {
  [Name in keyof ProfileStackParamList]: ProfileStackScreenProps<Name>;
} & { History: UserTabScreenProps<'History'> };

type TabOf<Name> = Name extends keyof MapStackParamList
  ? 'Map'
  : Name extends keyof ProfileStackParamList
    ? 'Profile'
    : 'History';

/** Each entry names the tab that holds it. */
type Tabs = { [Name in keyof Props]: { tab: TabOf<Name> & keyof UserTabParamList } };

/**
 * The player's area, in the order of its tabs and, within a tab, of its stack. A tab whose only entry
 * bears the tab's own name (`History`) is that screen itself, without a stack.
 */
export const userScreens = screenTable<Props, NativeStackNavigationOptions, Tabs>()([
  { name: 'Maps', tab: 'Map', component: MapsScreen, path: 'player/map', title: 'Gym map' },
  {
    name: 'GymDetails',
    tab: 'Map',
    component: GymDetailsScreen,
    path: 'player/map/gym',
    title: 'A gym and its request',
    needs: ['GymId', 'UserId', 'Points'],
  },
  {
    name: 'TakePass',
    tab: 'Map',
    component: TakePassScreen,
    path: 'player/map/gym/pass',
    title: 'Take a pass',
    needs: ['GymNumber', 'Points'],
  },
  { name: 'Scan', tab: 'Map', component: ScanScreen, path: 'player/scan', title: 'Scan the door code' },
  {
    name: 'TypeCode',
    tab: 'Map',
    component: TypeCodeScreen,
    path: 'player/scan/code',
    title: 'Type the door code',
  },
  // The address the desk's QR code shows: a phone's own camera opens it here.
  {
    name: 'DoorCheckIn',
    tab: 'Map',
    component: DoorCheckInScreen,
    path: 'door',
    title: 'Check in at the door',
  },
  {
    name: 'Profile',
    tab: 'Profile',
    component: ProfileScreen,
    path: 'player/profile',
    title: 'Your profile and requests',
  },
  {
    name: 'KestoraPage',
    tab: 'Profile',
    component: KestoraPage,
    path: 'player/contact',
    title: 'Contact Kestora',
  },
  {
    name: 'ChangeUserPassword',
    tab: 'Profile',
    component: ChangeUserPasswordScreen,
    path: 'player/password',
    title: 'Change your password',
  },
  {
    name: 'DeleteAccount',
    tab: 'Profile',
    component: DeleteAccountScreen,
    path: 'player/delete',
    title: 'Delete my account',
  },
  {
    name: 'PlayerStatement',
    tab: 'Profile',
    component: PlayerStatement,
    path: 'player/statement',
    title: 'Your monthly statement',
  },
  {
    name: 'ShowPass',
    tab: 'Profile',
    component: ShowPassScreen,
    path: 'player/pass',
    title: 'Show my pass',
    needs: ['Id'],
  },
  {
    name: 'History',
    tab: 'History',
    component: HistoryScreen,
    path: 'player/history',
    title: 'Your history',
  },
]);
