/*
 * Holds both typed passwords and the progress of changing them; the result handlers leave the
 * typed texts alone, so they remain after a success as well as a failure.
 */
import { reducerOf } from '../reducer';

export interface ResetUserPasswordSlice {
  OldPassword: string;
  NewPassword: string;
  Resiting: boolean;
  Rested: string;
  FailRested: string;
}

export const resetUserPasswordInitial: ResetUserPasswordSlice = {
  OldPassword: '',
  NewPassword: '',
  Resiting: false,
  Rested: '',
  FailRested: '',
};

export const resetUserPasswordReducer = reducerOf<ResetUserPasswordSlice>(resetUserPasswordInitial, {
  OldPassword: (state, OldPassword) => ({ ...state, OldPassword }),
  NewPassword: (state, NewPassword) => ({ ...state, NewPassword }),
  // Wipes both result texts, so none from an earlier attempt shows while a new one runs.
  Resiting: (state, Resiting) => ({ ...state, Resiting, Rested: '', FailRested: '' }),
  Rested: (state, Rested) => ({ ...state, Rested, Resiting: false, FailRested: '' }),
  FailRested: (state, FailRested) => ({ ...state, FailRested, Rested: '', Resiting: false }),
});
