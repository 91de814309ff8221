/*
 * Reduces the device's first locale to 'en' or 'ar', English when the list is empty.
 */
import { getLocales } from 'expo-localization';

import { languageOf, type Language } from './language';

/** The device's first preferred language. */
export function deviceLanguage(): Language {
  const [first] = getLocales();
  return languageOf(first?.languageTag ?? first?.languageCode);
}
