import type { Browser, Page } from 'playwright-core';

import { openPage } from './page.js';
import { here, player } from './world.js';

/** Frames drawn a second while the list is flung down and back up by the wheel, with no pause. */
async function fling(page: Page): Promise<number> {
  const box = (await page.locator('[data-testid^="finder-gym-"]').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean; __from: number };
    w.__frames = 0;
    w.__counting = true;
    w.__from = performance.now();
    const count = () => {
      w.__frames += 1;
      if (w.__counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  for (const delta of [...Array<number>(20).fill(120), ...Array<number>(20).fill(-120)]) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(40);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean; __from: number };
    w.__counting = false;
    return w.__frames / ((performance.now() - w.__from) / 1000);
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
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(here);
    await page.goto(url);
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    const field = (name: string) => page.getByPlaceholder(name, { exact: true }).filter({ visible: true });
    await button('Player').click();
    await button('Login').click();
    await field('Email').fill(player.email);
    await field('Password').fill(player.password);
    await button('Login').click();
    await page.getByRole('radio', { name: 'List' }).click();
    await page.locator('[data-testid^="finder-gym-"]').first().waitFor();
    await page.waitForTimeout(500);
    return await fling(page);
  } finally {
    await context.close();
  }
}
