import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { randomBytes } from 'node:crypto';

import { accountOf, newPlayerWith, signIn, type Account } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { shows, text } from '../harness/app.js';
import { demo } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

// What the player is told and shown of the gyms: the outcome of a request wherever the player is,
// every day of a gym's times, and screens opened straight at their address.

const near = { latitude: 31.21, longitude: 29.92 };

/** A gym of the test's own on the map, away from the others, at a class price of 10, signed in. */
async function newGymOnMap(name: string): Promise<Account> {
  const tag = randomBytes(4).toString('hex');
  const admin = await signIn('Users', demo.admin);
  const password = `gym-${tag}-pw`;
  const Email = `gym-${tag}@e2e.example`;
  const registered = await callService('/Api/Gyms/regist', {
    token: admin.token,
    body: {
      Name: name,
      Email,
      Password: password,
      ConfimPassword: password,
      Mobile: `0122${tag}`,
      Price: 300,
    },
  });
  const gym = await accountOf((registered.body as { token: string }).token);
  const accepted = await callService('/Api/Gyms/setlocactionandacceptgym', {
    token: admin.token,
    body: {
      GymNumber: gym.Number,
      OneClass: 10,
      // Far from the demo gym and from each other, so that no other test's gym there joins a cluster.
      Adress: {
        latitude: 24 + Math.random(),
        longitude: 39 + Math.random(),
        latitudeDelta: 0.0922,
        longitudeDelta: 0.0922,
      },
    },
  });
  expect(accepted.status).toBe(200);
  return signIn('Gyms', Email, password);
}

/** The player's request to the gym, sent as the app sends it; gives its id. */
async function requestOf(player: Account, gym: Account): Promise<string> {
  const sent = await callService('/Api/Requets/request', {
    token: player.token,
    body: { GymId: gym._id, UserId: player._id, TransPoints: 10, Type: 'Gym' },
  });
  expect(sent.status).toBe(200);
  const pending = await callService('/Api/Requets/allrequsetforuser', {
    token: player.token,
    body: { UserId: player._id },
  });
  return (pending.body as { _id: string }[])[0]!._id;
}

async function openAs(page: Page, token: string, address: string) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(near);
  await page.goto('/start');
  await page.evaluate((held) => window.localStorage.setItem('token', held), token);
  await page.goto(address);
  await page.waitForLoadState('networkidle');
}

const editions = [
  {
    locale: 'en-US',
    shownName: (name: string) => name,
    accepted: (gym: string) => `${gym} accepted your request`,
    declined: (gym: string) => `${gym} declined your request`,
    sunday: ['Sunday : ', ' Women : 10 - 4'],
    monday: ['Monday : ', ' Man : 8 - 2', ' Women : 2 - 6'],
  },
  {
    locale: 'ar-EG',
    // The Arabic edition sets a name apart, so that its own direction holds.
    shownName: (name: string) => `\u2068${name}\u2069`,
    accepted: (gym: string) => `قبلت ${gym} طلبك`,
    declined: (gym: string) => `رفضت ${gym} طلبك`,
    // Times keep their left-to-right order inside the Arabic line.
    sunday: ['الأحد : ', ' سيدات : \u206610 - 4\u2069'],
    monday: ['الاثنين : ', ' رجال : \u20668 - 2\u2069', ' سيدات : \u20662 - 6\u2069'],
  },
];

// The name as the toast holds it, set apart from the sentence by Unicode's isolates.
const isolated = (name: string) => `\u2068${name}\u2069`;

describe.each(editions)('the player in $locale', (edition) => {
  describe.skipIf(!hasChromium)(inChromium(`the player in ${edition.locale}`), () => {
    const page = useBrowser({ locale: edition.locale });

    it('is told on any tab when the gym accepts or declines a request; the history, reloaded, shows it', async () => {
      const player = await newPlayerWith(100);
      const gym = await newGymOnMap(`=1+2 ${randomBytes(2).toString('hex')}`);
      await openAs(page(), player.token, '/player/map');

      const first = await requestOf(player, gym);
      // The app sees the request pending before the gym answers it.
      await page().waitForTimeout(1000);
      await callService('/Api/Requets/acceptrequest', { token: gym.token, body: { ReqId: first } });
      await shows(text(page(), edition.accepted(isolated(gym.Name))));
      await expectAccessible(page(), 'the toast over the map');

      const second = await requestOf(player, gym);
      await page().waitForTimeout(1000);
      await callService('/Api/Requets/declinerequest', { token: gym.token, body: { ReqId: second } });
      await shows(text(page(), edition.declined(isolated(gym.Name))));

      // Straight at the history's address, its list loads without a visit to the map first.
      const refused: string[] = [];
      page().on('response', (answer) => {
        if (answer.status() >= 400) refused.push(`${answer.status()} ${answer.url()}`);
      });
      await page().goto('/player/history');
      await page().waitForLoadState('networkidle');
      const entries = page().getByText(gym.Name).filter({ visible: true });
      await expect.poll(() => entries.count()).toBe(2);
      expect(refused).toEqual([]);
    });

    it("shows every day of either gender's times, opened from the map or at the address", async () => {
      const player = await newPlayerWith(10);
      const gym = await newGymOnMap(`Times ${randomBytes(2).toString('hex')}`);
      const admin = await signIn('Users', demo.admin);
      const set = await callService('/Api/K/setworkingtime', {
        token: admin.token,
        body: { number: gym.Number, man: { Monday: '8 - 2' }, women: { Sunday: '10 - 4', Monday: '2 - 6' } },
      });
      expect(set.status).toBe(200);
      const query = new URLSearchParams({ GymId: gym._id, UserId: player._id, Points: '10' });
      await openAs(page(), player.token, `/player/map/gym?${query}`);
      await shows(text(page(), edition.shownName(gym.Name)));
      const lines = await page().getByText(/ : /).filter({ visible: true }).allTextContents();
      expect(lines).toEqual([...edition.sunday, ...edition.monday]);
      await expectAccessible(page(), 'the gym details');
    });
  });
});
