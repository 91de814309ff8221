/*
 * Checks the client's sign-in and registration end to end against one service process, which is
 * started before the first case and stopped after the last. The first block dispatches RegistUser,
 * LoginUser, RegistGym and LoginGyms on bare stores and reads the outcome from the slices; the
 * second goes through the rendered screens. Since the cases share the service, those that register
 * an account use e-mails of their own, and resetDevice runs after each one.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { get } from '../service/client';
import type { AccountRecord } from '../service/records';
import { beginSession, endSession, sessionToken } from '../session/current';
import { sessionEnded } from '../session/sessionEnded';
import { HowIsMe } from '../session/role';
import { clearStorage, getDevice, getToken } from '../session/token';
import { makeStore } from '../state/store';
import { expectShown, pressInTurn, renderApp, resetDevice, typeInto } from '../testing/app';
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess';
import { LoginGyms } from './loginGyms';
import { LoginUser } from './loginUser';
import { RegistGym } from './registGym';
import { RegistUser } from './registUser';

// Sign-in and registration against the real service, which hashes passwords for real: give it time.
jest.setTimeout(30_000);
// Raises the limit of findBy and waitFor from its default of one second. It stays below the 30
// seconds of a case, so a single wait that fails can still report what it was looking for.
configure({ asyncUtilTimeout: 10_000 });

let service: ServiceProcess;
beforeAll(async () => {
  service = await startServiceProcess();
});
afterAll(() => service.stop());
afterEach(resetDevice);

/**
 * The form's values as RegistUser takes them. Cases that register further players spread this
 * record and replace Email, because an address can be registered only once.
 */
const player = {
  Name: 'Mona',
  Email: 'mona@example.com',
  Password: 'mona-pw-1',
  ConfimPassword: 'mona-pw-1',
  Mobile: '0100 200 300',
  Age: 25,
};
/**
 * Price is text, as typed in the form, while the player's Age is a number.
 */
const gym = {
  Name: 'Iron Gym',
  Email: 'iron@gym.example',
  Password: 'iron-pw-1',
  ConfimPassword: 'iron-pw-1',
  Mobile: '0111 222',
  Price: '40',
};

/** Refused by the service itself: its own text, not a transport failure's. */
function expectRefused(slice: { Loading: boolean; Token?: string; Erorr: string }) {
  // A finished refusal holds '' as its token; undefined is what the slice has while a call is
  // running.
  expect(slice).toMatchObject({ Loading: false, Token: '' });
  // Asks for at least one visible character, so a refusal without a text fails here.
  expect(slice.Erorr).toMatch(/\S/);
  expect(slice.Erorr).not.toBe('fetch failed');
}

describe('against the service', () => {
  it('a player registers, then signs in with the same e-mail and password', async () => {
    const store = makeStore();
    await store.dispatch(RegistUser(player));
    const registered = store.getState().Regist;
    expect(registered).toMatchObject({ Loading: false, Erorr: '' });
    expect(registered.Token).toEqual(expect.any(String));

    await store.dispatch(LoginUser({ Email: player.Email, Password: player.Password }));
    const { Token, Erorr } = store.getState().Login;
    expect(Erorr).toBe('');
    expect(Token).toEqual(expect.any(String));
    // The sign-in issues a token of its own; getting the registration's token back would mean that
    // the slice had merely kept or copied the old one.
    expect(Token).not.toBe(registered.Token);
    expect(await HowIsMe(Token as string, () => undefined)).toBe('User');
  });

  it('a second registration with the same e-mail is refused with the service text', async () => {
    const store = makeStore();
    await store.dispatch(RegistUser({ ...player, Email: 'twice@example.com' }));
    // The slice keeps the outcome of the latest run, so what is checked below belongs to this
    // second attempt.
    await store.dispatch(RegistUser({ ...player, Email: 'twice@example.com' }));
    expectRefused(store.getState().Regist);
  });

  it('a wrong password is refused with the service text, in both sign-in slices', async () => {
    const store = makeStore();
    // The administrator's account exists without a registration, so a wrong password is the one
    // thing that can be refused here.
    await store.dispatch(LoginUser({ Email: service.adminEmail, Password: 'not-the-password' }));
    // One dispatch of LoginUser is enough to fill both slices; LoginGyms is not dispatched.
    const { Login, LoginGyms } = store.getState();
    expect(Login).toMatchObject({ Loading: false, Token: '', Erorr: 'Wrong e-mail or password' });
    expect(LoginGyms).toMatchObject({ Loading: false, Token: '', Erorr: 'Wrong e-mail or password' });
  });

  it('registering and signing in keep the device token the service gives, and the next sign-in shows it', async () => {
    const store = makeStore();
    await store.dispatch(RegistUser({ ...player, Email: 'device@example.com' }));
    const device = await getDevice();
    expect(device).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // signInCall sends the stored device token and stores the one in the answer. Had the service
    // answered with a different token, it would have replaced the old one, and the comparison
    // below would fail.
    await store.dispatch(LoginUser({ Email: 'device@example.com', Password: player.Password }));
    expect(await getDevice()).toBe(device);
    // Signing out keeps it; the service answers the same token only to a sign-in that presents it.
    expect(await clearStorage()).toBe(true);
    await store.dispatch(LoginUser({ Email: 'device@example.com', Password: player.Password }));
    expect(store.getState().Login.Erorr).toBe('');
    expect(await getDevice()).toBe(device);
  });

  it('a registration with a short password shows the service text as written', async () => {
    const store = makeStore();
    // "seven-7" has seven characters, one fewer than the service accepts. Both password fields
    // agree, so the length is the only reason to refuse.
    await store.dispatch(
      RegistUser({ ...player, Email: 'short@example.com', Password: 'seven-7', ConfimPassword: 'seven-7' }),
    );
    expect(store.getState().Regist).toMatchObject({
      Token: '',
      Erorr: 'The password must have at least 8 characters',
    });
  });

  it.each([
    { sent: 'no token', token: undefined },
    { sent: "a player's token", token: 'player' },
  ])('a gym registration that carries $sent is refused and registers nothing', async ({ token }) => {
    // The row's token is a marker and not a real token. For "player" a new account is registered
    // and its token becomes the session's; RegistGym gets no token as an argument and uses the
    // session.
    if (token === 'player') {
      const store = makeStore();
      await store.dispatch(RegistUser({ ...player, Email: 'sam@example.com' }));
      beginSession(store.getState().Regist.Token as string, sessionEnded);
    } else {
      // Makes sure that no session is open, so the registration goes out without a token.
      endSession();
    }
    // A new store, so that the slices hold nothing from the player's registration above.
    const store = makeStore();
    await store.dispatch(RegistGym({ ...gym, Email: 'refused@gym.example' }));
    expectRefused(store.getState().RegistGyms);

    // The refusal alone would not show that nothing was saved. Signing in with the same e-mail and
    // password does: had the gym been registered, this would succeed.
    await store.dispatch(LoginGyms({ Email: 'refused@gym.example', Password: gym.Password }));
    expect(store.getState().LoginGyms.Erorr).toBe('Wrong e-mail or password');
  });
});

describe('through the screens, against the service', () => {
  it('the administrator signs in with a capitalised e-mail, registers a gym, and the gym signs in', async () => {
    // Records the alerts instead of showing them, so that the gym number told to the administrator
    // can be read at the end.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = renderApp();
    await pressInTurn('Player', 'Login');
    await screen.findByPlaceholderText('Password');
    // The address is typed in capitals and still has to match the account and open the
    // administrator's screen.
    typeInto({ Email: service.adminEmail.toUpperCase(), Password: service.adminPassword });
    await act(async () => fireEvent.press(screen.getByText('Login')));
    expect(await screen.findByText('Points In Box')).toBeOnTheScreen();
    // Kept for comparison: registering a gym also yields a token, and that one must not replace
    // the administrator's.
    const admin = await getToken();
    expect(sessionToken()).toBe(admin);

    await pressInTurn('Regist');
    await screen.findByPlaceholderText('ConfirmPassword');
    typeInto({
      Name: gym.Name,
      Email: 'Iron@Gym.Example',
      Password: gym.Password,
      ConfirmPassword: gym.Password,
    });
    await pressInTurn('Next');
    await screen.findByPlaceholderText('Monthly subscription');
    typeInto({ Mobile: gym.Mobile, 'Monthly subscription': gym.Price });
    await act(async () => fireEvent.press(screen.getByText('Regist')));
    expect(await screen.findByText('Points In Box')).toBeOnTheScreen();

    // The device stays the administrator's, in memory and in storage.
    expect(await getToken()).toBe(admin);
    expect(sessionToken()).toBe(admin);
    expect(await HowIsMe(admin as string, () => undefined)).toBe('Admin');

    // The gym signs in on its own; the number the administrator was told is the new gym's.
    await store.dispatch(LoginGyms({ Email: gym.Email, Password: gym.Password }));
    const { Token } = store.getState().LoginGyms;
    // Passes the gym's token explicitly, because the session in memory still belongs to the
    // administrator.
    const me = await get<AccountRecord>('/Api/Gyms/me', { token: Token });
    expect(me).toMatchObject({ kind: 'success', body: { Name: gym.Name } });
    // The second argument of Alert.alert is the message. Comparing the whole list also checks that
    // exactly one alert was raised.
    expect(alerts.mock.calls.map((call) => call[1])).toEqual([
      `Gym Number : ${(me as { body: AccountRecord }).body.Number}`,
    ]);
    alerts.mockRestore();
  });

  it('a player registers through both steps and lands in the player area, signed in', async () => {
    renderApp();
    await pressInTurn('Player', 'Regist');
    // This placeholder has a space, unlike "ConfirmPassword" on the gym form, so the two cannot be
    // swapped in these lookups.
    await screen.findByPlaceholderText('Confirm Password');
    typeInto({
      Name: 'Nour',
      Email: 'Nour@Example.com',
      Password: 'nour-pw-1',
      'Confirm Password': 'nour-pw-1',
    });
    await pressInTurn('Next');
    await screen.findByPlaceholderText('Age');
    typeInto({ Mobile: '0122', Age: '30' });
    await act(async () => fireEvent.press(screen.getByText('Regist')));

    await expectShown('Maps');
    // Storage and memory must agree, as after a sign-in: the registration itself opens the
    // session, with no separate sign-in.
    const token = await getToken();
    expect(sessionToken()).toBe(token);
    // The player's area loads meanwhile: its answers are drawn inside act.
    expect(await act(() => HowIsMe(token as string, () => undefined))).toBe('User');
  });
});
