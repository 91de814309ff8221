import { arabic, english } from './catalogues';

/** The texts the app starts with: on a phone, where the bundle holds everything, all of them. */
export const firstTexts = { en: english, ar: arabic };
