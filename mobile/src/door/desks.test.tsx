/*
 * Runs the gym's side of desks through the rendered app against a scripted service, from reaching
 * the desk view to turning this device into a desk. Each test adds the routes it needs before
 * opening the profile, then presses buttons and checks the calls received, the alerts shown or the
 * token held. Alerts, device state and server are put back after each test, so no session carries
 * over.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { sessionToken } from '../session/current';
import { getToken } from '../session/token';
import { expectShown, pressInTurn, recordAlerts, resetDevice, typeInto } from '../testing/app';
import { callsTo, openProfile } from '../testing/gym';
import { startScriptedService, type ScriptedService } from '../testing/scriptedService';

/**
 * The library's default matching trims text and collapses blanks; these labels carry blanks at
 * both ends that are compared as they stand.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

let server: ScriptedService;
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(async () => {
  server = await startScriptedService();
  alerts = recordAlerts();
  server.route('/Api/Door/desks', () => ({
    status: 200,
    body: [{ Id: 'desk-1', Name: 'Front desk', Created: '2026-12-30T08:00:00.000Z', LastUsed: null }],
  }));
});
afterEach(async () => {
  alerts.restore();
  await resetDevice();
  await server.close();
});

describe("the gym's desks", () => {
  it('leads from " Desk " after " Statement " to the desk view', async () => {
    server.route('/Api/Door/code', () => ({ status: 500, body: 'Something went wrong, please try again' }));
    await openProfile(server);
    // Takes the first text inside each button, in screen order; a button without text gives an
    // empty string, so the positions still line up.
    const labels = screen
      .getAllByRole('button')
      .map((button) => String(within(button).queryAllByText(/./, asIs)[0]?.props.children ?? ''));
    expect(labels.indexOf(' Desk ')).toBe(labels.indexOf(' Statement ') + 1);
    fireEvent.press(screen.getByText(' Desk ', asIs));
    await expectShown('GymDesk');
    await screen.findByText('Offline');
  });

  it('lists the desks, ends one, and renews the door codes', async () => {
    server.route('/Api/Door/desks/end', () => ({ status: 200, body: 'Desk ended' }));
    server.route('/Api/Door/renew', () => ({ status: 200, body: 'Door codes renewed' }));
    await openProfile(server);
    await screen.findByText('Front desk');
    await pressInTurn('End');
    await waitFor(() =>
      expect(callsTo(server, '/Api/Door/desks/end').map((call) => call.body)).toEqual([{ Id: 'desk-1' }]),
    );
    // The route goes on listing the same desk, so a second read of the list, not a vanished row,
    // shows that ending one refreshed it.
    await waitFor(() => expect(callsTo(server, '/Api/Door/desks').length).toBeGreaterThan(1));
    await pressInTurn('Renew door codes');
    await waitFor(() => expect(alerts.messages()).toContain('Door codes renewed'));
  });

  it("opens a desk on this device with the gym's password, and keeps only the desk's session", async () => {
    server.route('/Api/Door/desk', (request) =>
      (request.body as { Password?: string }).Password === 'right-pw'
        ? { status: 200, body: { token: 'desk-token' } }
        : { status: 403, body: 'The password is wrong' },
    );
    server.route('/Api/Session/logout', () => ({ status: 200, body: 'You are signed out' }));
    await openProfile(server);
    await pressInTurn('Open a desk on this device');
    await expectShown('OpenDesk');
    await pressInTurn('Open the desk');
    expect(alerts.messages().at(-1)).toBe('Please type the gym password');
    typeInto({ 'Gym password': 'wrong-pw', 'Desk name': 'Front desk' });
    await pressInTurn('Open the desk');
    await waitFor(() => expect(alerts.messages().at(-1)).toBe('The password is wrong'));
    // A refused opening must leave the gym signed in: the token changes only once the service has
    // given a desk token.
    expect(await getToken()).toBe('gym-token');
    // Only the password is typed again; the desk name must have stayed in the form, as the body
    // checked below shows.
    typeInto({ 'Gym password': 'right-pw' });
    await pressInTurn('Open the desk');
    await expectShown('DeskHome');
    expect(callsTo(server, '/Api/Door/desk').at(-1)?.body).toEqual({
      Password: 'right-pw',
      Name: 'Front desk',
    });
    // The stored token and the running session's must both have changed, or one of them would
    // still act for the gym.
    expect(await getToken()).toBe('desk-token');
    expect(sessionToken()).toBe('desk-token');
    // The gym's own session on this device ends: nothing of the account stays reachable here.
    await waitFor(() =>
      expect(callsTo(server, '/Api/Session/logout').map((call) => call.headers.authorization)).toEqual([
        'gym-token',
      ]),
    );
  });
});
