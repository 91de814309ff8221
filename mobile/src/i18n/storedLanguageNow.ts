import type { Language } from './language';

/** The key-value store is read asynchronously on a device: the start uses the device's language. */
export function storedLanguageNow(): Language | undefined {
  return undefined;
}
