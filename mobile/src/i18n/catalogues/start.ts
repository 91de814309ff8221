import type { Texts } from './texts';

// The texts the page's first screen draws before the rest of the app has come: the role choice and
// the start-up logo's spinner. The web's first script holds only these; `en` and `ar` take them from
// here, so each text is written once.
export const enStart = {
  common: { loading: 'Loading' },
  // The control names the other edition in that edition's own language.
  language: { other: 'العربية' },
  auth: { userOrGym: { player: 'Player', trainer: 'Trainer' } },
};

export const arStart: Texts<typeof enStart> = {
  common: { loading: 'جارٍ التحميل' },
  language: { other: 'English' },
  auth: { userOrGym: { player: 'لاعب', trainer: 'صالة رياضية' } },
};
