import type { AccountRecord } from '../../service/records';
import { reducerOf } from '../reducer';

/** The signed-in account: slice `MyInfo` for a player, `GymInfo` for a gym. */
export interface AccountSlice {
  _id: string;
  Name: string;
  Email: string;
  /** "" after a failed fetch. */
  Points: number | '';
  /** The public number users see as the ID; "" after a failed fetch. */
  Number: number | '';
}

export const accountInitial: AccountSlice = { _id: '', Name: '', Email: '', Points: 0, Number: 0 };

const emptied = { _id: '', Name: '', Email: '', Points: '', Number: '' } as const;

function fromRecord(state: AccountSlice, record: AccountRecord): AccountSlice {
  // A reducer must not throw: an empty answer reads as a record without fields.
  const { _id, Email, Name, Points, Number: number } = record ?? {};
  return { ...state, _id, Email, Name, Points, Number: number };
}

export const myInfoReducer = reducerOf<AccountSlice>(accountInitial, {
  Sucess: fromRecord,
  Fail: (state) => ({ ...state, ...emptied }),
});

export const gymInfoReducer = reducerOf<AccountSlice>(accountInitial, {
  GymInfo: fromRecord,
  GymInfoFail: (state) => ({ ...state, ...emptied }),
});
