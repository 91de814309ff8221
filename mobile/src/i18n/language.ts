export type Language = 'en' | 'ar';

export const languages: readonly Language[] = ['en', 'ar'];

export function isLanguage(value: unknown): value is Language {
  return languages.includes(value as Language);
}

/** Arabic for any Arabic locale (ar, ar-EG, ar-SA …), English for every other. */
export function languageOf(tag: string | null | undefined): Language {
  return tag?.toLowerCase().split(/[-_]/)[0] === 'ar' ? 'ar' : 'en';
}

export const isRightToLeft = (language: Language) => language === 'ar';
