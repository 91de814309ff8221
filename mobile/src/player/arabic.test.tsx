/*
 * Walks through the player's screens with the language set to Arabic and checks that no text on
 * them comes from outside the catalogues. Each walk opens the player area on a fake server,
 * presses its way from screen to screen and checks each stop through expectOnlyCatalogueTexts.
 * Texts that are data, such as names and times, are listed once in data and let through. A last
 * table checks the position failure texts without rendering anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLanguage } from '../i18n';
import { textsOutsideCatalogues } from '../i18n/catalogueTexts';
import { timeOfDay } from '../i18n/clock';
import { expectShown } from '../testing/app';
import { gym, openPlayerArea, player, requestOf, withPlayerBench } from '../testing/player';
import { shownTexts } from '../testing/shownTexts';
import { leftToRight } from './leftToRight';
import { positionFailureText } from './position';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('expo-location', () => jest.requireActual('../testing/location').fakeLocation('never'));

beforeEach(() => setLanguage('ar'));
// Wrapped in act because screens still mounted may render again when the language changes.
afterEach(() => act(() => setLanguage('en')));

// What the fixtures put on the screens: names, e-mails, the gym's own working times (none, for the women
// on Saturday) kept left to right, the request's date and time.
const time = timeOfDay(requestOf().Date, 'ar');
/**
 * A fixture that puts a new untranslated text on a screen needs an entry here, or the check
 * reports it.
 */
const data = [
  '',
  gym.Name,
  player.Name,
  player.Email,
  ...[...Object.values(gym.Working?.Man ?? {}), ...Object.values(gym.Working?.Women ?? {})].map((times) =>
    leftToRight(times, 'ar'),
  ),
  '5/3/2019',
  time,
];

/**
 * Waiting for the expected texts first lets the screen settle before the whole of it is checked.
 * Called with no texts, it checks what is shown at that moment. Comparing with an empty list makes
 * a failure print the offending texts.
 */
async function expectOnlyCatalogueTexts(...arabic: string[]) {
  for (const text of arabic) expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(textsOutsideCatalogues(shownTexts(screen.root), data)).toEqual([]);
}

// The tabs by their place, Map, Profile, History: their labels are the navigator's.
const tab = (place: number) => screen.getAllByRole('tab')[place]!;

describe("the player's screens in Arabic", () => {
  const bench = withPlayerBench();

  it('the map, the gym, a request and the inbox it lands in', async () => {
    // The service answers in English, while the alert expected below is Arabic, so this also
    // covers the translation of service messages.
    bench.server.route('/Api/Requets/request', () => ({ status: 200, body: 'Your request is sent' }));
    await openPlayerArea(bench);
    expect(screen.getByLabelText('موقعي')).toBeOnTheScreen();
    await expectOnlyCatalogueTexts();

    fireEvent.press(screen.getByText(` ${gym.Name} `));
    await expectShown('GymDetails');
    await expectOnlyCatalogueTexts(
      'طلب دخول الصالة',
      'طلب الصالة مع الكارديو',
      'السبت :',
      `رجال : ${leftToRight('8 am - 2 pm', 'ar')}`,
    );

    // Set before the press, so the request is already there when the profile opens and loads its
    // inbox.
    bench.lists.inbox = [requestOf()];
    await act(async () => fireEvent.press(screen.getByText('طلب دخول الصالة')));
    await waitFor(() => expect(bench.alerts.messages()).toEqual(['تم إرسال طلبك']));
    await expectShown('Profile');
    await expectOnlyCatalogueTexts('قيد الانتظار', time.trim(), 'صالة', 'إلغاء', 'قبول', 'تواصل معنا');
    expect(screen.getByLabelText('تواصل معنا')).toBeOnTheScreen();
  });

  it('an empty inbox and history, and the password change', async () => {
    await openPlayerArea(bench);
    fireEvent.press(tab(1));
    await expectOnlyCatalogueTexts('لم ترسل أي طلبات بعد');

    fireEvent.press(tab(2));
    await expectOnlyCatalogueTexts('لا يوجد سجل لك بعد', 'تغيير كلمة المرور', 'تسجيل الخروج');

    fireEvent.press(screen.getByText('تغيير كلمة المرور'));
    await expectShown('ChangeUserPassword');
    expect(screen.getByPlaceholderText('كلمة المرور الحالية')).toBeOnTheScreen();
    // The same words label the button that led here and the one that submits. Pressed with the
    // fields left empty, it must bring up the message asking for valid data.
    fireEvent.press(screen.getByText('تغيير كلمة المرور'));
    await expectOnlyCatalogueTexts('يرجى إدخال بيانات صحيحة ..!');
  });
});

// The refusal row has a message of its own next to code 1, yet the Arabic text is expected: the
// code wins there. The plain Error has no code, so its message is passed on unchanged.
describe('a failed position reading in Arabic', () => {
  it.each([
    { failure: 'the location service off', error: { code: 2 }, alert: 'يرجى تشغيل خدمة الموقع' },
    { failure: "the device's own message", error: new Error('denied'), alert: 'denied' },
    {
      failure: "the browser's refusal",
      error: { code: 1, message: 'User denied Geolocation' },
      alert: 'لا يسمح لـ Kestora باستخدام موقعك: اسمح بذلك من المتصفح أو الإعدادات',
    },
  ])('$failure alerts "$alert"', ({ error, alert }) => {
    expect(positionFailureText(error)).toBe(alert);
  });
});
