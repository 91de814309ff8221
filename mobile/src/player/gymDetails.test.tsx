/*
 * Covers a gym's details at two levels. The first groups draw one component with given params or
 * store state and read back its texts. The last group starts the whole player area on a bench that
 * plays the service, goes to the gym by presses as a player would, and checks the alerts, the
 * screen reached, the store and the requests sent. The helpers openGym and renderOnProfileFirst
 * both wait for the account before pressing the gym, because a request carries the account's id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MapStackParamList } from '../app/navigationTypes';
import { renderWithStore } from '../testing/store';
import { expectShown, isBusy } from '../testing/app';
import { GymDetailsScreen } from './GymDetailsScreen';
import { gym, openPlayerArea, player, requestOf, sentTo, token, withPlayerBench } from '../testing/player';
import { WorkingTimesList } from './WorkingTimesList';

// Jest lifts this call above the imports, so the factory loads its fake with requireActual and
// does not use an imported name.
jest.mock('expo-location', () => jest.requireActual('../testing/location').fakeLocation('never'));

/**
 * Compared letter for letter with the alert, so the spelling has to stay the same as the app's
 * text.
 */
const MissingData = 'Some Thing Wrong Please Try agin Later.....';

/** Every text drawn, in order. */
function shownTexts(): string[] {
  // Gives an empty array when no Text is drawn, which the case of a gym without times relies on.
  // String() suits Texts with a single string child; several children would come out joined by
  // commas.
  return screen.UNSAFE_queryAllByType(Text).map((node) => String(node.props.children));
}

/**
 * The params may be partial and navigation is an empty object, so this suits tests that read the
 * screen: a call to a navigation method would throw.
 */
function renderDetails(params: Partial<MapStackParamList['GymDetails']>) {
  const route = { key: 'GymDetails', name: 'GymDetails', params } as never;
  return renderWithStore(<GymDetailsScreen route={route} navigation={{} as never} />);
}

describe('the prices of a gym', () => {
  it.each([
    { P: 0, plain: '0 K', cardio: '0 K' },
    { P: 2, plain: '3 K', cardio: '4 K' },
    { P: 5, plain: '6 K', cardio: '9 K' },
    { P: 10, plain: '12 K', cardio: '16 K' },
  ])('P = $P shows $plain and $cardio', ({ P, plain, cardio }) => {
    renderDetails({ GymId: gym._id, Name: 'Iron', Points: P, UserId: player._id });
    // Picks the prices out by their ending and keeps the drawing order, plain before cardio. A
    // price of 0 must still be drawn as "0 K", not left out.
    expect(shownTexts().filter((text) => text.endsWith(' K'))).toEqual([plain, cardio]);
  });

  it('each row gives way to its own busy indicator while its request runs', () => {
    // The store starts as if a plain request were running, so nothing has to be pressed. Only the
    // plain request's slice is set; the cardio label must stay, as that request keeps its state in
    // a slice of its own.
    renderWithStore(
      <GymDetailsScreen
        route={{ key: 'g', name: 'GymDetails', params: { GymId: 'g', Name: 'Iron', Points: 5, UserId: 'u' } }}
        navigation={{} as never}
      />,
      { preloadedState: { AddRequset: { Loading: true, Sucess: '', Fail: '' } } },
    );
    expect(screen.queryByText('Gym Request')).toBeNull();
    expect(screen.getByText(' Gym With Cardio Request')).toBeOnTheScreen();
    expect(isBusy()).toBe(true);
  });
});

describe('the working times', () => {
  // The expected days start with Saturday. The second case lists Monday before Saturday in its
  // table, so the order cannot come from the object's keys, and its empty Friday text must give
  // neither a heading nor a line.
  it.each([
    {
      case: "men's days, with the women's line where the women have a text",
      Man: { Saturday: '8 - 2', Sunday: '4 - 10' },
      Women: { Sunday: '10 - 4' },
      shown: ['Saturday : ', ' Man : 8 - 2', 'Sunday : ', ' Man : 4 - 10', ' Women : 10 - 4'],
    },
    {
      case: 'the days of both tables in weekday order, a women-only Sunday included',
      Man: { Monday: '8 - 2', Saturday: '9 - 3' },
      Women: { Sunday: '10 - 4', Monday: '2 - 6', Friday: '' },
      shown: [
        'Saturday : ',
        ' Man : 9 - 3',
        'Sunday : ',
        ' Women : 10 - 4',
        'Monday : ',
        ' Man : 8 - 2',
        ' Women : 2 - 6',
      ],
    },
    {
      case: "men's days only, when the women's times are empty text",
      Man: { Saturday: '8 - 2', Sunday: '4 - 10' },
      Women: '' as const,
      shown: ['Saturday : ', ' Man : 8 - 2', 'Sunday : ', ' Man : 4 - 10'],
    },
    {
      case: "a women-only gym's days, when the men's table is empty",
      Man: {},
      Women: { Tuesday: '10 - 4', Thursday: '2 - 8' },
      shown: ['Tuesday : ', ' Women : 10 - 4', 'Thursday : ', ' Women : 2 - 8'],
    },
    {
      case: "a women-only gym's days, when the men's times are missing",
      Man: undefined,
      Women: { Friday: '9 - 1' },
      shown: ['Friday : ', ' Women : 9 - 1'],
    },
    { case: 'nothing for a gym without times', Man: undefined, Women: undefined, shown: [] },
  ])('show $case', ({ Man, Women, shown }) => {
    renderWithStore(<WorkingTimesList Man={Man} Women={Women} />);
    // The whole list is compared, so a stray heading or an extra line fails as surely as a missing
    // one.
    expect(shownTexts()).toEqual(shown);
  });
});

describe('access requests, through the app', () => {
  const bench = withPlayerBench();

  async function openGym() {
    const rendered = await openPlayerArea(bench);
    // The gym is pressed only after the player's id is in the store; pressed sooner, the details
    // could open without the UserId a request needs.
    await waitFor(() => expect(rendered.store.getState().MyInfo._id).toBe(player._id));
    fireEvent.press(screen.getByText(' Iron '));
    await expectShown('GymDetails');
    return rendered;
  }

  it('says how busy the gym is now, and the list beside the map opens the same gym', async () => {
    // Set before the app opens, so the first read already gets 3 and the test need not wait for
    // the next minute's read. The key is the gym's number as text.
    bench.server.route('/Api/Gyms/busy', () => ({ status: 200, body: { [String(gym.Number)]: 3 } }));
    await openGym();
    expect(await screen.findByText('Busy now: 3 visits in the last hour')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    await expectShown('Maps');
    // The radio comes from the switch over the map, and the row's testID is built from the gym's
    // number, so this press goes through the real list.
    fireEvent.press(screen.getByRole('radio', { name: 'List' }));
    fireEvent.press(await screen.findByTestId(`finder-gym-${gym.Number}`));
    await expectShown('GymDetails');
    // The name may stand in more than one place on the screen, and a query for a single match
    // would throw then.
    expect(screen.getAllByText(gym.Name).length).toBeGreaterThan(0);
  });

  it('a plain request carries the price of one class, the token and a fresh key, and the inbox shows it', async () => {
    // Profile is visited first and seen empty, so the "Pending" row found later must come from a
    // reload after the request, not from the first load.
    const { store } = await renderOnProfileFirst();
    bench.server.route('/Api/Requets/request', () => ({ status: 200, body: 'Your request was sent' }));
    // Filled only now, after the empty inbox was seen and before the press that leads back to it.
    bench.lists.inbox = [requestOf()];
    await act(async () => fireEvent.press(screen.getByText('Gym Request')));

    await waitFor(() => expect(bench.alerts.messages()).toEqual(['Your request was sent']));
    await expectShown('Profile');
    expect(await screen.findByText('Pending')).toBeOnTheScreen();
    expect(screen.queryByText('You did not send Requests Yet')).toBeNull();
    const [sent] = sentTo(bench, '/Api/Requets/request');
    // TransPoints is the price of one class, 10, not the 12 that the details show for it.
    expect(sent!.body).toEqual({ GymId: gym._id, UserId: player._id, TransPoints: 10, Type: 'Gym' });
    expect(sent!.headers.authorization).toBe(token);
    // The success text stays in the store after its alert, with Loading back to false so that the
    // row can be pressed again.
    expect(store.getState().AddRequset).toEqual({
      Loading: false,
      Sucess: 'Your request was sent',
      Fail: '',
    });

    // Each press is a request of its own, with a key of its own.
    fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    // The Map tab still has the gym's details open, so the button is there without choosing the
    // gym again.
    await act(async () => fireEvent.press(screen.getByText('Gym Request')));
    await waitFor(() => expect(bench.alerts.messages()).toHaveLength(2));
    const keys = sentTo(bench, '/Api/Requets/request').map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // A set drops duplicates, so a size of 2 means that the two keys differ. A key reused for the
    // second press would leave 1.
    expect(new Set(keys).size).toBe(2);
  });

  // Loads the inbox once while it is empty, then returns to the map and opens the gym, leaving
  // Profile mounted with its old content.
  async function renderOnProfileFirst() {
    const rendered = await openPlayerArea(bench);
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(await screen.findByText('You did not send Requests Yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    await waitFor(() => expect(rendered.store.getState().MyInfo._id).toBe(player._id));
    fireEvent.press(screen.getByText(' Iron '));
    await expectShown('GymDetails');
    return rendered;
  }

  it('a refused cardio request alerts the service text, lands on Profile, and the next success clears it', async () => {
    const { store } = await openGym();
    // The route's handler reads this variable at each request, so changing it later turns the same
    // route from refusing to accepting.
    let refuse = true;
    bench.server.route('/Api/Requets/request', () =>
      refuse ? { status: 409, body: 'You do not have enough points' } : { status: 200, body: 'Sent' },
    );
    await act(async () => fireEvent.press(screen.getByText(' Gym With Cardio Request')));
    await waitFor(() => expect(bench.alerts.messages()).toEqual(['You do not have enough points']));
    await expectShown('Profile');
    // A cardio request carries the same 10 points as a plain one; Type is what tells them apart.
    expect(sentTo(bench, '/Api/Requets/request')[0]!.body).toMatchObject({ TransPoints: 10, Type: 'Cardio' });
    expect(store.getState().AddRequestc).toEqual({
      LoadingC: false,
      SucessC: '',
      FailC: 'You do not have enough points',
    });

    refuse = false;
    fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    await act(async () => fireEvent.press(screen.getByText(' Gym With Cardio Request')));
    await waitFor(() => expect(bench.alerts.messages()).toEqual(['You do not have enough points', 'Sent']));
    // FailC must be empty again, or the earlier refusal would stand beside the new success.
    expect(store.getState().AddRequestc).toEqual({ LoadingC: false, SucessC: 'Sent', FailC: '' });
  });

  // Two ways for a request to lack something it needs: no account id in the store, or a price of
  // 0, which counts as missing though it is a number.
  it.each([
    { case: 'the account is not loaded yet', account: 'failing' as const, OneClass: 10 },
    { case: 'the price is 0', account: 'loaded' as const, OneClass: 0 },
  ])('refuses both requests without calling the service when $case', async ({ account, OneClass }) => {
    if (account === 'failing')
      bench.server.route('/Api/Users/me', () => ({ status: 500, body: { Erorr: 'x' } }));
    // Overrides the price in both cases, so the failing account is tried with a good price of 10
    // and the loaded one with 0.
    bench.server.route('/Api/Gyms/allgym', () => ({ status: 200, body: [{ ...gym, OneClass }] }));
    await openPlayerArea(bench);
    // In the failing case no account ever arrives in the store, so the wait is for the call itself
    // and not for an id.
    await waitFor(() => expect(sentTo(bench, '/Api/Users/me')).toHaveLength(1));
    fireEvent.press(screen.getByText(' Iron '));
    await expectShown('GymDetails');
    await act(async () => fireEvent.press(screen.getByText('Gym Request')));
    await act(async () => fireEvent.press(screen.getByText(' Gym With Cardio Request')));
    // One alert for each press: the first refusal must not disable or swallow the second.
    expect(bench.alerts.messages()).toEqual([MissingData, MissingData]);
    expect(sentTo(bench, '/Api/Requets/request')).toHaveLength(0);
    // A refusal made on the device leaves the player on the details, unlike one from the service,
    // which leads to Profile.
    await expectShown('GymDetails');
  });
});
