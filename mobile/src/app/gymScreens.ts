import type { ComponentType } from 'react';

import type { GymParamList, GymScreenProps } from './navigationTypes';
import { placeholderScreen } from './placeholderScreen';

/** The screen behind each route of the gym area. */
export const gymScreens: { [Name in keyof GymParamList]: ComponentType<GymScreenProps<Name>> } = {
  GymProfile: placeholderScreen('GymProfile'),
  HistoryForGyms: placeholderScreen('HistoryForGyms'),
  Charge: placeholderScreen('Charge'),
  ChargeFromGymToKestora: placeholderScreen('ChargeFromGymToKestora'),
  UserDetails: placeholderScreen('UserDetails'),
};
