/*
 * Opens the two statement screens on a browser set to New York time, at a moment when UTC is
 * already in the next month, and reads which months are offered and which one is shown. The same
 * steps run in English and Arabic.
 */
import { describe, expect, inject, it } from 'vitest';

import { signIn } from '../harness/accounts.js';
import { demo } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';
import { demoVisitors, everyScreen, openScreen } from '../harness/everyScreen.js';

// A statement's months are the books' (UTC here, as the service says with each statement), not the
// device's: in New York at 00:45 UTC on New Year's Day the books' January has begun.

const newYearInUtc = new Date('2027-01-01T00:45:00Z');

describe.each([
  { locale: 'en-US', january: 'January 2027', december: 'December 2026' },
  { locale: 'ar-EG', january: 'يناير 2027', december: 'ديسمبر 2026' },
])('statement months in $locale', ({ locale, january, december }) => {
  describe.skipIf(!hasChromium)(inChromium(`statement months on a New York device, ${locale}`), () => {
    // New York is five hours behind UTC in winter, so this device reads 19:45 on 31 December 2026.
    // Months taken from the device would put December first.
    const page = useBrowser({ locale, timezoneId: 'America/New_York' });

    it.each(['Statement', 'GymStatement'])(
      '%s offers the books\u2019 January first and reads it',
      async (name) => {
        // Set before the screen opens, so that its first reading of the date already gets this
        // time. It changes the page's clock alone; the service keeps its own.
        await page().clock.setFixedTime(newYearInUtc);
        const visitors = await demoVisitors(inject('system').url);
        const screen = everyScreen().find((found) => found.name === name)!;
        await openScreen(page(), screen, visitors);
        // This screen needs a gym's number before it has a statement to show; the pattern matches
        // the button in either language.
        if (name === 'GymStatement') {
          const gym = await signIn('Gyms', demo.gym);
          await page().getByRole('textbox').first().fill(String(gym.Number));
          await page()
            .getByRole('button')
            .filter({ hasText: /^(Show|عرض)$/ })
            .first()
            .click();
        }
        const chips = page().locator('[data-testid^="month-"]');
        // Waiting for the first chip covers the loading; the second can then be read directly.
        await expect.poll(() => chips.first().textContent()).toBe(january);
        expect(await chips.nth(1).textContent()).toBe(december);
        // The heading shows that January's statement was opened, not just offered.
        await expect.poll(() => page().getByRole('heading').filter({ hasText: january }).count()).toBe(1);
        await expectAccessible(page(), name);
      },
    );
  });
});
