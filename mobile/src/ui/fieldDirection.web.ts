import { useLayoutDirection } from '../i18n';

/**
 * A browser's field takes its direction from what is typed, so an empty Arabic field put its
 * placeholder and its inset on the left while typed Arabic went right. A field follows the edition's
 * direction instead: placeholder, inset and text all start on the right in Arabic.
 */
export function useFieldDirection(): { dir: 'ltr' | 'rtl' } {
  return { dir: useLayoutDirection() };
}
