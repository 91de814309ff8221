import { languageOf, type Language } from './language';

/**
 * The browser's first preferred language, from the list Expo's localization reads on the web. Its
 * `getLocales` also formats numbers in every preferred locale to describe each, which costs the first
 * screen about 50 ms on a slow phone's processor, for a language code.
 */
export function deviceLanguage(): Language {
  return languageOf(globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language);
}
