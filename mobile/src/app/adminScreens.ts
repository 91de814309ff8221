// To add a screen: add its route to `AdminParamList` in navigationTypes.ts and an entry here, in the
// place the route takes in the stack; the stack, the web address and the tests of the graph follow from it.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AdminScreen } from '../admin/AdminScreen';
import { RegistGymsScreen } from '../auth/RegistGymsScreen';
import { RegisttingScreen } from '../auth/RegisttingScreen';
import { Colors } from '../ui/theme';
import { plainHeader, transparentHeader } from './headers';
import type { AdminParamList, AdminScreenProps } from './navigationTypes';
import { placeholderScreen } from './placeholderScreen';
import { screenTable } from './screenTable';

type Props = { [Name in keyof AdminParamList]: AdminScreenProps<Name> };

const pale = transparentHeader(Colors.PaleYellow);
const accent = transparentHeader(Colors.Accent);

/** The administrator's area; it opens on the menu. */
export const adminScreens = screenTable<Props, NativeStackNavigationOptions>()([
  { name: 'AdminScreen', component: AdminScreen, options: pale, path: 'admin', title: 'Administrator menu' },
  {
    name: 'ChargeForGym',
    component: placeholderScreen('ChargeForGym'),
    options: plainHeader,
    path: 'admin/credit-gym',
    title: 'Credit points to a gym',
  },
  {
    name: 'RForGym',
    component: placeholderScreen('RForGym'),
    options: plainHeader,
    path: 'admin/rewards/gym',
    title: 'Reward points to a gym',
  },
  {
    name: 'Rewards',
    component: placeholderScreen('Rewards'),
    options: plainHeader,
    path: 'admin/rewards',
    title: 'Rewards',
  },
  {
    name: 'RforUser',
    component: placeholderScreen('RforUser'),
    options: plainHeader,
    path: 'admin/rewards/player',
    title: 'Reward points to a player',
  },
  {
    name: 'SetLocation',
    component: placeholderScreen('SetLocation'),
    options: plainHeader,
    path: 'admin/accept-gym',
    title: 'Accept a gym and set its location',
  },
  {
    name: 'OnClassSet',
    component: placeholderScreen('OnClassSet'),
    options: plainHeader,
    path: 'admin/class-price',
    title: "Change a gym's class price",
  },
  {
    name: 'ChargeForPlayer',
    component: placeholderScreen('ChargeForPlayer'),
    options: plainHeader,
    path: 'admin/credit-player',
    title: 'Credit points to a player',
  },
  {
    name: 'ChangePassword',
    component: placeholderScreen('ChangePassword'),
    options: plainHeader,
    path: 'admin/passwords',
    title: 'Change passwords',
  },
  {
    name: 'Detalis',
    component: placeholderScreen('Detalis'),
    options: plainHeader,
    path: 'admin/passwords/account',
    title: 'Set a new password',
  },
  {
    name: 'PassswordUsers',
    component: placeholderScreen('PassswordUsers'),
    options: plainHeader,
    path: 'admin/passwords/player',
    title: 'Find a player for a new password',
  },
  {
    name: 'PasswordGyms',
    component: placeholderScreen('PasswordGyms'),
    options: plainHeader,
    path: 'admin/passwords/gym',
    title: 'Find a gym for a new password',
  },
  {
    name: 'BoxInPoints',
    component: placeholderScreen('BoxInPoints'),
    options: pale,
    path: 'admin/points-box',
    title: 'Points box',
  },
  {
    name: 'DtailsForSetWorkTime',
    component: placeholderScreen('DtailsForSetWorkTime'),
    options: plainHeader,
    path: 'admin/work-time/gym',
    title: 'Choose whose working times',
  },
  {
    name: 'WorkTime',
    component: placeholderScreen('WorkTime'),
    options: plainHeader,
    path: 'admin/work-time',
    title: 'Find a gym for its working times',
  },
  {
    name: 'diactivedgym',
    component: placeholderScreen('diactivedgym'),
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
    component: placeholderScreen('WorkTimeListView'),
    options: plainHeader,
    path: 'admin/work-time/days',
    title: 'Working times per weekday',
  },
]);
