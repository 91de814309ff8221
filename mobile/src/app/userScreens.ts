import type { ComponentType } from 'react';

import type {
  MapStackParamList,
  MapStackScreenProps,
  ProfileStackParamList,
  ProfileStackScreenProps,
  UserTabScreenProps,
} from './navigationTypes';
import { placeholderScreen } from './placeholderScreen';

/** The screens of the player's Map tab. */
export const mapScreens: { [Name in keyof MapStackParamList]: ComponentType<MapStackScreenProps<Name>> } = {
  Maps: placeholderScreen('Maps'),
  GymDetails: placeholderScreen('GymDetails'),
};

/** The screens of the player's Profile tab. */
export const profileScreens: {
  [Name in keyof ProfileStackParamList]: ComponentType<ProfileStackScreenProps<Name>>;
} = {
  Profile: placeholderScreen('Profile'),
  KestoraPage: placeholderScreen('KestoraPage'),
  ChangeUserPassword: placeholderScreen('ChangeUserPassword'),
};

/** The player's History tab, a screen of its own without a stack. */
export const HistoryScreen: ComponentType<UserTabScreenProps<'History'>> = placeholderScreen('History');
