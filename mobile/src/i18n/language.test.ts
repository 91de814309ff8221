/*
 * Pins down, with tables of inputs and results, which language a locale tag leads to, how the
 * clock reads in each edition, and which digits are turned into Western ones.
 */
import { timeOfDay } from './clock';
import { languageOf } from './language';
import { westernDigits } from './numbers';

describe('the language of a locale', () => {
  // 'AR_sa' covers capitals and the underscore; 'arn' shows that the whole first part must be
  // "ar", not just its beginning.
  it.each([
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['AR_sa', 'ar'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['arn', 'en'],
    [undefined, 'en'],
  ])('%s is shown in %s', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });
});

describe('the clock and the digits', () => {
  it.each([
    [new Date(2019, 2, 4, 0, 7), '12 : 07 Am ', '\u206612 : 07\u2069 ص '],
    [new Date(2019, 2, 4, 12, 0), '12 : 00 Pm ', '\u206612 : 00\u2069 م '],
    [new Date(2019, 2, 4, 14, 5), '2 : 05 Pm ', '\u20662 : 05\u2069 م '],
  ])('%p reads %j in English and %j in Arabic', (when, english, arabic) => {
    expect(timeOfDay(when, 'en')).toBe(english);
    expect(timeOfDay(when, 'ar')).toBe(arabic);
  });

  it('reads Eastern Arabic and Persian digits as Western ones, leaving the rest', () => {
    expect(westernDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ 42 ص')).toBe('0123456789 0123456789 42 ص');
  });
});
