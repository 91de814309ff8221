/*
 * Drives the app in Arabic against a scripted service, from the role choice to the sign-in and
 * registration forms. The hooks set up a bench for each test and switch the language before
 * anything is rendered. The tests find buttons, fields and messages by their Arabic texts, so a
 * text left in English fails the lookup itself, and most of them compare what is drawn with the
 * catalogues as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n';
import { textsOutsideCatalogues } from '../i18n/catalogueTexts';
import type { ScriptedService } from '../testing/scriptedService';
import {
  pressInTurn,
  recordAlerts,
  renderApp,
  setUpFormBench,
  tearDownFormBench,
  typeInto,
} from '../testing/app';
import { shownTexts } from '../testing/shownTexts';

let server: ScriptedService;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  ({ server, alerts } = await setUpFormBench('admin@kestora.local'));
  await setLanguage('ar');
});

// The language is switched back before the bench goes; `act` covers the redraw of any component
// still following it.
afterEach(async () => {
  await act(() => setLanguage('en'));
  await tearDownFormBench({ server, alerts });
});

const email = 'البريد الإلكتروني';
const password = 'كلمة المرور';

// Each form in Arabic: reached through the Arabic buttons, its fields named in Arabic, and a check's
// refusal in Arabic; nothing on the way shows a text of its own.
describe('the sign-in and registration forms in Arabic', () => {
  // The rows differ in the check that refuses. `mona@` is not empty, so the player form reaches
  // its e-mail check; the gym form stops at its check for empty fields and the registration at the
  // name. That last row reaches the second step with nothing typed, because "Next" does not hold
  // an empty form back.
  it.each([
    {
      form: 'the player sign-in',
      way: ['لاعب', 'تسجيل الدخول'],
      typed: { [email]: 'mona@', [password]: 'pw' },
      press: 'تسجيل الدخول',
      fields: [email, password],
      toast: 'يرجى إدخال بريد إلكتروني صحيح',
    },
    {
      form: 'the gym sign-in',
      way: ['صالة رياضية', 'تسجيل الدخول'],
      typed: {},
      press: 'تسجيل الدخول',
      fields: [email, password],
      toast: 'تأكد من إدخال بريدك الإلكتروني وكلمة المرور',
    },
    {
      form: 'the player registration',
      way: ['لاعب', 'إنشاء حساب', 'التالي'],
      typed: {},
      press: 'إنشاء حساب',
      fields: ['رقم الجوال', 'العمر'],
      toast: 'الاسم فارغ',
    },
  ])('$form', async ({ way, typed, press, fields, toast }) => {
    renderApp();
    await pressInTurn(...way);
    for (const field of fields) expect(await screen.findByPlaceholderText(field)).toBeOnTheScreen();
    typeInto(typed);
    await act(async () => fireEvent.press(screen.getByText(press)));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(textsOutsideCatalogues(shownTexts(screen.root))).toEqual([]);
    // Nothing is sent for a form its own checks refuse; the sign-in screens only ask what the service offers.
    const sent = server.received.filter((request) => request.path !== '/Api/Session/features');
    expect(sent).toEqual([]);
  });

  it("the registration's first step", async () => {
    renderApp();
    await pressInTurn('لاعب', 'إنشاء حساب');
    for (const field of ['الاسم', email, password, 'تأكيد كلمة المرور']) {
      expect(await screen.findByPlaceholderText(field)).toBeOnTheScreen();
    }
    expect(textsOutsideCatalogues(shownTexts(screen.root))).toEqual([]);
  });

  // Both fields are filled, so the empty check passes and `LoginGyms` itself refuses `iron@`
  // through `showAlert`. The message is therefore sought among the recorded alerts, not on the
  // screen.
  it("the gym sign-in's alert for a malformed e-mail", async () => {
    renderApp();
    await pressInTurn('صالة رياضية', 'تسجيل الدخول');
    typeInto({ [email]: 'iron@', [password]: 'secret' });
    await act(async () => fireEvent.press(screen.getByText('تسجيل الدخول')));
    expect(alerts.messages()).toEqual(['يرجى إدخال بريد إلكتروني صحيح']);
  });
});
