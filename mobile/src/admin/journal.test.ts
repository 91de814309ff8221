/*
 * Checks the journal's helpers without a service: which movements can be reversed, how entries
 * read as lines, and how a typed number or reason is judged. The first two work on a made-up
 * movement, the others on text from their tables.
 */
import type { MovementRecord } from '../service/records';
import { entryLines, filterOf, reasonProblem, reversible } from './journal';

/**
 * The points of the three entries cancel out (-12 + 10 + 2 = 0). `fields` is spread last, so a
 * case replaces only what it names.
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

describe('the journal screen', () => {
  it.each([
    ['Visit', {}, true],
    ['Issued', { Kind: 'Issued' as const }, false],
    ['Reversal', { Kind: 'Reversal' as const }, false],
    ['reversed', { ReversedBy: 'm2' }, false],
  ])('offers to reverse a movement that is %s: %s', (_name, fields, offered) => {
    expect(reversible(movement(fields))).toBe(offered);
  });

  it('names each account by kind, number and name, the internal ones by name', () => {
    expect(entryLines(movement())).toEqual(['User 3 Samia: -12', 'Gym 1 Iron: +10', 'OurBox: +2']);
  });

  it.each([
    ['', undefined],
    ['  ', undefined],
    ['12', { Kind: 'Gym', Number: 12 }],
    ['0', 'Please type a whole number'],
    ['abc', 'Please type a whole number'],
  ])('reads the number %j as the filter %j', (text, filter) => {
    expect(filterOf('Gym', text)).toEqual(filter);
  });

  // '   x  ' has six characters but one after trimming, so it is too short; the upper limit counts
  // the untrimmed text.
  it.each([
    ['ok', 'Please give a reason of at least 3 characters'],
    ['   x  ', 'Please give a reason of at least 3 characters'],
    ['Wrong gym', undefined],
    ['x'.repeat(201), 'Please keep the reason under 200 characters'],
  ])('checks the reason %j', (reason, problem) => {
    expect(reasonProblem(reason)).toBe(problem);
  });
});
