/*
 * Tracks two independent sends, each with a busy flag, a success text and a failure text under its
 * own keys and action types. A result action lowers the flag, stores its text and blanks the
 * opposite one, so the two texts never stand together.
 */
import { reducerOf } from '../reducer';

// A player's request for a plain visit (slice `AddRequset`) and for a visit with cardio (`AddRequestc`).

export interface AddRequsetSlice {
  Loading: boolean;
  Sucess: string;
  Fail: string;
}

export const addRequsetInitial: AddRequsetSlice = { Loading: false, Sucess: '', Fail: '' };

export const addRequsetReducer = reducerOf<AddRequsetSlice>(addRequsetInitial, {
  // Writes the flag alone: the text of the previous send stays until the next result replaces it.
  Sending: (state, Loading) => ({ ...state, Loading }),
  SendR: (state, Sucess) => ({ ...state, Sucess, Loading: false, Fail: '' }),
  FailSendR: (state, Fail) => ({ ...state, Fail, Loading: false, Sucess: '' }),
});

export interface AddRequestcSlice {
  LoadingC: boolean;
  SucessC: string;
  FailC: string;
}

export const addRequestcInitial: AddRequestcSlice = { LoadingC: false, SucessC: '', FailC: '' };

export const addRequestcReducer = reducerOf<AddRequestcSlice>(addRequestcInitial, {
  SendingC: (state, LoadingC) => ({ ...state, LoadingC }),
  SendC: (state, SucessC) => ({ ...state, SucessC, LoadingC: false, FailC: '' }),
  FailSendC: (state, FailC) => ({ ...state, FailC, LoadingC: false, SucessC: '' }),
});
