import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';

import { get, post } from '../service/client';
import { expectShown, renderApp, resetDevice } from '../testing/app';
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess';
import { sessionToken } from './current';
import { getToken, setToken } from './token';

// The real service hashes passwords for real: give it time.
jest.setTimeout(30_000);
// The default of 1 s is short for screens that wait on real requests. Staying below the 30 s test
// limit lets a missing text fail with its own message.
configure({ asyncUtilTimeout: 10_000 });

let service: ServiceProcess;
let admin: string;
/**
 * Numbers the gyms so that their e-mails differ (gym1, gym2 and so on) in the one database the
 * tests share.
 */
let gyms = 0;

async function tokenOf(outcome: Promise<{ kind: string; body?: unknown }>): Promise<string> {
  const answer = await outcome;
  if (answer.kind !== 'success') throw new Error(`refused: ${JSON.stringify(answer)}`);
  return (answer.body as { token: string }).token;
}

/** A gym of its own for each test, registered and placed by the administrator, and signed in. */
async function signedInGym(): Promise<{ token: string; Number: number }> {
  const Email = `gym${++gyms}@gym.example`;
  const Password = 'iron-pw-1';
  const record = { Name: 'Iron Gym', Email, Password, ConfimPassword: Password, Mobile: '0111', Price: 40 };
  const first = await tokenOf(post('/Api/Gyms/regist', record, { token: admin }));
  // The registration's token serves only to read the Number, which placing the gym requires. The
  // token handed to the test comes from the login after the placing.
  const me = await get<{ Number: number }>('/Api/Gyms/me', { token: first });
  if (me.kind !== 'success') throw new Error('the new gym has no record');
  const Adress = { latitude: 31.2, longitude: 29.9, latitudeDelta: 0.05, longitudeDelta: 0.05 };
  await post(
    '/Api/Gyms/setlocactionandacceptgym',
    { GymNumber: me.body.Number, OneClass: 40, Adress },
    { token: admin },
  );
  return { token: await tokenOf(post('/Api/Gyms/login', { Email, Password })), Number: me.body.Number };
}

beforeAll(async () => {
  service = await startServiceProcess();
  admin = await tokenOf(
    post('/Api/Users/login', { Email: service.adminEmail, Password: service.adminPassword }),
  );
});
afterAll(() => service.stop());
afterEach(resetDevice);

describe('a session that ends while its area is shown', () => {
  it.each([
    {
      how: 'the gym is deactivated',
      end: (gym: { token: string; Number: number }) =>
        post('/Api/K/diactivedgym', { gymNumber: gym.Number }, { token: admin }),
    },
    {
      how: 'the gym signed out on another device',
      end: (gym: { token: string }) => post('/Api/Session/logout', undefined, { token: gym.token }),
    },
  ])('when $how, the next call takes the gym to the role choice, token removed', async ({ end }) => {
    const gym = await signedInGym();
    await setToken(gym.token);
    await AsyncStorage.setItem('other', 'value');
    renderApp();
    await expectShown('GymProfile');
    // The profile drawn (its area's screens arrive as a chunk of their own) and read before the end.
    const history = await screen.findByText(' History ');

    // The profile goes on loading while the service is told: what it draws meanwhile is inside act.
    await act(() => end(gym));
    await act(async () => fireEvent.press(history));

    await expectShown('UserOrGym');
    expect(await getToken()).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(sessionToken()).toBeUndefined();
  });

  it('a refusal of another token, such as the ended one a sign-out lets go of, leaves the area alone', async () => {
    const gym = await signedInGym();
    await setToken(gym.token);
    renderApp();
    await expectShown('GymProfile');

    // The profile goes on loading while the call is made: what it draws meanwhile is inside act.
    const other = await act(() => get('/Api/Gyms/me', { token: 'not-a-session' }));
    expect(other).toMatchObject({ kind: 'answered', status: 401 });

    await fireEventAsync.press(await screen.findByText(' History '));
    await expectShown('HistoryForGyms');
    expect(await screen.findByText(/No History For You/)).toBeOnTheScreen();
    expect(await act(() => getToken())).toBe(gym.token);
    expect(sessionToken()).toBe(gym.token);
  });
});
