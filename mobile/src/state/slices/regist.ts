/*
 * Holds two registration forms together with the result of each attempt. An action for a common
 * field reaches both slices, so a typed `Name` fills both forms, while `Age` changes only the
 * first and `Price` only the second. Results go through `succeeded` and `failed`, which replace
 * the result fields and keep what was typed.
 */
import { reducerOf } from '../reducer';
import { failed, succeeded, type FormResult } from './formResult';

// The two registration forms share the types of their common fields and the start type `Regist`; each
// has its own result types.

export interface RegistSlice extends FormResult {
  Name: string;
  Email: string;
  Password: string;
  ConfimPassword: string;
  /** NaN when the typed text began with no number. */
  Age: number;
  Mobile: string;
}

/**
 * `Token` is left out on purpose: "" would read as a failed attempt, and a key holding undefined
 * would fail the strict comparison in the store's tests.
 */
export const registInitial: RegistSlice = {
  Name: '',
  Email: '',
  Password: '',
  ConfimPassword: '',
  Age: 0,
  Mobile: '',
  Loading: false,
  Erorr: '',
};

export const registReducer = reducerOf<RegistSlice>(registInitial, {
  Name: (state, Name) => ({ ...state, Name }),
  Email: (state, Email) => ({ ...state, Email }),
  Password: (state, Password) => ({ ...state, Password }),
  // Stored as typed; this reducer does not compare it with `Password`.
  ConfimPassword: (state, ConfimPassword) => ({ ...state, ConfimPassword }),
  // NaN is stored like any other number, and since NaN equals nothing, a reader has to find it
  // with Number.isNaN.
  Age: (state, Age) => ({ ...state, Age }),
  Mobile: (state, Mobile) => ({ ...state, Mobile }),
  // `Token` and `Erorr` of the previous attempt stay while a new one runs.
  Regist: (state, Loading) => ({ ...state, Loading }),
  RegistUserSuc: succeeded,
  RegistUserNotSuc: failed,
  RegistUserFail: failed,
});

export interface RegistGymsSlice extends FormResult {
  Name: string;
  Email: string;
  Password: string;
  ConfimPassword: string;
  Mobile: string;
  /** The monthly price as typed. */
  Price: string;
}

export const registGymsInitial: RegistGymsSlice = {
  Name: '',
  Email: '',
  Password: '',
  ConfimPassword: '',
  Mobile: '',
  Price: '',
  Loading: false,
  Erorr: '',
};

export const registGymsReducer = reducerOf<RegistGymsSlice>(registGymsInitial, {
  Name: (state, Name) => ({ ...state, Name }),
  Email: (state, Email) => ({ ...state, Email }),
  Password: (state, Password) => ({ ...state, Password }),
  ConfimPassword: (state, ConfimPassword) => ({ ...state, ConfimPassword }),
  Mobile: (state, Mobile) => ({ ...state, Mobile }),
  Price: (state, Price) => ({ ...state, Price }),
  Regist: (state, Loading) => ({ ...state, Loading }),
  RegistSuc: succeeded,
  RegistNotSuc: failed,
  RegistFail: failed,
});
