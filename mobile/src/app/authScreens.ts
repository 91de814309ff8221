import type { ComponentType } from 'react';

import type { AuthParamList, AuthScreenProps } from './navigationTypes';
import { placeholderScreen } from './placeholderScreen';

/** The screen behind each route of the sign-in area. */
export const authScreens: { [Name in keyof AuthParamList]: ComponentType<AuthScreenProps<Name>> } = {
  UserOrGym: placeholderScreen('UserOrGym'),
  Welcome: placeholderScreen('Welcome'),
  Login: placeholderScreen('Login'),
  LoginGyms: placeholderScreen('LoginGyms'),
  RegistUsers: placeholderScreen('RegistUsers'),
  WelcomeGym: placeholderScreen('WelcomeGym'),
  RegistUserss: placeholderScreen('RegistUserss'),
};
