/*
 * Drives the account features through the rendered app against a scripted service, apart from a
 * table that calls the password check directly. The deletion and download tests start from a
 * signed-in player and go through the Profile tab; the "Forgot password?" tests start signed out
 * with a service of their own. Replies are set by path, and the tests then check both what the
 * screen shows and which requests the service received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getToken } from '../session/token';
import { expectShown, pressInTurn, renderApp, typeInto } from '../testing/app';
import { openPlayerArea, player, sentTo, withPlayerBench } from '../testing/player';
import { startScriptedService, type ScriptedService } from '../testing/scriptedService';
import { newPasswordProblem } from './NewPasswordScreen';

// Jest hoists this above the imports, so the factory loads its helper itself with requireActual
// instead of using an imported name.
jest.mock('expo-location', () => jest.requireActual('../testing/location').fakeLocation('never'));

describe('a new password before it is sent', () => {
  // The third column is the problem's name, or undefined when the pair may be sent. 'seven77' has
  // seven characters and is too short even though both entries agree; 'eight888' against
  // 'eight889' is long enough but differs in the last character.
  it.each([
    ['', '', 'tooShort'],
    ['seven77', 'seven77', 'tooShort'],
    // Eight characters, counted as a person counts them.
    ['كلمةسرّية', 'كلمةسرّية', undefined],
    ['eight888', 'eight889', 'notEqual'],
    ['eight888', 'eight888', undefined],
  ])('%j and %j: %s', (password, again, problem) => {
    expect(newPasswordProblem(password, again)).toBe(problem);
  });
});

describe('deleting the account from the profile', () => {
  const bench = withPlayerBench();

  // Leaves the test on the DeleteAccount screen with nothing typed. The entry on the profile and
  // the button on that screen share the label "Delete my account", so the check of the screen name
  // must come before a test presses that text again.
  async function openDeletion() {
    await openPlayerArea(bench);
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await expectShown('Profile');
    await act(async () => fireEvent.press(await screen.findByText('Delete my account')));
    await expectShown('DeleteAccount');
  }

  it('shows the balance given up, asks the password, and confirms before anything is sent', async () => {
    await openDeletion();
    expect(screen.getByText(/gives up your 500 points/)).toBeOnTheScreen();
    // The first press comes with the password field empty and must bring the request for a
    // password, not the confirmation.
    await act(async () => fireEvent.press(screen.getByText('Delete my account')));
    expect(await screen.findByText('Please type your password')).toBeOnTheScreen();
    typeInto({ 'Your password': 'secret pass' });
    await act(async () => fireEvent.press(screen.getByText('Delete my account')));
    expect(screen.getByText('Delete your account for good and give up 500 points?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // Neither the press without a password nor the cancelled confirmation may have reached the
    // service.
    expect(sentTo(bench, '/Api/Users/delete')).toEqual([]);
  });

  it('a refusal stays on the screen; a deletion signs out to the role choice', async () => {
    // The route's handler reads this variable when it is called, so assigning a new answer further
    // down changes the next reply without registering the route again.
    let answer = { status: 403, body: 'The password is wrong' };
    bench.server.route('/Api/Users/delete', () => answer);
    await openDeletion();
    typeInto({ 'Your password': 'wrong pass' });
    await pressInTurn('Delete my account', 'Delete');
    expect(await screen.findByText('The password is wrong')).toBeOnTheScreen();
    await expectShown('DeleteAccount');

    answer = { status: 200, body: 'Your account is deleted' };
    typeInto({ 'Your password': 'secret pass' });
    await pressInTurn('Delete my account', 'Delete');
    await expectShown('UserOrGym');
    expect(await getToken()).toBeFalsy();
    // Two bodies in this order show that the refused try and the accepted one sent one request
    // apiece, with the password typed at that time.
    expect(sentTo(bench, '/Api/Users/delete').map((request) => request.body)).toEqual([
      { Password: 'wrong pass' },
      { Password: 'secret pass' },
    ]);
  });

  it('"Download my data" asks the service for the account\'s own data', async () => {
    bench.server.route('/Api/Users/export', () => ({
      status: 200,
      body: { Profile: { Number: player.Number } },
    }));
    await openPlayerArea(bench);
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await act(async () => fireEvent.press(await screen.findByText('Download my data')));
    // The press does not wait for the request to arrive, so the check is repeated until exactly
    // one is recorded.
    await waitFor(() => expect(sentTo(bench, '/Api/Users/export')).toHaveLength(1));
  });
});

describe('"Forgot password?" on the sign-in screens', () => {
  let server: ScriptedService;
  beforeEach(async () => {
    server = await startScriptedService();
  });
  afterEach(() => server.close());

  it.each([
    { offered: true, role: 'Player', shown: true },
    { offered: false, role: 'Player', shown: false },
  ])('is shown when the service mails links: $offered', async ({ offered, role, shown }) => {
    // The route must stand before the app is rendered: the sign-in screen asks for the features
    // once, as it opens, and does not ask again.
    server.route('/Api/Session/features', () => ({ status: 200, body: { PasswordResetByMail: offered } }));
    renderApp();
    await pressInTurn(role, 'Login');
    await expectShown('Login');
    // The link is absent until the service answers, whichever way it answers. Waiting for the
    // request keeps the check for absence from passing before the service was even asked.
    await waitFor(() =>
      expect(server.received.some((request) => request.path === '/Api/Session/features')).toBe(true),
    );
    if (shown) {
      await act(async () => fireEvent.press(await screen.findByText('Forgot password?')));
      await expectShown('ForgotPassword');
      server.route('/Api/Users/forgot', () => ({
        status: 200,
        body: 'If this address has an account, we sent it a link',
      }));
      typeInto({ 'E-mail': 'mona@example.com' });
      await act(async () => fireEvent.press(screen.getByText('Send me a link')));
      expect(await screen.findByText('If this address has an account, we sent it a link')).toBeOnTheScreen();
      // With no request recorded, the optional access gives undefined and the comparison fails
      // with a readable difference instead of a TypeError.
      expect(server.received.filter((request) => request.path === '/Api/Users/forgot')[0]?.body).toEqual({
        Email: 'mona@example.com',
      });
    } else expect(screen.queryByText('Forgot password?')).toBeNull();
  });
});
