import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguage, type Language } from './language';

/**
 * The key of the language chosen on the role choice. It belongs to the device, not to a session:
 * signing out puts it back after clearing the storage.
 */
export const languageKey = 'Language';

export async function storedLanguage(): Promise<Language | undefined> {
  try {
    const value = await AsyncStorage.getItem(languageKey);
    return isLanguage(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function storeLanguage(language: Language): Promise<void> {
  try {
    await AsyncStorage.setItem(languageKey, language);
  } catch {
    // The choice holds for this run; the next start falls back to the device's language.
  }
}
