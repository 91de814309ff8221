import validator from 'validator';

/** The same address check the app makes, with the library's default rules. */
export function isEmailAddress(text: string): boolean {
  try {
    return validator.isEmail(text);
  } catch {
    // The library throws on text that is not well-formed (half a surrogate pair): no address either.
    return false;
  }
}
