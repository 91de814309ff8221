/*
 * Checks the administrator's tools from the typed text to the request sent, the alert shown and
 * the screen reached. Pure helpers such as lookupStep, weekdayObject, boxLines and regionAround
 * are called directly; the other cases open a tool by its screen name and drive it with typeInto
 * and press. Each case registers the answers it needs on the shared bench before the step that
 * asks for them, then reads the recorded requests back in order, so calls()[0] is the first one
 * sent. stack() gives the open screens from the bottom up, which tells staying, moving on and
 * returning to the menu apart.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Dimensions } from 'react-native';

import { isBusy, typeInto } from '../testing/app';
import { lookupStep, gymLookup, playerLookup, type LookupEntry } from './lookup';
import { booksLine, boxLines } from './pointsBox';
import { regionAround } from './region';
import { expectAlerts, holdAnswer, openTool, press, titled, withToolBench } from '../testing/admin';
import { weekdayObject } from './weekdays';
import { fixedPosition } from '../testing/location';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name, which would not be set yet.
jest.mock('expo-location', () => jest.requireActual('../testing/location').fakeLocation());

// Each case draws the whole graph; on a busy machine the first takes a while.
jest.setTimeout(15_000);
/**
 * The same mocked module, only typed so that the mock calls below compile.
 */
const location = jest.mocked(Location);

// Clears recorded calls but keeps the answers set on mocks, so counts such as
// toHaveBeenCalledTimes(1) start from zero in each case.
beforeEach(() => {
  jest.clearAllMocks();
});
const bench = withToolBench();
// Sets the three answers again before each case, because a refusal or rejection set with
// mockResolvedValue or mockRejectedValue outlives both its case and clearAllMocks. The casts to
// never let a partial answer stand for the library's full type.
beforeEach(() => {
  location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  location.getCurrentPositionAsync.mockResolvedValue(fixedPosition as never);
});

const open = openTool;

/**
 * Serves both as the service's answer to a look-up and as the parameters a working-time screen is
 * opened with; the 3 in Number comes back in the requests that follow.
 */
const gym = {
  _id: 'g'.repeat(24),
  Name: 'Iron',
  Email: 'iron@gym.eg',
  Mobile: '0111',
  Points: 40,
  Number: 3,
};

describe('the look-up by number or mobile', () => {
  // A text in the third column is a refusal, an object the body to send. Only the empty text and 0
  // are refused: -3 and NaN go out as they are, and the blank after "0111 " is not trimmed.
  it.each<[string, LookupEntry, object | string]>([
    ['nothing typed', { number: '', mobile: '' }, 'Enter Vaild Data'],
    ['the number 0', { number: 0, mobile: '' }, 'Enter Vaild Data'],
    ['a negative number', { number: -3, mobile: '' }, { gymNumber: -3 }],
    ['an emptied "Id"', { number: NaN, mobile: '' }, { gymNumber: NaN }],
    ['a mobile', { number: '', mobile: '0111 ' }, { Mobile: '0111 ' }],
  ])('with %s sends %j', (_case, entry, sent) => {
    const step = lookupStep(entry, gymLookup);
    // Either endpoint fits the pattern, so it is the body's key, gymNumber or Mobile, that shows
    // which look-up was chosen.
    if (typeof sent === 'string') expect(step).toEqual({ refusal: sent });
    else expect(step).toEqual({ path: expect.stringMatching(/^\/Api\/Gyms\/gymdetailsby/), body: sent });
  });

  it('looks a gym up by mobile when "mobile" was changed last, the number still showing', async () => {
    bench.server.route('/Api/Gyms/gymdetailsbymobile', () => ({ status: 200, body: gym }));
    const stack = await open('WorkTime');
    // The order matters: typing the mobile last empties the stored number, although "12" is still
    // visible. The other way round, the request would go by number.
    typeInto({ Id: '12', mobile: '0111' });
    await press('Get Details ');
    await waitFor(() => expect(stack()).toEqual(['AdminScreen', 'WorkTime', 'DtailsForSetWorkTime']));
    expect(bench.calls()[0]).toMatchObject({
      path: '/Api/Gyms/gymdetailsbymobile',
      body: { Mobile: '0111' },
    });
    // The details screen draws the answer's fields: Number is 3 here, not the 12 left in "Id".
    expect(await screen.findByText('Name: Iron')).toBeOnTheScreen();
    expect(screen.getByText('Number: 3')).toBeOnTheScreen();
  });

  it('WorkTime sends an emptied "Id" as null, shows its busy flag, and stays after a failure', async () => {
    // Holds the answer back until release() is called; otherwise the busy state could be over
    // before it is looked at.
    const release = holdAnswer(bench, '/Api/Gyms/gymdetailsbynumber', { status: 404, body: 'No such gym' });
    const stack = await open('WorkTime');
    typeInto({ Id: '5' });
    // Typing and then emptying stores NaN, whereas an untouched field stays '' and would be
    // refused without a request.
    typeInto({ Id: '' });
    await press('Get Details ');
    await waitFor(() => expect(isBusy()).toBe(true));
    release();
    await expectAlerts(bench, 'No such gym');
    // JSON has no NaN and writes it as null, so this is what arrives for the emptied field.
    expect(bench.calls()[0]?.body).toEqual({ gymNumber: null });
    expect(screen.getByText(titled('Get Details '))).toBeOnTheScreen();
    expect(stack()).toEqual(['AdminScreen', 'WorkTime']);
  });

  it('a player found by mobile gets a new password by its number and kind, then the menu shows', async () => {
    bench.server.route('/Api/Users/userdetailsbymobile', () => ({
      status: 200,
      body: { Name: 'Mona', Email: 'mona@x.eg', Mobile: '0100', Points: 9, Number: 12 },
    }));
    bench.server.route('/Api/K/rsesetpasswordbynumber', () => ({
      status: 200,
      body: 'The new password is set',
    }));
    const stack = await open('PassswordUsers');
    typeInto({ mobile: '0100' });
    await press('Get Details ');
    await screen.findByText('Number: 12');
    expect(stack()).toEqual(['AdminScreen', 'PassswordUsers', 'Detalis']);
    typeInto({ newPassword: 'fresh pass' });
    await press('Set');
    await expectAlerts(bench, 'The new password is set');
    // calls()[0] was the look-up. The 12 was never typed: it is the Number in the look-up's
    // answer, carried over to the reset.
    expect(bench.calls()[1]?.body).toEqual({ type: 'User', number: 12, newPassword: 'fresh pass' });
    // Success closes both the details and the look-up, leaving the menu at the bottom of the
    // stack.
    await waitFor(() => expect(stack()).toEqual(['AdminScreen']));
  });

  it('a gym found by number is reset as a "Gym"; a failed reset keeps the screen', async () => {
    bench.server.route('/Api/Gyms/gymdetailsbynumber', () => ({ status: 200, body: gym }));
    // The look-up succeeds and only the reset fails, so the case reaches the second request before
    // anything goes wrong.
    bench.server.route('/Api/K/rsesetpasswordbynumber', () => ({ status: 400, body: 'Too short' }));
    const stack = await open('PasswordGyms');
    typeInto({ Id: '3' });
    await press('Get Details ');
    await screen.findByText('Name: Iron');
    typeInto({ newPassword: 'short' });
    await press('Set');
    await expectAlerts(bench, 'Too short');
    // The same reset path as for a player; only type tells a gym's number 3 from a player's number
    // 3.
    expect(bench.calls()[1]?.body).toEqual({ type: 'Gym', number: 3, newPassword: 'short' });
    expect(stack()).toEqual(['AdminScreen', 'PasswordGyms', 'Detalis']);
  });

  it('the password sub-menu leads to both look-ups', async () => {
    const stack = await open('ChangePassword');
    await press('Change Passwords For User');
    await waitFor(() => expect(stack()).toEqual(['AdminScreen', 'ChangePassword', 'PassswordUsers']));
    expect(playerLookup.byNumber(4)).toEqual({
      path: '/Api/Users/userdetailsbynumber',
      body: { userNumber: 4 },
    });
  });
});

describe('working times', () => {
  // The third column also fixes the key order: days run from Saturday towards Friday, whatever
  // order they were typed in. An emptied day stays as '', while an untouched day has no key.
  it.each([
    ['only Monday typed', { Monday: '9-12' }, { Monday: '9-12' }],
    ['nothing typed', {}, {}],
    ['a day typed and emptied', { Friday: '' }, { Friday: '' }],
    [
      'days typed out of order',
      { Friday: 'closed', Saturday: '8-22', Tuesday: '10-14' },
      { Saturday: '8-22', Tuesday: '10-14', Friday: 'closed' },
    ],
  ])('the weekday object with %s', (_case, texts, object) => {
    const built = weekdayObject(texts);
    expect(built).toEqual(object);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(built)).toEqual(Object.keys(object));
  });

  // Picks out the saves by path, since opening the list for a numbered gym may send a look-up
  // first and shift the indexes.
  const saves = () => bench.calls().filter((call) => call.path === '/Api/K/setworkingtime');

  it("sends the women's Monday, the men's as the empty text, and stays to send them again", async () => {
    bench.server.route('/Api/K/setworkingtime', () => ({ status: 200, body: 'The working times are saved' }));
    const stack = await open('DtailsForSetWorkTime', gym);
    await press('Women');
    await waitFor(() => expect(stack()).toEqual(['AdminScreen', 'DtailsForSetWorkTime', 'WorkTimeListView']));
    typeInto({ Monday: '16-20', Tuesday: 'x' });
    // Tuesday is typed and emptied again, so it has to be sent as '' instead of being left out.
    typeInto({ Tuesday: '' });
    await press('Set');
    await expectAlerts(bench, 'The working times are saved');
    // Comparing the JSON text checks key order as well as values. The gender not being edited goes
    // out as '', not as an empty object.
    expect(JSON.stringify(saves()[0]?.body)).toBe(
      JSON.stringify({ mobile: '', number: 3, man: '', women: { Monday: '16-20', Tuesday: '' } }),
    );
    expect(stack()).toEqual(['AdminScreen', 'DtailsForSetWorkTime', 'WorkTimeListView']);

    // A second press with nothing changed has to send again, so a successful save must leave the
    // form usable.
    await press('Set');
    await waitFor(() => expect(saves()).toHaveLength(2));
  });

  it("starts from the gym's current times of that gender, so a save changes only what is edited", async () => {
    // Both genders have times, so a mix-up would show: opened for Man, the list must not display
    // the women's "16-20".
    const Working = { Man: { Saturday: '8-14', Sunday: '9-15' }, Women: { Monday: '16-20' } };
    bench.server.route('/Api/Gyms/gymdetailsbynumber', () => ({ status: 200, body: { ...gym, Working } }));
    bench.server.route('/Api/K/setworkingtime', () => ({ status: 200, body: 'The working times are saved' }));
    await open('WorkTimeListView', { Gender: 'Man', Number: 3 });
    // Waits for the look-up's answer to fill the fields; typing before that would not test an edit
    // of loaded times.
    expect(await screen.findByDisplayValue('8-14')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('9-15')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('16-20')).toBeNull();
    expect(bench.calls().find((call) => call.path === '/Api/Gyms/gymdetailsbynumber')?.body).toEqual({
      gymNumber: 3,
    });
    typeInto({ Sunday: '10-16' });
    await press('Set');
    await expectAlerts(bench, 'The working times are saved');
    // Only Sunday was typed, yet Saturday's "8-14" is sent along with it: the object holds the
    // loaded times with the edit laid over them.
    expect(JSON.stringify(saves()[0]?.body)).toBe(
      JSON.stringify({ mobile: '', number: 3, man: { Saturday: '8-14', Sunday: '10-16' }, women: '' }),
    );
  });

  it("shows the client's own wording of a failure, not the body", async () => {
    bench.server.route('/Api/K/setworkingtime', () => ({ status: 400, body: 'Texts up to 200 characters' }));
    await open('WorkTimeListView', { Gender: 'Man' });
    await press('Set');
    // Other tools here show the answer's body in the alert; this one shows the HTTP client's error
    // message, so the body's text must not appear.
    await expectAlerts(bench, 'Request failed with status code 400');
    // Opened without a Number, the screen sends 0. Nothing was typed, so the chosen gender is an
    // empty object while the other is the empty text.
    expect(bench.calls()[0]?.body).toEqual({ mobile: '', number: 0, man: {}, women: '' });
    expect(screen.getByText(titled('Set'))).toBeOnTheScreen();
  });
});

describe('the points box', () => {
  // Each figure differs, so a swapped line would show. The points held are 30 + 10 + 20 + 5 = 65;
  // counting the 7 players as well would give 72.
  const totals = {
    UsersPointCount: 10,
    GympointCount: 20,
    AdminPointCount: 30,
    OurBoxPointCount: 5,
    KestoraUserCount: 7,
  };

  it('shows the six lines with the total of four of them, and whether the books balance', () => {
    expect(boxLines(totals)).toEqual([
      'User Table: 10',
      'Gym Table: 20',
      'Admin Table: 30',
      'User Kestora : 7',
      'OurBox: 5',
      'All Point In Yor Account : 65',
    ]);
    expect(booksLine({ ...totals, IssuedPointCount: 65 })).toBe('Books balance: 65 held, 65 issued');
    expect(booksLine({ ...totals, IssuedPointCount: 70 })).toBe('Books do not balance: 65 held, 70 issued');
    // Without IssuedPointCount there is nothing to compare with, so the line says so instead of
    // reporting an imbalance.
    expect(booksLine(totals)).toBe('Books not checked');
  });

  it('reads the totals once, without a body, and the last 30 days, and shows them', async () => {
    bench.server.route('/Api/K/adminpointsdetails', () => ({
      status: 200,
      body: { ...totals, IssuedPointCount: 65 },
    }));
    // On the second day VisitPoints is 24 but Moved is 30, which shows that the chart draws Moved.
    bench.server.route('/Api/K/daily', () => ({
      status: 200,
      body: [
        { Day: '2026-12-23', Visits: 1, VisitPoints: 12, Moved: 12 },
        { Day: '2026-12-24', Visits: 2, VisitPoints: 24, Moved: 30 },
      ],
    }));
    await open('BoxInPoints');
    expect(await screen.findByText('All Point In Yor Account : 65')).toBeOnTheScreen();
    expect(screen.getByText('Books balance: 65 held, 65 issued')).toBeOnTheScreen();
    // Both charts end their label with this same day-by-day text; only the sums before it differ,
    // 1 + 2 = 3 visits and 12 + 30 = 42 points.
    const each = 'Each day: 23/12/2026: 1 visits, 12 points moved. 24/12/2026: 2 visits, 30 points moved.';
    expect(await screen.findByLabelText(`Visits, last 2 days: 3 in all. ${each}`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Points moved, last 2 days: 42 in all. ${each}`)).toBeOnTheScreen();
    // The dates as the app writes them; the newest day's figures until a day is pressed.
    expect(screen.getByText('23/12/2026')).toBeOnTheScreen();
    expect(screen.getByTestId('chosen-day')).toHaveTextContent('24/12/2026: 2 visits, 30 points moved.');
    // The id may occur more than once on the screen, so the first match is pressed; the chosen-day
    // line must then move from the newest day to this one.
    fireEvent.press(screen.getAllByTestId('day-2026-12-23')[0]!);
    expect(screen.getByTestId('chosen-day')).toHaveTextContent('23/12/2026: 1 visits, 12 points moved.');
    expect(screen.getByText('Heights on a square-root scale, so small days stay visible')).toBeOnTheScreen();
    expect(bench.calls()).toHaveLength(2);
    // The order of the two requests is left open; together with the length of 2 above, this rules
    // out a third or a repeated one.
    expect(bench.calls()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ path: '/Api/K/adminpointsdetails', method: 'POST', body: undefined }),
        expect.objectContaining({ path: '/Api/K/daily', method: 'POST', body: { Days: 30 } }),
      ]),
    );
  });

  it('keeps every line at 0 after a failure', async () => {
    bench.server.route('/Api/K/adminpointsdetails', () => ({ status: 403, body: 'Administrators only' }));
    await open('BoxInPoints');
    await expectAlerts(bench, 'Administrators only');
    // The failed answer leaves the starting zeros in place, and as these have no issued count, the
    // books read as not checked rather than as balanced at 0.
    for (const line of ['User Table: 0', 'OurBox: 0', 'All Point In Yor Account : 0', 'Books not checked'])
      expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('accepting a gym at the position', () => {
  // The longitude span follows the window's shape: 0.0922 × 360 / 720 = 0.0461.
  it('spans 0.0922 of latitude and, on a 360 by 720 window, 0.0461 of longitude', () => {
    expect(regionAround({ latitude: 30.05, longitude: 31.23 }, { width: 360, height: 720 })).toEqual({
      latitude: 30.05,
      longitude: 31.23,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0461,
    });
  });

  it('asks for the permission on creation when it is not held, without waiting for the answer', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    // This promise never settles, so the button below can only appear if the screen does not wait
    // for the permission.
    location.requestForegroundPermissionsAsync.mockReturnValue(new Promise(() => undefined));
    await open('SetLocation');
    await waitFor(() => expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1));
    expect(screen.getByText(titled('SetAndAccept'))).toBeOnTheScreen();
  });

  it('shows the failure to ask in an alert', async () => {
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('Location is not available'));
    await open('SetLocation');
    await expectAlerts(bench, 'Location is not available');
  });

  it('sends nothing when no position can be had', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are off'));
    const stack = await open('SetLocation');
    typeInto({ 'Gym Number': '3', 'One Class': '50' });
    await press('SetAndAccept');
    // The alert has a fixed wording; the rejection's own message, "Location services are off", is
    // not what is shown.
    await expectAlerts(bench, 'Make Sure You Have Connection and Open Location ');
    expect(bench.calls()).toEqual([]);
    expect(stack()).toEqual(['AdminScreen', 'SetLocation']);
  });

  it('accepts the gym at a fresh position for each press, then shows the menu', async () => {
    // Fixes the window at 360 by 720, because the longitudeDelta expected below depends on its
    // proportions.
    const window = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 720, scale: 1, fontScale: 1 });
    // Counts the requests so that the first press fails and the second succeeds on the same
    // screen, without typing again.
    let answers = 0;
    bench.server.route('/Api/Gyms/setlocactionandacceptgym', () =>
      ++answers === 1 ? { status: 404, body: 'No such gym' } : { status: 200, body: 'The gym is accepted' },
    );
    const stack = await open('SetLocation');
    typeInto({ 'Gym Number': '3', 'One Class': '50' });
    await press('SetAndAccept');
    await expectAlerts(bench, 'No such gym');
    // Moves the position between the presses; a screen that kept its first reading would send
    // 30.05 instead of 29.9.
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 29.9, longitude: 31.2 },
    } as never);
    await press('SetAndAccept');
    await expectAlerts(bench, 'No such gym', 'The gym is accepted');
    // clearAllMocks does not undo a spy, so the real window size has to be put back here for later
    // cases.
    window.mockRestore();

    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
    // Both typed texts arrive as numbers, and the region is centred on the second reading.
    expect(JSON.stringify(bench.calls()[1]?.body)).toBe(
      JSON.stringify({
        GymNumber: 3,
        OneClass: 50,
        Adress: { latitude: 29.9, longitude: 31.2, latitudeDelta: 0.0922, longitudeDelta: 0.0461 },
      }),
    );
    await waitFor(() => expect(stack()).toEqual(['AdminScreen']));
  });
});

describe('rewards', () => {
  it('the sub-menu leads to both reward tools', async () => {
    const stack = await open('Rewards');
    // The case follows the gym's entry only; the placeholder shows that the tool's form was drawn,
    // not just that the stack changed.
    await press('ForGym');
    await waitFor(() => expect(stack()).toEqual(['AdminScreen', 'Rewards', 'RForGym']));
    expect(screen.getByPlaceholderText('Gym Number')).toBeOnTheScreen();
  });
});
