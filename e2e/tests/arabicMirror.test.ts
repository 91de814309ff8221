/*
 * Drives two journeys in a browser whose locale is ar-EG and checks what is drawn, not just which
 * words appear. One walks from the role choice to the sign-in form and measures the email field.
 * The other stores a new player's token, opens the map to provoke the location alert, then reads
 * the name under the profile tab.
 */
import { describe, expect, it } from 'vitest';

import { newPlayerWith } from '../harness/accounts.js';
import { alertDialog, button, shows, text } from '../harness/app.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

// The Arabic edition mirrors its forms, says in Arabic what the browser said in English, and keeps a
// name in its own order.

describe.skipIf(!hasChromium)(inChromium('the Arabic edition, mirrored'), () => {
  const page = useBrowser({ locale: 'ar-EG' });

  it('the sign-in fields start on the right: their icon, placeholder and inset', async () => {
    await page().goto('/start');
    await button(page(), 'لاعب').click();
    await button(page(), 'تسجيل الدخول').click();
    const email = page().getByPlaceholder('البريد الإلكتروني', { exact: true });
    await shows(email);
    const drawn = await email.evaluate((input) => {
      const style = getComputedStyle(input);
      const box = input.getBoundingClientRect();
      // The icon counts as on the right once its left edge passes the field's middle: for a field
      // 320 px wide starting at 20, beyond 180.
      const icon = input.parentElement!.querySelector('img')!.getBoundingClientRect();
      return {
        direction: style.direction,
        insetRight: parseFloat(style.paddingRight),
        insetLeft: parseFloat(style.paddingLeft),
        iconOnRight: icon.left > box.left + box.width / 2,
      };
    });
    expect(drawn).toEqual({ direction: 'rtl', insetRight: 70, insetLeft: 0, iconOnRight: true });
    await expectAccessible(page(), 'the Arabic sign-in');
  });

  it("a refused location reads in Arabic; the player's name keeps its order", async () => {
    const player = await newPlayerWith(1);
    await page().goto('/start');
    // Local storage belongs to an origin, so a page of the app must be open before the token is
    // written.
    await page().evaluate((token) => window.localStorage.setItem('token', token), player.token);
    // No permission granted: the browser refuses the position.
    await page().goto('/player/map');
    await shows(
      alertDialog(page()).getByText('لا يسمح لـ Kestora باستخدام موقعك: اسمح بذلك من المتصفح أو الإعدادات', {
        exact: true,
      }),
    );
    // count() does not wait, so this check means something only after the Arabic message is shown.
    expect(await alertDialog(page()).getByText('User denied Geolocation').count()).toBe(0);
    await alertDialog(page()).getByRole('button').click();
    await page().getByRole('tab', { name: 'حسابي', exact: true }).click();
    // The two characters are Unicode's first strong isolate and its closing mark, which keep the
    // name's direction apart from the Arabic around it.
    await shows(text(page(), `\u2068${player.Name}\u2069`));
  });
});
