/*
 * Checks in Chromium, once per locale, that a gym's statement spells out its two payments and that
 * a refused charge names its field by the label. `gymThatPaid` prepares the data through service
 * calls alone; the browser then takes over with the gym's token, and the last check asks the
 * service for the balance.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { accountOf, issueToAdmin, newPlayerWith, signIn, type Account } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { button, field, shows, text } from '../harness/app.js';
import { demo } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

// The books name kinds of movement in words, and a value the service could not take is named by
// the field's label on the screen, not by its name in the call.

/** A gym of the test's own, credited with `points`, that paid a player 5 and Kestora 2. */
async function gymThatPaid(points: number): Promise<Account & { player: Account }> {
  // Eight random hex digits keep the name, email and mobile apart from those of earlier runs and
  // of the other locale.
  const tag = randomBytes(4).toString('hex');
  const admin = await signIn('Users', demo.admin);
  const password = `gym-${tag}-pw`;
  const registered = await callService('/Api/Gyms/regist', {
    token: admin.token,
    body: {
      Name: `Words ${tag}`,
      Email: `words-${tag}@e2e.example`,
      Password: password,
      ConfimPassword: password,
      Mobile: `0144${tag}`,
      Price: 50,
    },
  });
  const gym = await accountOf((registered.body as { token: string }).token);
  // The administrator gets the points first, since the next call hands the same number on to the
  // gym, which then pays out of it.
  await issueToAdmin(points);
  const paid = [
    await callService('/Api/Charge/adminforgym', {
      token: admin.token,
      body: { AdminId: admin._id, GymNumber: gym.Number, TransPoints: points },
    }),
  ];
  const player = await newPlayerWith(1);
  paid.push(
    await callService('/Api/Charge/gymtoplayer', {
      token: gym.token,
      body: { GymId: gym._id, TransPoints: 5, userNumber: player.Number },
    }),
    await callService('/Api/Charge/gymtoadmin', {
      token: gym.token,
      body: { gymNumber: gym.Number, TransPoints: 2 },
    }),
  );
  expect(paid.map((answer) => answer.status)).toEqual([200, 200, 200]);
  // `gym` was read before the credit and the payments; reading it again returns the account as
  // they left it.
  return { ...(await accountOf(gym.token)), player };
}

describe.each([
  {
    locale: 'en-US',
    kinds: ['Gym to player', 'Gym to operator'],
    playerId: 'Player ID',
    getDetails: 'Get Details',
    pointCount: 'Point Count',
    charge: 'Charge',
    notValid: 'Point Count is not valid',
  },
  {
    locale: 'ar-EG',
    kinds: ['من الصالة إلى لاعب', 'من الصالة إلى Kestora'],
    playerId: 'رقم اللاعب',
    getDetails: 'عرض البيانات',
    pointCount: 'عدد النقاط',
    charge: 'شحن',
    notValid: 'عدد النقاط غير صالح',
  },
])('words, not codes, in $locale', (edition) => {
  describe.skipIf(!hasChromium)(inChromium(`words, not codes, in ${edition.locale}`), () => {
    const page = useBrowser({ locale: edition.locale });

    it("the gym's statement names its payments in words; a charge too large names the field", async () => {
      const gym = await gymThatPaid(40);
      // localStorage belongs to an origin, so a page of the app must be open before the token is
      // written; the next `goto` loads the app with it.
      await page().goto('/start');
      await page().evaluate((token) => window.localStorage.setItem('token', token), gym.token);
      await page().goto('/gym/statement');
      for (const kind of edition.kinds) await shows(text(page(), kind));
      // `count()` answers at once without waiting, so it follows the checks for both words: zero
      // on a page still loading would prove nothing.
      expect(
        await page()
          .getByText(/GymTo(Player|Operator)/)
          .count(),
      ).toBe(0);
      await expectAccessible(page(), 'the statement');

      await page().goto('/gym/charge');
      await field(page(), edition.playerId).fill(String(gym.player.Number));
      await button(page(), edition.getDetails).click();
      await field(page(), edition.pointCount).fill('2000000000');
      await button(page(), edition.charge).click();
      await shows(text(page(), edition.notValid));
      // 40 credited, less 5 to the player and 2 to the operator, leaves 33: the refused charge
      // took nothing.
      expect((await accountOf(gym.token)).Points).toBe(33);
    });
  });
});
