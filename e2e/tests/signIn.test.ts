/*
 * Signs players and the administrator in through the form, by keyboard input and button presses,
 * and checks where each attempt leads. Both roles use the form behind the Player button, so the
 * helpers below walk there from a fresh start. Successful sign-ins are followed by a reload, to
 * show that the session outlives the page; refused ones must show their message, stay on the form
 * and store no token.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backControl, button, field, fillForm, openApp, shows, storedToken, text } from '../harness/app.js';
import {
  adminMenuEntries,
  demo,
  showsAdminMenu,
  showsPlayerMapTab,
  showsRoleChoice,
} from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

/**
 * Waits for the Email field at the end, because the welcome screen and the form both have a button
 * named Login and a caller's next press must meet the form's.
 */
async function openPlayerSignIn(page: Page) {
  await openApp(page);
  await button(page, 'Player').click();
  await button(page, 'Login').click();
  await shows(field(page, 'Email'));
}

/**
 * Returns right after the press without waiting for an outcome, so the caller has to wait for the
 * screen it expects.
 */
async function signIn(page: Page, Email: string, Password: string) {
  await openPlayerSignIn(page);
  await fillForm(page, { Email, Password });
  await button(page, 'Login').click();
}

describe.skipIf(!hasChromium)(inChromium('player and administrator sign-in'), () => {
  const page = useBrowser();

  it('a player signs in with the e-mail typed in capitals and lands on the Map tab, also after a reload', async () => {
    await openPlayerSignIn(page());
    await fillForm(page(), { Email: 'PLAYER@Kestora.Local', Password: demo.password });
    // Filled fields keep their names, the placeholders they no longer show.
    expect(await page().getByLabel('Email', { exact: true }).inputValue()).toBe('PLAYER@Kestora.Local');
    expect(await page().getByLabel('Password', { exact: true }).inputValue()).toBe(demo.password);
    await expectAccessible(page(), 'the sign-in form');
    await button(page(), 'Login').click();
    await showsPlayerMapTab(page());
    await expectAccessible(page(), "the player's map");

    await page().reload();
    await showsPlayerMapTab(page());
  });

  it('the administrator signs in with capitals, finds the menu again after a reload, and "Log out" ends the session', async () => {
    await signIn(page(), 'Admin@KESTORA.local', demo.password);
    await showsAdminMenu(page());
    expect(await backControl(page()).count()).toBe(0);
    await expectAccessible(page(), "the administrator's menu");
    // Buttons outside adminMenuEntries are filtered away, while a missing, repeated or reordered
    // entry makes the lists differ.
    const shown = await page().getByRole('button').allInnerTexts();
    expect(shown.map((label) => label.trim()).filter((label) => adminMenuEntries.includes(label))).toEqual(
      adminMenuEntries,
    );

    await page().reload();
    await showsAdminMenu(page());

    await button(page(), 'Log out').click();
    await showsRoleChoice(page());
    // The reload shows that logging out lasts: a token left in storage could bring the menu back.
    await page().reload();
    await showsRoleChoice(page());
  });

  // The rows also fix which check wins. 'not-an-address' with an empty password gives "Enter Email
  // And Password", and with a password "Please Enter Valid Email". A wrong password and an unknown
  // address share one message, so the text does not tell which of the two was wrong.
  it.each([
    {
      case: "a player's wrong password",
      Email: demo.player,
      Password: 'not-the-password',
      message: 'Wrong e-mail or password',
    },
    {
      case: "the administrator's wrong password",
      Email: demo.admin,
      Password: 'not-the-password',
      message: 'Wrong e-mail or password',
    },
    {
      case: 'an unknown address',
      Email: 'nobody@kestora.local',
      Password: demo.password,
      message: 'Wrong e-mail or password',
    },
    { case: 'an empty password', Email: demo.player, Password: '', message: 'Enter Email And Password' },
    {
      case: 'an empty password before a malformed address',
      Email: 'not-an-address',
      Password: '',
      message: 'Enter Email And Password',
    },
    {
      case: 'a malformed address',
      Email: 'not-an-address',
      Password: demo.password,
      message: 'Please Enter Valid Email',
    },
  ])('$case shows "$message" and opens nothing', async ({ Email, Password, message }) => {
    await openPlayerSignIn(page());
    await fillForm(page(), { Email, Password });
    await button(page(), 'Login').click();
    await shows(text(page(), message));
    // The message alone could appear on another screen; the Email field shows that the form is
    // still open.
    await shows(field(page(), 'Email'));
    expect(await storedToken(page())).toBeNull();
  });
});
