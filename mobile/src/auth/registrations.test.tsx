/*
 * Runs both registrations through the rendered app against a scripted service, from the opening
 * button to the stored token. Two `Registration` records describe how each form is reached and
 * recognised, so the same helpers can fill in either. The tests first provoke each refusal and
 * failure, then follow a successful call into its hand-off: a new player is signed in, while the
 * administrator who registers a gym stays signed in. What was sent is read back from the server's
 * received requests, and alerts from the recorder, both renewed for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { sessionToken } from '../session/current';
import { getToken } from '../session/token';
import { type Reply, type ScriptedService } from '../testing/scriptedService';
import {
  expectShown,
  pressInTurn,
  recordAlerts,
  renderApp,
  setUpFormBench,
  tearDownFormBench,
  renderSignedIn,
  typeInto,
} from '../testing/app';

const AdminEmail = 'admin@kestora.local';
const admin = { _id: 'a'.repeat(24), Name: 'Kestora', Email: AdminEmail, Points: 0, Number: 1 };
let server: ScriptedService;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  ({ server, alerts } = await setUpFormBench(AdminEmail));
});

// The arrow function reads `server` and `alerts` only when a test has ended; while this line runs,
// neither is assigned yet. Its promise is returned, so Jest waits for the teardown.
afterEach(() => tearDownFormBench({ server, alerts }));

/**
 * Text to type, keyed by the placeholder of its field; a field left out is not touched.
 */
type Fields = Partial<Record<string, string>>;

interface Registration {
  who: string;
  path: string;
  /**
   * The placeholder of the confirmation field, which is spelled differently in the two forms and
   * so tells which first step is open.
   */
  confirm: string;
  /** The second step's own field besides "Mobile". */
  second: string;
  open: () => Promise<void>;
}

const playerForm: Registration = {
  who: 'a player',
  path: '/Api/Users/regist',
  confirm: 'Confirm Password',
  second: 'Age',
  // A player registers signed out, so the way starts at the role choice.
  open: async () => {
    renderApp();
    await pressInTurn('Player', 'Regist');
  },
};

const gymForm: Registration = {
  who: 'a gym',
  path: '/Api/Gyms/regist',
  confirm: 'ConfirmPassword',
  second: 'Monthly subscription',
  // The gym form lies in the administrator's area, so a signed-in administrator has to be there
  // before the button can be pressed.
  open: async () => {
    await renderSignedIn(server, 'admin-token', admin);
    await pressInTurn('Regist');
  },
};

/**
 * Serves both ways: an empty list proves that a refused form sent nothing, and an entry gives the
 * body and headers of a call that was made.
 */
const callsTo = (path: string) => server.received.filter((r) => r.path === path);

/** Fills both steps with the fields given, by placeholder, and presses "Regist". */
async function fillIn(form: Registration, first: Fields, second: Fields) {
  await screen.findByPlaceholderText(form.confirm);
  typeInto(first);
  await pressInTurn('Next');
  // Waits for the field only this form has: "Mobile" is on both second steps and would not tell
  // them apart.
  await screen.findByPlaceholderText(form.second);
  typeInto(second);
  await act(async () => fireEvent.press(screen.getByText('Regist')));
}

/**
 * Opens and fills in one go. Tests that must change the service or the key store in between call
 * `open` and `fillIn` themselves.
 */
async function register(form: Registration, first: Fields, second: Fields) {
  await form.open();
  await fillIn(form, first, second);
}

/**
 * The values pass every check yet differ from what is sent: the e-mail is lowered, and `25 years`
 * counts as the number 25 it begins with.
 */
const fullPlayer = {
  first: { Name: 'Mona', Email: 'Mona@Example.COM', Password: 'Pw 1', 'Confirm Password': 'Pw 1' },
  second: { Mobile: '0100 200', Age: '25 years' },
};
/**
 * `+40` sits on the limit: the sign is allowed by the whole-number pattern, and 40 is not below
 * 40. The text goes out as typed, sign included.
 */
const fullGym = {
  first: { Name: 'Iron Gym', Email: 'Iron@Gym.Example', Password: 'Pw 1', ConfirmPassword: 'Pw 1' },
  second: { Mobile: '0111', 'Monthly subscription': '+40' },
};

describe('the checks of the player registration, in their order', () => {
  const { first, second } = fullPlayer;
  // Each row also breaks or omits later values where that shows the order. Age and mobile come
  // before the password, although the password is typed a step earlier. With password and
  // confirmation both empty the two are equal, so the password message has to come first. 81 is
  // one above the highest age.
  it.each([
    { values: 'nothing typed in this run', first: {}, second: {}, message: 'Name Is Empty' },
    { values: 'no name', first: { ...first, Name: '' }, second, message: 'Name Is Empty' },
    {
      values: 'a bad e-mail and nothing else',
      first: { Name: 'Mona', Email: 'mona@' },
      second: {},
      message: 'Please Enter Valid Email',
    },
    { values: 'the age untouched', first, second: { Mobile: '0100' }, message: 'Please Enter Valid Age' },
    { values: 'an age of 81', first, second: { ...second, Age: '81' }, message: 'Please Enter Valid Age' },
    {
      values: 'an age that is no number',
      first,
      second: { ...second, Age: 'x25' },
      message: 'Please Enter Valid Age',
    },
    { values: 'no mobile', first, second: { ...second, Mobile: '' }, message: 'Please Enter Valid Mobile' },
    {
      values: 'no password and no confirmation',
      first: { ...first, Password: '', 'Confirm Password': '' },
      second,
      message: 'Please Enter Valid Password',
    },
    {
      values: 'a confirmation differing in case',
      first: { ...first, 'Confirm Password': 'pw 1' },
      second,
      message: 'Password is not Equal',
    },
  ])('with $values show "$message" and send nothing', async (values) => {
    await register(playerForm, values.first, values.second);
    expect(await screen.findByText(values.message)).toBeOnTheScreen();
    expect(callsTo(playerForm.path)).toEqual([]);
  });
});

describe('the checks of the gym registration, in their order', () => {
  const { first, second } = fullGym;
  // Changes the price alone and keeps the mobile number, so the price is the only value that can
  // be refused.
  const price = (text: string) => ({ ...second, 'Monthly subscription': text });
  // Here the password and its confirmation come before price and mobile, so those rows can leave
  // the second step empty. `iron@gym` fails for want of a top-level domain, 39 is one below the
  // limit, and `40 K` does not match the whole-number pattern.
  it.each([
    { values: 'nothing typed in this run', first: {}, second: {}, message: 'Name Is Empty' },
    {
      values: 'a bad e-mail',
      first: { ...first, Email: 'iron@gym' },
      second: {},
      message: 'Please Enter Valid Email',
    },
    {
      values: 'no password and no confirmation',
      first: { ...first, Password: '', ConfirmPassword: '' },
      second: {},
      message: 'Please Enter Valid Password',
    },
    {
      values: 'no confirmation',
      first: { ...first, ConfirmPassword: '' },
      second: {},
      message: 'Password is not Equal',
    },
    { values: 'no price', first, second: { Mobile: '0111' }, message: 'Please Enter Valid Price' },
    { values: 'a price of 39', first, second: price('39'), message: 'Please Enter Valid Price' },
    { values: 'a price with a unit', first, second: price('40 K'), message: 'Please Enter Valid Price' },
    {
      values: 'no mobile',
      first,
      second: { 'Monthly subscription': '40' },
      message: 'Please Enter Valid Mobile',
    },
  ])('with $values show "$message" and send nothing', async (values) => {
    await register(gymForm, values.first, values.second);
    expect(await screen.findByText(values.message)).toBeOnTheScreen();
    expect(callsTo(gymForm.path)).toEqual([]);
  });
});

describe.each([
  { form: playerForm, ...fullPlayer },
  { form: gymForm, ...fullGym },
])('registering $form.who', ({ form, first, second }) => {
  // The values pass all checks, so the call is really made. A 409 is an answer, and its `Erorr`
  // field supplies the message; `drop` gives no answer, so the error of the failed request is
  // shown instead.
  it.each([
    {
      outcome: 'the refusal',
      reply: { status: 409, body: { Erorr: 'This e-mail address is already in use' } } satisfies Reply,
      message: 'This e-mail address is already in use',
    },
    {
      outcome: 'the transport message when no answer comes',
      reply: 'drop' as const,
      message: 'fetch failed',
    },
  ])('shows $outcome and stays on the second step', async ({ reply, message }) => {
    server.route(form.path, () => reply);
    await register(form, first, second);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(form.second)).toBeOnTheScreen();
  });
});

describe('a player registration that goes through', () => {
  it('sends the fields in order, the e-mail in lower case, the age as a number, and signs the player in', async () => {
    server.route(playerForm.path, () => ({ status: 200, body: { token: 'player-token' } }));
    await register(playerForm, fullPlayer.first, fullPlayer.second);

    await expectShown('Maps');
    const [call, ...more] = callsTo(playerForm.path);
    expect(more).toEqual([]);
    // Entries are compared as a list because comparing objects would ignore the order of the keys.
    expect(Object.entries(call!.body as object)).toEqual([
      ['Name', 'Mona'],
      ['Email', 'mona@example.com'],
      ['Password', 'Pw 1'],
      ['ConfimPassword', 'Pw 1'],
      ['Mobile', '0100 200'],
      ['Age', 25],
    ]);
    // Nobody is signed in yet, so the call carries no token.
    expect(call!.headers.authorization).toBeUndefined();
    expect(await getToken()).toBe('player-token');
    expect(sessionToken()).toBe('player-token');
  });

  it('when the token cannot be stored shows "InasyncStorge" and stays on the second step', async () => {
    // The answer holds no `device`, so `RegistUser` stores nothing before the hand-off that could
    // use up the single rejected write.
    server.route(playerForm.path, () => ({ status: 200, body: { token: 'new-token' } }));
    await playerForm.open();
    const stored = await getToken();
    const session = sessionToken();
    // Armed only after the app has opened, so that no write during start-up can take the rejection
    // meant for the new token.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await fillIn(playerForm, fullPlayer.first, fullPlayer.second);

    // The alert is recorded, not drawn, so there is no text on the screen to wait for.
    await waitFor(() => expect(alerts.messages()).toEqual(['InasyncStorge']));
    expect(screen.getByPlaceholderText(playerForm.second)).toBeOnTheScreen();
    expect(await getToken()).toBe(stored);
    expect(sessionToken()).toBe(session);
  });
});

describe('a gym registration that goes through', () => {
  const gymBody = [
    ['Name', 'Iron Gym'],
    ['Email', 'iron@gym.example'],
    ['Password', 'Pw 1'],
    ['ConfimPassword', 'Pw 1'],
    ['Mobile', '0111'],
    ['Price', '+40'],
  ];
  let registered = 0;
  beforeEach(() => {
    registered = 0;
    // The counter goes up before it is used: the first gym gets `gym-token-1`, the second
    // `gym-token-2`, and each test starts again from 1.
    server.route(gymForm.path, () => ({ status: 200, body: { token: `gym-token-${++registered}` } }));
  });

  /** The account fetch answers each new gym's token with that gym, numbered from 7 on. */
  function answerGymsAndAdmin() {
    server.route('/Api/Gyms/me', ({ headers }) => {
      // The token in the header decides whose account is returned. `gym-token-1` matches and gives
      // number 6 + 1 = 7; `admin-token`, or a missing header turned into the text `undefined`,
      // does not match and gets the administrator.
      const gym = /^gym-token-(\d+)$/.exec(String(headers.authorization));
      if (!gym) return { status: 200, body: admin };
      const body = { _id: 'b'.repeat(24), Name: 'Iron Gym', Email: 'iron@gym.example', Points: 0 };
      return { status: 200, body: { ...body, Number: 6 + Number(gym[1]) } };
    });
  }

  it("sends the fields in order with the administrator's token and returns to the bare menu", async () => {
    // The exit is replaced by a recorder, so the back press below can be counted.
    const exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      await gymForm.open();
      answerGymsAndAdmin();
      await fillIn(gymForm, fullGym.first, fullGym.second);

      expect(await screen.findByText('Points In Box')).toBeOnTheScreen();
      const [call] = callsTo(gymForm.path);
      expect(Object.entries(call!.body as object)).toEqual(gymBody);
      expect(call!.headers.authorization).toBe('admin-token');
      // The administrator learns the new gym's number and stays signed in, stored token and all;
      // the session the service opened for the new gym is ended.
      expect(alerts.messages()).toEqual(['Gym Number : 7']);
      expect(await getToken()).toBe('admin-token');
      expect(sessionToken()).toBe('admin-token');
      expect(callsTo('/Api/Session/logout').map((c) => c.headers.authorization)).toEqual(['gym-token-1']);
      // Nothing is left beneath the menu to go back to.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(screen.getByText('Points In Box')).toBeOnTheScreen();
      // One exit means that no screen took the back press for itself.
      expect(exits).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the replaced exit.
      exits.mockRestore();
    }
  });

  it("a second one starts from the first gym's values and sends them again, as the administrator", async () => {
    await register(gymForm, fullGym.first, fullGym.second);
    await screen.findByText('Points In Box');
    await pressInTurn('Regist');
    expect(await screen.findByPlaceholderText('ConfirmPassword')).toBeOnTheScreen();
    // The first step hands its fields no value, so "Name" looks empty although the slice still
    // holds the first gym's. The second step does show the slice's values, and pressing on without
    // typing sends the whole record again.
    expect(screen.getByPlaceholderText('Name').props.value).toBeUndefined();
    await pressInTurn('Next');

    expect((await screen.findByPlaceholderText('Mobile')).props.value).toBe('0111');
    expect(screen.getByPlaceholderText('Monthly subscription').props.value).toBe('+40');
    await act(async () => fireEvent.press(screen.getByText('Regist')));

    expect(await screen.findByText('Points In Box')).toBeOnTheScreen();
    const calls = callsTo(gymForm.path);
    expect(calls.map((c) => [Object.entries(c.body as object), c.headers.authorization])).toEqual([
      [gymBody, 'admin-token'],
      [gymBody, 'admin-token'],
    ]);
    expect(await getToken()).toBe('admin-token');
  });

  it("the next start opens the administrator's menu again", async () => {
    const { unmount } = await renderSignedIn(server, 'admin-token', admin);
    answerGymsAndAdmin();
    await pressInTurn('Regist');
    await fillIn(gymForm, fullGym.first, fullGym.second);
    await screen.findByText('Points In Box');
    unmount();

    // A gym token left in the store would show here, since the account route would answer it with
    // the gym instead of the administrator.
    renderApp();
    await expectShown('AdminScreen');
  });

  it('a new gym whose number cannot be read is registered all the same, without the number', async () => {
    await gymForm.open();
    // Dropped only once the form is open, so it is the account fetch after the registration that
    // goes unanswered. The new gym's session must still be ended, hence the one logout expected
    // below.
    server.route('/Api/Gyms/me', () => 'drop');
    await fillIn(gymForm, fullGym.first, fullGym.second);

    expect(await screen.findByText('Points In Box')).toBeOnTheScreen();
    expect(alerts.messages()).toEqual([]);
    expect(await getToken()).toBe('admin-token');
    expect(callsTo('/Api/Session/logout')).toHaveLength(1);
  });
});
