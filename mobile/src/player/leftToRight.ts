import { isRightToLeft, type Language } from '../i18n/language';

// Inside an Arabic line, a run of Latin letters and digits with blanks between ("8 am - 2 pm",
// "2 : 05") is laid out by the Unicode bidi rules piece by piece, and its parts change places:
// "am - 2 pm 8". An isolate of left-to-right keeps the run in the order it was written.
const isolate = (text: string) => `\u2066${text}\u2069`;

/** `text` kept left to right inside a right-to-left line; as it is in a left-to-right edition. */
export function leftToRight(text: string, language: Language): string {
  return isRightToLeft(language) && text !== '' ? isolate(text) : text;
}
