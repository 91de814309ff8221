/*
 * Checks the administrator's area in an Arabic browser: the menu's order and direction, the fit of
 * the screens at a narrow and a wide window, and the texts and figures after a gym is credited.
 * Instead of filling in the sign-in form, the tests put a token from the service into localStorage
 * and then navigate, so that the app starts up signed in. The accounts and points needed are made
 * through the service beforehand.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountOf, issueToAdmin, signIn } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { alertDialog, button, field, fillForm, gone, openApp, shows, text } from '../harness/app.js';
import { demo } from '../harness/areas.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

/**
 * Compared as a whole with the buttons on screen, so an entry added, removed or moved in the menu
 * has to change here too.
 */
const arabicMenu = [
  'النقاط في الصندوق',
  'شحن رصيد صالة',
  'شحن رصيد لاعب',
  'تحديد مواعيد العمل',
  'تحديد سعر الحصة',
  'قبول صالة وتحديد موقعها',
  'تغيير كلمات المرور',
  'إيقاف صالة',
  'تسجيل صالة',
  'الحركات',
  'كشف حساب صالة',
  'إغلاق صالة',
  'النزاعات',
  'المكافآت',
  'تسجيل الخروج',
];

// The administrator's screens that open by their address alone, without a screen before them.
const addresses = [
  '/admin',
  '/admin/points-box',
  '/admin/credit-gym',
  '/admin/credit-player',
  '/admin/work-time',
  '/admin/class-price',
  '/admin/accept-gym',
  '/admin/passwords',
  '/admin/passwords/player',
  '/admin/passwords/gym',
  '/admin/deactivate-gym',
  '/admin/rewards',
  '/admin/rewards/gym',
  '/admin/rewards/player',
  '/admin/register-gym',
  '/admin/register-gym/details',
  '/admin/movements',
  '/admin/gym-statement',
  '/admin/disputes',
];

/** Opens the app as a browser that holds the administrator's token from an earlier visit. */
async function signedInAsAdmin(page: Page) {
  const { token } = await signIn('Users', demo.admin);
  // localStorage belongs to an origin, so the app must be open before the token can be stored.
  await openApp(page);
  await shows(button(page, 'لاعب'));
  // Changes the storage only; callers navigate next, and the app then loads with the token.
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
}

/**
 * Waits until the dialog has gone, so that it neither blocks the next click nor passes for the
 * next alert.
 */
async function closeAlert(page: Page, message: string) {
  await shows(alertDialog(page).getByText(message, { exact: true }));
  await alertDialog(page).getByRole('button').click();
  await gone(alertDialog(page));
}

/** Whether the page is wider than the window, and the visible elements drawn past either edge. */
function overflow(page: Page) {
  // Runs inside the browser and can hand back plain data only, hence strings instead of elements.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const past = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => element.checkVisibility())
      // A row that scrolls sideways, such as the months, may hold more than the window shows.
      .filter((element) => {
        // Starts at the parent, so a scrolling row is itself still measured while its contents are
        // left out.
        for (let above = element.parentElement; above; above = above.parentElement) {
          if (['auto', 'scroll'].includes(getComputedStyle(above).overflowX)) return false;
        }
        return true;
      })
      .filter((element) => {
        // Allows one pixel for fractional layout: in a 360 px window a right edge at 360.6 passes
        // and one at 361.5 is listed.
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.left < -1 || box.right > width + 1);
      })
      .map((element) => `${element.tagName} ${(element.textContent ?? '').slice(0, 40)}`);
    // The two results complement each other: an element cut off by a hidden overflow is listed
    // although it does not widen the page.
    return { page: document.documentElement.scrollWidth > width, past };
  });
}

describe.skipIf(!hasChromium)(inChromium("the administrator's area in Arabic, in ar-EG"), () => {
  const page = useBrowser({ locale: 'ar-EG' });

  it('opens the menu in Arabic, right to left, each entry in the order of the English one', async () => {
    await signedInAsAdmin(page());
    await page().goto('/admin');
    // Waits for each entry first, because allInnerTexts below reads whatever is there at once.
    for (const entry of arabicMenu) await shows(button(page(), entry));
    const order = await page().getByRole('button').filter({ visible: true }).allInnerTexts();
    expect(order.map((entry) => entry.trim())).toEqual(arabicMenu);
    expect(
      await page().evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ).toEqual(['rtl', 'ar']);
  });

  it.each([360, 1280])('fits every screen into a %i px window, nothing past its edges', async (width) => {
    await page().setViewportSize({ width, height: 800 });
    await signedInAsAdmin(page());
    // Collected by address and compared at the end, so that one run names all the screens that do
    // not fit.
    const found: Record<string, unknown> = {};
    for (const address of addresses) {
      await page().goto(address);
      // A screen that redirects elsewhere times out here instead of being measured under the wrong
      // address.
      await page().waitForURL((url) => url.pathname === address);
      // Loaded data can widen a screen, so the measuring waits for the requests to finish.
      await page().waitForLoadState('networkidle');
      const measured = await overflow(page());
      if (measured.page || measured.past.length > 0) found[address] = measured;
      const folder = process.env.KESTORA_SCREENSHOTS;
      if (folder) {
        // /admin/passwords/gym at 360 px becomes admin-passwords-gym-ar-360.png.
        const name = address.slice(1).replaceAll('/', '-');
        await page().screenshot({ path: `${folder}/${name}-ar-${width}.png` });
      }
    }
    expect(found).toEqual({});
  });

  it('credits a gym in Arabic, then shows the points box and the movement in Arabic, digits Western', async () => {
    const admin = await signIn('Users', demo.admin);
    const id = randomBytes(4).toString('hex');
    const password = `gym-${id}-pw`;
    const registered = await callService('/Api/Gyms/regist', {
      token: admin.token,
      body: {
        Name: `Gym ${id}`,
        Email: `gym-${id}@e2e.example`,
        Password: password,
        ConfimPassword: password,
        Mobile: `0122${id}`,
        Price: 50,
      },
    });
    const gym = await accountOf((registered.body as { token: string }).token);
    // Gives the administrator the 40 points that the credit below spends.
    await issueToAdmin(40);
    await signedInAsAdmin(page());

    await page().goto('/admin/credit-gym');
    // Sent empty first, to see the refusal in Arabic; its alert must be closed before the form is
    // filled in.
    await button(page(), 'شحن').click();
    await closeAlert(page(), 'البيانات غير صحيحة');
    await fillForm(page(), { 'رقم الصالة': String(gym.Number), 'عدد النقاط': '40' });
    await button(page(), 'شحن').click();
    await closeAlert(page(), 'تم إرسال النقاط: 40');
    await shows(button(page(), 'النقاط في الصندوق'));

    await button(page(), 'النقاط في الصندوق').click();
    // The totals depend on what other tests did on the shared system, so any number will do. \d
    // matches 0 to 9 only, so Arabic-Indic digits would fail.
    await shows(page().getByText(/^الدفاتر متوازنة: \d+ محتفظ بها، \d+ مُصدرة$/));
    await shows(page().getByText(/^كل النقاط في حسابك : \d+$/));
    await shows(page().getByRole('group', { name: /^الزيارات، آخر 30 يومًا: الإجمالي \d+\. كل يوم: / }));

    await page().goto('/admin/movements');
    await button(page(), 'صالة').click();
    // Narrows the list to the new gym, so that the first card read below is its credit.
    await field(page(), 'الرقم (فارغ: الجميع)').fill(String(gym.Number));
    await button(page(), 'عرض').click();
    // The gym's name is set apart, so that its own direction holds.
    await shows(text(page(), `صالة ${gym.Number} \u2068Gym ${id}\u2069: +40`));
    await shows(text(page(), 'إضافة'));
    // Day/month/year, and the half of the day in Arabic letters.
    const card = await page()
      .getByTestId(/^movement-/)
      .filter({ visible: true })
      .first()
      .innerText();
    // The time is wrapped in left-to-right isolates, which keep the hour before the minutes in a
    // right-to-left line. ص marks the morning and م the afternoon.
    expect(card.split('\n').map((line) => line.trim())).toContainEqual(
      expect.stringMatching(/^\d\d?\/\d\d?\/\d{4} \u2066\d\d? : \d\d\u2069 [صم]$/),
    );
  });
});
