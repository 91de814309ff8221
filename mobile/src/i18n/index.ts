// The app's texts in English and Arabic, and the language they are shown in.
//
// How a screen takes its texts
// - Every text a screen shows comes from the catalogues (`catalogues/en.ts`, `enPages.ts`, and their
//   Arabic twins): labels, placeholders, buttons, toasts, alerts, empty states, failure texts, tab labels
//   and page titles. A text written in a component is a fault; values from the service (names, e-mails)
//   are data and are shown as they come, except the `records` values, which have texts of their own.
// - Keys are `area.screen.text`: `auth.signIn.password`, `gym.charge.noPlayer`; texts shared by several
//   screens live in `common`, page titles in `pages.<RouteName>`, tab labels in `tabs.<TabName>`.
// - In a component: `const { t } = useTranslation();` (react-i18next) and `t('auth.signIn.password')`;
//   outside one (operations, alerts, toasts): `t` from this file. Dynamic parts are placeholders:
//   `t('common.points', { points: 12 })`. Numbers go in as numbers or `String(n)`, never through
//   `toLocaleString`, so points, IDs, prices and phone numbers keep Western digits; a field that
//   reads a number takes `westernDigits` (`numbers.ts`) first, since an Arabic keyboard types ١٢.
// - A new text is added to `en` first, exactly as it must read, then to `ar` (the type and
//   `catalogues.test.ts` refuse a missing one); an existing English text is never edited.
// - The service's fixed messages are shown through `serviceText` (`serviceMessages.ts`), times through
//   `timeOfDay` (`clock.ts`); icons that point take `pointing` (`directional.ts`).
// - A value of the service that has a text of its own (a request's `Status`, `Type`, a weekday) is
//   shown as `t(`records.requestStatus.${Status}`, { defaultValue: Status })`: an unknown one as it came.
// - The books' texts live under `books` (`books.heading`), the administrator's part of them under
//   `books.admin` (`books.admin.movements.reverse`); `catalogues/enBooks.ts` holds them.
// - Tests render in English unless they choose: `setLanguage('ar')` in a test, `'en'` after it; a test
//   that turns the direction mocks `reloadAppAsync` of `expo` (see `auth/languageChoice.test.tsx`).
//   A screen's test proves its texts come from here with
//   `expect(textsOutsideCatalogues(shownTexts(screen.root), data)).toEqual([])` (`catalogueTexts.ts`,
//   `testing/shownTexts.ts`), `data` being the fixture's names, e-mails and dates.
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import type { Catalogue } from './catalogues';
import { applyDirection, layoutDirection } from './direction';
import { deviceLanguage } from './deviceLanguage';
import { firstTexts } from './firstTexts';
import type { Language } from './language';
import { storedLanguage, storeLanguage } from './storedLanguage';
import { storedLanguageNow } from './storedLanguageNow';

export type { Language } from './language';

declare module 'i18next' {
  interface CustomTypeOptions {
    // Keys are checked against the English catalogue: a mistyped key does not compile.
    resources: { translation: Catalogue };
  }
}

const first = storedLanguageNow() ?? deviceLanguage();

const i18next = createInstance();

// Synchronous: the first screen's texts are part of the first script, so its first render has them.
void i18next.use(initReactI18next).init({
  resources: { en: { translation: firstTexts.en }, ar: { translation: firstTexts.ar } },
  lng: first,
  fallbackLng: false,
  initAsync: false,
  returnNull: false,
  // Texts are shown by React, which escapes them itself; blanks and odd characters stay as written.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

let chosen = false;

/**
 * Settles the language and its direction at the start: the stored choice, else the device's. The
 * direction waits for the stored choice: on Android each change of direction reloads the app, and a
 * start that applied the device's language before the stored one would reload for ever. The texts are
 * right from the first render on the web, where the choice is read at once; on a device they turn when
 * it is read, unless a choice was made on this run meanwhile.
 */
export async function settleLanguage(): Promise<void> {
  const stored = await storedLanguage();
  if (!chosen) await switchTo(stored ?? storedLanguageNow() ?? deviceLanguage());
}
void settleLanguage();

async function switchTo(language: Language): Promise<void> {
  await i18next.changeLanguage(language);
  applyDirection(language);
}

/** The language shown now. */
export const currentLanguage = (): Language => (i18next.language === 'ar' ? 'ar' : 'en');

/** Shows the app in `language` from now on, and keeps the choice on the device. */
export async function setLanguage(language: Language): Promise<void> {
  chosen = true;
  await storeLanguage(language);
  await switchTo(language);
}

/** The language shown, re-rendering the component when it changes. */
export function useLanguage(): Language {
  const { i18n } = useTranslation();
  return i18n.language === 'ar' ? 'ar' : 'en';
}

/** The layout's direction, for the navigation container: it turns the headers' back arrows. */
export function useLayoutDirection(): 'ltr' | 'rtl' {
  return layoutDirection(useLanguage());
}

export const t = i18next.t.bind(i18next);
export { i18next };
