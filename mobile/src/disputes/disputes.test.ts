/*
 * Checks two pure rules of the dispute code with tables of cases: when a visit may still be
 * reported, and which texts are refused before sending. Nothing is rendered or sent. The time and
 * the disputed flag are passed in as arguments, so the results don't depend on the real clock.
 */
import { requestOf } from '../testing/gym';
import { reportable, wordsProblem } from './disputes';

const now = Date.parse('2027-01-20T12:00:00.000Z');
/**
 * Fractions of a day work too: 14.01 days is 14 minutes and 24 seconds past the limit, while
 * exactly 14 still passes because the comparison includes it.
 */
const daysAgo = (days: number) => new Date(now - days * 24 * 60 * 60 * 1000).toISOString();

describe('who may still report a problem with a visit', () => {
  it.each([
    ['an accepted visit of today', { Status: 'Accepted', Date: daysAgo(0) }, false, true],
    ['an accepted visit of exactly 14 days ago', { Status: 'Accepted', Date: daysAgo(14) }, false, true],
    [
      'an accepted visit of a little over 14 days',
      { Status: 'Accepted', Date: daysAgo(14.01) },
      false,
      false,
    ],
    ['a visit already disputed', { Status: 'Accepted', Date: daysAgo(1) }, true, false],
    ['a pending request', { Status: 'Pending', Date: daysAgo(0) }, false, false],
    ['a declined request', { Status: 'Declined', Date: daysAgo(0) }, false, false],
    ['a canceled request', { Status: 'Canceled', Date: daysAgo(0) }, false, false],
    ['an entry with no readable date', { Status: 'Accepted', Date: 'yesterday' }, false, false],
  ])('%s: %s', (_, fields, disputed, expected) => {
    expect(reportable(requestOf('r1', 'Mona', fields), now, disputed)).toBe(expected);
  });
});

describe('the texts a person writes', () => {
  // The minimum counts trimmed text, the maximum counts text as typed: the first case is 15
  // characters long but 9 after trimming, so a minimum of 10 refuses it.
  it.each([
    [
      'a reason of 9 characters after the blanks go',
      '   123456789   ',
      10,
      'Please write at least 10 characters',
    ],
    ['a reason of 10 characters', '1234567890', 10, undefined],
    ['a reason of 500 characters', 'x'.repeat(500), 10, undefined],
    ['a reason of 501 characters', 'x'.repeat(501), 10, 'Please write at most 500 characters'],
    ['a reply of blanks', '   ', 1, 'Please write something first'],
    ['a reply of one character', 'k', 1, undefined],
    ['a reply of 501 characters', 'y'.repeat(501), 1, 'Please write at most 500 characters'],
  ] as const)('%s', (_, text, min, expected) => {
    expect(wordsProblem(text, min)).toBe(expected);
  });
});
