/*
 * Checks where the "Disputed" mark appears, once on the administrator's movement cards and once on
 * a gym's statement, in English and in Arabic. Both fixtures tell the same story: a visit of 100,
 * its reversal, and an unrelated visit of 50. The two views differ on purpose: the cards mark the
 * reversal too, the statement marks the visit alone.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { MovementCard } from '../admin/MovementCard';
import { setLanguage } from '../i18n';
import type { MovementRecord, StatementRecord } from '../service/records';
import { shownTexts } from '../testing/shownTexts';
import { StatementView } from './StatementView';

// Turning the direction asks the device to reload; the test only needs the texts.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

/**
 * The visit and its reversal share this id, which ties both movements to one dispute.
 */
const dispute = '0123456789abcdef01234567';
/**
 * The two sides cancel out. `entries(100)` takes 100 from Mona and gives it to the gym;
 * `entries(-100)` does the opposite, which makes it the reversal.
 */
const entries = (points: number): MovementRecord['Entries'] => [
  { Account: { Kind: 'User', Number: 12, Name: 'Mona' }, Points: -points },
  { Account: { Kind: 'Gym', Number: 7, Name: 'Iron Gym' }, Points: points },
];
const movements: MovementRecord[] = [
  {
    _id: 'visit',
    Date: '2026-12-05T09:30:00.000Z',
    Kind: 'Visit',
    Entries: entries(100),
    RequestId: 'r1',
    DisputeId: dispute,
  },
  {
    _id: 'reversal',
    Date: '2026-12-06T09:30:00.000Z',
    Kind: 'Reversal',
    Entries: entries(-100),
    Reverses: 'visit',
    DisputeId: dispute,
  },
  { _id: 'plain', Date: '2026-12-07T09:30:00.000Z', Kind: 'Visit', Entries: entries(50), RequestId: 'r2' },
];

/**
 * The figures agree with each other: from 0, the lines give 100, then 0, then 50, which is
 * `Closing`; the totals give 150 - 100 = 50 as well. Only the first line has `Disputed`.
 */
const statement: StatementRecord = {
  Gym: { Number: 7, Name: 'Iron Gym' },
  Month: '2026-12',
  TimeZone: 'UTC',
  Next: null,
  Opening: 0,
  Closing: 50,
  Lines: [
    {
      Date: '2026-12-05T09:30:00.000Z',
      Kind: 'Visit',
      Points: 100,
      Balance: 100,
      Counterparty: 'Mona (User 12)',
      Disputed: true,
    },
    {
      Date: '2026-12-06T09:30:00.000Z',
      Kind: 'Reversal',
      Points: -100,
      Balance: 0,
      Counterparty: 'Mona (User 12)',
    },
    {
      Date: '2026-12-07T09:30:00.000Z',
      Kind: 'Visit',
      Points: 50,
      Balance: 50,
      Counterparty: 'Mona (User 12)',
    },
  ],
  Totals: {
    Visits: 2,
    VisitPoints: 150,
    Credits: 0,
    Rewards: 0,
    GymToPlayer: 0,
    GymToOperator: 0,
    Reversals: -100,
  },
};

afterEach(() => act(() => setLanguage('en')));

describe.each([
  ['en', 'Disputed'],
  ['ar', 'متنازع عليها'],
] as const)('a disputed visit in %s', (language, disputed) => {
  // `act` lets components that follow the language settle before the case goes on.
  beforeEach(() => act(() => setLanguage(language)));

  it('is marked on its movement and on the reversal its dispute made, not on another visit', () => {
    render(
      <View>
        {movements.map((movement) => (
          <MovementCard key={movement._id} movement={movement} onReversed={() => undefined} />
        ))}
      </View>,
    );
    // `queryByText` gives null when nothing matches, where `getByText` would throw, so the
    // unmarked card can be checked with the same helper.
    const marked = (id: string) => within(screen.getByTestId(`movement-${id}`)).queryByText(disputed);
    expect(marked('visit')).toBeOnTheScreen();
    expect(marked('reversal')).toBeOnTheScreen();
    expect(marked('plain')).toBeNull();
  });

  it('is marked on its statement line alone', () => {
    render(<StatementView header={<View />} statement={statement} />);
    // One mark: the disputed visit's line; neither its reversal nor the other visit.
    expect(screen.getAllByText(disputed)).toHaveLength(1);
    // ...and it is drawn with that line, before the next one begins.
    const texts = shownTexts(screen.root);
    const mark = texts.indexOf(disputed);
    // A prefix is enough to find a line's date, since the time follows it in the same text.
    const day = (date: string) => texts.findIndex((text) => text.startsWith(date));
    expect(day('5/12/2026')).toBeLessThan(mark);
    expect(mark).toBeLessThan(day('6/12/2026'));
  });
});
