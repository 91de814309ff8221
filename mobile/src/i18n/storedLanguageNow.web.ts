import { isLanguage, type Language } from './language';
import { languageKey } from './storedLanguage';

/**
 * On the web the key-value store is the page's localStorage, which can be read before the first
 * render, so a page opens in the chosen language without showing the other one first.
 */
export function storedLanguageNow(): Language | undefined {
  try {
    const value = globalThis.localStorage?.getItem(languageKey);
    return isLanguage(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
