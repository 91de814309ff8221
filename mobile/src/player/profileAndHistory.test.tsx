/*
 * Checks the player's inbox, profile, history, password form and contact page at three depths. The
 * first group renders the inbox component alone from preloaded store state, so a test picks the
 * exact slice values the component sees. The second opens the player area on a bench: a test fills
 * the lists and routes the service answers from, presses controls, then reads the screen, the
 * recorded alerts and the calls sent. The last two groups call plain functions directly with
 * tables of input and expected result.
 */
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings } from '../settings';
import type { RequestRecord } from '../service/records';
import { getToken } from '../session/token';
import { acceptOrDeclineInitial, cancelRequestInitial } from '../state/slices/settling';
import { renderWithStore } from '../testing/store';
import { expectShown, isBusy, typeInto } from '../testing/app';
import { staysOnContactPage } from './contactPage';
import { InvalidPasswordForm, passwordFormProblem } from './ChangeUserPasswordScreen';
import { newestOfEachKind } from './inbox';
import { PlayerRequestInbox } from './PlayerRequestInbox';
import { openPlayerArea, player, requestOf, sentTo, token, withPlayerBench } from '../testing/player';

// Jest moves this call above the imports, so the factory fetches its fake through
// `jest.requireActual` instead of using an imported name, which would not be set yet.
jest.mock('expo-location', () => jest.requireActual('../testing/location').fakeLocation('never'));

/**
 * Builds the list slice the inbox reads from: `Allrequest` holds its requests, while
 * `Allrequests`, the history, stays empty. `Loading` is false unless a case asks for it.
 */
const lists = (Allrequest: RequestRecord[], Loading = false) => ({ Allrequest, Allrequests: [], Loading });
const settling = acceptOrDeclineInitial;
const cancelling = cancelRequestInitial;

describe('what the inbox shows', () => {
  // The cast lets an undefined `Type` past the compiler. The other two share the default type of
  // `requestOf`, so the three requests make two kinds, and 'Third' is the one left out.
  const three = [
    requestOf({ Type: undefined as never }),
    requestOf({ _id: 'd'.repeat(24), Gym: { _id: 'e'.repeat(24), Name: 'Second' } }),
    requestOf({ _id: 'f'.repeat(24), Gym: { _id: 'e'.repeat(24), Name: 'Third' } }),
  ];
  // The three busy cases hold a full list on purpose: a load, an accept or a cancel under way has
  // to win over cards that could already be drawn. 'busy' is a marker for the spinner check;
  // another value of `shows` is text looked up on the screen.
  it.each([
    { case: 'before any list arrived', state: { RequestsForUsers: lists(three, true) }, shows: 'busy' },
    { case: 'an empty list', state: { RequestsForUsers: lists([]) }, shows: 'You did not send Requests Yet' },
    {
      case: 'an acceptance under way',
      state: { RequestsForUsers: lists(three), AcceptOrDecline: { ...settling, Accepting: true } },
      shows: 'busy',
    },
    {
      case: 'a cancellation under way',
      state: { RequestsForUsers: lists(three), CancelRequest: { ...cancelling, Canceling: true } },
      shows: 'busy',
    },
  ])('$case: $shows', ({ state, shows }) => {
    renderWithStore(<PlayerRequestInbox />, { preloadedState: state });
    if (shows === 'busy') expect(isBusy()).toBe(true);
    else expect(screen.getByText(shows)).toBeOnTheScreen();
  });

  it('shows the newest request of each kind, its date and a 12-hour time, and an empty type line', () => {
    renderWithStore(<PlayerRequestInbox />, { preloadedState: { RequestsForUsers: lists(three) } });
    expect(screen.getByText('Iron')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('Third')).toBeNull();
    // Two matches stand for two cards. A count of three here would mean the older request of a
    // kind had been drawn as well.
    expect(screen.getAllByText('5/3/2019')).toHaveLength(2);
    expect(screen.getAllByText('2 : 05 Pm')).toHaveLength(2);
    expect(screen.getAllByText('Cancel')).toHaveLength(2);
    expect(screen.getAllByText('Accept')).toHaveLength(2);
  });

  it('a pending cardio request shows beside the newer plain one, each card acting on its own', async () => {
    const plain = requestOf({ _id: 'p'.repeat(24), Type: 'Gym' });
    const cardio = requestOf({
      _id: 'q'.repeat(24),
      Type: 'Cardio',
      Gym: { _id: 'e'.repeat(24), Name: 'Cardio Hall' },
    });
    // Same `Type` as `plain` but later in the list. None of the three sets a `Date`, so the place
    // in the list is what marks this one as older.
    const older = requestOf({
      _id: 'r'.repeat(24),
      Type: 'Gym',
      Gym: { _id: 'e'.repeat(24), Name: 'Older' },
    });
    renderWithStore(<PlayerRequestInbox />, {
      preloadedState: { RequestsForUsers: lists([plain, cardio, older]) },
    });
    expect(screen.getByText('Cardio Hall')).toBeOnTheScreen();
    expect(screen.getByText('Cardio')).toBeOnTheScreen();
    expect(screen.queryByText('Older')).toBeNull();
    // Checks the choice itself as well as the drawn cards: one request for each type, in list
    // order, with the second 'Gym' request dropped.
    expect(newestOfEachKind([plain, cardio, older]).map((request) => request._id)).toEqual([
      plain._id,
      cardio._id,
    ]);
  });
});

describe('the profile, inbox and history, through the app', () => {
  const bench = withPlayerBench();

  async function openProfile() {
    const rendered = await openPlayerArea(bench);
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await expectShown('Profile');
    return rendered;
  }

  it('the card shows the account; Accept settles the request with its own points and type, then reloads', async () => {
    bench.lists.inbox = [requestOf({ Type: 'Cardio', TransPoints: 10 })];
    // Accepting empties the inbox on the service side. The empty-inbox text at the end can
    // therefore appear only if the app reads the list again after the accept.
    bench.server.route('/Api/Requets/acceptrequest', () => {
      bench.lists.inbox = [];
      return { status: 200, body: 'Request accepted' };
    });
    await openProfile();
    expect(await screen.findByText('500 K')).toBeOnTheScreen();
    expect(screen.getByText('ID : 7')).toBeOnTheScreen();
    await fireEventAsync.press(await screen.findByText('Accept'));
    await waitFor(() => expect(bench.alerts.messages()).toEqual(['Request accepted']));
    // `toMatchObject` lets other headers through, such as the idempotency key, which differs on
    // every call. The ids are the ones `requestOf` fills in, so the body must come from the card's
    // own request.
    expect(sentTo(bench, '/Api/Requets/acceptrequest')[0]).toMatchObject({
      body: {
        ReqId: 'c'.repeat(24),
        GymId: 'b'.repeat(24),
        UserId: player._id,
        TransPoints: 10,
        Type: 'Cardio',
      },
      headers: { authorization: token },
    });
    expect(await screen.findByText('You did not send Requests Yet')).toBeOnTheScreen();
  });

  it('a refused accept alerts the refusal; a refused cancel alerts nothing; both reload', async () => {
    // Neither refusing route changes this list, so the card is still there after the refused
    // accept and its Cancel can be pressed next.
    bench.lists.inbox = [requestOf()];
    bench.server.route('/Api/Requets/acceptrequest', () => ({ status: 409, body: 'Not enough points' }));
    bench.server.route('/Api/Requets/cancelrequset', () => ({ status: 409, body: 'Already settled' }));
    await openProfile();
    await fireEventAsync.press(await screen.findByText('Accept'));
    await waitFor(() => expect(bench.alerts.messages()).toEqual(['Not enough points']));
    // A refused cancel raises no alert to wait for, so the reload serves as the sign that it has
    // finished. With 2 inbox reads counted here, the wait ends at exactly 3.
    const loads = sentTo(bench, '/Api/Requets/allrequsetforuser').length;
    await fireEventAsync.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(sentTo(bench, '/Api/Requets/allrequsetforuser').length).toBe(loads + 1));
    expect(sentTo(bench, '/Api/Requets/cancelrequset')[0]!.body).toEqual({ ReqId: 'c'.repeat(24) });
    // Still the single alert from the accept. Checked after the reload, so an alert raised by the
    // cancel would have had time to show.
    expect(bench.alerts.messages()).toEqual(['Not enough points']);
  });

  it('a cancel alerts the service text; the contact icon opens the contact page', async () => {
    bench.lists.inbox = [requestOf()];
    bench.server.route('/Api/Requets/cancelrequset', () => ({ status: 200, body: 'Request canceled' }));
    await openProfile();
    await fireEventAsync.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(bench.alerts.messages()).toEqual(['Request canceled']));

    overrideSettings({ ContactPageUrl: 'https://kestora.example.com/contact' });
    fireEvent.press(screen.getByLabelText('Contact Us'));
    await expectShown('KestoraPage');
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: 'https://kestora.example.com/contact',
    });
  });

  it('the history shows the newest first, keeps the service order in the slice, and leads to the password', async () => {
    // Repeating the one-letter name gives a distinct 24-character id. The date is built from local
    // parts and then written as UTC, so the screen shows the same hour in whatever time zone the
    // test runs.
    const named = (Name: string, hour: number) =>
      requestOf({
        _id: Name.repeat(24),
        Gym: { _id: 'b'.repeat(24), Name },
        Date: new Date(2026, 0, 1, hour).toISOString(),
      });
    // The hours cover the turns of a 12-hour clock: 0 reads 12 Am, 12 reads 12 Pm and 13 reads 1
    // Pm.
    bench.lists.history = [named('A', 0), named('B', 12), named('C', 13)];
    const { store } = await openPlayerArea(bench);
    // The history call names the account by this id, as the body check below shows, so the tab is
    // opened only once the store holds it.
    await waitFor(() => expect(store.getState().MyInfo._id).toBe(player._id));
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await screen.findByText(/^C +1\/1\/2026/);
    // Matches come back in the order they are drawn, so the first letters give the order of the
    // rows on screen.
    const names = screen
      .getAllByText(/^[ABC] +1\/1\/2026/)
      .map((node) => String(node.props.children).slice(0, 1));
    expect(names).toEqual(['C', 'B', 'A']);
    expect(screen.getByText('12 : 00 Am')).toBeOnTheScreen();
    expect(screen.getByText('12 : 00 Pm')).toBeOnTheScreen();
    expect(screen.getByText('1 : 00 Pm')).toBeOnTheScreen();
    // The slice must keep the service's order even though the screen reverses it. Reversing the
    // stored array in place would fail here.
    expect(store.getState().Requests.Allrequests.map((entry) => entry.Gym.Name)).toEqual(['A', 'B', 'C']);
    expect(sentTo(bench, '/Api/Requets/allrequsetforusers')[0]!.body).toEqual({ UserId: player._id });

    fireEvent.press(screen.getByText('Change Password'));
    await expectShown('ChangeUserPassword');
  });

  it('an empty history says so; "Log out" clears the token and leaves for the sign-in screens', async () => {
    await openPlayerArea(bench);
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByText('No History For You')).toBeOnTheScreen();
    // The async `act` lets the work started by the press settle before the screen and the stored
    // token are checked.
    await act(async () => fireEvent.press(screen.getByText('Log out')));
    await expectShown('UserOrGym');
    expect(await getToken()).toBeUndefined();
  });

  it('the password change sends the number, both passwords and the token, and toasts the answer', async () => {
    // One route gives both answers: the handler reads this flag at each call, so clearing it turns
    // the 403 into a 200. The second press sends what is still typed in the form.
    let refuse = true;
    bench.server.route('/Api/Users/changepassword', () =>
      refuse ? { status: 403, body: 'Wrong password' } : { status: 200, body: 'Password changed' },
    );
    const { store } = await openPlayerArea(bench);
    // The form rejects a missing number, so the account must be loaded before the password is
    // changed.
    await waitFor(() => expect(store.getState().MyInfo.Number).toBe(7));
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    fireEvent.press(await screen.findByText('Change Password'));
    await expectShown('ChangeUserPassword');
    typeInto({ 'Old Password': 'wrong-one', 'New Password': 'new-pass-1' });
    await act(async () => fireEvent.press(screen.getByText('Reset My Password')));
    expect(await screen.findByText('Wrong password')).toBeOnTheScreen();
    refuse = false;
    await act(async () => fireEvent.press(screen.getByText('Reset My Password')));
    expect(await screen.findByText('Password changed')).toBeOnTheScreen();
    expect(sentTo(bench, '/Api/Users/changepassword')[0]).toMatchObject({
      body: { userNumber: 7, oldPassword: 'wrong-one', newPassword: 'new-pass-1' },
      headers: { authorization: token },
    });
  });
});

describe("the password form's checks", () => {
  // Both 0 and the empty string count as no number. The last row passes with one-letter passwords,
  // so the check asks only that they are not empty.
  it.each([
    { Number: 7, old: '', next: 'n', problem: InvalidPasswordForm },
    { Number: 7, old: 'o', next: '', problem: InvalidPasswordForm },
    { Number: 0, old: 'o', next: 'n', problem: InvalidPasswordForm },
    { Number: '' as const, old: 'o', next: 'n', problem: InvalidPasswordForm },
    { Number: 7, old: 'o', next: 'n', problem: undefined },
  ])('number $Number, old "$old", new "$next": $problem', ({ Number, old, next, problem }) => {
    expect(passwordFormProblem(Number, old, next)).toBe(problem);
  });
});

describe('the contact view', () => {
  const page = new URL('https://kestora.example.com/contact');
  // Another path on the same host is followed; a change of scheme alone, https to http, is enough
  // to be turned away.
  it.each([
    { address: 'https://kestora.example.com/about', follows: true },
    { address: 'http://kestora.example.com/about', follows: false },
    { address: 'https://elsewhere.example.com/', follows: false },
    { address: 'javascript:alert(1)', follows: false },
  ])('$address: $follows', ({ address, follows }) => {
    expect(staysOnContactPage(address, page)).toBe(follows);
  });
});
