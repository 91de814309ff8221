// To add a screen: add its route to `AuthParamList` in navigationTypes.ts and an entry here, in the place
// the route takes in the stack; the stack, the web address and the tests of the graph follow from it.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { UserOrGymScreen } from '../auth/UserOrGymScreen';
import { Colors } from '../ui/theme';
import { transparentHeader } from './headers';
import type { AuthParamList, AuthScreenProps } from './navigationTypes';
import { authArea, gymArea, playerArea } from './lazyAreas';
import { publicPages } from './publicPages';
import { screenTable } from './screenTable';

/**
 * Lists the screens a visitor can reach before signing in, with each one's route, header, web path
 * and title. `UserOrGymScreen` is imported directly because it is drawn first; the others come
 * from `authArea`, which the role choice names in `prefetch`. Further on, `prefetch` names the
 * area a sign-in leads to: `playerArea` on `Welcome` and `Login`, `gymArea` on their gym
 * counterparts. The paths of `NewPassword` and `DeleteAccountInfo` are read from `publicPages`, so
 * they are changed there and not here.
 */
const {
  DeleteAccountInfo,
  ForgotPasswordScreen,
  NewPasswordScreen,
  LoginGymsScreen,
  LoginScreen,
  RegistUserssScreen,
  RegistUsersScreen,
  WelcomeGymScreen,
  WelcomeScreen,
} = authArea;

/**
 * Pairs each route name with its own screen's props, so `Login` gives `AuthScreenProps<'Login'>`;
 * `screenTable` receives it as the type to hold the entries to.
 */
type Props = { [Name in keyof AuthParamList]: AuthScreenProps<Name> };

/**
 * One options object serves every entry but `Login`, which builds its own in pale yellow, so a
 * change here reaches all the others.
 */
const accent = transparentHeader(Colors.Accent);

/** The sign-in and registration area; it opens on the role choice. */
export const authScreens = screenTable<Props, NativeStackNavigationOptions>()([
  {
    name: 'UserOrGym',
    component: UserOrGymScreen,
    options: accent,
    path: 'start',
    title: 'Player or gym',
    prefetch: [authArea],
  },
  {
    name: 'Welcome',
    component: WelcomeScreen,
    options: accent,
    path: 'player',
    title: 'Welcome, player',
    prefetch: [playerArea],
  },
  {
    name: 'Login',
    component: LoginScreen,
    options: transparentHeader(Colors.PaleYellow),
    path: 'player/sign-in',
    title: 'Sign in',
    prefetch: [playerArea],
  },
  {
    name: 'LoginGyms',
    component: LoginGymsScreen,
    options: accent,
    path: 'gym/sign-in',
    title: 'Sign in as a gym',
    prefetch: [gymArea],
  },
  {
    name: 'RegistUsers',
    component: RegistUsersScreen,
    options: accent,
    path: 'player/register',
    title: 'Register as a player',
  },
  {
    name: 'WelcomeGym',
    component: WelcomeGymScreen,
    options: accent,
    path: 'gym',
    title: 'Welcome, gym',
    prefetch: [gymArea],
  },
  {
    name: 'RegistUserss',
    component: RegistUserssScreen,
    options: accent,
    path: 'player/register/details',
    title: 'Register as a player: mobile and age',
  },
  {
    name: 'ForgotPassword',
    component: ForgotPasswordScreen,
    options: accent,
    path: 'forgot',
    title: 'Forgot password',
  },
  {
    name: 'NewPassword',
    component: NewPasswordScreen,
    options: accent,
    path: publicPages.NewPassword,
    title: 'New password',
  },
  {
    name: 'DeleteAccountInfo',
    component: DeleteAccountInfo,
    options: accent,
    path: publicPages.DeleteAccountInfo,
    title: 'Delete your account',
  },
]);
