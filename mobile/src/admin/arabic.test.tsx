/*
 * Opens the administrator's screens in Arabic against a scripted service and checks the texts and
 * alerts they show. The fixtures at the top serve as route parameters or service answers; a test
 * registers the replies it needs on the shared bench, opens a screen, then reads or presses what
 * is drawn. Two tables cover screens and alerts row by row, while two longer tests follow the
 * statement controls and a reversal up to its confirmation question.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { dayShown } from './daily';

import type { AdminParamList } from '../app/navigationTypes';
import type { DisputeRecord } from '../service/records';
import { setLanguage } from '../i18n';
import { timeOfDay } from '../i18n/clock';
import { textsOutsideCatalogues } from '../i18n/catalogueTexts';
import { typeInto } from '../testing/app';
import { expectAlerts, openTool, press, withToolBench } from '../testing/admin';
import type { Reply } from '../testing/scriptedService';
import { shownTexts } from '../testing/shownTexts';
import { Getdate } from '../ui/time';

// Jest lifts mock calls above the imports, so the factory fetches its fake through requireActual
// instead of an imported name.
jest.mock('expo-location', () => jest.requireActual('../testing/location').fakeLocation());
// Turning the direction reloads a device; the test only needs the texts.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

// Fifteen seconds per test in place of Jest's default five.
jest.setTimeout(15_000);

const bench = withToolBench();
beforeEach(() => act(() => setLanguage('ar')));
// Puts the language back so that Arabic doesn't carry over into whatever runs next.
afterEach(() => act(() => setLanguage('en')));

const gym = { Name: 'Iron Gym', Email: 'iron@gym.example', Mobile: '0100', Points: 40, Number: 7 };
/**
 * The two entries cancel out, -300 and +300. The record carries no Reverses or ReversedBy, and the
 * tests count on its card offering the Reverse button.
 */
const movement = {
  _id: 'm1',
  Date: '2026-12-24T15:05:00.000Z',
  Kind: 'Credit',
  Entries: [
    { Account: { Kind: 'Admin', Number: 0, Name: 'Kestora' }, Points: -300 },
    { Account: { Kind: 'Gym', Number: 7, Name: 'Iron Gym' }, Points: 300 },
  ],
  Reason: 'Top-up',
};
/**
 * 10 + 20 + 30 + 5 makes 65, the same as IssuedPointCount, which fits the balanced sentence the
 * BoxInPoints row expects. The user count of 7 is no part of that sum. Changing one of the four
 * alone would upset the balance.
 */
const totals = {
  UsersPointCount: 10,
  GympointCount: 20,
  AdminPointCount: 30,
  KestoraUserCount: 7,
  OurBoxPointCount: 5,
  IssuedPointCount: 65,
};
const days = [
  { Day: '2026-12-23', Visits: 1, VisitPoints: 12, Moved: 12 },
  { Day: '2026-12-24', Visits: 2, VisitPoints: 24, Moved: 30 },
];

type Tool = keyof AdminParamList;

/**
 * Its status is 'Open', the filter the Disputes screen starts with. The scripted route returns it
 * whatever filter is asked for.
 */
const dispute: DisputeRecord = {
  _id: 'd1',
  RequestId: 'r1',
  Opened: '2026-03-04T10:00:00.000Z',
  By: 'User',
  Reason: 'The trainer was away',
  Status: 'Open',
  Thread: [{ By: 'Gym', Text: 'On a break', Date: '2026-03-04T11:00:00.000Z' }],
  Visit: {
    MovementId: 'm9',
    Price: 48,
    Type: 'Gym',
    Date: '2026-03-04T09:00:00.000Z',
    Player: { Number: 12, Name: 'Mona' },
    Gym: { Number: 7, Name: 'Iron Gym' },
  },
};

describe('the administrator’s screens in Arabic', () => {
  // Each screen with what the service answers, a few of its Arabic texts, and its fixture's data.
  it.each<[Tool, object | undefined, Record<string, Reply>, string[], string[]]>([
    ['AdminScreen', undefined, {}, ['النقاط في الصندوق', 'الحركات', 'كشف حساب صالة'], []],
    [
      'BoxInPoints',
      undefined,
      {
        '/Api/K/adminpointsdetails': { status: 200, body: totals },
        '/Api/K/daily': { status: 200, body: days },
      },
      ['كل النقاط في حسابك : 65', 'الدفاتر متوازنة: 65 محتفظ بها، 65 مُصدرة', 'الزيارات'],
      days.map((day) => dayShown(day.Day)),
    ],
    ['ChargeForGym', undefined, {}, ['رقم الصالة', 'عدد النقاط', 'شحن'], []],
    // Before a look-up the account's values are empty.
    ['ChargeForPlayer', undefined, {}, ['الاسم: ', 'رقم اللاعب', 'بيانات اللاعب'], ['']],
    ['WorkTime', undefined, {}, ['الرقم', 'رقم الجوال', 'عرض البيانات '], []],
    [
      'DtailsForSetWorkTime',
      gym,
      {},
      ['الاسم: \u2068Iron Gym\u2069', 'رجال', 'سيدات'],
      [gym.Name, gym.Email],
    ],
    ['WorkTimeListView', { Gender: 'Man', Number: 7 }, {}, ['السبت', 'الجمعة', 'حفظ'], []],
    ['OnClassSet', undefined, {}, ['سعر الحصة', 'تحديد وقبول'], []],
    ['SetLocation', undefined, {}, ['رقم الصالة', 'تحديد وقبول'], []],
    ['ChangePassword', undefined, {}, ['تغيير كلمة مرور صالة', 'تغيير كلمة مرور لاعب'], []],
    ['Detalis', { ...gym, type: 'Gym' }, {}, ['البريد الإلكتروني: iron@gym.example', 'حفظ'], [gym.Name]],
    ['diactivedgym', undefined, {}, ['رقم الصالة', 'إيقاف'], []],
    ['Rewards', undefined, {}, ['لصالة', 'للاعب'], []],
    ['RForGym', undefined, {}, ['رقم الصالة', 'إرسال'], []],
    [
      'Movements',
      undefined,
      { '/Api/K/movements': { status: 200, body: { Movements: [movement], Next: null } } },
      ['إضافة', 'صالة 7 \u2068Iron Gym\u2069: +300', 'المدير: -300', 'السبب: Top-up', 'عكس'],
      ['Kestora', 'Iron Gym', `${Getdate(movement.Date)} ${timeOfDay(movement.Date, 'ar')}`],
    ],
    [
      'Disputes',
      undefined,
      { '/Api/Disputes/list': { status: 200, body: [dispute] } },
      ['مفتوحة', 'الكل', 'اللاعب 12 Mona', 'الصالة 7 Iron Gym', 'تم الإبلاغ عن مشكلة: مفتوحة', 'تثبيت'],
      [],
    ],
    ['RegistGyms', undefined, {}, ['تأكيد كلمة المرور'], []],
    ['Registting', undefined, {}, ['الاشتراك الشهري'], []],
  ])('%s', async (tool, params, replies, texts, data) => {
    // Replies are registered before the screen opens, because a screen may call the service as
    // soon as it mounts. The texts are then awaited, and arrayContaining lets others stand beside
    // those listed.
    for (const [path, reply] of Object.entries(replies)) bench.server.route(path, () => reply);
    await openTool(tool, params as never);
    // Placeholders and labels count as shown, as a person reads them too.
    await waitFor(() => expect(shownTexts(screen.root)).toEqual(expect.arrayContaining(texts)));
  });

  it("shows the gym's statement controls in Arabic, the months being the books' own", async () => {
    await openTool('GymStatement');
    // The texts of the month chips are collected as exceptions; the check below wants everything
    // else on the screen to be found in the catalogues.
    const months = screen.getAllByTestId(/^month-/).flatMap((chip) => shownTexts(chip));
    expect(screen.getByLabelText('رقم الصالة')).toBeOnTheScreen();
    expect(textsOutsideCatalogues(shownTexts(screen.root), months)).toEqual([]);
    // No number has been typed, so the press ends in the refusal and no gym is set.
    await press('عرض');
    await expectAlerts(bench, 'يرجى كتابة رقم الصالة');
  });

  it('asks to confirm a reversal in Arabic, the time of day in Arabic letters', async () => {
    bench.server.route('/Api/K/movements', () => ({
      status: 200,
      body: { Movements: [movement], Next: null },
    }));
    await openTool('Movements');
    await press('عكس');
    // One character is short of the three demanded, so the card stays at the reason step and the
    // same field can be filled again below.
    fireEvent.changeText(screen.getByLabelText('السبب'), 'x');
    await press('التالي');
    await expectAlerts(bench, 'يرجى كتابة سبب من 3 أحرف على الأقل');
    fireEvent.changeText(screen.getByLabelText('السبب'), 'Wrong gym');
    await press('التالي');
    const card = within(screen.getByTestId('movement-m1'));
    expect(
      card.getByText(/^هل تريد عكس حركة إضافة بتاريخ \S+ \u2066\d+ : \d\d\u2069 [صم] ؟ السبب: Wrong gym$/),
    ).toBeOnTheScreen();
  });

  // A row gives the screen, the entries to type, the button, the service's reply and the alert
  // expected. Where the reply is undefined no route is set, as the alert comes from the entries
  // alone.
  it.each<[Tool, Record<string, string>, string, Reply | undefined, string]>([
    ['ChargeForGym', {}, 'شحن', undefined, ' البيانات غير صحيحة  '],
    ['WorkTime', {}, 'عرض البيانات', undefined, 'أدخل بيانات صحيحة'],
    ['diactivedgym', {}, 'إيقاف', undefined, 'حط الداتا صح يا عرص  '],
    // A message of the service in its Arabic text, and one the table does not know as it came.
    [
      'WorkTime',
      { الرقم: '9' },
      'عرض البيانات',
      { status: 404, body: 'No gym with this number' },
      'لا توجد صالة بهذا الرقم',
    ],
    ['WorkTime', { الرقم: '9' }, 'عرض البيانات', { status: 400, body: 'Something new' }, 'Something new'],
  ])('%s with %j: "%s" alerts in Arabic', async (tool, entries, button, reply, message) => {
    // One path is enough, as the rows that carry a reply all open WorkTime.
    if (reply) bench.server.route('/Api/Gyms/gymdetailsbynumber', () => reply);
    await openTool(tool);
    typeInto(entries);
    await press(button);
    await expectAlerts(bench, message);
  });
});
