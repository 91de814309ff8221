/*
 * Opens the gym's profile and the administrator's screen, presses one button on each and checks
 * the address and title it leads to, then goes back. Both run in English and Arabic, with the
 * expected wording taken from the edition.
 */
import { describe, expect, inject, it } from 'vitest';

import { button } from '../harness/app.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';
import { demoVisitors, everyScreen, openScreen } from '../harness/everyScreen.js';

// The gym's transfer to Kestora and the administrator's rewards are one press away, in either edition.

describe.each([
  {
    locale: 'en-US',
    send: 'Send To Kestora',
    transferTitle: 'Kestora – Transfer points to Kestora',
    rewards: 'Rewards',
    rewardsTitle: 'Kestora – Rewards',
  },
  {
    locale: 'ar-EG',
    send: 'إرسال إلى Kestora',
    transferTitle: 'Kestora – تحويل النقاط إلى Kestora',
    rewards: 'المكافآت',
    rewardsTitle: 'Kestora – المكافآت',
  },
])('the tools one press away in $locale', (edition) => {
  describe.skipIf(!hasChromium)(inChromium(`the tools one press away in ${edition.locale}`), () => {
    const page = useBrowser({ locale: edition.locale });

    // The second and fourth entries are keys of the edition, not texts: `send` stands for 'Send To
    // Kestora' in English. Without `as const` they would be plain strings, which TypeScript would
    // not accept as keys.
    it.each([
      ['GymProfile', 'send', '/gym/transfer', 'transferTitle'],
      ['AdminScreen', 'rewards', '/admin/rewards', 'rewardsTitle'],
    ] as const)('%s: its entry opens %s', async (name, entry, address, title) => {
      const visitors = await demoVisitors(inject('system').url);
      await openScreen(
        page(),
        everyScreen().find((screen) => screen.name === name)!,
        visitors,
      );
      await button(page(), edition[entry]).click();
      // The press may return before the app has changed the address, so address and title are each
      // polled.
      await expect.poll(() => new URL(page().url()).pathname).toBe(address);
      await expect.poll(() => page().title()).toBe(edition[title]);
      await expectAccessible(page(), address);
      await page().goBack();
      // Going back has to leave the tool's address, which shows that the press added a history
      // entry instead of replacing the screen it came from.
      await expect.poll(() => new URL(page().url()).pathname).not.toBe(address);
    });
  });
});
