/*
 * Joins the slice reducers into one state tree, keyed by the names that slices are read and
 * preloaded under. combineReducers gives back the previous root object when no slice changed,
 * which rests on each reducer returning its own state for a type it does not handle. loginReducer
 * stands under two keys, so an `Email` action changes Login and LoginGyms alike, each in its own
 * value.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { gymInfoReducer, myInfoReducer } from './slices/account';
import { allGymsForMapReducer } from './slices/allGymsForMap';
import { addRequestcReducer, addRequsetReducer } from './slices/gymRequests';
import { loginReducer } from './slices/login';
import { mapsReducer } from './slices/maps';
import { sendPointsReducer, sendPointsToKestoraReducer } from './slices/points';
import { registGymsReducer, registReducer } from './slices/regist';
import { requestsReducer } from './slices/requests';
import { resetUserPasswordReducer } from './slices/resetUserPassword';
import { acceptOrDeclineReducer, cancelRequestReducer } from './slices/settling';

// Every action reaches every slice, in this order.
export const rootReducer = combineReducers({
  Regist: registReducer,
  Login: loginReducer,
  RegistGyms: registGymsReducer,
  LoginGyms: loginReducer,
  Maps: mapsReducer,
  MyInfo: myInfoReducer,
  GymInfo: gymInfoReducer,
  Requests: requestsReducer(),
  AcceptOrDecline: acceptOrDeclineReducer,
  SendPoints: sendPointsReducer,
  RequestsForUsers: requestsReducer(),
  CancelRequest: cancelRequestReducer,
  AddRequset: addRequsetReducer,
  AllGymsForMap: allGymsForMapReducer,
  SendPointsToKestora: sendPointsToKestoraReducer,
  ResetUserPassword: resetUserPasswordReducer,
  AddRequestc: addRequestcReducer,
});

/**
 * Derived from the map above, so adding or renaming a slice there changes this type and the key
 * union with it.
 */
export type RootState = ReturnType<typeof rootReducer>;
export type SliceKey = keyof RootState;
