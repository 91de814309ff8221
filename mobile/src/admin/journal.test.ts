/*
 * Checks the journal's rules without a screen: which movements can be reversed, how a typed number
 * becomes a filter, which reasons are refused, and how entries read in English and Arabic.
 */
import type { MovementRecord } from '../service/records';
import { setLanguage } from '../i18n';
import { entryLines, filterOf, reasonProblem, reversible } from './journal';

/**
 * A visit whose entries cancel out: -12 + 10 + 2 = 0. Each call builds new objects, so a case may
 * change its own copy.
 */
const movement = (fields: Partial<MovementRecord> = {}): MovementRecord => ({
  _id: 'm1',
  Date: '2026-12-24T10:00:00.000Z',
  Kind: 'Visit',
  Entries: [
    { Account: { Kind: 'User', Number: 3, Name: 'Samia' }, Points: -12 },
    { Account: { Kind: 'Gym', Number: 1, Name: 'Iron' }, Points: 10 },
    { Account: { Kind: 'OurBox', Number: 0, Name: 'OurBox' }, Points: 2 },
  ],
  ...fields,
});

// Replaces only the app reload with a stub that resolves; the rest of expo stays real.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

describe('the journal screen', () => {
  it.each([
    ['Visit', {}, true],
    ['Issued', { Kind: 'Issued' as const }, false],
    ['Reversal', { Kind: 'Reversal' as const }, false],
    ['reversed', { ReversedBy: 'm2' }, false],
  ])('offers to reverse a movement that is %s: %s', (_name, fields, offered) => {
    expect(reversible(movement(fields))).toBe(offered);
  });

  // An object is a filter, undefined means everyone's movements, and a text is the refusal to
  // show.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['12', { Kind: 'Gym', Number: 12 }],
    ['0', 'Please type a whole number'],
    ['abc', 'Please type a whole number'],
  ])('reads the number %j as the filter %j', (text, filter) => {
    expect(filterOf('Gym', text)).toEqual(filter);
  });

  // The lower limit counts trimmed text, so the padded "x" counts as 1.
  it.each([
    ['ok', 'Please give a reason of at least 3 characters'],
    ['   x  ', 'Please give a reason of at least 3 characters'],
    ['Wrong gym', undefined],
    ['x'.repeat(201), 'Please keep the reason under 200 characters'],
  ])('checks the reason %j', (reason, problem) => {
    expect(reasonProblem(reason)).toBe(problem);
  });
});

describe("the journal's entries", () => {
  // Unicode's isolate marks, which keep a Latin name from disturbing right-to-left text.
  const apart = (name: string) => `\u2068${name}\u2069`;
  // The language is shared state, so Arabic would otherwise carry over.
  afterEach(() => setLanguage('en'));
  it.each([
    { language: 'en', lines: ['User 3 Samia: -12', 'Gym 1 =1+2: +10', 'OurBox: +2'] },
    {
      language: 'ar',
      lines: [`لاعب 3 ${apart('Samia')}: -12`, `صالة 1 ${apart('=1+2')}: +10`, 'الصندوق: +2'],
    },
  ] as const)(
    'names each account by kind, number and name set apart, the internal ones by word ($language)',
    async ({ language, lines }) => {
      await setLanguage(language);
      const named = movement();
      named.Entries[1]!.Account.Name = '=1+2';
      expect(entryLines(named)).toEqual(lines);
    },
  );
});
