import type { AccountRecord, GymRecord, HistoryEntry, MapRegion, RequestRecord } from '../service/records';

/**
 * Every action type the app dispatches, with the payload it carries. The types are the plain texts the
 * slices match on, letter for letter; `undefined` marks the two that carry no payload.
 */
export interface Payloads {
  // The form fields. Several forms share a type, so one keystroke lands in every slice that has the field.
  Email: string;
  Password: string;
  Name: string;
  ConfimPassword: string;
  Mobile: string;
  Age: number;
  Price: string;
  OldPassword: string;
  NewPassword: string;
  TransPoints: number;
  TransPointss: number;

  // Sign-in and registration. The success payload is the answer's `token`, absent when it had none.
  Login: boolean;
  LogSuc: string | undefined;
  LogNotSuc: string;
  LogFail: string;
  Regist: boolean;
  RegistUserSuc: string | undefined;
  RegistUserNotSuc: string;
  RegistUserFail: string;
  RegistSuc: string | undefined;
  RegistNotSuc: string;
  RegistFail: string;

  // The map and the device.
  MyPlace: MapRegion;
  HavePermision: undefined;
  PermisionRequested: undefined;
  Getall: GymRecord[];
  NotGetall: string;

  // The signed-in account.
  Sucess: AccountRecord;
  Fail: string;
  GymInfo: AccountRecord;
  GymInfoFail: string;

  // Request lists and history.
  allrequest: RequestRecord[];
  erorr: string;
  allrequests: HistoryEntry[];
  erorrs: string;

  // Settling requests.
  Accepting: boolean;
  Accepted: string;
  NotAccepted: string;
  Declinting: boolean;
  Declined: string;
  NotDeclined: string;
  Canceling: boolean;
  Cancel: string;
  NotCancel: string;

  // Sending requests and points.
  Sending: boolean;
  SendR: string;
  FailSendR: string;
  SendingC: boolean;
  SendC: string;
  FailSendC: string;
  Send: boolean;
  Sended: string;
  NotSend: string;
  SendedToKestora: string;
  NotSendedToKestora: string;

  // The player's password change.
  Resiting: boolean;
  Rested: string;
  FailRested: string;
}

export type ActionType = keyof Payloads;

type CarriesNothing<K extends ActionType> = [Payloads[K]] extends [undefined] ? true : false;

export type ActionOf<K extends ActionType> =
  CarriesNothing<K> extends true ? { type: K } : { type: K; payload: Payloads[K] };

/** Any action of the app. */
export type AppAction = { [K in ActionType]: ActionOf<K> }[ActionType];

/** The types whose payload is a busy flag: an operation's start action. */
export type StartType = { [K in ActionType]: Payloads[K] extends boolean ? K : never }[ActionType];

/** The types whose payload is a text: the failure actions, among others. */
export type TextType = { [K in ActionType]: Payloads[K] extends string ? K : never }[ActionType];

/** Builds the action of `type`; the two types without a payload take no second argument. */
export function action<K extends ActionType>(
  type: K,
  ...payload: CarriesNothing<K> extends true ? [] : [Payloads[K]]
): ActionOf<K> {
  return (payload.length > 0 ? { type, payload: payload[0] } : { type }) as ActionOf<K>;
}
