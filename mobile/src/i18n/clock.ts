import { getTime } from '../ui/time';
import type { Language } from './language';

/**
 * The time of day as `getTime` gives it ("2 : 05 Pm "), with the half of the day in Arabic's own
 * letters in the Arabic edition: "2 : 05 م ". The digits stay Western, as wherever numbers are shown.
 */
export function timeOfDay(value: string | Date, language: Language): string {
  const english = getTime(value);
  return language === 'en' ? english : english.replace(/ Am $/, ' ص ').replace(/ Pm $/, ' م ');
}
