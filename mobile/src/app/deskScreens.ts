// A desk device's area: the desk view and the gym's inbox. To add a screen: its route in `DeskParamList`
// (navigationTypes.ts) and an entry here; the stack, the web address and the tests of the graph follow.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colors } from '../ui/theme';
import { transparentHeader } from './headers';
import { deskArea } from './lazyAreas';
import type { DeskParamList, DeskScreenProps } from './navigationTypes';
import { screenTable } from './screenTable';

const { DeskHome, DeskRequests, DeskScanPass } = deskArea;

type Props = { [Name in keyof DeskParamList]: DeskScreenProps<Name> };

const accent = transparentHeader(Colors.Accent);

/** The desk's area; it opens on the desk view. */
export const deskScreens = screenTable<Props, NativeStackNavigationOptions>()([
  { name: 'DeskHome', component: DeskHome, options: accent, path: 'desk', title: 'Door desk' },
  {
    name: 'DeskRequests',
    component: DeskRequests,
    options: accent,
    path: 'desk/requests',
    title: 'Requests at the desk',
  },
  {
    name: 'DeskScanPass',
    component: DeskScanPass,
    options: accent,
    path: 'desk/pass',
    title: 'Scan a pass',
  },
]);
