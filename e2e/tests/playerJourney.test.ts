import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { randomBytes } from 'node:crypto';

import { accountOf, newPlayerWith, signIn } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { alertDialog, button, field, fillForm, gone, openApp, shows, text } from '../harness/app.js';
import { demo, showsPlayerMapTab } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

// Where the demo gym stands; the player's browser says it is close by.
const nearDemoGym = { latitude: 31.21, longitude: 29.92 };

/**
 * A gym of the test's own beside the demo gym, at the same class price: the requests are settled there,
 * so that the points they move do not meet the other tests' use of the demo gym's balance.
 */
async function newGymNextToDemoGym(): Promise<string> {
  const tag = randomBytes(4).toString('hex');
  const admin = await signIn('Users', demo.admin);
  const password = `gym-${tag}-pw`;
  const registered = await callService('/Api/Gyms/regist', {
    token: admin.token,
    body: {
      Name: `Journey ${tag}`,
      Email: `gym-${tag}@e2e.example`,
      Password: password,
      ConfimPassword: password,
      Mobile: `0111${tag}`,
      Price: 300,
    },
  });
  const gym = await accountOf((registered.body as { token: string }).token);
  const accepted = await callService('/Api/Gyms/setlocactionandacceptgym', {
    token: admin.token,
    body: {
      GymNumber: gym.Number,
      OneClass: 10,
      Adress: { latitude: 31.2189, longitude: 29.9187, latitudeDelta: 0.0922, longitudeDelta: 0.0922 },
    },
  });
  expect(accepted.status).toBe(200);
  return gym.Name;
}

async function closeAlert(page: Page, message: string) {
  await shows(alertDialog(page).getByText(message, { exact: true }));
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await gone(alertDialog(page));
}

function tab(page: Page, name: 'Map' | 'Profile' | 'History') {
  return page.getByRole('tab', { name, exact: true });
}

/** The time as the app shows it: a 12-hour clock with two-digit minutes, in the browser's zone. */
function timeShown(iso: string): string {
  const date = new Date(iso);
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${hour} : ${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'Am' : 'Pm'}`;
}

describe.skipIf(!hasChromium)(inChromium("the player's journey"), () => {
  const page = useBrowser();

  it('finds the demo gym, asks twice, cancels one, confirms the other, reads the history, changes the password', async () => {
    const player = await newPlayerWith(100);
    const ownGym = await newGymNextToDemoGym();
    await page().context().grantPermissions(['geolocation']);
    await page().context().setGeolocation(nearDemoGym);

    await openApp(page());
    await button(page(), 'Player').click();
    await button(page(), 'Login').click();
    await fillForm(page(), { Email: player.Email, Password: player.password });
    await button(page(), 'Login').click();
    await showsPlayerMapTab(page());

    // The map, loaded on demand, shows the player's own position and the demo gym, whose marker opens
    // the gym's page.
    await shows(page().locator('.leaflet-overlay-pane path'));
    expect(await page().locator('.leaflet-overlay-pane path').count()).toBe(2);
    // Leaflet's stylesheet and the map's own, which the page adds after its first screen, are applied.
    const map = page().locator('.kestora-map');
    expect(await map.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(36, 47, 62)',
    );
    expect(await map.evaluate((element) => getComputedStyle(element).overflow)).toBe('hidden');
    // The tiles' source is credited, with a link to its terms.
    const credit = page().locator('.leaflet-control-attribution');
    const source = credit.getByRole('link', { name: 'OpenStreetMap', exact: true });
    await shows(source);
    expect(await source.getAttribute('href')).toBe('https://www.openstreetmap.org/copyright');
    expect(await credit.innerText()).toContain('© OpenStreetMap contributors');
    await expectAccessible(page(), 'the map');
    await page().locator('.kestora-gym').filter({ hasText: 'Demo Gym' }).click();
    await shows(text(page(), '12 K'));
    await shows(text(page(), '16 K'));
    await shows(text(page(), 'Saturday :'));
    await shows(text(page(), 'Man : 8 am - 2 pm'));
    await expectAccessible(page(), "a gym's page");

    // The browser's back button is the device's: back on the map, the test's own gym beside the demo
    // gym takes the requests.
    await page().goBack();
    await gone(text(page(), '12 K'));
    await page().locator('.kestora-gym').filter({ hasText: ownGym }).click();
    await shows(text(page(), ownGym));
    await shows(text(page(), '12 K'));

    await button(page(), 'Gym Request').click();
    await shows(alertDialog(page()));
    await expectAccessible(page(), 'the alert over the profile');
    await closeAlert(page(), 'Your request is sent');
    await shows(tab(page(), 'Profile').and(page().getByRole('tab', { selected: true })));
    await shows(text(page(), 'Gym'));

    // The Map tab still holds the gym's page.
    await tab(page(), 'Map').click();
    await button(page(), 'Gym With Cardio Request').click();
    await closeAlert(page(), 'Your request is sent');
    await shows(text(page(), 'Cardio'));
    await shows(text(page(), '100 K'));
    await expectAccessible(page(), 'the profile with its request');

    // Each kind has its card, the newest first: the cardio visit is confirmed, the balance drops by
    // its price.
    await button(page(), 'Accept').first().click();
    await closeAlert(page(), 'Request accepted');
    await shows(text(page(), '84 K'));
    await shows(text(page(), 'Gym'));
    await button(page(), 'Cancel').click();
    await closeAlert(page(), 'Request canceled');
    await shows(text(page(), 'You did not send Requests Yet'));

    // The history lists both, the newest first, with their times.
    const { body } = await callService('/Api/Requets/allrequsetforusers', {
      token: player.token,
      body: { UserId: player._id },
    });
    const [plain, cardio] = body as { Type: string; Status: string; Date: string }[];
    expect([plain?.Type, plain?.Status, cardio?.Type, cardio?.Status]).toEqual([
      'Gym',
      'Canceled',
      'Cardio',
      'Accepted',
    ]);
    await tab(page(), 'History').click();
    await shows(text(page(), 'Accepted'));
    const shown = await page()
      .getByText(/^(Accepted|Canceled)$/)
      .filter({ visible: true })
      .allInnerTexts();
    expect(shown).toEqual(['Accepted', 'Canceled']);
    await shows(text(page(), timeShown(cardio!.Date)));
    await shows(text(page(), timeShown(plain!.Date)));
    await expectAccessible(page(), 'the history');

    // The password: a wrong old one is refused, the right one works.
    await button(page(), 'Change Password').click();
    await shows(field(page(), 'Old Password'));
    await fillForm(page(), { 'Old Password': 'not-my-password', 'New Password': 'a-new-password-1' });
    await button(page(), 'Reset My Password').click();
    await shows(text(page(), 'The old password is wrong'));
    await expectAccessible(page(), 'the password change with its message');
    const refused = await signIn('Users', player.Email, 'a-new-password-1').then(
      () => 'changed',
      () => 'unchanged',
    );
    expect(refused).toBe('unchanged');
    await fillForm(page(), { 'Old Password': player.password, 'New Password': 'a-new-password-1' });
    await button(page(), 'Reset My Password').click();
    await shows(text(page(), 'Your password has been changed'));
    await signIn('Users', player.Email, 'a-new-password-1');

    // The browser's back button closes the password screen, then the contact page opened from the profile.
    await page().goBack();
    await gone(field(page(), 'Old Password'));
    await shows(text(page(), '84 K'));
    await page().getByRole('button', { name: 'Contact Us' }).click();
    await shows(page().locator('iframe[title="Contact Us"]'));
    await expectAccessible(page(), 'the contact page');
    await page().goBack();
    await gone(page().locator('iframe[title="Contact Us"]'));
    await shows(text(page(), 'Contact Us'));

    await tab(page(), 'History').click();
    await button(page(), 'Log out').click();
    await shows(button(page(), 'Player'));
  });
});
