import { getTime } from '../ui/time';
import type { Language } from './language';

// Inside a right-to-left line the bidi rules lay "2 : 05" out piece by piece and swap its hour and
// minutes; an isolate of left-to-right keeps them in the order they were written.
const isolate = (text: string) => `\u2066${text}\u2069`;

/**
 * The time of day as `getTime` gives it ("2 : 05 Pm "), with the half of the day in Arabic's own
 * letters in the Arabic edition: "2 : 05 م ", its hour and minutes kept in order. The digits stay
 * Western, as wherever numbers are shown.
 */
export function timeOfDay(value: string | Date, language: Language): string {
  const english = getTime(value);
  if (language === 'en') return english;
  return english
    .replace(/^\d+ : \d+/, isolate)
    .replace(/ Am $/, ' ص ')
    .replace(/ Pm $/, ' م ');
}
