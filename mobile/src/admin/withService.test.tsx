/*
 * Runs three of the tools against a real service process, to check that screens and service agree
 * on paths, bodies and texts. The process and its one registered player last for the whole file,
 * while the session, the alerts and the settings are set up for each test. What one test changes
 * in the service therefore stays for the next: the points box needs books with nothing issued, and
 * the last test changes the player's password.
 */
import { configure, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings } from '../settings';
import { get, post } from '../service/client';
import { beginSession } from '../session/current';
import { sessionEnded } from '../session/sessionEnded';
import { recordAlerts, resetDevice, typeInto } from '../testing/app';
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess';
import { openTool, press } from '../testing/admin';

jest.mock('expo-location', () => jest.requireActual('../testing/location').fakeLocation());

// The real service hashes passwords for real: give it time.
jest.setTimeout(30_000);
// Longer than the library's default wait, as hashing is slow, but below the test limit, so a
// failed wait reports itself first.
configure({ asyncUtilTimeout: 10_000 });

let service: ServiceProcess;
let alerts: ReturnType<typeof recordAlerts>;
/**
 * The first player registered, so the service numbers it 1, which the tests below rely on.
 */
const player = { Name: 'Samia', Email: 'samia@example.com', Password: 'samia-pw-1', Mobile: '0100 300' };

/**
 * Gives undefined on a failed sign-in instead of throwing, so a test can assert on the result.
 */
async function signIn(Email: string, Password: string): Promise<string | undefined> {
  const outcome = await post<{ token?: string }>('/Api/Users/login', { Email, Password });
  return outcome.kind === 'success' ? outcome.body.token : undefined;
}

// Starting the service and hashing the player's password can take long on a machine busy with other suites.
beforeAll(async () => {
  service = await startServiceProcess();
  await post('/Api/Users/regist', { ...player, ConfimPassword: player.Password, Age: 30 });
}, 120_000);
afterAll(() => service.stop());
beforeEach(async () => {
  alerts = recordAlerts();
  const token = (await signIn(service.adminEmail, service.adminPassword)) as string;
  beginSession(token, sessionEnded);
  // The build's setting names the administrator; here it is whatever this service generated.
  const me = await get<{ _id: string }>('/Api/Gyms/me', { token });
  // ChargeForPlayer sends this id as the payer, so it has to be the account signed in above.
  if (me.kind === 'success') overrideSettings({ AdminAccountId: me.body._id });
});
afterEach(async () => {
  // `alerts` is still unset if the set-up failed before recording began.
  alerts?.restore();
  await resetDevice();
});

/**
 * Waits for exactly one alert and gives its text.
 */
const shown = () => waitFor(() => expect(alerts.messages()).toHaveLength(1)).then(() => alerts.messages()[0]);

describe("the administrator's tools against the service", () => {
  it('the points box shows the books of a service that has issued nothing', async () => {
    await openTool('BoxInPoints');
    expect(await screen.findByText('Books balance: 0 held, 0 issued')).toBeOnTheScreen();
    expect(screen.getByText('User Kestora : 1')).toBeOnTheScreen();
    // The daily figures are read on their own; they are drawn too, empty.
    expect(await screen.findAllByRole('group')).not.toHaveLength(0);
  });

  it("a credit the administrator cannot pay shows the service's refusal, then the menu", async () => {
    const stack = await openTool('ChargeForPlayer');
    typeInto({ 'User Number': '1' });
    await press('GetUserDetails');
    expect(await screen.findByText('Name: Samia')).toBeOnTheScreen();
    // Nothing has been issued, so the administrator holds no points and even 5 is too many.
    typeInto({ 'Point Count': '5' });
    await press('Charge');
    expect(await shown()).toBe('You do not have enough points');
    await waitFor(() => expect(stack()).toEqual(['AdminScreen']));
  });

  it('a player found by mobile gets a new password, which signs in', async () => {
    const stack = await openTool('PassswordUsers');
    typeInto({ mobile: player.Mobile });
    await press('Get Details ');
    expect(await screen.findByText('Number: 1')).toBeOnTheScreen();
    typeInto({ newPassword: 'a-new-password' });
    await press('Set');
    expect(await shown()).toBe('The new password is set');
    await waitFor(() => expect(stack()).toEqual(['AdminScreen']));
    // The alert only reports success; signing in shows that the service stored the new password.
    expect(await signIn(player.Email, 'a-new-password')).toEqual(expect.any(String));
  });
});
