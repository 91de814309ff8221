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
  Desk: NavigatorScreenParams<DeskParamList> | undefined;
};

export type AuthParamList = {
  UserOrGym: undefined;
  Welcome: undefined;
  /** `then`: the screen the player's area opens at once signed in (the page about deleting asks it). */
  Login: { then?: 'DeleteAccount' } | undefined;
  LoginGyms: undefined;
  RegistUsers: undefined;
  WelcomeGym: undefined;
  RegistUserss: undefined;
  ForgotPassword: { Kind?: 'User' | 'Gym' } | undefined;
  /** `t`: the token of the mailed link. */
  NewPassword: { t?: string } | undefined;
  DeleteAccountInfo: undefined;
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
  Scan: undefined;
  TypeCode: undefined;
  /** A door code: the parts of a scanned address (`g`, `s`, `c`), or a typed gym number and six digits. */
  DoorCheckIn:
    | {
        g?: string | number;
        s?: string | number;
        c?: string | number;
        GymNumber?: number;
        Short?: string | number;
      }
    | undefined;
  /** A pass for the gym of this number, at its one-class price. */
  TakePass: { GymNumber: number; Name?: string; Points: number };
};

export type ProfileStackParamList = {
  Profile: undefined;
  KestoraPage: undefined;
  ChangeUserPassword: undefined;
  DeleteAccount: undefined;
  PlayerStatement: undefined;
  ShowPass: { Id: string };
};

export type GymParamList = {
  GymProfile: undefined;
  HistoryForGyms: undefined;
  Charge: undefined;
  ChargeFromGymToKestora: undefined;
  UserDetails: { Name?: string; Number?: number };
  Statement: undefined;
  GymDesk: undefined;
  OpenDesk: undefined;
  GymScanPass: undefined;
};

/** A device opened as a gym's desk: the desk view and the gym's inbox, nothing of the account. */
export type DeskParamList = {
  DeskHome: undefined;
  DeskRequests: undefined;
  DeskScanPass: undefined;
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
  CloseGym: undefined;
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
  AdminParamList &
  DeskParamList;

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

export type DeskScreenProps<Name extends keyof DeskParamList> = CompositeScreenProps<
  NativeStackScreenProps<DeskParamList, Name>,
  RootScreenProps<'Desk'>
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
