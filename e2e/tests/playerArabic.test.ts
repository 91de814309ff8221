import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { randomBytes } from 'node:crypto';

import { accountOf, newPlayerWith, signIn } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { alertDialog, button, field, fillForm, gone, openApp, shows, text } from '../harness/app.js';
import { demo } from '../harness/areas.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

const demoGym = { latitude: 31.21, longitude: 29.92 };

// Each case's own gym stands east of the demo gym, away from the other files' gyms, and apart from the
// other case's, so no two share a point and a cluster of them always opens.
const ownGymAt = (width: number) =>
  width === 360 ? { latitude: 31.21, longitude: 29.94 } : { latitude: 31.214, longitude: 29.94 };

// Between the demo gym and the case's own gym, so the map shows both.
const betweenTheGyms = (width: number) => ({
  latitude: (demoGym.latitude + ownGymAt(width).latitude) / 2,
  longitude: (demoGym.longitude + ownGymAt(width).longitude) / 2,
});

// Latin parts inside an Arabic line are kept left to right by an isolate.
const isolated = (text: string) => `\u2066${text}\u2069`;

/** A gym of the test's own beside the demo gym, so the points its requests move are the test's alone. */
async function newGymNextToDemoGym(place: { latitude: number; longitude: number }): Promise<string> {
  const tag = randomBytes(4).toString('hex');
  const admin = await signIn('Users', demo.admin);
  const password = `gym-${tag}-pw`;
  const registered = await callService('/Api/Gyms/regist', {
    token: admin.token,
    body: {
      Name: `Arabic ${tag}`,
      Email: `gym-ar-${tag}@e2e.example`,
      Password: password,
      ConfimPassword: password,
      Mobile: `0112${tag}`,
      Price: 300,
    },
  });
  const gym = await accountOf((registered.body as { token: string }).token);
  const accepted = await callService('/Api/Gyms/setlocactionandacceptgym', {
    token: admin.token,
    body: {
      GymNumber: gym.Number,
      OneClass: 10,
      Adress: { ...place, latitudeDelta: 0.0922, longitudeDelta: 0.0922 },
    },
  });
  expect(accepted.status).toBe(200);
  return gym.Name;
}

// The dialog has one button, whatever its label reads in this edition.
async function closeAlert(page: Page, message: string) {
  await shows(alertDialog(page).getByText(message, { exact: true }));
  await alertDialog(page).getByRole('button').click();
  await gone(alertDialog(page));
}

// The tabs by their place, Map, Profile, History: their labels are the navigator's.
const tab = (page: Page, place: 0 | 1 | 2) => page.getByRole('tab').nth(place);

const marker = (page: Page, name: string) => page.locator('.kestora-gym').filter({ hasText: name });

/**
 * Presses a gym's marker, opening the clusters in view until it shows. Leaflet redraws the markers
 * while the map settles; each press goes to the marker as it is then.
 */
async function openGym(page: Page, name: string) {
  const cluster = page.locator('.kestora-cluster');
  await expect
    .poll(async () => {
      if (await marker(page, name).isVisible()) return true;
      if (await cluster.first().isVisible()) await cluster.first().dispatchEvent('click');
      return false;
    })
    .toBe(true);
  await marker(page, name).dispatchEvent('click');
}

/**
 * What sticks out of the window sideways: the page being wider than the window, and the visible
 * elements, with their text, whose box passes the window's left or right edge; and the labels of
 * buttons and links cut short. The map's own panes are left out: its tiles and markers run past the
 * window by design.
 */
function overflow(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const past = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => !element.closest('.leaflet-pane') && element.getClientRects().length > 0)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const shown = style.visibility !== 'hidden' && box.width > 0 && box.height > 0;
        return shown && (box.left < -1 || box.right > width + 1);
      })
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .map((element) => `${element.tagName} ${(element.textContent ?? '').slice(0, 40)}`);
    const clipped = [...document.querySelectorAll<HTMLElement>('[role="button"] *, [role="link"] *')]
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent ?? '');
    return { page: document.documentElement.scrollWidth > width, past, clipped };
  });
}

async function looked(page: Page, name: string) {
  expect(await overflow(page), name).toEqual({ page: false, past: [], clipped: [] });
  const folder = process.env.KESTORA_SCREENSHOTS;
  const width = page.viewportSize()?.width;
  if (folder) await page.screenshot({ path: `${folder}/player-${name}-ar-${width}.png` });
}

describe.skipIf(!hasChromium)(inChromium("the player's journey in Arabic"), () => {
  const page = useBrowser({ locale: 'ar-EG' });

  it.each([360, 1280])('signs in, asks a gym, settles, reads the history at %i px', async (width) => {
    await page().setViewportSize({ width, height: 800 });
    const player = await newPlayerWith(100);
    const ownGym = await newGymNextToDemoGym(ownGymAt(width));
    await page().context().grantPermissions(['geolocation']);
    await page().context().setGeolocation(betweenTheGyms(width));

    await openApp(page());
    await button(page(), 'لاعب').click();
    await shows(button(page(), 'إنشاء حساب'));
    await looked(page(), 'welcome');
    await button(page(), 'تسجيل الدخول').click();
    await shows(field(page(), 'كلمة المرور'));
    await looked(page(), 'sign-in');
    await fillForm(page(), { 'البريد الإلكتروني': player.Email, 'كلمة المرور': player.password });
    await button(page(), 'تسجيل الدخول').click();

    // The map: the page reads right to left, the map itself does not turn.
    await shows(page().locator('.leaflet-overlay-pane path'));
    await shows(page().locator('.kestora-gym, .kestora-cluster'));
    await shows(page().getByRole('button', { name: 'موقعي', exact: true }));
    expect(
      await page().evaluate(() => ({
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        map: getComputedStyle(document.querySelector('.kestora-map')!).direction,
      })),
    ).toEqual({ dir: 'rtl', lang: 'ar', map: 'ltr' });
    await looked(page(), 'map');

    // The demo gym's page, with its working times. A wide window opens the map closer in, where the
    // demo gym may lie outside it: its page is read in the narrow one.
    if (width === 360) {
      await openGym(page(), 'Demo Gym');
      await shows(text(page(), 'طلب دخول الصالة'));
      await shows(text(page(), '12 K'));
      await shows(text(page(), 'السبت :'));
      await shows(text(page(), `رجال : ${isolated('8 am - 2 pm')}`));
      await looked(page(), 'gym-details');
      await page().goBack();
    }

    await openGym(page(), ownGym);
    // The Arabic edition sets a name apart, so that its own direction holds.
    await shows(text(page(), `\u2068${ownGym}\u2069`));
    await button(page(), 'طلب دخول الصالة').click();
    await closeAlert(page(), 'تم إرسال طلبك');

    // The profile's inbox: the request's type, status and time of day in Arabic, the points in Western digits.
    await shows(text(page(), 'قيد الانتظار'));
    await shows(text(page(), 'صالة'));
    await shows(
      page()
        .getByText(/^\u2066\d{1,2} : \d{2}\u2069 [صم]\s*$/)
        .filter({ visible: true }),
    );
    await shows(text(page(), '100 K'));
    await looked(page(), 'profile');
    await button(page(), 'قبول').click();
    await closeAlert(page(), 'تم قبول الطلب');
    await shows(text(page(), '88 K'));
    await shows(text(page(), 'لم ترسل أي طلبات بعد'));

    await page().getByRole('button', { name: 'تواصل معنا', exact: true }).click();
    await shows(page().locator('iframe[title="تواصل معنا"]'));
    await page().goBack();
    await gone(page().locator('iframe[title="تواصل معنا"]'));

    await tab(page(), 2).click();
    await shows(page().getByText(ownGym).filter({ visible: true }));
    await shows(button(page(), 'تغيير كلمة المرور'));
    await looked(page(), 'history');

    await button(page(), 'تغيير كلمة المرور').click();
    await fillForm(page(), { 'كلمة المرور الحالية': 'not-my-password', 'كلمة المرور الجديدة': 'new-pw-1' });
    await button(page(), 'تغيير كلمة المرور').click();
    await shows(text(page(), 'كلمة المرور الحالية غير صحيحة'));
    await looked(page(), 'change-password');
    await page().goBack();

    await tab(page(), 2).click();
    await button(page(), 'تسجيل الخروج').click();
    await shows(button(page(), 'لاعب'));
  });
});
