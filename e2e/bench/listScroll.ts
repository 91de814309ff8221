import type { Browser, Page } from 'playwright-core';

import { framesPerSecond, openPage, signInAsPlayer } from './page.js';

/** Frames drawn a second while the list is flung down and back up by the wheel, with no pause. */
async function fling(page: Page): Promise<number> {
  const box = (await page.locator('[data-testid^="finder-gym-"]').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return framesPerSecond(page, async () => {
    for (const delta of [...Array<number>(20).fill(120), ...Array<number>(20).fill(-120)]) {
      await page.mouse.wheel(0, delta);
      await page.waitForTimeout(40);
    }
  });
}

/**
 * A player signs in on the app at `url` (a fresh context, 4× CPU), opens the gym list and scrolls
 * it; the frame rate while scrolling. A list shorter than the screen scrolls nothing, so both worlds
 * are measured over the same gestures and the same time.
 */
export async function listScroll(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openPage(browser, { list: { selector: '[data-testid^="finder-gym-"]' } });
  try {
    await signInAsPlayer(context, page, url);
    await page.getByRole('radio', { name: 'List' }).click();
    await page.locator('[data-testid^="finder-gym-"]').first().waitFor();
    await page.waitForTimeout(500);
    return await fling(page);
  } finally {
    await context.close();
  }
}
