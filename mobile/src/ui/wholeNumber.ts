import { westernDigits } from '../i18n/numbers';

/**
 * The value a whole-number field stores for its text: the base-10 integer it begins with (blanks
 * skipped, an optional sign), or NaN when it begins with none. NaN passes every "0 or less" check and
 * goes out in a request body as the JSON null.
 */
export function wholeNumber(text: string): number {
  // An Arabic keyboard types Eastern Arabic digits; they are the same number.
  return parseInt(westernDigits(text), 10);
}
