import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { isRightToLeft, type Language } from './language';

/**
 * Android lays a run out in one direction, fixed when the app starts: the setting is written now and
 * the app reloads at once when it differs from the running layout. Both settings are written, since
 * an allowed right-to-left follows an Arabic device even when English was chosen. Expo's own reload
 * works in release builds too, where React Native's developer reload does nothing.
 */
export function applyDirection(language: Language): void {
  const rtl = isRightToLeft(language);
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  // A reload that fails leaves the texts in the new language and the layout for the next start.
  if (I18nManager.isRTL !== rtl) reloadAppAsync('The language changed its direction').catch(() => undefined);
}

/** The direction the running layout has, for the navigators' own arrows and gestures. */
export function layoutDirection(_language: Language): 'ltr' | 'rtl' {
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}
