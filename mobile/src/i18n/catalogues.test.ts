/*
 * Checks that the English and Arabic catalogues agree in keys, placeholders and outer blanks, that
 * i18next hands their texts out unchanged, and that the search for uncatalogued texts reports the
 * right ones. The catalogue checks collect the offending keys and expect an empty list, so a
 * failure names every key at fault.
 */
import { arabic, english } from './catalogues';
import { catalogueEntries, textsOutsideCatalogues } from './catalogueTexts';
import { i18next } from './index';

/**
 * Sorted, because the two languages may order their placeholders differently; repeats are kept, so
 * one used twice must appear twice in both. '{{name}} (Player {{number}}) · {{month}}' gives
 * month, name, number.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();

const englishEntries = new Map(catalogueEntries(english));
const arabicEntries = new Map(catalogueEntries(arabic));

// The alerts the administrator has always had in Arabic: the same in both editions.
const sameInBoth = new Set(['admin.alerts.resetRefused', 'admin.alerts.deactivateRefused']);
// Texts that need no translation: the brand, a price's unit, and texts made only of placeholders.
const untranslated = new Set([
  'common.points',
  'common.requestLine',
  'common.pageTitle',
  'common.appName',
  'player.maps.gymName',
  'player.gymDetails.day',
  'books.admin.movements.entry',
  'books.admin.movements.account',
  'books.counterparty',
]);

describe('the catalogues', () => {
  it('have the same keys in both editions', () => {
    // The checks below walk the English keys only, so this is the one that catches a key found
    // only in the Arabic edition.
    expect([...arabicEntries.keys()].sort()).toEqual([...englishEntries.keys()].sort());
  });

  it('give every key an Arabic text, in Arabic letters unless it stays as it is', () => {
    const wanting = [...englishEntries].filter(([key, text]) => {
      const arabicText = arabicEntries.get(key) ?? '';
      if (arabicText.trim() === '') return true;
      // Keys in these two sets must match the English exactly, so translating one means taking it
      // out of its set. Other keys need at least one Arabic letter, except `language.other`.
      if (sameInBoth.has(key) || untranslated.has(key)) return arabicText !== text;
      return !/[\u0600-\u06FF]/.test(arabicText) && key !== 'language.other';
    });
    expect(wanting).toEqual([]);
  });

  it("give each Arabic text exactly its English text's placeholders", () => {
    const differing = [...englishEntries]
      .filter(
        ([key, text]) => placeholders(arabicEntries.get(key) ?? '').join() !== placeholders(text).join(),
      )
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('keep the blanks at the ends of the English texts in the Arabic ones', () => {
    // Leading blanks count only as present or absent, trailing ones by number: ' Statement ' gives
    // true and 1.
    const ends = (text: string) => [
      text.length - text.trimStart().length > 0,
      text.length - text.trimEnd().length,
    ];
    const differing = [...englishEntries]
      .filter(([key, text]) => ends(arabicEntries.get(key) ?? '').join() !== ends(text).join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });
});

describe('the texts as a screen gets them', () => {
  // Every placeholder filled with a value that escaping or trimming would change.
  const filled = (text: string) => text.replace(/\{\{\w+\}\}/g, " <O'Hara & co> ");
  const values = (text: string) =>
    Object.fromEntries(placeholders(text).map((name) => [name, " <O'Hara & co> "]));

  it.each([
    ['en', englishEntries],
    ['ar', arabicEntries],
  ] as const)(
    'are the %s catalogue texts to the character, blanks and quotes included',
    (language, entries) => {
      // Bound to one language, so the test does not have to change the app's current one.
      const t = i18next.getFixedT(language);
      const differing = [...entries]
        .filter(([key, text]) => {
          // The keys are plain strings at run time, hence the casts past the typed key list.
          const shown: unknown = t(key as never, values(text) as never);
          return shown !== filled(text);
        })
        .map(([key]) => key);
      expect(differing).toEqual([]);
    },
  );
});

describe('the check for texts outside the catalogues', () => {
  // 'ID : 12' fits a catalogue text with its number filled in, while 'ID - 12' has the wrong
  // separator and 'Player ' a blank too many. In the last row only the name is given as data, so
  // the e-mail is reported.
  it.each([
    { shown: ['Player', 'لاعب', ' History ', 'ID : 12', 'الرقم : 12', 'Kestora – Sign in'], outside: [] },
    {
      shown: ['History', 'Welcome back', 'ID - 12', 'Player '],
      outside: ['Welcome back', 'ID - 12', 'Player '],
    },
    { shown: ['Mona', 'mona@example.com'], data: ['Mona'], outside: ['mona@example.com'] },
  ])('reports $outside among $shown', ({ shown, data, outside }) => {
    expect(textsOutsideCatalogues(shown, data)).toEqual(outside);
  });
});
