import type { FormResult } from '../state/slices/formResult';

/**
 * Shows the outcome of a sign-in or a registration: a token goes to `opened`, which hands the session
 * over; anything else is a refusal, whose text goes to the toast.
 */
export function tokenOutcome<Values>(opened: (token: string, values: Values) => unknown) {
  return ({ Token, Erorr }: FormResult, values: Values, toast: (message: string) => void) =>
    Token ? opened(Token, values) : toast(Erorr);
}
