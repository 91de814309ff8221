import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { WeekdayObject } from '../service/records';

/** The five areas of the root navigator, in their order; the first is shown at start. */
export type RootParamList = {
  LoadingScreen: undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  User: NavigatorScreenParams<UserTabParamList> | undefined;
  Gym: NavigatorScreenParams<GymParamList> | undefined;
  Admin: NavigatorScreenParams<AdminParamList> | undefined;
};

export type AuthParamList = {
  UserOrGym: undefined;
  Welcome: undefined;
  Login: undefined;
  LoginGyms: undefined;
  RegistUsers: undefined;
  WelcomeGym: undefined;
  RegistUserss: undefined;
};

export type UserTabParamList = {
  Map: NavigatorScreenParams<MapStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  History: undefined;
};

export type MapStackParamList = {
  Maps: undefined;
  GymDetails: {
    GymId: string;
    Name: string;
    /** The gym's one-class price. */
    Points: number;
    UserId: string;
    Man?: WeekdayObject | '';
    Women?: WeekdayObject | '';
  };
};

export type ProfileStackParamList = {
  Profile: undefined;
  KestoraPage: undefined;
  ChangeUserPassword: undefined;
};

export type GymParamList = {
  GymProfile: undefined;
  HistoryForGyms: undefined;
  Charge: undefined;
  ChargeFromGymToKestora: undefined;
  UserDetails: { Name?: string; Number?: number };
  Statement: undefined;
};

/** The fields of a looked-up account that the administrator's screens hand on. */
type AccountFields = {
  Name?: string;
  Email?: string;
  Mobile?: string;
  Points?: number;
  Number?: number;
};

export type AdminParamList = {
  AdminScreen: undefined;
  ChargeForGym: undefined;
  RForGym: undefined;
  Rewards: undefined;
  RforUser: undefined;
  SetLocation: undefined;
  OnClassSet: undefined;
  ChargeForPlayer: undefined;
  ChangePassword: undefined;
  Detalis: AccountFields & { type?: 'User' | 'Gym' };
  PassswordUsers: undefined;
  PasswordGyms: undefined;
  BoxInPoints: undefined;
  DtailsForSetWorkTime: AccountFields;
  WorkTime: undefined;
  diactivedgym: undefined;
  RegistGyms: undefined;
  Registting: undefined;
  WorkTimeListView: { Gender: 'Man' | 'Women'; Number?: number };
  Movements: undefined;
  GymStatement: undefined;
  Disputes: undefined;
};

/**
 * Every name a screen may navigate to, with its parameters: the areas, the tabs and the routes of
 * the stacks. `Profile` is both a tab and the first route of its stack; neither takes parameters.
 */
export type RouteParamList = { [Area in keyof RootParamList]: undefined } & AuthParamList & {
    Map: undefined;
    History: undefined;
  } & MapStackParamList &
  ProfileStackParamList &
  GymParamList &
  AdminParamList;

export type RouteName = keyof RouteParamList;

export type RootScreenProps<Name extends keyof RootParamList> = NativeStackScreenProps<RootParamList, Name>;

export type AuthScreenProps<Name extends keyof AuthParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthParamList, Name>,
  RootScreenProps<'Auth'>
>;

export type UserTabScreenProps<Name extends keyof UserTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<UserTabParamList, Name>,
  RootScreenProps<'User'>
>;

export type MapStackScreenProps<Name extends keyof MapStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MapStackParamList, Name>,
  UserTabScreenProps<'Map'>
>;

export type ProfileStackScreenProps<Name extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, Name>,
  UserTabScreenProps<'Profile'>
>;

export type GymScreenProps<Name extends keyof GymParamList> = CompositeScreenProps<
  NativeStackScreenProps<GymParamList, Name>,
  RootScreenProps<'Gym'>
>;

export type AdminScreenProps<Name extends keyof AdminParamList> = CompositeScreenProps<
  NativeStackScreenProps<AdminParamList, Name>,
  RootScreenProps<'Admin'>
>;

declare global {
  // React Navigation reads the app's route names from this global namespace.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}
type RootParamListOfApp = RootParamList;
