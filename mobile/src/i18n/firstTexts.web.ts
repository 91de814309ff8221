import { arStart, enStart } from './catalogues/start';

/** The texts the page starts with: the first screen's only; the rest come with the shell (allTexts.ts). */
export const firstTexts = { en: enStart, ar: arStart };
