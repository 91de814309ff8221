/*
 * Drives the player's, public and administrator's pages in Chromium, and checks each outcome from
 * outside the page too: by direct service calls, the caught mail, the downloaded files and
 * localStorage. Tests that change an account first create one for themselves, because the whole
 * run shares one system and its database. The forgotten-password test follows the longest path:
 * the form makes the service send a mail, the mail catcher stores it as a file, and the link read
 * from that file leads back into the app. The suites are skipped when no Chromium was found.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';

import { newPlayerWith, signIn } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { alertDialog, button, field, fillForm, openApp, shows, text } from '../harness/app.js';
import { demo, showsAdminMenu, showsPlayerMapTab, showsRoleChoice } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';
import { mailTo, resetLink } from '../harness/mail.js';

/**
 * Compares the path alone, since the system is started on port 0 and its address differs from run
 * to run.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Email and Password are capitalised because the shorthand object below turns the parameter names
 * into the field labels that fillForm looks for. Returns only once the map tab shows, so callers
 * can go straight to the other tabs.
 */
async function signInAsPlayer(page: Page, Email: string, Password: string) {
  // The player's map asks for the position; a refusal would put its alert over the tabs.
  await page.context().grantPermissions(['geolocation']);
  // The permission alone supplies no coordinates. Both are set on the context before the app
  // opens, so they are in place when the map first asks.
  await page.context().setGeolocation({ latitude: 31.21, longitude: 29.92 });
  await openApp(page);
  await button(page, 'Player').click();
  // The first "Login" leads to the form, the second one below submits it.
  await button(page, 'Login').click();
  await fillForm(page, { Email, Password });
  await button(page, 'Login').click();
  await showsPlayerMapTab(page);
}

/**
 * Needs the tabs on screen, so call it after signInAsPlayer. It waits for a button of the profile
 * itself, because the click on the tab returns before the screen is necessarily drawn.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await shows(button(page, 'Delete my account'));
}

describe.skipIf(!hasChromium)(inChromium("a player's own account"), () => {
  // A function, not a page: this body runs synchronously while the tests are collected, before a
  // page can have been opened. Call it inside the tests only.
  const page = useBrowser();

  it('"Forgot password?" mails a link whose page sets the new password and signs the player in', async () => {
    const player = await newPlayerWith(1);
    await openApp(page());
    await button(page(), 'Player').click();
    await button(page(), 'Login').click();
    await button(page(), 'Forgot password?').click();
    await page().waitForURL((url) => url.pathname === '/forgot');
    expect(await page().title()).toContain('Forgot password');
    await expectAccessible(page(), 'the forgotten password form');
    // This form labels its field "E-mail", while the sign-in form's field is "Email"; the keys
    // must follow the label of the form on screen.
    await fillForm(page(), { 'E-mail': player.Email });
    await button(page(), 'Send me a link').click();
    // The wording is conditional and does not prove that a mail went out. The wait for the mail
    // below does that.
    await shows(text(page(), 'If this address has an account, we sent it a link'));

    // Polls the mail directory and picks by the To header, so it relies on no other test having
    // mail sent to this player's address.
    const mail = await mailTo(player.Email);
    expect(mail.subject).toBe('Your new Kestora password');
    const link = resetLink(mail);
    expect(link.pathname).toBe('/reset');
    // The link opens in a browser that never used the app, as from a mail program.
    await page().context().clearCookies();
    // Only the path and the query of the mailed link are used; the browser context's base URL
    // supplies the host.
    await page().goto(link.pathname + link.search);
    await shows(field(page(), 'New password'));
    expect(await page().title()).toContain('New password');
    await expectAccessible(page(), 'the new password form');
    // Five characters, entered alike in both fields, so that length is the only objection. The
    // refused attempt must not use up the link, as the next one sends the same token.
    await fillForm(page(), { 'New password': 'short', 'New password again': 'short' });
    await button(page(), 'Set the new password').click();
    await shows(text(page(), 'The password needs at least 8 characters'));
    await fillForm(page(), { 'New password': 'a fresh password', 'New password again': 'a fresh password' });
    await button(page(), 'Set the new password').click();
    // No sign-in form was filled in since the link opened, so reaching the map tab shows that the
    // reset itself signed the player in.
    await showsPlayerMapTab(page());

    // Asked of the service directly, independent of the session the page now holds: the old
    // password must fail and the new one work.
    expect(
      (await callService('/Api/Users/login', { body: { Email: player.Email, Password: player.password } }))
        .status,
    ).toBe(401);
    expect(
      (await callService('/Api/Users/login', { body: { Email: player.Email, Password: 'a fresh password' } }))
        .status,
    ).toBe(200);
    // The link worked once.
    const again = await callService('/Api/Users/reset', {
      body: { Token: link.searchParams.get('t'), Password: 'a third password' },
    });
    // The third password has 16 characters, so its length cannot be the reason for the refusal.
    expect(again.status).toBe(400);
  });

  // The player starts with 35 points, the figure that both the page and the confirmation must
  // name.
  it('"Delete my account" shows what is given up, asks the password, and ends at the role choice', async () => {
    const player = await newPlayerWith(35);
    await signInAsPlayer(page(), player.Email, player.password);
    await openProfile(page());
    await button(page(), 'Delete my account').click();
    await page().waitForURL((url) => url.pathname === '/player/delete');
    await shows(page().getByText(/gives up your 35 points/));
    await expectAccessible(page(), 'the deletion of an account');
    await fillForm(page(), { 'Your password': 'not the password' });
    // This button only opens a confirmation, and "Delete" there goes through with it. That is why
    // the wrong password is reported after the second click.
    await button(page(), 'Delete my account').click();
    await button(page(), 'Delete').click();
    await shows(text(page(), 'The password is wrong'));

    // Goes on in the same form without a reload, so a wrong password must leave both the account
    // and the form usable.
    await fillForm(page(), { 'Your password': player.password });
    await button(page(), 'Delete my account').click();
    await shows(page().getByText('Delete your account for good and give up 35 points?'));
    await button(page(), 'Delete').click();
    await showsRoleChoice(page());
    // The role choice alone would not show that the token is gone from the browser. getItem gives
    // null for a key that is not there.
    expect(await page().evaluate(() => window.localStorage.getItem('token'))).toBeNull();

    // Signs in with the correct password: the refusal shows that the account is gone at the
    // service, not just signed out here.
    await button(page(), 'Player').click();
    await button(page(), 'Login').click();
    await fillForm(page(), { Email: player.Email, Password: player.password });
    await button(page(), 'Login').click();
    await shows(text(page(), 'Wrong e-mail or password'));
  });

  it('"Download my data" saves the JSON of the account as a file', async () => {
    const player = await newPlayerWith(12);
    await signInAsPlayer(page(), player.Email, player.password);
    await openProfile(page());
    // The wait is started before the click. The other way round, a quick download could fire its
    // event before anyone listens.
    const [download] = await Promise.all([
      page().waitForEvent('download'),
      button(page(), 'Download my data').click(),
    ]);
    expect(download.suggestedFilename()).toBe(`kestora-player-${player.Number}-data.json`);
    // path() waits until the download has finished. It points to a temporary file whose name is
    // not the suggested one, hence the separate check of the name above.
    const saved = JSON.parse(await readFile(await download.path(), 'utf8')) as {
      Profile: { Email: string; Points: number };
      Movements: { Kind: string; Points: number }[];
    };
    // toMatchObject lets the profile hold further fields, whereas toEqual on the array also fixes
    // its length: the credit of 12 must be the sole movement.
    expect(saved.Profile).toMatchObject({ Email: player.Email, Points: 12 });
    expect(saved.Movements).toEqual([expect.objectContaining({ Kind: 'Credit', Points: 12 })]);
  });

  it('" Statement " shows the month with its running balance, and gives the CSV', async () => {
    const player = await newPlayerWith(40);
    await signInAsPlayer(page(), player.Email, player.password);
    await openProfile(page());
    await button(page(), 'Statement').click();
    await page().waitForURL((url) => url.pathname === '/player/statement');
    expect(await page().title()).toContain('Your monthly statement');
    await shows(page().getByText(`(Player ${player.Number})`, { exact: false }));
    // With a single credit of 40 and nothing spent, the movement's running balance and the closing
    // balance are the same number.
    await shows(text(page(), 'Balance 40'));
    expect(await page().getByTestId('closing').innerText()).toBe('40');
    await expectAccessible(page(), "the player's statement");
    const [download] = await Promise.all([
      page().waitForEvent('download'),
      button(page(), 'Download CSV').click(),
    ]);
    // The month is matched by its shape, as in statement-player-7-2031-04.csv, so that the test
    // passes in any month. The backslashes are doubled because the pattern is built from a string.
    expect(download.suggestedFilename()).toMatch(
      new RegExp(`^statement-player-${player.Number}-\\d{4}-\\d{2}\\.csv$`),
    );
    // Reading as utf8 keeps a leading byte order mark, which would make the comparison of the
    // header line fail. The lines end in CRLF.
    const csv = (await readFile(await download.path(), 'utf8')).replace(/^\uFEFF/, '').split('\r\n');
    expect(csv[0]).toBe('Date,Kind,Points,Balance,Counterparty');
    // The time varies, so only its form is checked. The two 40s are the points moved and the
    // balance after them, which started from 0.
    expect(csv[1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d,Credit,40,40,Administrator$/);
  });

  it('the page at /delete-account says what deleting does, and leads through the sign-in to the deletion', async () => {
    const player = await newPlayerWith(3);
    // The sign-in here starts from the public page, not through signInAsPlayer, so the position
    // has to be set up again.
    await page().context().grantPermissions(['geolocation']);
    await page().context().setGeolocation({ latitude: 31.21, longitude: 29.92 });
    await page().goto('/delete-account');
    await shows(text(page(), 'Deleting your Kestora account'));
    expect(await page().title()).toContain('Delete your account');
    await expectAccessible(page(), 'the page about deleting an account');
    await button(page(), 'Sign in to delete my account').click();
    await page().waitForURL((url) => url.pathname === '/player/sign-in');
    await fillForm(page(), { Email: player.Email, Password: player.password });
    await button(page(), 'Login').click();
    // The sign-in must remember where it was asked for: it ends at the deletion, not at the map
    // tab as an ordinary one does.
    await page().waitForURL((url) => url.pathname === '/player/delete');
    await shows(page().getByText(/gives up your 3 points/));
    // The profile lies beneath it, as when the deletion is opened from there.
    await page().getByRole('tab', { name: 'Profile', exact: true }).click();
    await page().waitForURL((url) => url.pathname === '/player/profile');
    await shows(button(page(), 'Download my data'));
  });
});

describe.skipIf(!hasChromium)(inChromium('the public pages at phone and desktop widths'), () => {
  const page = useBrowser();

  // The token "abc" is made up. The form is shown all the same, since a bad token is reported only
  // when the password is sent.
  it.each([
    { width: 360, address: '/delete-account', shown: 'Deleting your Kestora account' },
    { width: 1280, address: '/delete-account', shown: 'Deleting your Kestora account' },
    { width: 360, address: '/reset?t=abc', shown: 'Set the new password' },
    { width: 1280, address: '/reset?t=abc', shown: 'Set the new password' },
  ])('$address fits $width px without a sideways scroll', async ({ width, address, shown }) => {
    // Set before the page loads, so that it is laid out at this width from the start.
    await page().setViewportSize({ width, height: 800 });
    await page().goto(address);
    await shows(text(page(), shown));
    // scrollWidth grows past the window's width as soon as something sticks out: an element
    // reaching 400 px in a 360 px window gives 400 and fails.
    expect(await page().evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await expectAccessible(page(), `${address} at ${width} px`);
  });

  it('a link whose token is no longer good says so', async () => {
    await page().goto('/reset?t=not-a-token-the-service-gave');
    await fillForm(page(), { 'New password': 'a fresh password', 'New password again': 'a fresh password' });
    // The password is long enough and entered alike twice, which leaves the token as the reason
    // for the refusal.
    await button(page(), 'Set the new password').click();
    await shows(text(page(), 'This link is no longer valid, please ask for a new one'));
  });
});

describe.skipIf(!hasChromium)(inChromium('closing a gym'), () => {
  const page = useBrowser();

  it('"Close Gym" closes a gym that holds nothing, which then cannot sign in', async () => {
    const admin = await signIn('Users', demo.admin);
    // Drops the leading "0." and keeps up to eight hex digits, so that the name and the address do
    // not clash with other gyms in the shared database.
    const tag = Math.random().toString(16).slice(2, 10);
    const registered = await callService('/Api/Gyms/regist', {
      token: admin.token,
      body: {
        Name: `Closing ${tag}`,
        Email: `closing-${tag}@e2e.example`,
        Password: 'gym password',
        ConfimPassword: 'gym password',
        Mobile: '0144',
        Price: 50,
      },
    });
    // Registering answers with the gym's own token. It is used to ask for the gym's number, which
    // the closing form needs.
    const gymToken = (registered.body as { token: string }).token;
    const gym = (await callService('/Api/Gyms/me', { method: 'GET', token: gymToken })).body as {
      Number: number;
    };

    await openApp(page());
    // The administrator comes in through the player's sign-in; the account decides which area
    // opens.
    await button(page(), 'Player').click();
    await button(page(), 'Login').click();
    await fillForm(page(), { Email: demo.admin, Password: demo.password });
    await button(page(), 'Login').click();
    await showsAdminMenu(page());
    await button(page(), 'Close Gym').click();
    await page().waitForURL((url) => url.pathname === '/admin/close-gym');
    await expectAccessible(page(), 'closing a gym');
    await field(page(), 'Gym number').fill(String(gym.Number));
    await button(page(), 'Close').click();
    await shows(alertDialog(page()).getByText('The gym is closed'));
    // The password is the one the gym was registered with, so the 401 comes from the closing.
    expect(
      (
        await callService('/Api/Gyms/login', {
          body: { Email: `closing-${tag}@e2e.example`, Password: 'gym password' },
        })
      ).status,
    ).toBe(401);
    // Read once, without waiting: the app must have returned to the menu by now, though the test
    // never dismissed the alert.
    expect(path(page())).toBe('/admin');
  });
});

describe.skipIf(!hasChromium)(inChromium("a player's own account in Arabic"), () => {
  // The browser's locale alone selects the language; no step below switches it.
  const page = useBrowser({ locale: 'ar' });

  it('asks for a link in Arabic, and the mail comes in Arabic', async () => {
    const player = await newPlayerWith(1);
    // The mail is written in the language the account last signed in with, as the app sends it.
    await fetch(`${inject('system').url}/Api/Users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': 'ar' },
      body: JSON.stringify({ Email: player.Email, Password: player.password }),
    });
    await openApp(page());
    // The same way as in the English test: Player, Login, "Forgot password?".
    await button(page(), 'لاعب').click();
    await button(page(), 'تسجيل الدخول').click();
    await button(page(), 'نسيت كلمة المرور؟').click();
    await page().waitForURL((url) => url.pathname === '/forgot');
    await shows(field(page(), 'البريد الإلكتروني'));
    expect(await page().evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expectAccessible(page(), 'the forgotten password form in Arabic');
    await fillForm(page(), { 'البريد الإلكتروني': player.Email });
    await button(page(), 'أرسل لي رابطًا').click();
    await shows(text(page(), 'إن كان لهذا العنوان حساب فقد أرسلنا إليه رابطًا'));
    const mail = await mailTo(player.Email);
    expect(mail.subject).toBe('كلمة مرور جديدة لحسابك في Kestora');
    // Opened by its address, so the public page too must choose Arabic without a choice made on an
    // earlier screen.
    await page().goto('/delete-account');
    await shows(text(page(), 'حذف حسابك في Kestora'));
    await expectAccessible(page(), 'the page about deleting an account in Arabic');
  });
});
