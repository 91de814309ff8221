import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountOf, issueToAdmin, newPlayerWith, signIn, type Account } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { alertDialog, button, field, gone, shows, text } from '../harness/app.js';
import { demo } from '../harness/areas.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

// The gym's screens in a browser set to Arabic. The gym is signed in by the service and its token put
// where the app keeps it, so that these screens are reached however the sign-in screens read.

async function openSignedIn(page: Page, gym: Account, address: string): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the token at
  // its first look. It also covers the later page.goto calls.
  await page.addInitScript((token) => window.localStorage.setItem('token', token), gym.token);
  await page.goto(address);
}

/**
 * The identifier is not taken from the answer to the request but from the player's pending list,
 * whose first entry is the newest.
 */
async function sendRequest(player: Account, GymId: string, TransPoints: number): Promise<string> {
  const sent = await callService('/Api/Requets/request', {
    token: player.token,
    body: { GymId, UserId: player._id, TransPoints, Type: 'Cardio' },
  });
  expect(sent.status).toBe(200);
  const { body } = await callService('/Api/Requets/allrequsetforuser', {
    token: player.token,
    body: { UserId: player._id },
  });
  const [newest] = body as { _id: string }[];
  if (!newest) throw new Error('The request sent is not among the pending ones');
  return newest._id;
}

/** A gym of the test's own, off the map, holding `points` credited by the administrator. */
async function creditedGym(points: number): Promise<Account> {
  // The tag makes the e-mail unique to this run, so registration does not meet an address already
  // in use.
  const tag = randomBytes(4).toString('hex');
  const password = `gym-${tag}-pw`;
  const admin = await signIn('Users', demo.admin);
  const registered = await callService('/Api/Gyms/regist', {
    token: admin.token,
    body: {
      Name: `Arabic ${tag}`,
      Email: `ar-${tag}@e2e.example`,
      Password: password,
      ConfimPassword: password,
      Mobile: '0133',
      Price: 50,
    },
  });
  expect(registered.status).toBe(200);
  const gym = await accountOf((registered.body as { token: string }).token);
  // The points are issued to the administrator first and then passed on to the gym in the same
  // number.
  await issueToAdmin(points);
  const credit = await callService('/Api/Charge/adminforgym', {
    token: admin.token,
    body: { AdminId: admin._id, GymNumber: gym.Number, TransPoints: points },
  });
  expect(credit.status).toBe(200);
  // Read afresh so that Points includes the credit; the test compares the screen with it.
  return accountOf(gym.token);
}

/**
 * The list is asked for without a token. The gym's identifier and OneClass are needed to address
 * and price a request.
 */
async function demoGym(): Promise<{ _id: string; OneClass: number }> {
  const { body } = await callService('/Api/Gyms/allgym', { method: 'GET' });
  const gym = (body as { _id: string; Name: string; OneClass: number }[]).find((g) => g.Name === 'Demo Gym');
  if (!gym) throw new Error('The demo gym is not on the map');
  return gym;
}

/** Elements drawn past either edge of the window, and whether the page scrolls sideways. */
function overflow(page: Page) {
  // The function runs inside the browser, so it can use nothing from the test's scope and must
  // return plain data.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const scrolledSideways = (element: HTMLElement) => {
      // The walk starts at the parent, so a scroller is itself still measured while its contents
      // are excused. It stops at body, whose own scrolling is no excuse.
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
      }
      return false;
    };
    // offsetParent is null for an element under display: none, which takes no room and has no
    // place to measure.
    const past = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => element.offsetParent !== null && element.getClientRects().length > 0)
      .filter((element) => {
        // Inside a sideways scroller (the months) an element may lie past the edge: it scrolls into view.
        if (scrolledSideways(element)) return false;
        const box = element.getBoundingClientRect();
        // One pixel of slack is left for rounding: at a width of 360 a right edge of 361 passes
        // and 361.5 is reported.
        return box.width > 0 && (box.right > width + 1 || box.left < -1);
      })
      .map((element) => element.textContent?.slice(0, 40) ?? '');
    // Five texts are enough to find the fault in a failure message; cutting the list cannot make a
    // faulty one empty.
    return { page: document.documentElement.scrollWidth > width, past: past.slice(0, 5) };
  });
}

/** At 360 px and 1280 px: nothing past the edges; a screenshot of each width when asked for one. */
async function fits(page: Page, name: string): Promise<void> {
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    // Gives the page time to lay itself out again after the change of size, before it is measured.
    await page.waitForTimeout(200);
    expect(await overflow(page), `${name} at ${width} px`).toEqual({ page: false, past: [] });
    if (process.env.KESTORA_SCREENSHOTS) {
      await page.screenshot({ path: `${process.env.KESTORA_SCREENSHOTS}/gym-${name}-${width}.png` });
    }
  }
  // Leaves one known size behind, so the steps after a measurement do not run in the 1280 px
  // window.
  await page.setViewportSize({ width: 412, height: 860 });
}

async function closeAlert(page: Page, message: string) {
  await shows(alertDialog(page).getByText(message, { exact: true }));
  // The button is found without a name, which works because the alert has just one; Playwright
  // refuses to click when several match.
  await alertDialog(page).getByRole('button').click();
  await gone(alertDialog(page));
}

describe.skipIf(!hasChromium)(inChromium("the gym's area in Arabic"), () => {
  const page = useBrowser({ locale: 'ar-EG' });

  // The demo gym is shared with the English tests: here it only declines, which moves no points.
  it('answers the inbox and shows the history', async () => {
    const gym = await signIn('Gyms', demo.gym);
    const { _id, OneClass } = await demoGym();
    const player = await newPlayerWith(100);
    // The request carries the gym's own price, OneClass, as its points.
    const request = await sendRequest(player, _id, OneClass);

    await openSignedIn(page(), gym, '/gym/profile');
    await shows(button(page(), 'شحن رصيد اللاعبين'));
    expect(
      await page().evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ).toEqual(['rtl', 'ar']);
    // Points and the ID keep Western digits.
    await shows(text(page(), `الرقم : ${gym.Number}`));
    await shows(text(page(), `${gym.Points} K`));
    const card = page().getByTestId(`gym-request-${request}`);
    await shows(card.getByText('كارديو', { exact: true }));
    await fits(page(), 'profile');
    // The button is looked for inside the card, as other requests in the shared inbox may have the
    // same one.
    await card.getByRole('button', { name: 'رفض', exact: true }).click();
    await closeAlert(page(), 'تم رفض الطلب');
    await gone(card);

    await page().goto('/gym/history');
    await shows(page().getByTestId(`history-${request}`));
    await fits(page(), 'history');
  });

  it('charges a player, hands points to the operator and reads the statement', async () => {
    const gym = await creditedGym(20);
    const player = await newPlayerWith(5);
    await openSignedIn(page(), gym, '/gym/profile');
    await shows(text(page(), `${gym.Points} K`));

    await button(page(), 'شحن رصيد اللاعبين').click();
    await field(page(), 'رقم اللاعب').fill(String(player.Number));
    await fits(page(), 'charge');
    await button(page(), 'عرض البيانات').click();
    // The Arabic edition sets a name apart, so that its own direction holds.
    await shows(text(page(), `\u2068${player.Name}\u2069`));
    await field(page(), 'عدد النقاط').fill('0');
    await button(page(), 'شحن').click();
    await shows(text(page(), 'يرجى إدخال بيانات صحيحة ... !'));
    await fits(page(), 'player');
    await field(page(), 'عدد النقاط').fill('2');
    await button(page(), 'شحن').click();
    await closeAlert(page(), 'تم إرسال النقاط: 2');
    await shows(button(page(), 'شحن رصيد اللاعبين'));
    expect((await accountOf(player.token)).Points).toBe(player.Points + 2);

    await page().goto('/gym/transfer');
    await shows(button(page(), 'استبدال'));
    await fits(page(), 'transfer');

    await page().goto('/gym/statement');
    await shows(button(page(), 'تنزيل ملف CSV'));
    await shows(
      page().getByText(new RegExp(`^\u200F\u2068${gym.Name}\u2069 \\(صالة ${gym.Number}\\) · \\S+ \\d{4}$`)),
    );
    await shows(text(page(), 'الرصيد الافتتاحي'));
    await fits(page(), 'statement');
  });
});
