/*
 * Checks that the app gives up a stored token once its session is over, whether that shows at
 * start-up or at a later call. The tests prepare accounts through the service, plant the token in
 * the page's localStorage and reload, so the app starts as if from an earlier visit. They then end
 * the session from outside the page, or make the service unreachable, and expect the role choice
 * with no token left.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountOf, newPlayerWith, signIn, type Account } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { alertDialog, button, gone, openApp, shows, storedToken } from '../harness/app.js';
import { demo, showsGymProfile, showsPlayerMapTab, showsRoleChoice } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

/** Opens the app as a device that holds this token from an earlier sign-in. */
async function openWithToken(page: Page, token: string) {
  // localStorage belongs to the page's origin, so the app has to be open before the token can be
  // written. The reload then makes start-up find it.
  await openApp(page);
  await showsRoleChoice(page);
  await page.evaluate((stored) => window.localStorage.setItem('token', stored), token);
  await page.reload();
}

/** A gym of the test's own, accepted on the map, signed in through the service. */
async function newGym(): Promise<Account> {
  // Four random bytes give eight hex digits, which keep this gym's name, e-mail and mobile apart
  // from those of other runs on the same database.
  const tag = randomBytes(4).toString('hex');
  const admin = await signIn('Users', demo.admin);
  const Password = `gym-${tag}-pw`;
  const Email = `gym-${tag}@e2e.example`;
  const registered = await callService('/Api/Gyms/regist', {
    token: admin.token,
    body: { Name: `Gym ${tag}`, Email, Password, ConfimPassword: Password, Mobile: `0133${tag}`, Price: 50 },
  });
  // Registration answers with a token only; the account behind it supplies the Number by which the
  // administrator's call addresses the gym.
  const { Number } = await accountOf((registered.body as { token: string }).token);
  await callService('/Api/Gyms/setlocactionandacceptgym', {
    token: admin.token,
    body: {
      GymNumber: Number,
      OneClass: 20,
      Adress: { latitude: 31, longitude: 30, latitudeDelta: 0.0922, longitudeDelta: 0.05 },
    },
  });
  return signIn('Gyms', Email, Password);
}

describe.skipIf(!hasChromium)(inChromium('start-up with a stored session'), () => {
  const page = useBrowser();

  it('a token whose session has ended opens the role choice, the token removed', async () => {
    const player = await signIn('Users', demo.player);
    // Ends the session on the service while the test keeps the token string, which is then planted
    // as a stale one.
    await callService('/Api/Session/logout', { token: player.token });

    await openWithToken(page(), player.token);

    await showsRoleChoice(page());
    expect(await storedToken(page())).toBeNull();
    expect(await alertDialog(page()).count()).toBe(0);
  });

  it('an unreachable service shows "NoConnection" at every check until "Log out" leads to the role choice', async () => {
    const player = await signIn('Users', demo.player);
    // Set before the app opens, so the check made after the reload already meets a refused
    // connection. The player's session itself stays valid.
    await page().route('**/Api/Gyms/me', (route) => route.abort('connectionrefused'));
    await openWithToken(page(), player.token);

    const dismissNoConnection = async () => {
      await shows(alertDialog(page()).getByText('NoConnection', { exact: true }));
      await expectAccessible(page(), 'the start-up alert');
      await alertDialog(page()).getByRole('button', { name: 'OK' }).click();
      await gone(alertDialog(page()));
    };
    await dismissNoConnection();
    await expectAccessible(page(), 'the start-up screen');
    await button(page(), 'ReTry').click();
    // A second alert proves that ReTry asked the service again, since the first one was dismissed
    // and seen to go.
    await dismissNoConnection();

    await button(page(), 'Log out').click();
    await showsRoleChoice(page());
    expect(await storedToken(page())).toBeNull();
    // The route still refuses the account call here, so reaching the role choice shows that
    // start-up no longer has a token to check.
    await page().reload();
    await showsRoleChoice(page());
  });
});

describe.skipIf(!hasChromium)(inChromium('a session that ends while the app is open'), () => {
  const page = useBrowser();

  it.each([
    {
      who: 'a gym deactivated by the administrator',
      account: newGym,
      opened: showsGymProfile,
      end: async (gym: Account) => {
        const admin = await signIn('Users', demo.admin);
        await callService('/Api/K/diactivedgym', { token: admin.token, body: { gymNumber: gym.Number } });
      },
      // The next call the gym's screens make: its history reads the account and the list.
      next: (page: Page) => button(page, 'History').click(),
    },
    {
      who: 'a player signed out on another device',
      account: () => newPlayerWith(10),
      opened: showsPlayerMapTab,
      end: async (player: Account) => {
        await callService('/Api/Session/logout', { token: player.token });
      },
      // The profile's inbox reads the account and the requests.
      next: (page: Page) => page.getByRole('tab', { name: 'Profile', exact: true }).click(),
    },
  ])('$who is taken to the role choice by the next call, the token removed', async (them) => {
    // The player's map asks for the position; a refusal would put its alert over the tabs.
    await page().context().grantPermissions(['geolocation']);
    await page().context().setGeolocation({ latitude: 31.21, longitude: 29.92 });
    // The table above is built while tests are collected, so its rows hold functions and the
    // account is created only now, inside the running test.
    const account = await them.account();
    await openWithToken(page(), account.token);
    // The area has to be open before the session ends; otherwise start-up itself would meet the
    // dead token, which is the case of the suite above.
    await them.opened(page());

    await them.end(account);
    await them.next(page());

    await showsRoleChoice(page());
    expect(await storedToken(page())).toBeNull();
    await page().reload();
    await showsRoleChoice(page());
  });
});
