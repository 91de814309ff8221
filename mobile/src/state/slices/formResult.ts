// The result fields that the sign-in and registration slices share.

export interface FormResult {
  Loading: boolean;
  /** Absent until an attempt ends; "" after a failure. */
  Token?: string;
  Erorr: string;
}

/**
 * An accepted attempt. An answer without a token text leaves `Token` not set, so the screen reads it as
 * empty and treats the answer as a refusal, as it does a missing one.
 */
export function succeeded<S extends FormResult>(state: S, token: string | undefined): S {
  const { Token: _earlier, ...rest } = state;
  const next = { ...rest, Loading: false, Erorr: '' };
  return (typeof token === 'string' ? { ...next, Token: token } : next) as S;
}

export function failed<S extends FormResult>(state: S, text: string): S {
  return { ...state, Loading: false, Token: '', Erorr: text };
}
