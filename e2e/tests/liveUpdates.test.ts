import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountOf, newPlayerWith, signIn } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { alertDialog, button, fillForm, gone, openApp, shows, storedToken, text } from '../harness/app.js';
import { demo, showsGymProfile, showsPlayerMapTab, showsRoleChoice } from '../harness/areas.js';
import { hasChromium, inChromium, useBrowser, workersBlocked } from '../harness/browser.js';

// Away from the gyms other tests put beside the demo gym, whose markers the map would cluster with ours.
const gymPlace = { latitude: 27.1783, longitude: 31.1859 };

/** A gym of the test's own, on the map, with its e-mail and password. */
async function newGym() {
  const tag = randomBytes(4).toString('hex');
  const admin = await signIn('Users', demo.admin);
  const password = `gym-${tag}-pw`;
  const Email = `live-${tag}@e2e.example`;
  const registered = await callService('/Api/Gyms/regist', {
    token: admin.token,
    body: {
      Name: `Live ${tag}`,
      Email,
      Password: password,
      ConfimPassword: password,
      Mobile: '0111',
      Price: 300,
    },
  });
  const gym = await accountOf((registered.body as { token: string }).token);
  const accepted = await callService('/Api/Gyms/setlocactionandacceptgym', {
    token: admin.token,
    body: {
      GymNumber: gym.Number,
      OneClass: 10,
      Adress: { ...gymPlace, latitudeDelta: 0.0922, longitudeDelta: 0.0922 },
    },
  });
  expect(accepted.status).toBe(200);
  return { ...gym, Email, password };
}

async function closeAlert(page: Page, message: string) {
  await shows(alertDialog(page).getByText(message, { exact: true }));
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await gone(alertDialog(page));
}

describe.skipIf(!hasChromium)(inChromium('live updates between two browsers'), () => {
  const page = useBrowser();

  it("shows the gym a player's request with no press, its new balance after Accept, and its sign-out", async () => {
    const gym = await newGym();
    const player = await newPlayerWith(100);

    // The front desk: the gym's profile, open and left alone.
    await openApp(page());
    await button(page(), 'Trainer').click();
    await button(page(), 'Login').click();
    await fillForm(page(), { Email: gym.Email, Password: gym.password });
    await button(page(), 'Login').click();
    await showsGymProfile(page());
    await shows(text(page(), '0 K'));
    await shows(text(page(), ' You did not send Requests Yet '));

    // The player, in a browser of its own, asks for a visit.
    const browser = page().context().browser()!;
    const playerContext = await browser.newContext({
      ...workersBlocked,
      baseURL: new URL(page().url()).origin,
      viewport: { width: 412, height: 860 },
      geolocation: { latitude: gymPlace.latitude + 0.005, longitude: gymPlace.longitude },
      permissions: ['geolocation'],
    });
    try {
      const playerPage = await playerContext.newPage();
      playerPage.setDefaultTimeout(15_000);
      await openApp(playerPage);
      await button(playerPage, 'Player').click();
      await button(playerPage, 'Login').click();
      await fillForm(playerPage, { Email: player.Email, Password: player.password });
      await button(playerPage, 'Login').click();
      await showsPlayerMapTab(playerPage);
      await playerPage.locator('.kestora-gym').filter({ hasText: gym.Name }).click();
      await button(playerPage, 'Gym Request').click();
      await closeAlert(playerPage, 'Your request is sent');

      // Within two seconds, with nothing pressed at the desk.
      const card = page().locator('[data-testid^="gym-request-"]').filter({ visible: true });
      await card.first().waitFor({ state: 'visible', timeout: 2000 });
      await shows(card.getByText(player.Name, { exact: true }));

      // Accept: the header shows the visit's points without leaving the screen; the player's profile
      // shows the price paid, also with no press.
      await card.getByRole('button', { name: 'Accept' }).click();
      await closeAlert(page(), 'Request accepted');
      await text(page(), '10 K').waitFor({ state: 'visible', timeout: 2000 });
      await text(playerPage, '88 K').waitFor({ state: 'visible', timeout: 2000 });

      // Signed out elsewhere: the desk's page goes to the role choice by itself.
      const token = await storedToken(page());
      expect((await callService('/Api/Session/logout', { token: token ?? '' })).status).toBe(200);
      await showsRoleChoice(page());
    } finally {
      await playerContext.close();
    }
  });
});
