import type { ComponentType } from 'react';

import { LoginGymsScreen } from '../auth/LoginGymsScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { RegistUserssScreen } from '../auth/RegistUserssScreen';
import { RegistUsersScreen } from '../auth/RegistUsersScreen';
import { UserOrGymScreen } from '../auth/UserOrGymScreen';
import { WelcomeGymScreen } from '../auth/WelcomeGymScreen';
import { WelcomeScreen } from '../auth/WelcomeScreen';
import type { AuthParamList, AuthScreenProps } from './navigationTypes';

/** The screen behind each route of the sign-in area. */
export const authScreens: { [Name in keyof AuthParamList]: ComponentType<AuthScreenProps<Name>> } = {
  UserOrGym: UserOrGymScreen,
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  LoginGyms: LoginGymsScreen,
  RegistUsers: RegistUsersScreen,
  WelcomeGym: WelcomeGymScreen,
  RegistUserss: RegistUserssScreen,
};
