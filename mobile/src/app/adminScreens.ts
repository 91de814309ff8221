import type { ComponentType } from 'react';

import { AdminScreen } from '../admin/AdminScreen';
import { RegistGymsScreen } from '../auth/RegistGymsScreen';
import { RegisttingScreen } from '../auth/RegisttingScreen';
import type { AdminParamList, AdminScreenProps } from './navigationTypes';
import { placeholderScreen } from './placeholderScreen';

/** The screen behind each route of the administrator's area. */
export const adminScreens: { [Name in keyof AdminParamList]: ComponentType<AdminScreenProps<Name>> } = {
  AdminScreen,
  ChargeForGym: placeholderScreen('ChargeForGym'),
  RForGym: placeholderScreen('RForGym'),
  Rewards: placeholderScreen('Rewards'),
  RforUser: placeholderScreen('RforUser'),
  SetLocation: placeholderScreen('SetLocation'),
  OnClassSet: placeholderScreen('OnClassSet'),
  ChargeForPlayer: placeholderScreen('ChargeForPlayer'),
  ChangePassword: placeholderScreen('ChangePassword'),
  Detalis: placeholderScreen('Detalis'),
  PassswordUsers: placeholderScreen('PassswordUsers'),
  PasswordGyms: placeholderScreen('PasswordGyms'),
  BoxInPoints: placeholderScreen('BoxInPoints'),
  DtailsForSetWorkTime: placeholderScreen('DtailsForSetWorkTime'),
  WorkTime: placeholderScreen('WorkTime'),
  diactivedgym: placeholderScreen('diactivedgym'),
  RegistGyms: RegistGymsScreen,
  Registting: RegisttingScreen,
  WorkTimeListView: placeholderScreen('WorkTimeListView'),
};
