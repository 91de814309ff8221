/*
 * Drives the rendered app against a scripted service and reads the Redux store to check which
 * values, outcomes and busy flags cross between the slices Regist, Login, RegistGyms and
 * LoginGyms. signedOutAt and adminAt render the app, press the way to a form and hand back that
 * run's store, so a case can compare the screen with the slices. The server and the alert recorder
 * are replaced before each case and handed to tearDownFormBench after it. A case scripts a route
 * before the press that sends the call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { AppStore, RootState } from '../state/store';
import { deferred, type Reply, type ScriptedService } from '../testing/scriptedService';
import {
  expectShown,
  isBusy,
  pressInTurn,
  recordAlerts,
  renderApp,
  setUpFormBench,
  tearDownFormBench,
  renderSignedIn,
  typeInto,
} from '../testing/app';

// The four forms share the store's slices: what is typed on one is in the others, whatever they show.

const AdminEmail = 'admin@kestora.local';
/**
 * Email has to be the address that setUpFormBench is given, so that the signed-in record and the
 * bench agree on who the administrator is.
 */
const admin = { _id: 'a'.repeat(24), Name: 'Kestora', Email: AdminEmail, Points: 0, Number: 1 };
let server: ScriptedService;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  // The outer parentheses make this an assignment to the two variables above; without them the
  // opening brace would start a block.
  ({ server, alerts } = await setUpFormBench(AdminEmail));
  server.route('/Api/Session/logout', () => ({ status: 200, body: 'Signed out' }));
});

// The arrow function reads both variables when the case ends. Passing them at registration would
// hand over undefined, as beforeEach has not run by then.
afterEach(() => tearDownFormBench({ server, alerts }));

/**
 * Reads server at the time of the call, so it sees the current case's service. The calls come back
 * in the order received, and an unused path gives an empty list.
 */
const callsTo = (path: string) => server.received.filter((r) => r.path === path);
/**
 * Emits the event React Native uses for Android's back button. act applies the resulting screen
 * change before the next step looks for a text.
 */
const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * getByText throws unless exactly one "Login" is on the screen. The async act also lets promise
 * steps started by the press run, but a case must still wait for the answer's effect.
 */
const pressLogin = () => act(async () => fireEvent.press(screen.getByText('Login')));

/** The fields of a sign-in slice that every sign-in attempt sets. */
const outcome = ({ Loading, Token, Erorr }: RootState['Login']) => ({ Loading, Token, Erorr });

/** Starts signed out and presses the way to a form; gives the run's store. */
async function signedOutAt(...way: string[]): Promise<AppStore> {
  const { store } = renderApp();
  await pressInTurn(...way);
  return store;
}

/**
 * The gym registration is reached from the administrator's screen, so this counterpart of
 * signedOutAt starts with a session instead of the role choice.
 */
async function adminAt(...way: string[]): Promise<AppStore> {
  const { store } = await renderSignedIn(server, 'admin-token', admin);
  await pressInTurn(...way);
  return store;
}

describe('typing an e-mail and a password', () => {
  // Each row holds a function, not a store: the app must be rendered inside the case, after
  // beforeEach, and not while the table is built.
  it.each([
    { form: 'the player sign-in', open: () => signedOutAt('Player', 'Login') },
    { form: 'the gym sign-in', open: () => signedOutAt('Trainer', 'Login') },
    { form: 'the player registration', open: () => signedOutAt('Player', 'Regist') },
    { form: 'the gym registration', open: () => adminAt('Regist') },
  ])('on $form lands in all four form slices', async ({ open }) => {
    const store = await open();
    await screen.findByPlaceholderText('Password');
    typeInto({ Email: 'sam@example.com', Password: 'pw' });
    // The state is read after typing because a Redux state object is a snapshot; one taken earlier
    // would still hold the old values.
    const { Regist, Login, RegistGyms, LoginGyms } = store.getState();
    for (const slice of [Regist, Login, RegistGyms, LoginGyms]) {
      expect(slice).toMatchObject({ Email: 'sam@example.com', Password: 'pw' });
    }
  });
});

describe('a sign-in form built afresh', () => {
  // Both paths refuse, so the app stays on the form and the message tells the case that the call
  // has been answered.
  beforeEach(() => {
    for (const path of ['/Api/Users/login', '/Api/Gyms/login']) {
      server.route(path, () => ({ status: 401, body: { Erorr: 'Wrong e-mail or password' } }));
    }
  });

  // backs counts the screens to leave. From the player registration one step reaches the screen
  // that offers the player's "Login"; from the player sign-in two steps reach the role choice,
  // where "Trainer" can be pressed.
  it.each([
    {
      typedOn: 'the player registration',
      way: ['Player', 'Regist'],
      backs: 1,
      then: ['Login'],
      path: '/Api/Users/login',
    },
    {
      typedOn: 'the player sign-in',
      way: ['Player', 'Login'],
      backs: 2,
      then: ['Trainer', 'Login'],
      path: '/Api/Gyms/login',
    },
  ])(
    'shows empty fields but signs in with what was typed on $typedOn',
    async ({ way, backs, then, path }) => {
      await signedOutAt(...way);
      await screen.findByPlaceholderText('Password');
      typeInto({ Email: 'Sam@Example.com', Password: 'pw' });
      for (let i = 0; i < backs; i++) back();
      await pressInTurn(...then);

      const fields = await screen.findAllByPlaceholderText(/Email|Password/);
      // The list fixes the number of matching fields at two as well as their missing value prop.
      // What the next press sends can therefore come only from the slice, since nothing is typed
      // on this form.
      expect(fields.map((field) => field.props.value)).toEqual([undefined, undefined]);
      await pressLogin();

      await screen.findByText('Wrong e-mail or password');
      expect(callsTo(path).map((call) => call.body)).toEqual([{ Email: 'sam@example.com', Password: 'pw' }]);
    },
  );

  it.each([
    { form: 'gym', way: ['Trainer', 'Login'], message: 'Make Sure To Enter Your Email And Password' },
    { form: 'player', way: ['Player', 'Login'], message: 'Enter Email And Password' },
  ])(
    'after a sign-out the $form form refuses with "$message" and sends nothing: no password outlives the session',
    async ({ way, message }) => {
      // The administrator signs in through the player form, so this route serves the first
      // sign-in. It stays in place afterwards, so a second call would be answered and counted too.
      server.route('/Api/Users/login', () => ({ status: 200, body: { token: 'admin-token' } }));
      const store = await signedOutAt('Player', 'Login');
      await screen.findByPlaceholderText('Password');
      typeInto({ Email: AdminEmail, Password: 'admin-pw' });
      await pressLogin();
      await pressInTurn('Regist');
      await screen.findByPlaceholderText('ConfirmPassword');
      // Puts a password and its confirmation into the registration slices before the sign-out, so
      // that the checks below have something to find cleared. The placeholder is spelled
      // ConfirmPassword, the slice's key ConfimPassword.
      typeInto({ Password: 'gym-pw', ConfirmPassword: 'gym-pw' });
      // "Log out" is pressed on the administrator's screen, so the registration form has to be
      // left first.
      back();
      await pressInTurn('Log out', ...way);

      const { Regist, Login, RegistGyms, LoginGyms } = store.getState();
      // The e-mail stays in both sign-in slices; the password is what the sign-out clears.
      for (const slice of [Login, LoginGyms])
        expect(slice).toMatchObject({ Email: AdminEmail, Password: '' });
      for (const slice of [Regist, RegistGyms])
        expect(slice).toMatchObject({ Password: '', ConfimPassword: '' });
      await screen.findByPlaceholderText('Password');
      await pressLogin();

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(callsTo('/Api/Gyms/login')).toEqual([]);
      // The one call is the administrator's own sign-in. Had the player form sent anything after
      // the sign-out, there would be two.
      expect(callsTo('/Api/Users/login')).toHaveLength(1);
    },
  );
});

describe('a sign-in attempt on either form', () => {
  const player = { way: ['Player', 'Login'], path: '/Api/Users/login' };
  const gym = { way: ['Trainer', 'Login'], path: '/Api/Gyms/login' };
  const accepted: Reply = { status: 200, body: { token: 't1' } };
  const refused: Reply = { status: 401, body: { Erorr: 'Wrong e-mail or password' } };
  // An accepted sign-in opens its area; the others stay on the form.
  it.each([
    { form: 'player', answer: 'accepted', ...player, reply: accepted, lands: 'Maps' },
    { form: 'gym', answer: 'accepted', ...gym, reply: accepted, lands: 'GymProfile' },
    { form: 'player', answer: 'refused', ...player, reply: refused, lands: 'Login' },
    { form: 'gym', answer: 'refused', ...gym, reply: refused, lands: 'LoginGyms' },
    {
      form: 'gym',
      answer: 'without a token',
      ...gym,
      reply: { status: 200, body: {} } satisfies Reply,
      lands: 'LoginGyms',
    },
  ])(
    'leaves both sign-in slices with the same outcome (the $form form, $answer)',
    async ({ way, path, reply, lands }) => {
      // Holds the reply back until the state of the running call has been read; a direct reply
      // could end the attempt before that.
      const answer = deferred();
      server.route(path, async () => {
        await answer.promise;
        return reply;
      });
      const store = await signedOutAt(...way);
      await screen.findByPlaceholderText('Password');
      typeInto({ Email: 'sam@example.com', Password: 'pw' });
      await pressLogin();

      const underWay = store.getState();
      expect(outcome(underWay.Login)).toEqual({ Loading: true, Token: undefined, Erorr: '' });
      // The slices are compared with each other, so the same check fits a pending, an accepted and
      // a refused attempt.
      expect(outcome(underWay.LoginGyms)).toEqual(outcome(underWay.Login));

      await act(async () => answer.resolve());
      await waitFor(() => expect(store.getState().Login.Loading).toBe(false));
      const after = store.getState();
      expect(outcome(after.LoginGyms)).toEqual(outcome(after.Login));
      // For the refused rows and the one without a token, lands is the form's own screen, so this
      // also checks that no area was opened.
      await expectShown(lands);
      // An area opened loads what it shows; the case ends once it has.
      await act(() => server.idle());
    },
  );
});

describe('the registrations', () => {
  it('after a gym registration the player registration shows the busy indicator and the gym mobile', async () => {
    server.route('/Api/Gyms/regist', () => ({ status: 200, body: { token: 'gym-token' } }));
    const store = await adminAt('Regist');
    await screen.findByPlaceholderText('ConfirmPassword');
    typeInto({ Name: 'Iron', Email: 'iron@gym.example', Password: 'pw', ConfirmPassword: 'pw' });
    await pressInTurn('Next');
    await screen.findByPlaceholderText('Monthly subscription');
    typeInto({ Mobile: '0111', 'Monthly subscription': '40' });
    await act(async () => fireEvent.press(screen.getByText('Regist')));
    await pressInTurn('Log out');

    // The start of the gym registration turned both busy flags on; its end turned off only its own.
    expect(store.getState().RegistGyms.Loading).toBe(false);
    expect(store.getState().Regist.Loading).toBe(true);
    await pressInTurn('Player', 'Regist', 'Next');
    // Nothing is typed on this form: "0111" was entered as the gym's mobile, and this field,
    // unlike those of a sign-in form, shows the slice's value.
    expect((await screen.findByPlaceholderText('Mobile')).props.value).toBe('0111');
    // No player registration was sent. The indicator follows the flag in Regist, which is still
    // on.
    expect(isBusy()).toBe(true);
  });

  it("leave an untouched field of the gym form with the administrator's own sign-in values", async () => {
    server.route('/Api/Users/login', () => ({ status: 200, body: { token: 'admin-token' } }));
    await signedOutAt('Player', 'Login');
    await screen.findByPlaceholderText('Password');
    typeInto({ Email: AdminEmail, Password: 'admin-pw' });
    await pressLogin();

    await pressInTurn('Regist');
    await screen.findByPlaceholderText('ConfirmPassword');
    // Only the name is typed. Email and Password already hold the administrator's sign-in values
    // in this slice, but no confirmation was entered, so "admin-pw" has nothing equal to it and
    // the form refuses before sending.
    typeInto({ Name: 'Iron' });
    await pressInTurn('Next');
    await screen.findByPlaceholderText('Monthly subscription');
    typeInto({ Mobile: '0111', 'Monthly subscription': '40' });
    await act(async () => fireEvent.press(screen.getByText('Regist')));

    expect(await screen.findByText('Password is not Equal')).toBeOnTheScreen();
    expect(callsTo('/Api/Gyms/regist')).toEqual([]);
  });
});
