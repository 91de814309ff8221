/*
 * Runs the gym's screens in Arabic against a scripted service. Each test checks some expected
 * Arabic texts by name, then collects what the screen shows and expects nothing outside the
 * translation catalogues except the service data it lists. The first group signs in and starts
 * from the profile, the second opens a screen as the first route, and the third renders the
 * statement alone. The language is switched after the bench is set up and put back before it is
 * torn down.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  fireEventAsync,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';

import type { GymParamList, GymScreenProps } from '../app/navigationTypes';
import { setLanguage } from '../i18n';
import { textsOutsideCatalogues } from '../i18n/catalogueTexts';
import type { RequestRecord, StatementRecord } from '../service/records';
import { beginSession } from '../session/current';
import { sessionEnded } from '../session/sessionEnded';
import { setToken } from '../session/token';
import {
  expectShown,
  pressInTurn,
  recordAlerts,
  renderSignedIn,
  setUpFormBench,
  tearDownFormBench,
  typeInto,
} from '../testing/app';
import { callsTo, gymAccount, requestOf } from '../testing/gym';
import type { ScriptedService } from '../testing/scriptedService';
import { shownTexts } from '../testing/shownTexts';
import { Getdate } from '../ui/time';
import { renderWithStore } from '../testing/store';
import { makeStore } from '../state/store';
import { ChargeFromGymToKestora } from './ChargeFromGymToKestora';
import { HistoryForGyms } from './HistoryForGyms';
import { Statement } from './Statement';

// Turning the direction asks the device to reload; the test only sees that it is asked for.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

/**
 * Turns off trimming and collapsing of blanks, because several labels carry blanks at their ends
 * that belong to the text being checked.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * An empty result means each text on screen is either in a catalogue or listed in `data`. A value
 * from the service therefore has to be listed by the test that shows it.
 */
const outside = (data: string[]) => textsOutsideCatalogues(shownTexts(screen.root), data);

let server: ScriptedService;
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(async () => {
  ({ server, alerts } = await setUpFormBench('admin@kestora.local'));
  // Set before anything renders, so the first texts drawn are already Arabic.
  await setLanguage('ar');
});
afterEach(async () => {
  // The language outlives a single test, so it goes back to English here and the next bench is set
  // up in English again.
  await setLanguage('en');
  await tearDownFormBench({ server, alerts });
});

/** Signs the gym in with this inbox and waits for its profile, as the English tests do, in Arabic. */
async function openProfile(server: ScriptedService, { inbox = [] as RequestRecord[] } = {}) {
  // Scripted before the render, because the profile asks for its inbox as soon as it opens.
  server.route('/Api/Requets/allrequestforgym', () => ({ status: 200, body: inbox }));
  await renderSignedIn(server, 'gym-token', gymAccount);
  await screen.findByText('شحن رصيد اللاعبين');
  // Waiting for exactly one inbox call lets a test script further replies without the opening
  // fetch still being on its way.
  await waitFor(() => expect(callsTo(server, '/Api/Requets/allrequestforgym')).toHaveLength(1));
}

const mona = requestOf('r1', 'Mona');
/**
 * A second type and date, so that both workout names and two separate dates have to pass the
 * catalogue check.
 */
const sam = requestOf('r2', 'Sam', { Type: 'Cardio', Date: '2019-03-05T04:00:00.000Z' });
const account = [gymAccount.Name, gymAccount.Email];
// The way into the history is a shared control of the app's own, which takes its text in its own area.
const shared = [' History '];

describe('the gym in Arabic', () => {
  it.each([
    {
      inbox: [mona, sam],
      shown: ['شحن رصيد اللاعبين', ' كشف الحساب ', 'الرقم : 3', '90 K', 'صالة', 'كارديو'],
      data: [...account, 'Mona', 'Sam', ...[mona, sam].map((request) => Getdate(request.Date))],
    },
    { inbox: [], shown: [' لم ترسل أي طلبات بعد ', 'تسجيل الخروج'], data: account },
  ])('shows the profile with $inbox.length requests', async ({ inbox, shown, data }) => {
    await openProfile(server, { inbox });
    for (const text of shown) expect(await screen.findByText(text, asIs)).toBeOnTheScreen();
    // One accept button per request. The check is skipped for an empty inbox because
    // `getAllByText` throws when it finds nothing.
    if (inbox.length) expect(screen.getAllByText('قبول')).toHaveLength(inbox.length);
    // The dates in `data` come from `Getdate`, the same function applied to the same records, so
    // no day is written out that would depend on the time zone.
    expect(outside([...data, ...shared])).toEqual([]);
  });

  it("answers a request with the service's message in Arabic", async () => {
    // The service replies in English and the alert is expected in Arabic, so the translation has
    // to happen in the app.
    server.route('/Api/Requets/acceptrequest', () => ({ status: 200, body: 'Request accepted' }));
    await openProfile(server, { inbox: [mona] });
    await fireEventAsync.press(await screen.findByText('قبول'));
    await waitFor(() => expect(alerts.messages()).toEqual(['تم قبول الطلب']));
  });

  it('looks a player up and charges in Arabic', async () => {
    server.route('/Api/Users/userdetailsbynumber', () => ({
      status: 200,
      body: { Name: 'Player 12', Number: 12 },
    }));
    // The number in the reply has to survive translation: "5 points sent" becomes an Arabic
    // sentence that ends in 5.
    server.route('/Api/Charge/gymtoplayer', () => ({ status: 200, body: '5 points sent' }));
    await openProfile(server);
    await pressInTurn('شحن رصيد اللاعبين');
    // Pressed before any number is typed, which brings up the screen's own message for a missing
    // player.
    await fireEventAsync.press(await screen.findByText('عرض البيانات'));
    expect(await screen.findByText(' لا يوجد لاعب بهذا الرقم  ', asIs)).toBeOnTheScreen();
    // The profile stays below on the stack.
    expect(outside([...account, ...shared])).toEqual([]);

    typeInto({ 'رقم اللاعب': '12' });
    await act(async () => fireEvent.press(screen.getByText('عرض البيانات')));
    await expectShown('UserDetails');
    // The typed text "12" has to leave as the number 12. The last call is the one read here.
    expect(callsTo(server, '/Api/Users/userdetailsbynumber').at(-1)!.body).toEqual({ userNumber: 12 });
    // No count has been typed yet, so this press brings up the message about invalid data.
    await act(async () => fireEvent.press(screen.getByText('شحن')));
    expect(await screen.findByText('يرجى إدخال بيانات صحيحة ... !')).toBeOnTheScreen();
    expect(outside(['Player 12', ...account, ...shared])).toEqual([]);

    typeInto({ 'عدد النقاط': '5' });
    await act(async () => fireEvent.press(screen.getByText('شحن')));
    await waitFor(() => expect(alerts.messages()).toEqual(['تم إرسال النقاط: 5']));
    // A completed charge leads back to the profile.
    await expectShown('GymProfile');
  });
});

describe('the screens opened by their own address in Arabic', () => {
  const Stack = createNativeStackNavigator<GymParamList>();
  // Mounts the named screen as the first route with a fresh store, so no profile has loaded the
  // account beforehand. The token has to be stored first, because the history reads it on focus
  // and fetches nothing without one.
  const open = async (name: 'HistoryForGyms' | 'ChargeFromGymToKestora') => {
    await setToken('gym-token');
    beginSession('gym-token', sessionEnded);
    // The history takes the gym's id from this account before it asks for its list.
    server.route('/Api/Gyms/me', () => ({ status: 200, body: gymAccount }));
    renderWithStore(
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen name="HistoryForGyms" component={HistoryForGyms} />
          <Stack.Screen name="ChargeFromGymToKestora" component={ChargeFromGymToKestora} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store: makeStore() },
    );
  };

  it('shows an empty history', async () => {
    server.route('/Api/Requets/allrequestforgyms', () => ({ status: 200, body: [] }));
    await open('HistoryForGyms');
    expect(await screen.findByText(' لا يوجد سجل لك بعد ', asIs)).toBeOnTheScreen();
    expect(outside([])).toEqual([]);
  });

  it('hands points to the operator', async () => {
    server.route('/Api/Charge/gymtoadmin', () => ({ status: 200, body: '30 points sent' }));
    await open('ChargeFromGymToKestora');
    // The transfer needs the gym's number, so the test waits until the account has been asked for.
    await waitFor(() => expect(callsTo(server, '/Api/Gyms/me')).toHaveLength(1));
    await fireEventAsync.press(await screen.findByText('استبدال'));
    expect(await screen.findByText('يرجى إدخال بيانات صحيحة ... !')).toBeOnTheScreen();
    expect(outside([])).toEqual([]);
    typeInto({ 'عدد النقاط': '30' });
    await act(async () => fireEvent.press(screen.getByText('استبدال')));
    // Unlike a charge to a player, the transfer shows its answer as text on the screen, so it is
    // looked for there and not among the alerts.
    expect(await screen.findByText('تم إرسال النقاط: 30')).toBeOnTheScreen();
  });
});

/**
 * A month that adds up: the opening 0 plus 300 gives 300, and 300 less 40 gives the closing 260.
 * The line to the player is signed, -40, while the total for the same movement is the plain 40.
 */
const december: StatementRecord = {
  Gym: { Number: 3, Name: 'Iron Gym' },
  Month: '2026-12',
  TimeZone: 'UTC',
  Next: null,
  Opening: 0,
  Closing: 260,
  Lines: [
    { Date: '2026-12-05T09:30:00.000Z', Kind: 'Credit', Points: 300, Balance: 300, Counterparty: 'Kestora' },
    {
      Date: '2026-12-06T15:07:00.000Z',
      Kind: 'GymToPlayer',
      Points: -40,
      Balance: 260,
      Counterparty: 'Mona',
    },
  ],
  Totals: {
    Visits: 0,
    VisitPoints: 0,
    Credits: 300,
    Rewards: 0,
    GymToPlayer: 40,
    GymToOperator: 0,
    Reversals: 0,
  },
};

describe("the gym's statement in Arabic", () => {
  const open = () => {
    beginSession('gym-token', sessionEnded);
    server.route('/Api/Gyms/me', () => ({ status: 200, body: gymAccount }));
    // Rendered without a navigator. The empty props are enough because the component ignores its
    // props.
    renderWithStore(<Statement {...({} as GymScreenProps<'Statement'>)} />);
  };

  it('names the month, the totals and the lines in Arabic; amounts, dates and the year stay Western', async () => {
    server.route('/Api/Gyms/statement', () => ({ status: 200, body: december }));
    open();
    // The heading starts with a right-to-left mark, and the Latin name sits between isolate
    // characters so that it does not disturb the order of the Arabic around it. These characters
    // are invisible but count in the match.
    expect(await screen.findByText('\u200F\u2068Iron Gym\u2069 (صالة 3) · ديسمبر 2026')).toBeOnTheScreen();
    for (const text of ['الرصيد الافتتاحي', 'الإضافات', 'إضافة', '+300', 'الرصيد 260', 'تنزيل ملف CSV'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // The day and hour are left open because they depend on the time zone of the run. The minutes
    // stay 07, from 15:07, and one Arabic letter stands for morning or afternoon.
    expect(
      screen.getByText(/^\d+\/12\/2026 \u2066\d+ : 07\u2069 [صم]  · \u2068Mona\u2069$/, asIs),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('الشهر')).toBeOnTheScreen();
    // The service's values: the name, the month's own text, the amounts, and each line's day and time.
    const lineTimes = shownTexts(screen.root).filter((text) => /\d+\/12\/2026/.test(text));
    // Shown numbers in both forms: plain for totals and balances, signed for the amounts on the
    // lines.
    const amounts = ['0', '40', '260', '300', '+300', '-40'];
    expect(outside([...lineTimes, ...amounts, 'Iron Gym', 'ديسمبر 2026'])).toEqual([]);
  });

  it("shows the service's refusal in Arabic", async () => {
    server.route('/Api/Gyms/statement', () => ({ status: 404, body: 'No gym with this number' }));
    open();
    expect(await screen.findByText('لا توجد صالة بهذا الرقم')).toBeOnTheScreen();
    // The refusal itself is listed as data, so this checks the rest of the screen around it.
    expect(outside(['لا توجد صالة بهذا الرقم'])).toEqual([]);
  });
});
