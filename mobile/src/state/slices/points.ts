import { reducerOf } from '../reducer';

// A gym's charge of a player and its transfer to the operator. The start type `Sending` of the transfer
// is also the start type of a player's gym request (slice `AddRequset`).

export interface SendPointsSlice {
  /** The count typed; NaN when the text began with no number. */
  TransPoints: number;
  Loading: boolean;
  Sended: string;
  Error: string;
}

export const sendPointsInitial: SendPointsSlice = { TransPoints: 0, Loading: false, Sended: '', Error: '' };

export const sendPointsReducer = reducerOf<SendPointsSlice>(sendPointsInitial, {
  TransPoints: (state, TransPoints) => ({ ...state, TransPoints }),
  Send: (state, Loading) => ({ ...state, Loading, Error: '' }),
  Sended: (state, Sended) => ({ ...state, Sended, Loading: false, Error: '' }),
  NotSend: (state, Error) => ({ ...state, Loading: false, Sended: '', Error }),
});

export interface SendPointsToKestoraSlice {
  /** The count typed; NaN when the text began with no number. */
  TransPointss: number;
  Loading: boolean;
  Sended: string;
  Error: string;
}

export const sendPointsToKestoraInitial: SendPointsToKestoraSlice = {
  TransPointss: 0,
  Loading: false,
  Sended: '',
  Error: '',
};

export const sendPointsToKestoraReducer = reducerOf<SendPointsToKestoraSlice>(sendPointsToKestoraInitial, {
  TransPointss: (state, TransPointss) => ({ ...state, TransPointss }),
  Sending: (state, Loading) => ({ ...state, Loading, Error: '' }),
  SendedToKestora: (state, Sended) => ({ ...state, Sended, Loading: false, Error: '' }),
  NotSendedToKestora: (state, Error) => ({ ...state, Loading: false, Sended: '', Error }),
});
