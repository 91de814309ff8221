/*
 * Runs the player and the gym sign-in form in the rendered app and checks what the screen shows,
 * which calls the scripted service received and whether a token reached both storage and the
 * session in memory. The records player and gym carry what differs between the forms, so shared
 * behaviour runs once for each, while their input checks have separate blocks. signIn goes from
 * the role choice to the pressed button; expectSignedInto and expectStillOnTheForm then check the
 * two possible ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { sessionToken } from '../session/current';
import { getToken } from '../session/token';
import { deferred, type Reply, type ScriptedService } from '../testing/scriptedService';
import {
  expectShown,
  isBusy,
  pressInTurn,
  recordAlerts,
  renderApp,
  setUpFormBench,
  tearDownFormBench,
  typeInto,
} from '../testing/app';

const AdminEmail = 'admin@kestora.local';
let server: ScriptedService;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  ({ server, alerts } = await setUpFormBench(AdminEmail));
});

afterEach(() => tearDownFormBench({ server, alerts }));

/**
 * One sign-in form as the cases use it: form supplies the words for the test names, and way leads
 * to it on the screen.
 */
interface Form {
  form: string;
  /** The presses that lead from the role choice to the form. */
  way: string[];
  /**
   * The path the form posts to, used both to script its answer and to count its calls.
   */
  path: string;
}
const player: Form = { form: 'the player sign-in', way: ['Player', 'Login'], path: '/Api/Users/login' };
const gym: Form = { form: 'the gym sign-in', way: ['Trainer', 'Login'], path: '/Api/Gyms/login' };

const callsTo = (path: string) => server.received.filter((r) => r.path === path);

/**
 * Waits for the password field, because typing needs the form to be drawn already.
 */
async function open({ way }: Form) {
  renderApp();
  await pressInTurn(...way);
  await screen.findByPlaceholderText('Password');
}

/**
 * Without a reply no route is set here. That suits cases that expect no call, and cases that have
 * scripted the path beforehand.
 */
async function signIn(form: Form, email: string, password: string, reply?: Reply) {
  if (reply) server.route(form.path, () => reply);
  await open(form);
  typeInto({ Email: email, Password: password });
  // Returns once the press has been handled, which may be before the answer has taken effect;
  // callers wait for a text, a screen or a call where they need one.
  await act(async () => fireEvent.press(screen.getByText('Login')));
}

/** The area opened shows its first screen; the sign-in form is gone. */
async function expectSignedInto(firstScreen: string, token: string) {
  await expectShown(firstScreen);
  expect(screen.queryByPlaceholderText('Password')).toBeNull();
  // A sign-in has to leave the same token in two places: the stored one and the one held in
  // memory.
  expect(await getToken()).toBe(token);
  expect(sessionToken()).toBe(token);
}

/**
 * The opposite of expectSignedInto. It does not wait for the attempt to finish, so call it after
 * the refusal has shown or the failed write has been waited for; earlier it would pass merely
 * because nothing had happened yet.
 */
async function expectStillOnTheForm() {
  expect(screen.getByPlaceholderText('Password')).toBeOnTheScreen();
  expect(await getToken()).toBeUndefined();
  expect(sessionToken()).toBeUndefined();
}

/** Lets a continuation that ends in a failed storage write run to its end. */
async function afterTheFailedWrite(token: string) {
  // The write is the last thing that can be observed here. The empty act after it gives the code
  // behind the rejected promise a turn, so an alert raised there would be recorded before the case
  // checks for none.
  await waitFor(() => expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', token));
  await act(() => Promise.resolve());
}

describe('the checks of the player sign-in', () => {
  // The order of the checks shows in the second row: "mona@" is malformed, but with no password
  // the empty-field message wins. The format is judged only when both fields are filled.
  it.each([
    { values: 'both empty', email: '', password: '', message: 'Enter Email And Password' },
    {
      values: 'a bad e-mail, no password',
      email: 'mona@',
      password: '',
      message: 'Enter Email And Password',
    },
    { values: 'no e-mail', email: '', password: 'secret', message: 'Enter Email And Password' },
    { values: 'a malformed e-mail', email: 'mona@', password: 'pw', message: 'Please Enter Valid Email' },
    {
      values: 'an address without a domain',
      email: 'mona',
      password: 'pw',
      message: 'Please Enter Valid Email',
    },
  ])('with $values show "$message" in the toast and send nothing', async ({ email, password, message }) => {
    await signIn(player, email, password);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(callsTo(player.path)).toEqual([]);
    // The player form reports a malformed e-mail in the toast, so no alert may appear; the gym
    // form uses an alert for the same mistake.
    expect(alerts.messages()).toEqual([]);
  });
});

describe('the checks of the gym sign-in', () => {
  const emptyMessage = 'Make Sure To Enter Your Email And Password';
  it.each([
    { values: 'both empty', email: '', password: '' },
    { values: 'a bad e-mail, no password', email: 'iron@', password: '' },
    { values: 'no e-mail', email: '', password: 'secret' },
  ])('with $values show the empty-field message in the toast and send nothing', async (values) => {
    // The parameter is the whole row, whose own values property serves the test name. The message
    // is the same for the three rows and so stands outside the table.
    await signIn(gym, values.email, values.password);
    expect(await screen.findByText(emptyMessage)).toBeOnTheScreen();
    expect(callsTo(gym.path)).toEqual([]);
    expect(alerts.messages()).toEqual([]);
  });

  it('with a malformed e-mail show the alert, send nothing and show no busy indicator', async () => {
    await signIn(gym, 'iron@', 'secret');
    expect(alerts.messages()).toEqual(['Please Enter Valid Email']);
    // The refusal comes before any call begins, so the busy flag must not have been turned on.
    expect(isBusy()).toBe(false);
    expect(callsTo(gym.path)).toEqual([]);
  });
});

describe.each([player, gym])('$form', (form) => {
  it.each([
    {
      outcome: 'the refusal of a wrong password',
      reply: { status: 401, body: { Erorr: 'Wrong e-mail or password' } } satisfies Reply,
      message: 'Wrong e-mail or password',
    },
    {
      outcome: 'the transport message when no answer comes',
      reply: 'drop' as const,
      message: 'fetch failed',
    },
  ])('shows $outcome and opens nothing', async ({ reply, message }) => {
    await signIn(form, 'someone@example.com', 'wrong', reply);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await expectStillOnTheForm();
  });

  // Success is decided by the token and not by the status: a 200 whose body has none goes the way
  // of a refusal.
  it('counts an answer without a token as a refusal and shows its empty text', async () => {
    server.route(form.path, () => ({ status: 200, body: { welcome: true } }));
    await open(form);
    typeInto({ Email: 'someone@example.com', Password: 'secret' });
    // Establishes that no such text is drawn before the press, so the one found afterwards is new.
    expect(screen.queryByText('')).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('')).toBeOnTheScreen();
    await expectStillOnTheForm();
  });

  it('shows the busy indicator while a call is out, and a second press sends a second call', async () => {
    // Both calls wait on this one promise, so a single resolve releases them together.
    const answer = deferred();
    server.route(form.path, async () => {
      await answer.promise;
      return { status: 401, body: { Erorr: 'Wrong e-mail or password' } };
    });
    await signIn(form, 'someone@example.com', 'secret');
    expect(isBusy()).toBe(true);

    fireEvent.press(screen.getByText('Login'));
    // The second call must have arrived before the answers are released; otherwise it could start
    // after the first had ended, and nothing would have overlapped.
    await waitFor(() => expect(callsTo(form.path)).toHaveLength(2));
    await act(async () => answer.resolve());

    expect(await screen.findByText('Wrong e-mail or password')).toBeOnTheScreen();
    expect(isBusy()).toBe(false);
  });
});

describe('signing in', () => {
  // The administrator's row is typed in mixed case and still opens AdminScreen, so letter case
  // does not affect the choice of area. "Se Cret" must arrive with its space and capitals.
  it.each([
    { who: 'a player', form: player, typed: 'Mona@Example.COM', sent: 'mona@example.com', opens: 'Maps' },
    {
      who: 'the administrator',
      form: player,
      typed: 'Admin@Kestora.LOCAL',
      sent: AdminEmail,
      opens: 'AdminScreen',
    },
    { who: 'a gym', form: gym, typed: 'Iron@Gym.Example', sent: 'iron@gym.example', opens: 'GymProfile' },
  ])('sends the e-mail of $who in lower case and opens its area', async ({ form, typed, sent, opens }) => {
    await signIn(form, typed, 'Se Cret', { status: 200, body: { token: 'tok-1' } });

    await expectSignedInto(opens, 'tok-1');
    // Comparing with a list of one element also rules out a second call.
    expect(callsTo(form.path)).toEqual([
      expect.objectContaining({ method: 'POST', body: { Email: sent, Password: 'Se Cret' } }),
    ]);
    expect(callsTo(form.path)[0]!.headers.authorization).toBeUndefined();
  });

  // The form decides here: the same address opens AdminScreen through the player form.
  it('with the gym sign-in opens the gym area even for the administrator e-mail', async () => {
    await signIn(gym, AdminEmail, 'secret', { status: 200, body: { token: 'tok-1' } });
    await expectSignedInto('GymProfile', 'tok-1');
  });
});

describe('a failed write of the token', () => {
  beforeEach(() => {
    // mockClear drops the writes recorded by earlier cases, which used the same "tok-1" and would
    // satisfy afterTheFailedWrite at once. Only the next write is rejected. The replies below
    // carry no device, for which signInCall does not call setDevice, so the rejection is left for
    // the token.
    jest.mocked(SecureStore.setItemAsync).mockClear().mockRejectedValueOnce(new Error('keystore locked'));
    for (const { path } of [player, gym])
      server.route(path, () => ({ status: 200, body: { token: 'tok-1' } }));
  });

  it('after the administrator signs in shows the alert "eroor"', async () => {
    await signIn(player, AdminEmail, 'secret');
    await waitFor(() => expect(alerts.messages()).toEqual(['eroor']));
    await expectStillOnTheForm();
  });

  it.each([
    { who: 'a player', form: player, email: 'mona@example.com' },
    { who: 'a gym', form: gym, email: 'iron@gym.example' },
  ])('after $who signs in shows nothing', async ({ form, email }) => {
    await signIn(form, email, 'secret');
    // Nothing on the screen marks the end of this attempt, so the case waits for the write itself
    // before checking that no alert came.
    await afterTheFailedWrite('tok-1');
    expect(alerts.messages()).toEqual([]);
    await expectStillOnTheForm();
  });
});
