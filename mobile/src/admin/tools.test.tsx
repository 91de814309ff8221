/*
 * Drives the administrator's tools through their fields and buttons, and judges them by three
 * things: the alerts shown, the calls the test server received and the route names left on the
 * stack. Most cases follow one path: give the server a route, open a tool, type, press, then wait
 * for the alert or the call. The first group covers entries that are refused before anything is
 * sent; the later ones cover what is sent, the return to the menu and the busy flags. All share
 * one bench, and they count its calls and alerts from zero, so nothing may carry over from one
 * case to the next.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import type { AdminParamList } from '../app/navigationTypes';
import { overrideSettings } from '../settings';
import { isBusy, typeInto } from '../testing/app';
import {
  adminToken,
  expectAlerts,
  holdAnswer,
  press,
  openTool,
  titled,
  withToolBench,
} from '../testing/admin';

// Jest lifts this call above the imports, so its factory cannot use an imported name and loads the
// fake through `requireActual`. The `Location` imported above is then the fake too, which lets a
// case check that no position was asked for.
jest.mock('expo-location', () => jest.requireActual('../testing/location').fakeLocation());

// Each case draws the whole graph; on a busy machine the first takes a while.
jest.setTimeout(15_000);

const AdminId = '0123456789abcdef01234567';
const bench = withToolBench();
// The expected bodies of ChargeForGym and ChargeForPlayer carry this id, so the setting has to
// hold it before a tool is opened.
beforeEach(() => {
  overrideSettings({ AdminAccountId: AdminId });
});

type Tool = keyof AdminParamList;

/**
 * `tool` is a union here, so the compiler cannot pair `params` with one screen's parameter type.
 * The cast drops that check: a row with wrong parameters still compiles and only shows when it
 * runs.
 */
const open = (tool: Tool, params?: object) => openTool(tool, params as never);

/** Lets a call that should not come have the time to come. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('entries refused before anything is sent', () => {
  // Each row gives the tool, the entries by field label, the button, the exact alert text with its
  // blanks, and the route parameters if the tool needs them. An empty object leaves the fields
  // untouched, while an empty string empties one. The limits belong to the button, not the screen:
  // ChargeForPlayer refuses to charge user -3, yet its look-up, tested further down, sends -3 and
  // refuses only a number that reads as 0, such as '0abc'.
  it.each<[Tool, Record<string, string>, string, string, object?]>([
    ['ChargeForGym', {}, 'Charge', ' data not correct  '],
    ['ChargeForGym', { 'Gym Number': '4', 'Point Count': '-5' }, 'Charge', ' data not correct  '],
    ['ChargeForGym', { 'Gym Number': '-3', 'Point Count': '5' }, 'Charge', ' data not correct  '],
    ['ChargeForGym', { 'Gym Number': '4', 'Point Count': '0' }, 'Charge', ' data not correct  '],
    ['ChargeForPlayer', {}, 'Charge', 'data not correct  '],
    ['ChargeForPlayer', { 'User Number': '-3', 'Point Count': '5' }, 'Charge', 'data not correct  '],
    ['ChargeForPlayer', { 'User Number': '3', 'Point Count': '-5' }, 'Charge', 'data not correct  '],
    ['ChargeForPlayer', {}, 'GetUserDetails', 'Enter Vaild Data'],
    ['ChargeForPlayer', { 'User Number': '0abc' }, 'GetUserDetails', 'Enter Vaild Data'],
    ['RForGym', {}, 'Send', 'Enter Vaild Data'],
    ['RForGym', { 'Gym Number': '2', 'Point Count': '0' }, 'Send', 'Enter Vaild Data'],
    ['RforUser', { 'User Number': '0', 'Point Count': '10' }, 'Send', 'Enter Vaild Data'],
    ['SetLocation', {}, 'SetAndAccept', 'Data Not Valid'],
    ['SetLocation', { 'Gym Number': '0', 'One Class': '50' }, 'SetAndAccept', 'Data Not Valid'],
    ['SetLocation', { 'Gym Number': '-2', 'One Class': '50' }, 'SetAndAccept', 'Data Not Valid'],
    ['SetLocation', { 'Gym Number': '2', 'One Class': '0' }, 'SetAndAccept', 'Data Not Valid'],
    ['diactivedgym', {}, 'diactived', 'حط الداتا صح يا عرص  '],
    ['diactivedgym', { 'Gym Number': '-1' }, 'diactived', 'حط الداتا صح يا عرص  '],
    ['WorkTime', {}, 'Get Details ', 'Enter Vaild Data'],
    ['WorkTime', { Id: '0' }, 'Get Details ', 'Enter Vaild Data'],
    ['WorkTime', { Id: '5', mobile: '' }, 'Get Details ', 'Enter Vaild Data'],
    ['PassswordUsers', {}, 'Get Details ', 'Enter Vaild Data'],
    ['PasswordGyms', { mobile: '' }, 'Get Details ', 'Enter Vaild Data'],
    ['Detalis', {}, 'Set', 'دخل الداتا صح يا عرص تاني هههههه', { Number: 3, type: 'User' }],
    ['Detalis', { newPassword: 'new-pass' }, 'Set', 'دخل الداتا صح يا عرص تاني هههههه', { Number: 3 }],
    // The parameters are left out of most rows; a rest parameter keeps jest from taking them for `done`.
  ])('%s with %j: "%s" shows "%s"', async (tool, entries, button, message, ...[params]) => {
    const stack = await open(tool, params);
    typeInto(entries);
    await press(button);
    await expectAlerts(bench, message);
    // The alert alone does not prove that nothing was sent. A call started beside it would reach
    // the server a little later, and the empty list below would pass too early without this pause.
    await settle();
    expect(bench.calls()).toEqual([]);
    expect(stack()).toEqual(['AdminScreen', tool]);
    // A refused look-up on WorkTime brings its button back.
    expect(screen.getByText(titled(button))).toBeOnTheScreen();
  });

  it('SetLocation takes no position for refused entries', async () => {
    await open('SetLocation');
    // Nothing is typed, so the entries fail. Waiting for the alert first means the press has been
    // dealt with by the time the missing position request is checked.
    await press('SetAndAccept');
    await expectAlerts(bench, 'Data Not Valid');
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

describe('a whole-number field', () => {
  // OnClassSet sends whatever the field holds, so the body shows the parsing itself. Only the
  // leading whole number counts: '12abc' gives 12 and '3.9' gives 3. Text without one gives NaN,
  // which JSON writes as null. An untouched field still has its starting 0, which is why
  // `undefined` and '' differ.
  it.each<[string, string | undefined, number | null]>([
    ['text after the digits', '12abc', 12],
    ['a fraction', '3.9', 3],
    ['a negative number', '-4', -4],
    ['leading blanks and a sign', '  +7', 7],
    ['an emptied field', '', null],
    ['text without a number', 'abc', null],
    ['a field never touched', undefined, 0],
  ])('with %s (%j) stores %j', async (_case, text, sent) => {
    bench.server.route('/Api/Gyms/changeoneclass', () => ({ status: 200, body: 'Done' }));
    await open('OnClassSet');
    typeInto({ 'One Class': text });
    await press('SetAndAccept');
    await waitFor(() => expect(bench.calls()).toHaveLength(1));
    // GymNumber is 0 in every row because its field is never typed into.
    expect(bench.calls()[0]?.body).toEqual({ GymNumber: 0, OneClass: sent });
  });
});

/**
 * One call that passes the tool's checks. The same rows feed the success and the failure cases, so
 * a new row has to hold for both.
 */
interface Sent {
  tool: Tool;
  params?: object;
  entries: Record<string, string>;
  button: string;
  path: string;
  /**
   * Keep the fields in the order the tool sends them: the success case compares JSON text, where
   * order counts. Use null for a number field that was emptied.
   */
  body: object;
  /** Whether the call moves points, and so carries a key of its own. */
  keyed: boolean;
  /** Whether the tool returns to the menu after a failure too. */
  leavesOnFailure: boolean;
}

/**
 * Several rows sit at the edge of what a tool accepts. RForGym sends -10 points although 0 is
 * refused above, an emptied number goes out as null, and a password of three blanks is sent
 * untrimmed.
 */
const sends: Sent[] = [
  {
    tool: 'ChargeForGym',
    entries: { 'Gym Number': '4', 'Point Count': '50' },
    button: 'Charge',
    path: '/Api/Charge/adminforgym',
    body: { AdminId, GymNumber: 4, TransPoints: 50 },
    keyed: true,
    leavesOnFailure: true,
  },
  {
    tool: 'ChargeForPlayer',
    entries: { 'User Number': '13', 'Point Count': '' },
    button: 'Charge',
    path: '/Api/Charge/admintouser',
    body: { AdminId, userNumber: 13, TransPoints: null },
    keyed: true,
    leavesOnFailure: true,
  },
  {
    tool: 'RForGym',
    entries: { 'Gym Number': '2', 'Point Count': '-10' },
    button: 'Send',
    path: '/Api/Charge/rewardsforgym',
    body: { GymNumber: 2, TransPoints: -10 },
    keyed: true,
    leavesOnFailure: false,
  },
  {
    tool: 'RforUser',
    entries: { 'User Number': '5', 'Point Count': '' },
    button: 'Send',
    path: '/Api/Charge/rewardsforUser',
    body: { UserNumber: 5, TransPoints: null },
    keyed: true,
    leavesOnFailure: false,
  },
  {
    tool: 'OnClassSet',
    entries: {},
    button: 'SetAndAccept',
    path: '/Api/Gyms/changeoneclass',
    body: { GymNumber: 0, OneClass: 0 },
    keyed: false,
    leavesOnFailure: false,
  },
  {
    tool: 'diactivedgym',
    entries: { 'Gym Number': '' },
    button: 'diactived',
    path: '/Api/K/diactivedgym',
    body: { gymNumber: null },
    keyed: false,
    leavesOnFailure: true,
  },
  {
    tool: 'Detalis',
    params: { Name: 'Mona', Number: 12, type: 'User' },
    entries: { newPassword: '   ' },
    button: 'Set',
    path: '/Api/K/rsesetpasswordbynumber',
    body: { type: 'User', number: 12, newPassword: '   ' },
    keyed: false,
    leavesOnFailure: false,
  },
];

describe('what a tool sends and where it goes after the answer', () => {
  /** Opens the tool, fills it in and presses its button; the service answers as given. */
  async function use(sent: Sent, answer: { status: number; body: string }) {
    // The route has to exist before the press, since the call may arrive as soon as the button is
    // handled. The returned function reads the stack when it is called, so a case can ask again
    // after the answer.
    bench.server.route(sent.path, () => answer);
    const stack = await open(sent.tool, sent.params);
    typeInto(sent.entries);
    await press(sent.button);
    return stack;
  }

  it.each(sends)('$tool sends $path with the session token', async (sent) => {
    const stack = await use(sent, { status: 200, body: 'Done for you' });

    await expectAlerts(bench, 'Done for you');
    const [call] = bench.calls();
    // The fields go in their order, NaN as null, and nothing but them.
    expect(JSON.stringify(call?.body)).toBe(JSON.stringify(sent.body));
    // The device's stored token is a different one, so this shows that the session in memory is
    // the source.
    expect(call?.headers.authorization).toBe(adminToken);
    // Compares presence, not value: a call without the header gives false, which must equal
    // `keyed`. A key on a call that moves no points fails here as well.
    expect(call?.headers['idempotency-key'] !== undefined).toBe(sent.keyed);
    await waitFor(() => expect(stack()).toEqual(['AdminScreen']));
  });

  it.each(sends)('$tool shows the refusal of $path', async (sent) => {
    const stack = await use(sent, { status: 409, body: 'You do not have enough points' });

    await expectAlerts(bench, 'You do not have enough points');
    // Tools that stay open give no event to wait for. Without the pause, a late return to the menu
    // would go unnoticed.
    await settle();
    expect(stack()).toEqual(sent.leavesOnFailure ? ['AdminScreen'] : ['AdminScreen', sent.tool]);
  });

  it('shows the client message when the service does not answer', async () => {
    bench.server.route('/Api/Charge/adminforgym', () => 'drop');
    const stack = await open('ChargeForGym');
    typeInto({ 'Gym Number': '4', 'Point Count': '50' });
    await press('Charge');
    // The wording comes from the HTTP layer and varies with it, so the case waits for one alert
    // and then matches a pattern instead of a fixed text.
    await waitFor(() => expect(bench.alerts.messages()).toHaveLength(1));
    expect(bench.alerts.messages()[0]).toMatch(/fetch failed|socket|network/i);
    await waitFor(() => expect(stack()).toEqual(['AdminScreen']));
  });

  it('gives every press of a reward its own key, and keeps the screen after a failure', async () => {
    // The refusal matters to the set-up: RForGym stays open after a failure, so the second press
    // finds the same button.
    bench.server.route('/Api/Charge/rewardsforgym', () => ({ status: 409, body: 'Not enough' }));
    await open('RForGym');
    typeInto({ 'Gym Number': '2', 'Point Count': '10' });
    await press('Send');
    await press('Send');
    await waitFor(() => expect(bench.calls()).toHaveLength(2));
    const keys = bench.calls().map((call) => call.headers['idempotency-key']);
    // Both keys are checked to be strings first, because a missing key would also differ from a
    // present one.
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toEqual(expect.any(String));
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('busy flags', () => {
  it('ChargeForGym shows the indicator in the button place until the answer', async () => {
    // The answer is held back until `release` is called; otherwise the busy state could be over
    // before it is looked at.
    const release = holdAnswer(bench, '/Api/Charge/adminforgym', { status: 200, body: 'Charged' });
    const stack = await open('ChargeForGym');
    typeInto({ 'Gym Number': '4', 'Point Count': '50' });
    await press('Charge');
    await waitFor(() => expect(isBusy()).toBe(true));
    expect(screen.queryByText(titled('Charge'))).toBeNull();
    release();
    await waitFor(() => expect(stack()).toEqual(['AdminScreen']));
  });

  it('ChargeForPlayer keeps apart the look-up and the transfer', async () => {
    const release = holdAnswer(bench, '/Api/Users/userdetailsbynumber', {
      status: 200,
      body: { Name: 'Mona', Email: 'm@x.eg', Mobile: '0100', Points: 7, Number: 12 },
    });
    await open('ChargeForPlayer');
    typeInto({ 'User Number': '12' });
    await press('GetUserDetails');
    await waitFor(() => expect(screen.queryByText(titled('GetUserDetails'))).toBeNull());
    // Only the look-up's button gives way to its indicator. With one flag for both actions, Charge
    // would vanish here too.
    expect(screen.getByText(titled('Charge'))).toBeOnTheScreen();
    release();
    expect(await screen.findByText('Name: Mona')).toBeOnTheScreen();
    expect(screen.getByText('Points: 7')).toBeOnTheScreen();
    expect(screen.getByText(titled('GetUserDetails'))).toBeOnTheScreen();
  });
});

describe('ChargeForPlayer', () => {
  it('shows the labels alone before a look-up, and keeps them when the look-up fails', async () => {
    bench.server.route('/Api/Users/userdetailsbynumber', () => ({ status: 404, body: 'No such player' }));
    await open('ChargeForPlayer');
    expect(screen.getByText('Name: ')).toBeOnTheScreen();
    typeInto({ 'User Number': '-3' });
    await press('GetUserDetails');
    await expectAlerts(bench, 'No such player');
    // -3 reaches the service, so the alert is the service's 404 text and not a refusal by the
    // tool.
    expect(bench.calls()[0]?.body).toEqual({ userNumber: -3 });
    expect(screen.getByText('Email: ')).toBeOnTheScreen();
  });

  it('credits the number in the field at the press, not the one looked up', async () => {
    bench.server.route('/Api/Users/userdetailsbynumber', () => ({
      status: 200,
      body: { Name: 'Mona', Email: 'm@x.eg', Mobile: '0100', Points: 7, Number: 12 },
    }));
    bench.server.route('/Api/Charge/admintouser', () => ({ status: 200, body: 'Charged' }));
    await open('ChargeForPlayer');
    typeInto({ 'User Number': '12' });
    await press('GetUserDetails');
    // The details of player 12 have to be on the screen before the field changes to 13; otherwise
    // the case would not tell the two numbers apart.
    await screen.findByText('Name: Mona');
    typeInto({ 'User Number': '13', 'Point Count': '30' });
    await press('Charge');
    await expectAlerts(bench, 'Charged');
    // Call 0 is the look-up of 12 and call 1 the charge, which carries 13 from the field.
    expect(bench.calls()[1]?.body).toEqual({ AdminId, userNumber: 13, TransPoints: 30 });
  });
});
