import { reducerOf } from '../reducer';
import { failed, succeeded, type FormResult } from './formResult';

/** A sign-in form and its result: slice `Login` (players, administrator) and slice `LoginGyms` alike. */
export interface LoginSlice extends FormResult {
  Email: string;
  Password: string;
}

export const loginInitial: LoginSlice = { Email: '', Password: '', Loading: false, Erorr: '' };

export const loginReducer = reducerOf<LoginSlice>(loginInitial, {
  Email: (state, Email) => ({ ...state, Email }),
  Password: (state, Password) => ({ ...state, Password }),
  Login: (state, Loading) => ({ ...state, Loading }),
  LogSuc: succeeded,
  LogNotSuc: failed,
  LogFail: failed,
});
