/*
 * Drives the gym's profile as a signed-in gym sees it: the account header, the links to the tools,
 * the inbox with its accept and decline buttons, logging out, and the history behind it. A
 * scripted service records each call, so the tests check both what is shown and how often each
 * address is asked. Replies are often replaced halfway through a test, before the action that
 * triggers the next fetch. Call counts of this kind are what separate a refetch from a list that
 * was merely kept.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, RefreshControl } from 'react-native';

import { getToken } from '../session/token';
import { deferred, type ScriptedService } from '../testing/scriptedService';
import {
  expectShown,
  isBusy,
  pressInTurn,
  recordAlerts,
  renderSignedIn,
  setUpFormBench,
  tearDownFormBench,
} from '../testing/app';
import { callsTo, gymAccount, openProfile, requestOf } from '../testing/gym';

/**
 * Labels here begin and end with blanks, and the history puts several blanks between name and
 * date, so blanks have to be matched as they are.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The two list addresses differ by their last letter: this one is the inbox of open requests, the
 * next the history.
 */
const inboxPath = '/Api/Requets/allrequestforgym';
const historyPath = '/Api/Requets/allrequestforgyms';

let server: ScriptedService;
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(async () => {
  ({ server, alerts } = await setUpFormBench('admin@kestora.local'));
});
afterEach(() => tearDownFormBench({ server, alerts }));

/**
 * Imitates the device's back button, which takes the top screen off the stack.
 */
const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
// The screen on top is drawn last.
const pull = () => act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh());

describe('the gym header', () => {
  // Empty text is replaced by "Un Named" or "No Email", but a balance of 0 is a real value and
  // shows as "0 K".
  it.each([
    {
      record: 'a full record',
      account: gymAccount,
      shown: ['Iron Gym', '90 K', 'ID : 3', 'iron@gym.example'],
    },
    {
      record: 'an empty name and e-mail and a balance of 0',
      account: { ...gymAccount, Name: '', Email: '', Points: 0 },
      shown: ['Un Named', '0 K', 'ID : 3', 'No Email'],
    },
  ])('shows $record', async ({ account, shown }) => {
    await openProfile(server, { account });
    for (const text of shown) expect(await screen.findByText(text, asIs)).toBeOnTheScreen();
    expect(callsTo(server, '/Api/Gyms/me')[0]!.headers.authorization).toBe('gym-token');
  });

  it('refreshes on every focus; after a failed fetch shows the empty account', async () => {
    await openProfile(server);
    // Taken after the profile has opened, so that its own fetches are not counted below.
    const fetches = callsTo(server, '/Api/Gyms/me').length;
    // From here on each account fetch fails, and the header has to drop the earlier values instead
    // of keeping them.
    server.route('/Api/Gyms/me', () => ({ status: 404, body: { Erorr: 'No such account' } }));
    await pressInTurn(' History ');
    await expectShown('HistoryForGyms');
    back();
    await expectShown('GymProfile');
    for (const text of ['Un Named', '0 K', 'ID : 0', 'No Email'])
      expect(await screen.findByText(text, asIs)).toBeOnTheScreen();
    // The history's visit and the profile's new focus each fetched the account once more.
    expect(callsTo(server, '/Api/Gyms/me')).toHaveLength(fetches + 2);
  });
});

describe("the profile's ways to the gym's tools", () => {
  // The blanks around each label are part of it and are needed to find the entry.
  it.each([
    [' History ', 'HistoryForGyms'],
    [' Statement ', 'Statement'],
    [' Send To Kestora ', 'ChargeFromGymToKestora'],
  ])('"%s" opens %s over the profile', async (entry, route) => {
    await openProfile(server);
    await pressInTurn(entry);
    await expectShown(route);
  });

  it('offers the transfer right after the statement', async () => {
    await openProfile(server);
    const shown = screen
      .getAllByText(/^ (History|Statement|Send To Kestora) $/, asIs)
      .map((node) => String(node.props.children));
    // The matches come back in the order they stand on the screen, so this list checks the
    // sequence as well as the presence of the entries.
    expect(shown).toEqual([' History ', ' Statement ', ' Send To Kestora ']);
  });
});

describe('the inbox', () => {
  const mona = requestOf('r1', 'Mona');
  // 04:00 in UTC is 13:00 on the 5th in Tokyo, so this request shows the same day as the other
  // one.
  const sam = requestOf('r2', 'Sam', { Type: 'Cardio', Date: '2019-03-05T04:00:00.000Z' });

  it('shows the busy indicator until the first list arrives, then the requests in the order received', async () => {
    // Holds the inbox reply back, so that the busy indicator can be seen before any list has
    // arrived.
    const answer = deferred();
    server.route(inboxPath, async () => {
      await answer.promise;
      return { status: 200, body: [mona, sam] };
    });
    await renderSignedIn(server, 'gym-token', gymAccount);
    await screen.findByText('Charge For Players');
    // The call has to be under way before the indicator is checked, otherwise the test could look
    // too early.
    await waitFor(() => expect(callsTo(server, inboxPath)).toHaveLength(1));
    expect(isBusy()).toBe(true);
    await act(async () => answer.resolve());

    expect(await screen.findByText('Mona')).toBeOnTheScreen();
    expect(isBusy()).toBe(false);
    // The inbox keeps the order of the reply, whereas the history below turns it round.
    expect(screen.getAllByText(/^(Mona|Sam)$/).map((name) => name.props.children)).toEqual(['Mona', 'Sam']);
    // 00:07 on the 5th in Tokyo, where the suites run, is still the 4th in UTC.
    expect(screen.getAllByText('5/3/2019')).toHaveLength(2);
    expect(screen.getByText('Cardio')).toBeOnTheScreen();
    // The id comes from the fetched account, so the inbox call depends on that fetch having ended.
    expect(callsTo(server, inboxPath)[0]).toMatchObject({ body: { GymId: 'g1' } });
    expect(callsTo(server, inboxPath)[0]!.headers.authorization).toBe('gym-token');
  });

  it.each([
    { answer: 'an empty list', inbox: [] },
    { answer: 'a failed fetch after an earlier list', inbox: { status: 500, body: 'down' } as const },
  ])('with $answer shows " You did not send Requests Yet "', async ({ inbox }) => {
    // An array is the inbox to open with. Anything else is a failing reply, which is put in place
    // after a good list has been shown, so the test proves that a failure removes the earlier
    // requests.
    if (!Array.isArray(inbox)) {
      await openProfile(server, { inbox: [mona] });
      server.route(inboxPath, () => inbox);
      await pull();
    } else {
      await openProfile(server, { inbox });
    }
    expect(await screen.findByText(' You did not send Requests Yet ', asIs)).toBeOnTheScreen();
  });

  it('a pull refetches only the inbox and releases the indicator at once', async () => {
    await openProfile(server, { inbox: [mona] });
    await screen.findByText('Mona');
    const accountFetches = callsTo(server, '/Api/Gyms/me').length;
    server.route(inboxPath, () => ({ status: 200, body: [mona, sam] }));
    await pull();
    // The indicator is off again right after the pull, without waiting for the list to arrive.
    expect(screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.refreshing).toBe(false);
    expect(await screen.findByText('Sam')).toBeOnTheScreen();
    // One call from opening the profile and one from the pull.
    expect(callsTo(server, inboxPath)).toHaveLength(2);
    expect(callsTo(server, '/Api/Gyms/me')).toHaveLength(accountFetches);
  });

  it('accepts with the request fields and no Type, hides every request meanwhile, then refetches', async () => {
    await openProfile(server, { inbox: [mona, sam] });
    // Keeps the accept unanswered while the test looks at the screen in between.
    const answer = deferred();
    server.route('/Api/Requets/acceptrequest', async () => {
      await answer.promise;
      return { status: 200, body: 'Request accepted' };
    });
    // There is one button per request in list order, so the first belongs to Mona.
    fireEvent.press((await screen.findAllByText('Accept'))[0]!);
    await waitFor(() => expect(isBusy()).toBe(true));
    // Sam's request was not pressed, yet it disappears too, because the busy indicator takes the
    // place of the whole list.
    expect(screen.queryByText('Sam')).toBeNull();
    // Scripted before the accept is answered, because the refetch follows that answer at once.
    server.route(inboxPath, () => ({ status: 200, body: [sam] }));
    await act(async () => answer.resolve());

    await waitFor(() => expect(screen.queryByText('Mona')).toBeNull());
    expect(screen.getByText('Sam')).toBeOnTheScreen();
    expect(alerts.messages()).toEqual(['Request accepted']);
    const [accept] = callsTo(server, '/Api/Requets/acceptrequest');
    // Comparing entries pins the fields and their order, and would fail if a `Type` were sent
    // along.
    expect(Object.entries(accept!.body as object)).toEqual([
      ['ReqId', 'r1'],
      ['GymId', 'g1'],
      ['UserId', 'u-r1'],
      ['TransPoints', 40],
    ]);
    expect(accept!.headers.authorization).toBe('gym-token');
  });

  // A refetch follows a successful answer that has text. A refusal leaves the list alone, and so
  // does an accept answered with empty text, although its status is 200. In each case the text is
  // shown, even when it is empty.
  it.each([
    {
      outcome: 'a refused accept',
      press: 'Accept',
      path: '/Api/Requets/acceptrequest',
      reply: { status: 409, body: 'This request is already Accepted' },
      alert: 'This request is already Accepted',
      refetched: false,
    },
    {
      outcome: 'an accept answered with empty text',
      press: 'Accept',
      path: '/Api/Requets/acceptrequest',
      reply: { status: 200, body: '' },
      alert: '',
      refetched: false,
    },
    {
      outcome: 'a decline',
      press: 'Decline',
      path: '/Api/Requets/declinerequest',
      reply: { status: 200, body: 'Request declined' },
      alert: 'Request declined',
      refetched: true,
    },
    {
      outcome: 'a refused decline',
      press: 'Decline',
      path: '/Api/Requets/declinerequest',
      reply: { status: 409, body: 'This request is already Canceled' },
      alert: 'This request is already Canceled',
      refetched: false,
    },
  ])(
    'after $outcome shows its text; refetches: $refetched',
    async ({ press, path, reply, alert, refetched }) => {
      await openProfile(server, { inbox: [mona] });
      server.route(path, () => reply);
      fireEvent.press(await screen.findByText(press));
      await waitFor(() => expect(alerts.messages()).toEqual([alert]));
      // A decline has to carry the request's id and nothing else. For an accept the id is enough
      // here, since its full body is checked above.
      expect(callsTo(server, path).map((call) => call.body)).toEqual(
        press === 'Decline' ? [{ ReqId: 'r1' }] : [expect.objectContaining({ ReqId: 'r1' })],
      );
      if (refetched) {
        await waitFor(() => expect(callsTo(server, inboxPath)).toHaveLength(2));
      } else {
        // A refetch would have started with the alert; give it time to arrive.
        jest.useRealTimers();
        await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
        // The single call is the one made when the profile opened.
        expect(callsTo(server, inboxPath)).toHaveLength(1);
      }
    },
  );
});

describe('"Log out"', () => {
  it('removes every stored key and opens the sign-in', async () => {
    await openProfile(server);
    await pressInTurn('Log out');
    await expectShown('UserOrGym');
    // Reading the token back from storage shows that it was removed and not just forgotten by the
    // screen.
    expect(await getToken()).toBeUndefined();
  });
});

describe('the history', () => {
  // The first entry carries the later time: 04:00 on the 5th in UTC against 15:07 on the 4th. The
  // history goes by position in the reply, not by date, so Sam's entry still comes out on top.
  const first = requestOf('r1', 'Mona', { Status: 'Accepted', Date: '2019-03-05T04:00:00.000Z' });
  const second = requestOf('r2', 'Sam', {
    Status: 'Declined',
    Type: 'Cardio',
    Date: '2019-03-04T15:07:00.000Z',
  });

  // An array is wrapped as a successful reply, while an object with a status is sent as it stands,
  // which is how a failure is scripted.
  async function openHistory(history: object[] | { status: number; body: unknown }) {
    server.route(historyPath, () => (Array.isArray(history) ? { status: 200, body: history } : history));
    const rendered = await openProfile(server);
    await pressInTurn(' History ');
    // The history loads when it gains focus, after the account, so the test waits for its call to
    // be made.
    await waitFor(() => expect(callsTo(server, historyPath)).toHaveLength(1));
    return rendered;
  }

  it('shows the list newest first, with the players named, and keeps the order received in the slice', async () => {
    const { store } = await openHistory([first, second]);
    expect(await screen.findByText('Sam   5/3/2019 ', asIs)).toBeOnTheScreen();
    // A function and not a value, so the names can be read again after the pull.
    const names = () => screen.getAllByText(/^(Mona|Sam) {3}/, asIs).map((line) => line.props.children);
    expect(names()).toEqual(['Sam   5/3/2019 ', 'Mona   5/3/2019 ']);
    // Tokyo is nine hours ahead of UTC, so 15:07 becomes 00:07 and shows as "12 : 07 Am", and
    // 04:00 becomes 13:00 and shows as "1 : 00 Pm".
    expect(screen.getByText('12 : 07 Am ', asIs)).toBeOnTheScreen();
    expect(screen.getByText('1 : 00 Pm ', asIs)).toBeOnTheScreen();
    // The store keeps r1 before r2 while the screen shows the opposite. Reversing the stored array
    // itself would break this.
    expect(store.getState().Requests.Allrequests.map((entry) => entry._id)).toEqual(['r1', 'r2']);
    expect(callsTo(server, historyPath)[0]).toMatchObject({ body: { GymId: 'g1' } });

    await pull();
    await waitFor(() => expect(callsTo(server, historyPath)).toHaveLength(2));
    // The same order after a second load shows that the list is not turned round once more.
    expect(names()).toEqual(['Sam   5/3/2019 ', 'Mona   5/3/2019 ']);
  });

  // Both cases leave the list empty, so the user sees the same message for a failure as for a gym
  // without requests.
  it.each([
    { answer: 'an empty history', history: [] },
    { answer: 'a failed fetch', history: { status: 500, body: 'down' } },
  ])('with $answer shows " No History For You "', async ({ history }) => {
    await openHistory(history);
    expect(await screen.findByText(' No History For You ', asIs)).toBeOnTheScreen();
  });

  it('fetches afresh on every visit', async () => {
    await openHistory([first]);
    back();
    await expectShown('GymProfile');
    await pressInTurn(' History ');
    // Returning to the screen gives it focus again, and that starts the second fetch even though
    // the first list is already loaded.
    await waitFor(() => expect(callsTo(server, historyPath)).toHaveLength(2));
  });
});
