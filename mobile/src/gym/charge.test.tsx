/*
 * Covers the gym's two ways of giving points away: to a player, found first by number, and to the
 * operator. Typed text is followed to the body that reaches the scripted service, and the reply is
 * followed back to a message, an alert or a change of screen. The player tests go through the
 * profile, while the operator tests mount their screen alone on a store they can inspect. The
 * tests also pin which inputs are stopped on the screen and which are sent on for the service to
 * refuse.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { GymParamList } from '../app/navigationTypes';
import { beginSession } from '../session/current';
import { sessionEnded } from '../session/sessionEnded';
import { setToken } from '../session/token';
import { action } from '../state/actions';
import { makeStore } from '../state/store';
import { renderWithStore } from '../testing/store';
import { deferred, type Reply, type ScriptedService } from '../testing/scriptedService';
import {
  expectShown,
  isBusy,
  pressInTurn,
  recordAlerts,
  setUpFormBench,
  tearDownFormBench,
  typeInto,
} from '../testing/app';
import { ChargeFromGymToKestora } from './ChargeFromGymToKestora';
import { callsTo, gymAccount, openProfile } from '../testing/gym';

/**
 * Keeps blanks as they are. The message for a missing player begins with one blank and ends with
 * two.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const lookUpPath = '/Api/Users/userdetailsbynumber';
const chargePath = '/Api/Charge/gymtoplayer';
const operatorPath = '/Api/Charge/gymtoadmin';
const noPlayer = ' No Player With This Id  ';
const badCount = 'Please Enter a Vaild Data ... !';

let server: ScriptedService;
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(async () => {
  ({ server, alerts } = await setUpFormBench('admin@kestora.local'));
  // The default look-up refuses a `userNumber` that is not a number, which includes the null sent
  // for text without digits. For other input it answers with a player named after the number, so
  // 12 gives "Player 12".
  server.route(lookUpPath, ({ body }) => {
    const { userNumber } = body as { userNumber: unknown };
    if (typeof userNumber !== 'number') return { status: 400, body: 'userNumber must be a whole number' };
    return { status: 200, body: { Name: `Player ${userNumber}`, Number: userNumber } };
  });
});
// The promise is returned, so Jest waits for the teardown before the next test begins.
afterEach(() => tearDownFormBench({ server, alerts }));

/**
 * Waiting for the ID field makes sure the charge screen is up before a test types into it.
 */
async function openCharge() {
  await openProfile(server);
  await pressInTurn('Charge For Players');
  await screen.findByPlaceholderText('Player ID');
}

/** Types each text in turn into the ID field, then presses "Get Details". */
async function lookUp(...texts: string[]) {
  // Each text replaces the one before, so "5" followed by an empty text is a field filled and then
  // cleared. With no texts the field is never touched, which is a different case.
  for (const text of texts) typeInto({ 'Player ID': text });
  await act(async () => fireEvent.press(screen.getByText('Get Details')));
}

async function openDetails(number = 12) {
  await openCharge();
  await lookUp(String(number));
  // The ID line belongs to the details screen, so finding it proves that the look-up has finished.
  await screen.findByText(`ID : ${number}`);
}

/**
 * Called without texts, it presses "Charge" with whatever count the screen already holds.
 */
async function charge(...texts: string[]) {
  for (const text of texts) typeInto({ 'Point Count': text });
  await act(async () => fireEvent.press(screen.getByText('Charge')));
}

describe('looking a player up', () => {
  // An untouched field and "000", which reads as 0, both count as no number and are stopped before
  // any call.
  it.each([
    { typed: 'nothing', texts: [] },
    { typed: 'zeros', texts: ['000'] },
  ])('with $typed shows " No Player With This Id  " and sends nothing', async ({ texts }) => {
    await openCharge();
    await lookUp(...texts);
    expect(await screen.findByText(noPlayer, asIs)).toBeOnTheScreen();
    expect(callsTo(server, lookUpPath)).toEqual([]);
  });

  // Reading stops at the first character that cannot belong to the number and skips leading
  // blanks, so "12ab" gives 12 and "  7" gives 7. A negative number is sent as typed, because the
  // screen stops 0 but not -4.
  it.each([
    { typed: 'digits then letters', texts: ['12ab'], sent: 12 },
    { typed: 'blanks then digits', texts: ['  7'], sent: 7 },
    { typed: 'a negative number', texts: ['-4'], sent: -4 },
  ])('with $typed sends $sent and opens the player found', async ({ texts, sent }) => {
    await openCharge();
    await lookUp(...texts);
    expect(await screen.findByText(`Player ${sent}`)).toBeOnTheScreen();
    expect(screen.getByText(`ID : ${sent}`)).toBeOnTheScreen();
    expect(callsTo(server, lookUpPath).map((call) => call.body)).toEqual([{ userNumber: sent }]);
    expect(callsTo(server, lookUpPath)[0]!.headers.authorization).toBe('gym-token');
  });

  // Text with no number in it is not stopped on the screen. It goes out as null and the service's
  // refusal is what the user sees, unlike the untouched field above.
  it.each([
    { typed: 'a field filled, then cleared', texts: ['5', ''] },
    { typed: 'letters', texts: ['abc'] },
  ])('with $typed sends null and shows the refusal', async ({ texts }) => {
    await openCharge();
    await lookUp(...texts);
    expect(await screen.findByText('userNumber must be a whole number')).toBeOnTheScreen();
    expect(callsTo(server, lookUpPath).map((call) => call.body)).toEqual([{ userNumber: null }]);
    // The field is still there, so the refusal did not open the details screen.
    expect(screen.getByPlaceholderText('Player ID')).toBeOnTheScreen();
  });

  // "drop" stands for a request that gets no answer at all. The text shown then comes from the
  // failed fetch and not from a reply body.
  it.each([
    {
      answer: 'a player that does not exist',
      reply: { status: 404, body: 'No player with this ID' },
      shown: 'No player with this ID',
    },
    { answer: 'no answer', reply: 'drop' as const, shown: 'fetch failed' },
  ])('with $answer shows the failure and stays', async ({ reply, shown }) => {
    // Replaces the default look-up before the screen is used.
    server.route(lookUpPath, () => reply);
    await openCharge();
    await lookUp('99');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Get Details')).toBeOnTheScreen();
  });
});

describe('charging the player', () => {
  beforeEach(() => {
    server.route(chargePath, () => ({ status: 200, body: 'Points sent' }));
  });

  // As with the look-up, an untouched count and a typed 0 are both stopped on the screen.
  it.each([
    { typed: 'nothing on a first visit', texts: [] },
    { typed: '0', texts: ['0'] },
  ])('with $typed shows the count message and sends nothing', async ({ texts }) => {
    await openDetails();
    await charge(...texts);
    expect(await screen.findByText(badCount)).toBeOnTheScreen();
    expect(screen.getByText('Charge')).toBeOnTheScreen();
    expect(callsTo(server, chargePath)).toEqual([]);
  });

  // Counts are read the way IDs are: "25x" gives 25, -5 is sent as it is, and a count cleared
  // after typing goes out as null.
  it.each([
    { typed: 'a negative count', texts: ['-5'], sent: -5 },
    { typed: 'digits then letters', texts: ['25x'], sent: 25 },
    { typed: 'a count cleared after typing', texts: ['25', ''], sent: null },
  ])('with $typed sends $sent', async ({ texts, sent }) => {
    await openDetails();
    await charge(...texts);
    await waitFor(() => expect(callsTo(server, chargePath)).toHaveLength(1));
    // Comparing entries checks the order of the fields as well as their values, which comparing
    // the objects with `toEqual` would not do.
    expect(Object.entries(callsTo(server, chargePath)[0]!.body as object)).toEqual([
      ['GymId', 'g1'],
      ['TransPoints', sent],
      ['userNumber', 12],
    ]);
  });

  it('hides "Charge" while the transfer runs, then goes back to the profile, which fetches the new balance', async () => {
    // Holds the reply back so that the state during the transfer can be examined before it ends.
    const answer = deferred();
    server.route(chargePath, async () => {
      await answer.promise;
      return { status: 200, body: 'Points sent' };
    });
    await openDetails();
    // Counted before the charge, so that any later account fetch shows up as an increase.
    const accountFetches = callsTo(server, '/Api/Gyms/me').length;
    await charge('25');
    expect(screen.queryByText('Charge')).toBeNull();
    expect(isBusy()).toBe(true);
    // The new balance has to be in place before the held reply is released, because returning to
    // the profile fetches the account straight away.
    server.route('/Api/Gyms/me', () => ({ status: 200, body: { ...gymAccount, Points: 65 } }));
    await act(async () => answer.resolve());

    await expectShown('GymProfile');
    expect(alerts.messages()).toEqual(['Points sent']);
    expect(await screen.findByText('65 K')).toBeOnTheScreen();
    expect(callsTo(server, '/Api/Gyms/me').length).toBeGreaterThan(accountFetches);
    expect(callsTo(server, chargePath)[0]!.headers.authorization).toBe('gym-token');
  });

  it('shows a refusal and stays; each press carries a key of its own', async () => {
    // The reason sits in `Errorr`, the field that `SendPoints` names for its failures.
    server.route(chargePath, () => ({ status: 409, body: { Errorr: 'You do not have enough points' } }));
    await openDetails();
    await charge('9999');
    expect(await screen.findByText('You do not have enough points')).toBeOnTheScreen();
    // Nothing is typed again, so this is a second press with the same 9999.
    await charge();
    await waitFor(() => expect(callsTo(server, chargePath)).toHaveLength(2));
    // `SendPoints` makes its key while building each request. Two presses are therefore two
    // separate transfers to the service, even with equal bodies. The pattern checks for 36
    // characters of hexadecimal digits and hyphens.
    const keys = callsTo(server, chargePath).map((call) => call.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[0]).not.toBe(keys[1]);
    expect(await screen.findByText('Charge')).toBeOnTheScreen();
  });

  it('keeps the count between visits: a second player is charged the count typed for the first', async () => {
    // A refusal keeps the details screen open, so the test can go back by itself and choose
    // another player.
    server.route(chargePath, () => ({ status: 409, body: { Errorr: 'You do not have enough points' } }));
    await openDetails(12);
    await charge('30');
    await screen.findByText('You do not have enough points');
    // Imitates the device's back button to leave the first player's details for the ID field.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await screen.findByPlaceholderText('Player ID');
    await lookUp('13');
    await screen.findByText('ID : 13');
    // The field is given no value, so it appears empty on the second visit although the count of
    // 30 is still held.
    expect(screen.getByPlaceholderText('Point Count').props.value).toBeUndefined();
    await charge();
    await waitFor(() => expect(callsTo(server, chargePath)).toHaveLength(2));
    // The kept 30 goes out with the new player's number, 13.
    expect(callsTo(server, chargePath)[1]!.body).toEqual({ GymId: 'g1', TransPoints: 30, userNumber: 13 });
  });
});

describe('the transfer to the operator', () => {
  const Stack = createNativeStackNavigator<GymParamList>();

  // Both arguments have defaults: a loaded account and a new store. The store is returned so that
  // a test can read its state.
  async function openTransfer(account: Reply = { status: 200, body: gymAccount }, store = makeStore()) {
    await setToken('gym-token');
    beginSession('gym-token', sessionEnded);
    server.route('/Api/Gyms/me', () => account);
    server.route(operatorPath, ({ body }) => {
      const { TransPoints } = body as { TransPoints: unknown };
      // Refuses a null count, as the default look-up does for a null ID.
      if (typeof TransPoints !== 'number') return { status: 400, body: 'TransPoints must be a whole number' };
      return { status: 200, body: 'Points sent to Kestora' };
    });
    renderWithStore(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="ChargeFromGymToKestora" component={ChargeFromGymToKestora} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store },
    );
    await screen.findByText('Repalce');
    await waitFor(() => expect(callsTo(server, '/Api/Gyms/me')).toHaveLength(1));
    // A call that has been made may not have reached the store yet, so this waits for the id too.
    // The expected id is empty when the request is dropped or the reply has no `_id`, as with the
    // 404 case below.
    await waitFor(() =>
      expect(store.getState().GymInfo._id).toBe(
        account === 'drop' ? '' : ((account.body as { _id?: string })._id ?? ''),
      ),
    );
    return store;
  }

  async function send(...texts: string[]) {
    for (const text of texts) typeInto({ 'Point Count': text });
    await act(async () => fireEvent.press(screen.getByText('Repalce')));
  }

  // Here -5 is stopped on the screen, while the charge to a player sends it. A valid count of 30
  // is also stopped when the account did not load.
  it.each([
    { typed: 'nothing on a first visit', texts: [], account: undefined },
    { typed: '0', texts: ['0'], account: undefined },
    { typed: '-5', texts: ['-5'], account: undefined },
    {
      typed: 'a count without a loaded account',
      texts: ['30'],
      account: { status: 404, body: { Erorr: 'No such account' } },
    },
  ])('with $typed shows the count message and sends nothing', async ({ texts, account }) => {
    // Passing undefined makes `openTransfer` use its default account.
    await openTransfer(account);
    await send(...texts);
    expect(await screen.findByText(badCount)).toBeOnTheScreen();
    expect(callsTo(server, operatorPath)).toEqual([]);
  });

  it('sends the gym number and the count, with a fresh key per press, and shows each answer', async () => {
    await openTransfer();
    await send('30');
    expect(await screen.findByText('Points sent to Kestora')).toBeOnTheScreen();
    // "abc" passes the screen's check and goes out as null, so the second answer is the service's
    // refusal.
    await send('abc');
    expect(await screen.findByText('TransPoints must be a whole number')).toBeOnTheScreen();
    const calls = callsTo(server, operatorPath);
    // Both the order of the fields and the order of the two calls are pinned.
    expect(calls.map((call) => Object.entries(call.body as object))).toEqual([
      [
        ['gymNumber', 3],
        ['TransPoints', 30],
      ],
      [
        ['gymNumber', 3],
        ['TransPoints', null],
      ],
    ]);
    expect(calls[0]!.headers['idempotency-key']).not.toBe(calls[1]!.headers['idempotency-key']);
    expect(calls[0]!.headers.authorization).toBe('gym-token');
  });

  it("shows the busy indicator left on by a player's request until a transfer completes", async () => {
    const store = makeStore();
    // This one action turns on two loading flags, the player's request and the operator transfer,
    // because both slices respond to the same action name.
    store.dispatch(action('Sending', true));
    expect(store.getState().AddRequset.Loading).toBe(true);
    expect(store.getState().SendPointsToKestora.Loading).toBe(true);
    // The transfer screen opens on the prepared store, so the flag is already on before anything
    // is pressed.
    await openTransfer(undefined, store);
    expect(isBusy()).toBe(true);
    await send('30');
    await screen.findByText('Points sent to Kestora');
    expect(isBusy()).toBe(false);
    // The transfer's outcome clears only its own flag.
    expect(store.getState().AddRequset.Loading).toBe(true);
  });
});
