import type { MapStackParamList, ProfileStackParamList, UserTabParamList } from './navigationTypes';

/** Which of the player's tabs holds each route of the tab stacks. */
export const tabOfRoute: Record<
  keyof MapStackParamList | keyof ProfileStackParamList,
  keyof UserTabParamList
> = {
  Maps: 'Map',
  GymDetails: 'Map',
  Profile: 'Profile',
  KestoraPage: 'Profile',
  ChangeUserPassword: 'Profile',
};
