/*
 * Treats the exported app as a website and checks what a browser adds to it: addresses, history,
 * reloads, keyboard use, window sizes, loading and security headers. Most tests walk from the role
 * choice by pressing buttons, while those about deep addresses plant a token first and then go to
 * the address directly. The helper at() ties address and title together, and the area helpers
 * confirm that the matching screen is really drawn.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { callService } from '../harness/api.js';
import { backControl, button, field, fillForm, openApp, shows, storedToken, text } from '../harness/app.js';
import {
  demo,
  showsAdminMenu,
  showsGymProfile,
  showsPlayerMapTab,
  showsRoleChoice,
} from '../harness/areas.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

// The web export as a web app: addresses, the browser's back and forward, titles, reloads.

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The title is polled because it may be set a moment after the address changes; reading it once
 * could still give the previous screen's title.
 */
async function at(page: Page, address: string, title: string) {
  await page.waitForURL((url) => url.pathname === address);
  await expect.poll(() => page.title()).toBe(title);
}

/** Signs in through the service, as an earlier visit would have, and keeps the token in the page. */
async function signedInAs(page: Page, kind: 'player' | 'gym' | 'admin') {
  // Gyms sign in at a route of their own, while players and the administrator share the users'
  // route.
  const login = await callService(kind === 'gym' ? '/Api/Gyms/login' : '/Api/Users/login', {
    body: { Email: demo[kind], Password: demo.password },
  });
  const token = (login.body as { token: string }).token;
  await openApp(page);
  await showsRoleChoice(page);
  // Storing the token does not change the screen already open. The caller's next goto loads the
  // app anew, and only then is the token picked up.
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
}

describe.skipIf(!hasChromium)(inChromium('the web app'), () => {
  const page = useBrowser();

  it('gives each screen its own address and title; back and forward walk the screens', async () => {
    await openApp(page());
    await showsRoleChoice(page());
    await at(page(), '/start', 'Kestora – Player or gym');

    await button(page(), 'Player').click();
    await at(page(), '/player', 'Kestora – Welcome, player');
    await button(page(), 'Login').click();
    await at(page(), '/player/sign-in', 'Kestora – Sign in');
    await shows(field(page(), 'Email'));

    await page().goBack();
    await at(page(), '/player', 'Kestora – Welcome, player');
    await shows(button(page(), 'Login'));
    await page().goBack();
    await at(page(), '/start', 'Kestora – Player or gym');
    await showsRoleChoice(page());

    // Going forward twice has to retrace the steps just undone, which fails if going back pushed
    // new history entries instead of moving through the old ones.
    await page().goForward();
    await at(page(), '/player', 'Kestora – Welcome, player');
    await page().goForward();
    await at(page(), '/player/sign-in', 'Kestora – Sign in');
    await shows(field(page(), 'Email'));
  });

  it('after a sign-in the browser back does not return to the sign-in form', async () => {
    await openApp(page());
    await button(page(), 'Player').click();
    await button(page(), 'Login').click();
    await fillForm(page(), { Email: demo.player, Password: demo.password });
    await button(page(), 'Login').click();
    await showsPlayerMapTab(page());
    await at(page(), '/player/map', 'Kestora – Gym map');

    // Address and screen must both stay as they are. The Password count then makes sure that the
    // form is not left in the page beneath the map.
    await page().goBack();
    await at(page(), '/player/map', 'Kestora – Gym map');
    await showsPlayerMapTab(page());
    expect(await field(page(), 'Password').count()).toBe(0);
  });

  it.each([
    { kind: 'player', address: '/player/history', title: 'Kestora – Your history', first: '/player/map' },
    { kind: 'gym', address: '/gym/history', title: 'Kestora – Gym history', first: '/gym/profile' },
    {
      kind: 'admin',
      address: '/admin/register-gym',
      title: 'Kestora – Register a gym',
      first: '/admin',
    },
  ] as const)(
    "a reload on a deep screen of the $kind's area keeps that screen, its back control leading to the first",
    async ({ kind, address, title, first }) => {
      // A deep address opened directly has no earlier screen of the app behind it, so the way to
      // the area's first screen cannot come from the browser's history alone.
      await signedInAs(page(), kind);
      await page().goto(address);
      await at(page(), address, title);
      await page().reload();
      await at(page(), address, title);

      // The player's history is one of the tabs, so the way to the first screen is the Map tab;
      // the gym and the administrator have a back control instead.
      if (kind === 'player') {
        await page().getByRole('tab', { name: 'Map', exact: true }).click();
      } else {
        await backControl(page()).click();
      }
      await page().waitForURL((url) => url.pathname === first);
      if (kind === 'gym') await showsGymProfile(page());
      if (kind === 'admin') await showsAdminMenu(page());
      if (kind === 'player') await showsPlayerMapTab(page());
    },
  );

  it.each([
    { case: "another area's screen", address: '/admin/points-box' },
    { case: 'a sign-in screen', address: '/gym/sign-in' },
    { case: 'an address of no screen', address: '/no/such/screen' },
  ])('a signed-in gym opening $case lands on its profile', async ({ address }) => {
    // The token is that of a gym, so every address in the table, even an unknown one, has to end
    // at the first screen of the gym's area.
    await signedInAs(page(), 'gym');
    await page().goto(address);
    await showsGymProfile(page());
    await at(page(), '/gym/profile', 'Kestora – Gym profile');
  });

  it.each(['/gym/charge', '/player/sign-in', '/admin', '/no/such/screen'])(
    'signed out, %s lands on the role choice',
    async (address) => {
      // No token was stored beforehand, so a protected screen, a sign-in screen and an unknown
      // address all have to lead to the same start.
      await page().goto(address);
      await showsRoleChoice(page());
      await at(page(), '/start', 'Kestora – Player or gym');
      expect(await storedToken(page())).toBeNull();
    },
  );

  it('the keyboard alone signs in: Tab reaches each button, Enter and Space press it, Enter in the last field submits', async () => {
    const focused = () => page().evaluate(() => document.activeElement?.textContent ?? '');
    const tabTo = async (label: string) => {
      // Focus is checked before each press, so a label already focused takes no Tab. After ten
      // presses the loop gives up and the expectation reports what has focus instead, so a focus
      // trap cannot hang the test.
      for (let i = 0; i < 10 && (await focused()) !== label; i++) await page().keyboard.press('Tab');
      expect(await focused()).toBe(label);
    };
    await openApp(page());
    await showsRoleChoice(page());
    await tabTo('Player');
    await page().keyboard.press('Enter');
    await at(page(), '/player', 'Kestora – Welcome, player');
    await tabTo('Login');
    await page().keyboard.press(' ');
    await at(page(), '/player/sign-in', 'Kestora – Sign in');

    await field(page(), 'Email').fill(demo.player);
    // Enter in the Email field has to move the focus to Password. The next line types into
    // whatever has focus, without naming a field, so the sign-in succeeds only if that happened.
    await field(page(), 'Email').press('Enter');
    await page().keyboard.type(demo.password);
    await page().keyboard.press('Enter');
    await showsPlayerMapTab(page());
  });

  it('after "Log out" the sign-in form that looks empty signs nobody in', async () => {
    await openApp(page());
    await button(page(), 'Player').click();
    await button(page(), 'Login').click();
    await fillForm(page(), { Email: demo.admin, Password: demo.password });
    await button(page(), 'Login').click();
    await showsAdminMenu(page());
    await button(page(), 'Log out').click();
    await showsRoleChoice(page());

    await button(page(), 'Player').click();
    await button(page(), 'Login').click();
    await shows(field(page(), 'Email'));
    // Pressed without filling anything: if the form had kept the administrator's details from
    // before, this press would sign in again rather than ask for them.
    await button(page(), 'Login').click();
    await shows(text(page(), 'Enter Email And Password'));
    expect(await storedToken(page())).toBeNull();
    expect(path(page())).toBe('/player/sign-in');
  });

  it.each([320, 360])('on a %i px wide phone the logo fits the window', async (width) => {
    // The size is set before the app loads, so the first layout is already made for the narrow
    // window.
    await page().setViewportSize({ width, height: 640 });
    await openApp(page());
    await showsRoleChoice(page());
    const logo = await page().locator('img').filter({ visible: true }).first().boundingBox();
    expect(logo!.x).toBeGreaterThanOrEqual(0);
    // x plus width is the logo's right edge: at 320 px, a logo 280 wide starting at 20 ends at 300
    // and fits, while one starting at 50 ends at 330 and fails.
    expect(logo!.x + logo!.width).toBeLessThanOrEqual(width);
  });

  it('in a desktop-wide window the form keeps a readable centred column, its message covering no field', async () => {
    await page().setViewportSize({ width: 1380, height: 860 });
    await openApp(page());
    await button(page(), 'Player').click();
    await button(page(), 'Login').click();
    const email = (await field(page(), 'Email').boundingBox())!;
    expect(email.width).toBeLessThanOrEqual(600);
    // Compares the field's middle with the window's, 690, allowing 2 px for rounding. A field 600
    // wide starting at 390 is exactly centred.
    expect(Math.abs(email.x + email.width / 2 - 1380 / 2)).toBeLessThanOrEqual(2);

    await button(page(), 'Login').click();
    const message = (await text(page(), 'Enter Email And Password').boundingBox())!;
    for (const placeholder of ['Email', 'Password']) {
      const box = (await field(page(), placeholder).boundingBox())!;
      // Two vertical spans overlap when each starts before the other ends. A message from 300 to
      // 330 overlaps a field from 320 to 360, but not one from 330 to 370, as touching edges do
      // not count.
      const overlaps = message.y < box.y + box.height && box.y < message.y + message.height;
      // The placeholder is in both arrays only so that a failure names the field that was covered.
      expect([placeholder, overlaps]).toEqual([placeholder, false]);
    }
  });

  it('shows the logo on black while its script is still on the way, then the role choice', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page().route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // Waits only until the response is received. The default waits for the load event, which the
    // held scripts could delay, and release comes further down.
    await page().goto('/', { waitUntil: 'commit' });
    const splash = page().locator('.splash img');
    await splash.waitFor({ state: 'visible' });
    // A visible image element may still be loading, and complete is also true for an image that
    // failed. A natural width above 0 shows that a picture has arrived.
    await expect
      .poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await page().evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
    release();
    await showsRoleChoice(page());
    expect(await splash.count()).toBe(0);
  });

  it('loads with no breach of its Content-Security-Policy and a real favicon', async () => {
    const breaches: string[] = [];
    // Chromium reports policy breaches on the console. The listener has to be in place before the
    // app opens, or those from the first load would be missed.
    page().on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) breaches.push(message.text());
    });
    await openApp(page());
    await showsRoleChoice(page());
    await button(page(), 'Player').click();
    await button(page(), 'Login').click();
    await shows(field(page(), 'Email'));
    expect(breaches).toEqual([]);

    const icon = await page().request.get('/favicon.ico');
    // The content type matters beside the status, because an HTML page sent in place of the icon
    // could also answer with 200.
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/vnd.microsoft.icon']);
  });
});
