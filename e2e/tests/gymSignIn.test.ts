/*
 * Drives the gym's sign-in screen in Chromium: one accepted sign-in, three refusals and a
 * malformed address. Each test first calls openGymSignIn, which leaves the empty form on screen,
 * then fills it and presses Login. The result is judged by what the page shows and, where sign-in
 * must fail, also by the stored token or the requests the page sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  alertDialog,
  backControl,
  button,
  field,
  fillForm,
  openApp,
  shows,
  storedToken,
  text,
} from '../harness/app.js';
import { demo, showsGymProfile } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

async function openGymSignIn(page: Page) {
  await openApp(page);
  await button(page, 'Trainer').click();
  // This Login opens the form; the one the tests press later submits it.
  await button(page, 'Login').click();
  await shows(field(page, 'Email'));
}

describe.skipIf(!hasChromium)(inChromium('gym sign-in'), () => {
  const page = useBrowser();

  it('a gym signs in with the e-mail typed in capitals and the gym area opens, also after a reload', async () => {
    await openGymSignIn(page());
    await fillForm(page(), { Email: 'GYM@kestora.local', Password: demo.password });
    await expectAccessible(page(), "the gym's sign-in form");
    await button(page(), 'Login').click();
    await showsGymProfile(page());
    await expectAccessible(page(), "the gym's profile");
    // count() does not wait, so the profile must already be on screen for the zero to mean
    // anything.
    expect(await backControl(page()).count()).toBe(0);

    await page().reload();
    await showsGymProfile(page());
  });

  it.each([
    {
      case: 'a wrong password',
      Email: demo.gym,
      Password: 'not-the-password',
      message: 'Wrong e-mail or password',
    },
    {
      case: "a player's sign-in",
      Email: demo.player,
      Password: demo.password,
      message: 'Wrong e-mail or password',
    },
    {
      case: 'an empty field',
      Email: demo.gym,
      Password: '',
      message: 'Make Sure To Enter Your Email And Password',
    },
  ])('$case shows "$message" and opens nothing', async ({ Email, Password, message }) => {
    await openGymSignIn(page());
    await fillForm(page(), { Email, Password });
    await button(page(), 'Login').click();
    await shows(text(page(), message));
    await shows(field(page(), 'Email'));
    // Read after the message has appeared, when the attempt has been answered; an earlier null
    // would prove nothing.
    expect(await storedToken(page())).toBeNull();
  });

  it('a malformed address is refused in an alert, before anything is sent', async () => {
    await openGymSignIn(page());
    await fillForm(page(), { Email: 'not-an-address', Password: demo.password });
    const sent: string[] = [];
    // Attached after the form has loaded and before Login, so the list holds what the press causes
    // and not the page's own start-up requests.
    page().on('request', (request) => sent.push(request.url()));
    await button(page(), 'Login').click();
    await shows(alertDialog(page()).getByText('Please Enter Valid Email', { exact: true }));
    await alertDialog(page()).getByRole('button', { name: 'OK' }).click();
    await shows(field(page(), 'Email'));
    expect(sent.filter((url) => url.includes('/Api/'))).toEqual([]);
  });
});
