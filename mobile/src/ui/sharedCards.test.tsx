/*
 * Renders the shared cards, the history list and the refreshable page and list, checking exact
 * texts and that a refresh reaches its handler. `./Refreshable` gives the pull-down variant here,
 * while the browser one is imported by its full name, so both run in one suite. The `asIs` option
 * turns off the trimming and collapsing of blanks that text queries do by default.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { HistoryEntry } from '../service/records';
import { AccountCard } from './AccountCard';
import { HistoryButton } from './HistoryButton';
import { HistoryList } from './HistoryList';
import { RefreshableList, RefreshableScrollView } from './Refreshable';
import * as Web from './Refreshable.web';

// The texts as they stand, blanks included.
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// The slot beside the ID shows the balance whenever there is one, 0 and the empty text included,
// and falls back to the mobile number for null or a missing balance. A plain truthiness test would
// wrongly send 0 to the mobile number.
describe('AccountCard', () => {
  it.each([
    { given: 'a balance', card: { Points: 120, Mobile: '0100' }, left: '120 K' },
    { given: 'a balance of 0', card: { Points: 0, Mobile: '0100' }, left: '0 K' },
    { given: "a failed fetch's empty balance", card: { Points: '' }, left: ' K' },
    { given: 'no balance', card: { Mobile: '0100' }, left: '0100' },
    { given: 'a balance given as nothing', card: { Points: null, Mobile: '0100' }, left: '0100' },
  ])('with $given shows "$left" beside the ID', ({ card, left }) => {
    render(<AccountCard Name="Mona" Number={7} Email="mona@example.com" {...card} />);
    expect(screen.getByText(left, asIs)).toBeOnTheScreen();
    expect(screen.getByText('ID : 7')).toBeOnTheScreen();
    expect(screen.getByText('mona@example.com')).toBeOnTheScreen();
  });

  it('with only a name and a number shows the name and the ID, and leaves the rest empty', () => {
    render(<AccountCard Name="Mona" Number={7} />);
    expect(screen.getByText('Mona')).toBeOnTheScreen();
    expect(screen.getByText('ID : 7')).toBeOnTheScreen();
    // With neither a balance nor a mobile number given, not even a bare ' K' may appear.
    expect(screen.queryByText(/K$/)).toBeNull();
  });
});

describe('HistoryButton', () => {
  it('is the framed " History " that runs its handler', () => {
    const onPress = jest.fn();
    render(<HistoryButton onPress={onPress} />);
    fireEvent.press(screen.getByText(' History ', asIs));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// 13:00 and 00:07 on 5 March, Tokyo time (the suites' zone).
const entries: HistoryEntry[] = [
  {
    _id: 'r1',
    User: { _id: 'u1', Name: 'Mona', Email: 'mona@example.com' },
    Gym: { _id: 'g1', Name: 'Iron Gym' },
    TransPoints: 40,
    Type: 'Gym',
    Status: 'Accepted',
    Date: '2019-03-05T04:00:00.000Z',
  },
  {
    _id: 'r2',
    User: { _id: 'u2', Name: 'Sam', Email: 'sam@example.com' },
    Gym: { _id: 'g1', Name: 'Iron Gym' },
    TransPoints: 40,
    Type: 'Cardio',
    Status: 'Declined',
    Date: '2019-03-04T15:07:00.000Z',
  },
];

describe('HistoryList', () => {
  // Without a type the list reads as the gym's and names the user; 'User' names the gym instead.
  // Both entries fall on 5/3/2019 although the second is stamped 4 March 15:07 UTC: Tokyo is nine
  // hours ahead, which makes it 00:07 on the 5th.
  it.each([
    { variant: "the gym's", type: undefined, names: ['Mona   5/3/2019 ', 'Sam   5/3/2019 '] },
    { variant: "the gym's", type: 'Gym', names: ['Mona   5/3/2019 ', 'Sam   5/3/2019 '] },
    { variant: "the player's", type: 'User', names: ['Iron Gym   5/3/2019 ', 'Iron Gym   5/3/2019 '] },
  ])('$variant variant (type $type) names each entry, in the order given', ({ type, names }) => {
    render(<HistoryList data={entries} type={type} />);
    // Three blanks before a digit pick out the name lines; a time such as '1 : 00 Pm ' has single
    // blanks. Without `asIs` the three would collapse into one and nothing would match.
    expect(screen.getAllByText(/ {3}\d/, asIs).map((line) => line.props.children)).toEqual(names);
    // The anchors keep 'Iron Gym   5/3/2019 ' out, so only the type labels match.
    expect(screen.getAllByText(/^(Gym|Cardio)$/).map((line) => line.props.children)).toEqual([
      'Gym',
      'Cardio',
    ]);
    expect(screen.getByText('1 : 00 Pm ', asIs)).toBeOnTheScreen();
    expect(screen.getByText('12 : 07 Am ', asIs)).toBeOnTheScreen();
    expect(screen.getByText('Accepted')).toBeOnTheScreen();
    expect(screen.getByText('Declined')).toBeOnTheScreen();
  });

  it('draws only the first cards of a long history', () => {
    // The copies differ only in their ids, r0 to r499, which keeps them apart as separate entries.
    const long = Array.from({ length: 500 }, (_, index) => ({ ...entries[0]!, _id: `r${index}` }));
    render(<HistoryList data={long} />);
    // An entry shows its status once, so this counts the cards drawn; 500 would mean the whole
    // history was rendered at once.
    const drawn = screen.getAllByText('Accepted').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('refreshes when pulled, only when given a refresh', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<HistoryList data={entries} />);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl).toBeUndefined();
    rerender(<HistoryList data={entries} refreshing={false} onRefresh={onRefresh} />);
    // No pull gesture is simulated: calling the control's own prop stands for it.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the refreshable page and list', () => {
  it.each([
    { platform: 'Android', Page: RefreshableScrollView, pull: true },
    { platform: 'the web', Page: Web.RefreshableScrollView, pull: false },
  ])('on $platform refresh by a pull or by the refresh control', ({ Page, pull }) => {
    const onRefresh = jest.fn();
    render(
      <Page refreshing={false} onRefresh={onRefresh}>
        <HistoryButton onPress={() => undefined} />
      </Page>,
    );
    expect(screen.getByText(' History ')).toBeOnTheScreen();
    if (pull) {
      expect(screen.queryByText('Refresh')).toBeNull();
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    } else {
      fireEvent.press(screen.getByText('Refresh'));
    }
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The header is passed as an element, so it takes the branch of `headerOf` that returns it
  // unchanged.
  it('on the web a list carries the refresh control above its own header', () => {
    const onRefresh = jest.fn();
    render(
      <Web.RefreshableList
        data={['a']}
        renderItem={() => null}
        refreshing={false}
        onRefresh={onRefresh}
        ListHeaderComponent={<HistoryButton onPress={() => undefined} />}
      />,
    );
    expect(screen.getByText(' History ')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('on Android a list refreshes when pulled', () => {
    const onRefresh = jest.fn();
    render(<RefreshableList data={['a']} renderItem={() => null} refreshing onRefresh={onRefresh} />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    // The bare `refreshing` prop above means true, and it must reach the control for the indicator
    // to show.
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
