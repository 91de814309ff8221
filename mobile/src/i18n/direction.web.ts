import { isRightToLeft, type Language } from './language';

/**
 * The page's own direction and language: React Native for Web lays rows, texts and logical margins
 * out by the `dir` they are inside, and screen readers pronounce by `lang`. No reload is needed.
 */
export function applyDirection(language: Language): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  root.lang = language;
}

/** The direction the page has, for the navigators' own arrows: the language's, applied at once. */
export function layoutDirection(language: Language): 'ltr' | 'rtl' {
  return isRightToLeft(language) ? 'rtl' : 'ltr';
}
