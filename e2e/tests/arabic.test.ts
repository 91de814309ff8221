import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backControl, button, gone, openApp, shows } from '../harness/app.js';
import { showsRoleChoice } from '../harness/areas.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

const languageControl = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

const pageDirection = (page: Page) =>
  page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));

/**
 * The link carries the name of the language it leads to, so finding "English" here goes with an
 * Arabic page.
 */
async function showsArabicChoice(page: Page): Promise<void> {
  await shows(button(page, 'لاعب'));
  await shows(button(page, 'صالة رياضية'));
  await shows(languageControl(page, 'English'));
}

/**
 * Whether the first button is drawn to the right of the second: a row read from right to left. Both
 * boxes come from one look at the page: the shell draws the role choice anew as it takes over from
 * the first screen, and two looks could fall either side of that.
 */
async function rightOf(page: Page, first: string, second: string): Promise<boolean> {
  await shows(button(page, first));
  await shows(button(page, second));
  const [a, b] = await page.evaluate(
    (names) =>
      names.map((name) => {
        const found = [...document.querySelectorAll('[role="button"]')].find(
          (element) => element.textContent === name,
        );
        const box = found?.getBoundingClientRect();
        return box && box.width > 0 ? box.x : undefined;
      }),
    [first, second],
  );
  if (a === undefined || b === undefined) throw new Error('a button is not drawn');
  return a > b;
}

/** Texts wider than their box, and whether the page itself is wider than the window. */
function overflow(page: Page) {
  // One pixel of slack absorbs rounding: in a box 100 wide, content of 101 passes and content of
  // 102 is listed.
  return page.evaluate(() => ({
    page: document.documentElement.scrollWidth > window.innerWidth,
    clipped: [...document.querySelectorAll<HTMLElement>('[role="button"] *, [role="link"] *')]
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent ?? ''),
  }));
}

describe.skipIf(!hasChromium)(inChromium('the Arabic edition in a browser set to ar-EG'), () => {
  const page = useBrowser({ locale: 'ar-EG' });

  it('opens the role choice in Arabic, laid out right to left', async () => {
    await openApp(page());
    await showsArabicChoice(page());
    expect(await pageDirection(page())).toEqual({ dir: 'rtl', lang: 'ar' });
    expect(await rightOf(page(), 'لاعب', 'صالة رياضية')).toBe(true);
  });

  it("puts the header's back arrow on the right, pointing right", async () => {
    await openApp(page());
    await button(page(), 'لاعب').click();
    const back = backControl(page());
    await shows(back);
    const box = await back.boundingBox();
    // A missing box makes the expression null, which fails too. In a window 400 wide the arrow's
    // left edge must lie beyond 200.
    expect(box && box.x > (page().viewportSize()?.width ?? 0) / 2).toBe(true);
    const turns = await back.evaluate((control) =>
      [...control.querySelectorAll('*')]
        .map((part) => getComputedStyle(part).transform)
        .filter((t) => t !== 'none'),
    );
    // This matrix is a horizontal mirror. Exactly one is expected, because a second flip on a
    // nested part would turn the arrow back.
    expect(turns).toEqual(['matrix(-1, 0, 0, 1, 0, 0)']);
  });

  it('fits the role choice into a 360 px window, nothing clipped', async () => {
    await page().setViewportSize({ width: 360, height: 740 });
    await openApp(page());
    await showsArabicChoice(page());
    expect(await overflow(page())).toEqual({ page: false, clipped: [] });
    // Taken after the check, so the change of size cannot affect it.
    if (process.env.KESTORA_SCREENSHOTS) {
      await page().setViewportSize({ width: 390, height: 844 });
      await page().screenshot({ path: `${process.env.KESTORA_SCREENSHOTS}/role-choice-ar.png` });
    }
  });

  it('switches to English and back at once, and keeps the choice after a reload', async () => {
    await openApp(page());
    await showsArabicChoice(page());

    // The control is a link in the other language that turns the page in place, without loading it.
    expect(await languageControl(page(), 'English').getAttribute('lang')).toBe('en');
    // A mark on window lives only as long as the loaded document, so finding it after the click
    // proves there was no reload.
    await page().evaluate(() => Object.assign(window, { notReloaded: true }));
    await languageControl(page(), 'English').click();
    await showsRoleChoice(page());
    expect(await page().evaluate(() => 'notReloaded' in window)).toBe(true);
    await shows(languageControl(page(), 'العربية'));
    expect(await pageDirection(page())).toEqual({ dir: 'ltr', lang: 'en' });
    expect(await rightOf(page(), 'Player', 'Trainer')).toBe(false);

    // The browser still asks for Arabic, so English after a reload can only come from the
    // remembered choice.
    await page().reload();
    await showsRoleChoice(page());
    expect(await pageDirection(page())).toEqual({ dir: 'ltr', lang: 'en' });

    // The keyboard alone reaches and presses the control too.
    await languageControl(page(), 'العربية').focus();
    await page().keyboard.press('Enter');
    await showsArabicChoice(page());
    await gone(button(page(), 'Player'));
    await page().reload();
    await showsArabicChoice(page());
    expect(await pageDirection(page())).toEqual({ dir: 'rtl', lang: 'ar' });
  });
});
