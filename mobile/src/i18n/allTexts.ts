import { arabic, english } from './catalogues';
import { i18next } from './index';

/**
 * Adds every screen's texts to those the app started with. On the web they come with the shell's
 * chunk, and the shell adds them before it draws; on a phone the app started with all of them.
 */
export function addAllTexts(): void {
  i18next.addResourceBundle('en', 'translation', english, true, true);
  i18next.addResourceBundle('ar', 'translation', arabic, true, true);
}
