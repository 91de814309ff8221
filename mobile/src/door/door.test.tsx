/*
 * Drives the player's check-in and the desk's own screen through the rendered app against a
 * scripted service. In the first group a scanned or typed code leads to a look call that brings
 * the gym and its prices, and a press on a kind of visit then sends the check-in; single tests
 * replace the default routes to bring refusals. The second group signs in with a desk token and
 * follows how the code and the list of check-ins answer to the routes. That list lives in module
 * state, which outlasts a test, so the session token decides whose rows are shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootNavigation } from '../session/sessionEnded';
import { setDevice } from '../session/token';
import { expectShown, pressInTurn, renderSignedIn, typeInto } from '../testing/app';
import { setCameraPermission, showCode } from '../testing/nativeCamera';
import { gym, openPlayerArea, sentTo, withPlayerBench } from '../testing/player';
import { addCheckIn } from './checkIns';

// The map beneath the scanner asks for the position: the player stands at the gym. An answer that
// never came would end in a timed-out alert after the file had ended.
jest.mock('expo-location', () => ({
  ...jest.requireActual<typeof import('../testing/location')>('../testing/location').fakeLocation(),
  getCurrentPositionAsync: async () => ({ coords: { latitude: 31.2, longitude: 29.9 } }),
}));

const look = {
  Gym: { _id: gym._id, Number: gym.Number, Name: gym.Name },
  Prices: { Gym: 10, Cardio: 15 },
  ExpiresAt: new Date(Date.now() + 20_000).toISOString(),
};
/**
 * Only the origin varies; the gym, step and code parts stay the same, so a test can compare the
 * address scanned with the address sent.
 */
const doorAddress = (origin: string) => `${origin}/door?g=3&s=59000123&c=Q2hlY2tJbkNvZGUxMjM0NQ`;

describe('checking in at the door', () => {
  const bench = withPlayerBench();

  beforeEach(async () => {
    setCameraPermission(true);
    // The check-in call reads this device token and sends it as a header, which the first test
    // looks for.
    await setDevice('device-of-mona');
    bench.server.route('/Api/Door/look', () => ({ status: 200, body: look }));
    bench.server.route('/Api/Door/checkin', () => ({
      status: 200,
      body: { Message: `Welcome to ${gym.Name}`, RequestId: 'd'.repeat(24), Points: 485 },
    }));
  });

  async function scanFromTheMap(data: string) {
    await openPlayerArea(bench);
    await pressInTurn('Scan');
    await expectShown('Scan');
    // The code can only be shown to a camera that is on the screen, so the helper waits for it
    // first.
    await screen.findByTestId('camera');
    act(() => showCode(data));
  }

  it('reads the desk code, shows the gym and its prices, and settles the visit with one press', async () => {
    // This origin is deliberately not the scripted service's: readScanned takes a door address of
    // any origin, and doorUrl rebuilds it on the app's own.
    await scanFromTheMap(doorAddress('https://door.example'));
    await screen.findByText(gym.Name);
    expect(screen.getByText('15 K')).toBeTruthy();
    expect(screen.getByText('10 K')).toBeTruthy();
    // The code is sent as this app's service's own address of the code read.
    expect(sentTo(bench, '/Api/Door/look')[0]?.body).toEqual({ Url: doorAddress(bench.server.url) });
    // Two presses before the screen has redrawn, as a quick double tap lands.
    const cardio = screen.getByText('Cardio');
    // Both presses share one act, so what the first sets is not yet drawn when the second lands. A
    // button that is merely disabled on the next redraw would let two check-ins out.
    act(() => {
      fireEvent.press(cardio);
      fireEvent.press(cardio);
    });
    await screen.findByText(`Welcome to ${gym.Name}`);
    expect(screen.getByText('Your balance: 485 points')).toBeTruthy();
    const sent = sentTo(bench, '/Api/Door/checkin');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toEqual({ Url: doorAddress(bench.server.url), Type: 'Cardio' });
    expect(sent[0]?.headers['kestora-device']).toBe('device-of-mona');
    expect(sent[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('gives every press a key of its own', async () => {
    // The refusal sends the player round again with the very same address, so the key is what must
    // differ between the two calls.
    bench.server.route('/Api/Door/checkin', () => ({
      status: 409,
      body: 'This door code has expired, please scan again',
    }));
    await scanFromTheMap(doorAddress(bench.server.url));
    fireEvent.press(await screen.findByText('Gym'));
    await screen.findByText('This door code has expired, please scan again');
    await pressInTurn('Scan again');
    await expectShown('Scan');
    act(() => showCode(doorAddress(bench.server.url)));
    fireEvent.press(await screen.findByText('Gym'));
    await waitFor(() => expect(sentTo(bench, '/Api/Door/checkin')).toHaveLength(2));
    const [first, second] = sentTo(bench, '/Api/Door/checkin').map((sent) => sent.headers['idempotency-key']);
    expect(first).not.toBe(second);
  });

  it.each([
    ['the code expired', 409, 'This door code has expired, please scan again'],
    ['already checked in', 409, 'You already checked in here at 2 : 05 Pm '],
    ['not enough points', 409, 'You do not have enough points'],
    ['another device', 403, 'Please check in from a device you signed in on'],
  ])('says what to do when %s, and offers both ways on', async (_case, status, text) => {
    bench.server.route('/Api/Door/checkin', () => ({ status, body: text }));
    await scanFromTheMap(doorAddress(bench.server.url));
    fireEvent.press(await screen.findByText('Gym'));
    // Compares the raw child, not a trimmed match, so the service's sentence must arrive
    // unchanged, down to the blank at the end of the already checked in case.
    expect((await screen.findByTestId('door-failure')).props.children).toBe(text);
    expect(screen.getByText('Scan again')).toBeTruthy();
    expect(screen.getByText('Type the code')).toBeTruthy();
  });

  it('tells a code that is no door code apart, and keeps reading', async () => {
    // A well-formed address whose path does not end in /door: readScanned gives nothing, so the
    // service is not asked.
    await scanFromTheMap('https://example.com/menu');
    await screen.findByText('This is not a door code. Scan the code on the desk, or type it.');
    expect(sentTo(bench, '/Api/Door/look')).toHaveLength(0);
    // No button is pressed in between: the same camera must still be reading after the wrong code.
    act(() => showCode(doorAddress(bench.server.url)));
    await expectShown('DoorCheckIn');
  });

  it('takes the typed code when the camera is refused', async () => {
    setCameraPermission(false);
    await openPlayerArea(bench);
    await pressInTurn('Scan');
    await screen.findByText('The camera is not allowed. Allow it for this app, or type the code.');
    expect(screen.queryByTestId('camera')).toBeNull();
    await pressInTurn('Type the code');
    // Without its blank this is five digits, 12345, so typedCode gives nothing and no look call
    // goes out.
    typeInto({ 'Gym number': '3', 'Six digits': '123 45' });
    await pressInTurn('Check in');
    expect(bench.alerts.messages().at(-1)).toBe('Please type the gym number and the six digits');
    expect(sentTo(bench, '/Api/Door/look')).toHaveLength(0);
    // The gym number typed before stays in the form. The digits travel as text, so 012 345 becomes
    // 012345 and keeps its leading zero, while the gym number is sent as the number 3.
    typeInto({ 'Six digits': '012 345' });
    await pressInTurn('Check in');
    await screen.findByText(gym.Name);
    expect(sentTo(bench, '/Api/Door/look')[0]?.body).toEqual({ GymNumber: 3, Short: '012345' });
    await pressInTurn('Gym');
    await screen.findByText(`Welcome to ${gym.Name}`);
    expect(sentTo(bench, '/Api/Door/checkin')[0]?.body).toEqual({
      GymNumber: 3,
      Short: '012345',
      Type: 'Gym',
    });
  });

  it("leads from a gym's details to the scanner", async () => {
    await openPlayerArea(bench);
    fireEvent.press(screen.getByText(` ${gym.Name} `));
    await pressInTurn('Check in at the door');
    await expectShown('Scan');
  });
});

describe('the desk device', () => {
  const bench = withPlayerBench();
  const desk = { _id: 'b'.repeat(24), Name: 'Iron', Number: 3 };
  // Built at the call, so each read of the route gets a fresh expiry. With 20,000 ms left,
  // useDoorCode plans its next read about 20,250 ms later, which keeps a refresh out of a short
  // test.
  const code = (short: string, inMs: number) => ({
    Gym: { Number: 3, Name: 'Iron' },
    Url: `${bench.server.url}/door?g=3&s=1&c=${short}`,
    Short: short,
    ExpiresAt: new Date(Date.now() + inMs).toISOString(),
  });

  it('opens on the desk view, with the code to scan or type and the way to the inbox only', async () => {
    bench.server.route('/Api/Door/code', () => ({ status: 200, body: code('123456', 20_000) }));
    await renderSignedIn(bench.server, 'desk-token', desk);
    await expectShown('DeskHome');
    await screen.findByText('or type 123 456 at gym 3');
    expect(screen.getByTestId('door-qr')).toBeTruthy();
    expect(screen.queryByText(/Points/)).toBeNull();
    // Desk is the sole root route, so there is no player or account screen beneath it to go back
    // to.
    expect(rootNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Desk']);
    await pressInTurn('Requests');
    await expectShown('DeskRequests');
  });

  it('says Offline plainly when the code cannot be read, and shows it once it can', async () => {
    let up = false;
    // The handler looks at the flag on each call, so flipping it changes what the next retry gets.
    bench.server.route('/Api/Door/code', () => (up ? { status: 200, body: code('654321', 20_000) } : 'drop'));
    await renderSignedIn(bench.server, 'desk-token', desk);
    await screen.findByText('Offline');
    // The hook keeps a code it has read through a failed refresh; here none was ever read, so
    // there is nothing to draw.
    expect(screen.queryByTestId('door-qr')).toBeNull();
    up = true;
    // A failed read is tried again after 3 seconds, longer than the finder's usual wait of one; 8
    // seconds leave room for two tries.
    await screen.findByText('or type 654 321 at gym 3', {}, { timeout: 8_000 });
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it("lists today's check-ins as the service keeps them, each undone once within its window", async () => {
    const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
    const listed = (RequestId: string, Name: string, Number: number, minutesAgo: number, Undone = false) => ({
      RequestId,
      Player: { Number, Name },
      Type: 'Gym',
      Date: at(minutesAgo),
      Undone,
    });
    // One row for each case of undoable: 1 minute old and open, 3 minutes old but already undone,
    // and 20 minutes old, past the 15 minute window.
    let today = [
      listed('new', 'Sara', 9, 1),
      listed('gone', 'Lina', 4, 3, true),
      listed('old', 'Omar', 7, 20),
    ];
    bench.server.route('/Api/Door/code', () => ({ status: 200, body: code('123456', 20_000) }));
    bench.server.route('/Api/Door/checkins', () => ({ status: 200, body: today }));
    bench.server.route('/Api/Door/undo', () => {
      // The service's list must change too: the desk reads it again after the undo, and an
      // unchanged answer would bring the Undo button back.
      today = today.map((entry) => (entry.RequestId === 'new' ? { ...entry, Undone: true } : entry));
      return { status: 200, body: 'Check-in undone' };
    });
    await renderSignedIn(bench.server, 'desk-token', desk);
    const rows = await screen.findAllByTestId(/^check-in-/);
    expect(rows.map((row) => row.props.testID)).toEqual(['check-in-new', 'check-in-gone', 'check-in-old']);
    expect(screen.getByText('Sara, player 9')).toBeTruthy();
    expect(screen.getByText('Omar, player 7')).toBeTruthy();
    // One already undone, and one past 15 minutes: nothing to undo there.
    expect(screen.getAllByText('Undone: not at the desk')).toHaveLength(1);
    expect(screen.getAllByText('Undo')).toHaveLength(1);
    await pressInTurn('Undo');
    // Two now: the row undone from the start and the one just pressed.
    await waitFor(() => expect(screen.getAllByText('Undone: not at the desk')).toHaveLength(2));
    expect(sentTo(bench, '/Api/Door/undo').map((sent) => sent.body)).toEqual([{ RequestId: 'new' }]);
    expect(screen.queryByText('Undo')).toBeNull();
    // The list is read again after the undo.
    await waitFor(() => expect(sentTo(bench, '/Api/Door/checkins').length).toBeGreaterThanOrEqual(2));
  });

  it('shows a check-in it is told of at once, even when the list cannot be read', async () => {
    bench.server.route('/Api/Door/code', () => ({ status: 200, body: code('123456', 20_000) }));
    bench.server.route('/Api/Door/checkins', () => 'drop');
    // Another session: the list the last one read is not its own.
    await renderSignedIn(bench.server, 'another-desk-token', desk);
    await screen.findByText('No check-ins yet today');
    // Has what addCheckIn demands, a text _id, a text Date and a User object, but no player
    // number, as a check-in told live carries none.
    const told = {
      _id: 'told',
      User: { _id: 'u1', Name: 'Sara', Email: '' },
      Gym: { _id: desk._id, Name: 'Iron' },
      TransPoints: 10,
      Type: 'Cardio',
      Status: 'Accepted',
      Date: new Date().toISOString(),
    };
    // The second call finds the RequestId already listed and returns early, so one row remains.
    act(() => {
      addCheckIn(told);
      addCheckIn(told);
    });
    expect((await screen.findAllByTestId(/^check-in-/)).map((row) => row.props.testID)).toEqual([
      'check-in-told',
    ]);
    // The bare name, without a player number after it, shows that the row came from the live
    // record and not from the service's list.
    expect(screen.getByText('Sara')).toBeTruthy();
    expect(screen.getByText('Undo')).toBeTruthy();
  });
});
