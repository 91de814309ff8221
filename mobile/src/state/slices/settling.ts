/*
 * Keeps a flag and two result texts for each of three operations: accepting and declining share
 * one slice, cancelling has its own. A start action sets the flag and wipes both texts of its
 * operation; a result action stores one text, blanks the other and lowers the flag.
 */
import { reducerOf } from '../reducer';

// Accepting, declining and cancelling a request: a busy flag and the last answer or failure text of each.

export interface AcceptOrDeclineSlice {
  /**
   * One flag for the slice, not one per request: the state does not say which request is being
   * accepted.
   */
  Accepting: boolean;
  Accepted: string;
  NotAccepted: string;
  Declinting: boolean;
  Declined: string;
  NotDeclined: string;
}

export const acceptOrDeclineInitial: AcceptOrDeclineSlice = {
  Accepting: false,
  Accepted: '',
  NotAccepted: '',
  Declinting: false,
  Declined: '',
  NotDeclined: '',
};

export const acceptOrDeclineReducer = reducerOf<AcceptOrDeclineSlice>(acceptOrDeclineInitial, {
  // Touches the accepting fields only. After a decline, `Declined` keeps its text through a later
  // accept, so both can be filled at once.
  Accepting: (state, Accepting) => ({ ...state, Accepting, Accepted: '', NotAccepted: '' }),
  Accepted: (state, Accepted) => ({ ...state, Accepted, Accepting: false, NotAccepted: '' }),
  NotAccepted: (state, NotAccepted) => ({ ...state, NotAccepted, Accepted: '', Accepting: false }),
  Declinting: (state, Declinting) => ({ ...state, Declinting, Declined: '', NotDeclined: '' }),
  Declined: (state, Declined) => ({ ...state, Declined, NotDeclined: '', Declinting: false }),
  NotDeclined: (state, NotDeclined) => ({ ...state, NotDeclined, Declined: '', Declinting: false }),
});

export interface CancelRequestSlice {
  Canceling: boolean;
  Canceled: string;
  NotCanceled: string;
}

export const cancelRequestInitial: CancelRequestSlice = { Canceling: false, Canceled: '', NotCanceled: '' };

export const cancelRequestReducer = reducerOf<CancelRequestSlice>(cancelRequestInitial, {
  Canceling: (state, Canceling) => ({ ...state, Canceling, Canceled: '', NotCanceled: '' }),
  // The action type is `Cancel` but the field is `Canceled`, unlike the accept and decline
  // results, whose types match their fields.
  Cancel: (state, Canceled) => ({ ...state, Canceled, Canceling: false, NotCanceled: '' }),
  NotCancel: (state, NotCanceled) => ({ ...state, NotCanceled, Canceling: false, Canceled: '' }),
});
