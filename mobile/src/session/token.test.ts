/*
 * Runs the token store and the sign-out built on it, with failures injected into the storage
 * libraries and a scripted service standing in for the real one. Stored values and the in-memory
 * session are module-wide state that the tests share, so both are reset after each test. The
 * sign-out tests fill storage, session and form slices first, call `signOut`, then compare all
 * three and the logout calls the service received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { makeStore, type RootState } from '../state/store';
import { startScriptedService, type ScriptedService } from '../testing/scriptedService';
import { beginSession, endSession, sessionToken } from './current';
import { sessionEnded } from './sessionEnded';
import { signOut } from './signOut';
import { clearStorage, getDevice, getToken, setDevice, setToken } from './token';

afterEach(async () => {
  // The device token outlives this clearing by design, so a test cannot count on starting without
  // one.
  await clearStorage();
  // `clearStorage` touches only what is stored; the session held in memory has to be ended
  // separately.
  endSession();
});

describe('getToken and setToken', () => {
  it('give back what was stored, and nothing before', async () => {
    expect(await getToken()).toBeUndefined();
    expect(await setToken('tok-1')).toBe(true);
    expect(await getToken()).toBe('tok-1');
  });

  it('keep the token out of the plain key-value storage', async () => {
    await setToken('secret');
    // The key-value storage lists no key at all, so the token can only have gone to the encrypted
    // store.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('never fail: a failed read gives nothing, a failed write gives false', async () => {
    await setToken('tok-1');
    // The rejection serves a single call, so the last `getToken` below reads the store normally
    // and finds `tok-1` untouched by the failed write.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await getToken()).toBeUndefined();
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await setToken('tok-2')).toBe(false);
    expect(await getToken()).toBe('tok-1');
  });
});

describe('getDevice and setDevice', () => {
  it('keep the device token in the encrypted store, through the clearing of a sign-out', async () => {
    await setDevice('device-1');
    await setToken('tok-1');
    await AsyncStorage.setItem('draft', 'x');
    // Neither token shows up among these keys: only `draft` is at stake when the key-value storage
    // is cleared.
    expect(await AsyncStorage.getAllKeys()).toEqual(['draft']);
    expect(await clearStorage()).toBe(true);
    expect([await getToken(), await getDevice(), await AsyncStorage.getAllKeys()]).toEqual([
      undefined,
      'device-1',
      [],
    ]);
  });

  it('never fail: an unreadable device token is none, an unwritable one is left out', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await getDevice()).toBeUndefined();
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    // `setDevice` gives no success flag, unlike `setToken`; resolving at all is what shows the
    // error was swallowed.
    await expect(setDevice('device-2')).resolves.toBeUndefined();
  });
});

describe('signOut', () => {
  let server: ScriptedService;
  beforeEach(async () => {
    server = await startScriptedService();
    server.route('/Api/Session/logout', () => ({ status: 200, body: 'Signed out' }));
  });
  afterEach(() => server.close());

  // What a run of the forms leaves in the store: the fields of every form that holds a password.
  const typed = () => {
    // Spreading the initial slices keeps the fields a test does not set at their real defaults.
    const initial = makeStore().getState();
    const secrets = { Password: 'pw', ConfimPassword: 'pw' };
    return makeStore({
      Login: { ...initial.Login, Email: 'sam@example.com', Password: 'pw' },
      LoginGyms: { ...initial.LoginGyms, Email: 'sam@example.com', Password: 'pw' },
      Regist: { ...initial.Regist, Email: 'sam@example.com', ...secrets },
      RegistGyms: { ...initial.RegistGyms, Email: 'iron@gym.example', ...secrets },
      ResetUserPassword: { ...initial.ResetUserPassword, OldPassword: 'old', NewPassword: 'new' },
    });
  };
  const secretsIn = (state: RootState) => ({
    Login: [state.Login.Email, state.Login.Password],
    LoginGyms: [state.LoginGyms.Email, state.LoginGyms.Password],
    Regist: [state.Regist.Email, state.Regist.Password, state.Regist.ConfimPassword],
    RegistGyms: [state.RegistGyms.Email, state.RegistGyms.Password, state.RegistGyms.ConfimPassword],
    ResetUserPassword: [state.ResetUserPassword.OldPassword, state.ResetUserPassword.NewPassword],
  });

  // The header is compared with the bare token, so it carries no scheme word before it.
  const logouts = () =>
    server.received.filter((r) => r.path === '/Api/Session/logout').map((r) => r.headers.authorization);

  it('clears every key and the token, ends the session and has the service forget both tokens', async () => {
    await AsyncStorage.multiSet([
      ['draft', 'x'],
      ['seen', '1'],
    ]);
    // After the administrator registers a gym, the stored token is the gym's, the session the admin's.
    await setToken('gym-token');
    // `signOut` gathers the session's token and the stored one in a set: two different values here
    // give two logouts, equal ones would give one.
    beginSession('admin-token', sessionEnded);
    const store = typed();

    expect(await signOut(store.dispatch)).toBe(true);

    // Every password field is emptied; the e-mail addresses stay.
    expect(secretsIn(store.getState())).toEqual({
      Login: ['sam@example.com', ''],
      LoginGyms: ['sam@example.com', ''],
      Regist: ['sam@example.com', '', ''],
      RegistGyms: ['iron@gym.example', '', ''],
      ResetUserPassword: ['', ''],
    });

    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getToken()).toBeUndefined();
    expect(sessionToken()).toBeUndefined();
    // `signOut` does not await its posts, so they may still be on their way when it resolves.
    await waitForLogouts(2);
    // The two posts run side by side and may arrive in either order, hence the sort.
    expect(logouts().sort()).toEqual(['admin-token', 'gym-token']);
    expect(server.received.every((r) => r.method === 'POST' && r.body === undefined)).toBe(true);
  });

  it('reports success without waiting for the service', async () => {
    // This route never answers, so a `signOut` that awaited it would hang until the test timed
    // out.
    server.route('/Api/Session/logout', () => new Promise(() => undefined));
    await setToken('tok');
    expect(await signOut(makeStore().dispatch)).toBe(true);
  });

  it('when the clearing fails changes nothing else and reports false', async () => {
    await setToken('tok');
    beginSession('tok', sessionEnded);
    // `clearStorage` removes the session token only after this call, so the rejection leaves the
    // token stored, and `signOut` returns before it dispatches or posts anything.
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('disk full'));
    const store = typed();
    const before = secretsIn(store.getState());

    expect(await signOut(store.dispatch)).toBe(false);

    expect(secretsIn(store.getState())).toEqual(before);

    expect(await getToken()).toBe('tok');
    expect(sessionToken()).toBe('tok');
    // A stray logout would arrive late and unannounced, so its absence means something only after
    // a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logouts()).toEqual([]);
  });

  async function waitForLogouts(count: number) {
    // Polls for about a second at most (100 rounds of 10 ms) and then returns quietly, leaving the
    // caller's expectation to report what is missing.
    for (let i = 0; i < 100 && logouts().length < count; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
});
