/*
 * Checks what the app shows once its language is Arabic, from single controls up to the whole
 * root. The early suites render a control or call a text function directly; the last one starts
 * `Root` against a scripted service and moves through it with navigation handles. Texts found in
 * no catalogue must either be listed as data or come from a service newer than the app, in which
 * case they are shown unchanged. Language, stored token and session outlive a single test, so
 * hooks set them up and clear them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setLanguage } from '../i18n';
import { textsOutsideCatalogues } from '../i18n/catalogueTexts';
import type { HistoryEntry } from '../service/records';
import { failureText } from '../service/client';
import { setToken, clearStorage } from '../session/token';
import { endSession } from '../session/current';
import { startScriptedService, type ScriptedService } from '../testing/scriptedService';
import { shownTexts } from '../testing/shownTexts';
import { forgetScreens, handle, withStandIns } from '../testing/screens';
import { AccountCard } from '../ui/AccountCard';
import { AlertHost, showAlert } from '../ui/alert.web';
import { BusyIndicator } from '../ui/BusyIndicator';
import { HistoryButton } from '../ui/HistoryButton';
import { HistoryList } from '../ui/HistoryList';
import { MessageToast } from '../ui/MessageToast';
import * as Web from '../ui/Refreshable.web';
import { TextButton } from '../ui/TextButton';
import { useSubmit } from '../ui/useSubmit';
import { wholeNumber } from '../ui/wholeNumber';
import { pageTitle } from './linking';
import { navigateTo } from './navigateTo';
import { overrideSettings } from '../settings';
import { Root } from '../firstScreen';

// The direction turns with the language; on Android that reloads the app.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

// The language is state shared by the whole module, so it is set anew before each test, ahead of
// the hooks inside the suites.
beforeEach(() => setLanguage('ar'));
// Changing the language can redraw a tree that is still mounted, hence `act`. Hooks of an inner
// suite run before this one, so the suites that call `cleanup` have unmounted by now.
afterEach(() => act(() => setLanguage('en')));

// 13:00 and 00:07 on 5 March, Tokyo time (the suites' zone); a status of a newer service.
const entries: HistoryEntry[] = [
  {
    _id: 'r1',
    User: { _id: 'u1', Name: 'Mona', Email: 'mona@example.com' },
    Gym: { _id: 'g1', Name: 'Iron Gym' },
    TransPoints: 40,
    Type: 'Gym',
    Status: 'Accepted',
    Date: '2019-03-05T04:00:00.000Z',
  },
  {
    _id: 'r2',
    User: { _id: 'u2', Name: 'Sam', Email: 'sam@example.com' },
    Gym: { _id: 'g1', Name: 'Iron Gym' },
    TransPoints: 40,
    Type: 'Cardio',
    Status: 'Refunded',
    Date: '2019-03-04T15:07:00.000Z',
  },
];
// The times are the fixture's dates as the clock shows them: data, as the dates are.
const data = [
  'Mona',
  'Sam',
  'mona@example.com',
  '5/3/2019',
  '\u20661 : 00\u2069 م ',
  '\u206612 : 07\u2069 ص ',
  'Refunded',
];

describe('the shared controls in Arabic', () => {
  // These elements are created while the file loads, before any hook has chosen Arabic. That does
  // no harm, because a component's function runs, and looks up its texts, only at `render` inside
  // the test.
  it.each([
    {
      shows: 'an account card',
      ui: <AccountCard Name="Mona" Number={7} Points={120} Email="mona@example.com" />,
      texts: ['120 K', 'الرقم : 7'],
    },
    { shows: 'the history button', ui: <HistoryButton onPress={() => undefined} />, texts: [' السجل '] },
    { shows: 'the busy indicator', ui: <BusyIndicator />, texts: ['جارٍ التحميل'] },
    {
      shows: "the web's refresh control",
      ui: <Web.RefreshableScrollView refreshing={false} onRefresh={() => undefined} />,
      texts: ['تحديث'],
    },
    {
      // Dates keep their order and the clock its digits; only the half of the day turns.
      shows: 'a history',
      ui: <HistoryList data={entries} />,
      texts: [
        // The name is set apart, so that its own direction holds.
        '\u2068Mona\u2069   5/3/2019 ',
        'صالة',
        'مقبول',
        '\u20661 : 00\u2069 م ',
        '\u206612 : 07\u2069 ص ',
        'Refunded',
      ],
    },
  ])('$shows shows only catalogue texts', ({ ui, texts }) => {
    render(ui);
    const shown = shownTexts(screen.root);
    // Only requires the expected texts to be among those shown; further ones are left to the next
    // check.
    expect(shown).toEqual(expect.arrayContaining(texts));
    // Catches a text left in English. On its own it would also pass for a control that shows
    // nothing, which is why the check above is needed too.
    expect(textsOutsideCatalogues(shown, data)).toEqual([]);
  });

  it("closes the web's alert with its Arabic button", () => {
    render(<AlertHost />);
    // `act` applies the host's update before the button is looked up.
    act(() => showAlert('تم إرسال طلبك'));
    fireEvent.press(screen.getByText('حسنًا'));
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('تم إرسال طلبك')).toBeNull();
  });

  it('reads a whole number typed on an Arabic keyboard', () => {
    // Covers three sets of digits: Arabic-Indic, the extended set used for Persian, and Latin.
    // JavaScript's own `Number` reads only the last and gives NaN for the others.
    expect([wholeNumber('١٢٠'), wholeNumber('۴۰'), wholeNumber('12')]).toEqual([120, 40, 12]);
  });
});

describe("a failed call's text in Arabic", () => {
  it.each([
    {
      failure: 'a known refusal',
      outcome: { kind: 'answered', status: 400, body: { Erorr: 'Wrong e-mail or password' } },
      text: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    },
    {
      failure: 'a message of a newer service',
      outcome: { kind: 'answered', status: 400, body: { Erorr: 'Something new' } },
      text: 'Something new',
    },
    {
      failure: 'no answer',
      outcome: { kind: 'unanswered', message: 'Network request failed' },
      text: 'تعذر الوصول إلى الخدمة، تحقق من اتصالك (Network request failed)',
    },
  ] as const)('for $failure is "$text"', ({ outcome, text }) => {
    // `Erorr` has to match the field's spelling in the answered bodies above, since it tells
    // `failureText` where the message is.
    expect(failureText(outcome, 'Erorr')).toBe(text);
  });
});

/** A form whose call ends with `outcome`, the text the service answered. */
function Form({ outcome }: { outcome: string }) {
  // The check reports no problem and the call resolves at once, so pressing the button leads
  // straight to `outcome`, whose text `show` hands on to `say`.
  const { toast, submit } = useSubmit({
    check: () => ({}),
    call: async () => undefined,
    outcome: () => outcome,
    show: (text: string, _: object, say: (message: string) => void) => say(text),
  });
  return (
    <>
      <MessageToast ref={toast} />
      <TextButton Text="حسنًا" onPress={submit} />
    </>
  );
}

describe("a form's outcome in Arabic", () => {
  // The toast animates on timers; fake ones keep its frames inside the test's own steps.
  beforeEach(() => jest.useFakeTimers());
  // Unmounts while the fake timers are still in force, so that a toast in mid-animation is not
  // left running when the real clock returns.
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  // The second case carries a number through the translation: 120 is taken from the English
  // sentence and placed at the end of the Arabic one.
  it.each([
    { outcome: 'Your request is sent', shown: 'تم إرسال طلبك' },
    { outcome: '120 points sent', shown: 'تم إرسال النقاط: 120' },
    { outcome: 'A message of a newer service', shown: 'A message of a newer service' },
  ])('"$outcome" is toasted as "$shown"', async ({ outcome, shown }) => {
    render(<Form outcome={outcome} />);
    fireEvent.press(screen.getByText('حسنًا'));
    // The toast comes only after the asynchronous call, so the text is awaited; while it waits,
    // `findByText` advances Jest's fake timers.
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});

describe('the page titles in Arabic', () => {
  // `LoadingScreen` is the case without a title of its own: the app's name stands alone, with no
  // dash after it.
  it.each([
    { route: 'Maps', title: 'Kestora – خريطة الصالات' },
    { route: 'Movements', title: 'Kestora – الحركات' },
    { route: 'LoadingScreen', title: 'Kestora' },
  ])('name $route "$title"', ({ route, title }) => {
    expect(pageTitle(route)).toBe(title);
  });
});

describe('the start and the tabs in Arabic', () => {
  let server: ScriptedService;
  let alerts: jest.SpyInstance;
  beforeEach(async () => {
    forgetScreens();
    server = await startScriptedService();
    overrideSettings({ AdminEmail: 'admin@kestora.local' });
    alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  // Unmounts first, so that no screen is still calling the service or reading the session as they
  // are torn down. Clearing the storage keeps the token `stale` of one test from steering the next
  // test's start.
  afterEach(async () => {
    cleanup();
    alerts.mockRestore();
    await clearStorage();
    endSession();
    await server.close();
  });

  it('without an answer the start-up screen says so and offers its two controls', async () => {
    // The token must be stored before `Root` is rendered, as the start-up screen only has an
    // account to ask about when it finds one.
    await setToken('stale');
    server.route('/Api/Gyms/me', () => 'drop');
    render(<Root />, { wrapper: withStandIns() });
    expect(await screen.findByText('إعادة المحاولة')).toBeOnTheScreen();
    expect(screen.getByText('تسجيل الخروج')).toBeOnTheScreen();
    // Compares the complete list of calls, so a second alert would fail the test as well as a
    // wrong text.
    expect(alerts.mock.calls).toEqual([['', 'لا يوجد اتصال', [{ text: 'حسنًا' }]]]);
    expect(textsOutsideCatalogues(shownTexts(screen.root))).toEqual([]);
  });

  it("labels the player's tabs", async () => {
    render(<Root />, { wrapper: withStandIns() });
    await screen.findByText('UserOrGym');
    // The handle belongs to a screen already drawn, which is why the test first waits for
    // `UserOrGym`.
    await act(async () => navigateTo(handle('UserOrGym'), 'User'));
    for (const label of ['الخريطة', 'حسابي', 'السجل']) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it("titles the administrator's plain headers", async () => {
    render(<Root />, { wrapper: withStandIns() });
    await screen.findByText('UserOrGym');
    await act(async () => navigateTo(handle('UserOrGym'), 'Admin'));
    // Needs a step of its own: `AdminScreen` has no handle until the move before it has settled.
    await act(async () => navigateTo(handle('AdminScreen'), 'ChargeForGym'));
    // Android's native header takes its title as a property.
    expect(screen.UNSAFE_getByProps({ title: 'شحن رصيد صالة' })).toBeTruthy();
  });
});
