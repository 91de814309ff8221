import type { Browser, Page } from 'playwright-core';

import { heapBytes, openPage, scriptBytes, shownAt } from './page.js';
import { here, player } from './world.js';

export interface MapLoad {
  /** From the click on "Login" to the frame that draws the first gym (or, with none, the map). */
  signInMs: number;
  /** Frames drawn a second while the map is dragged and zoomed. */
  fps: number;
  heapBytes: number;
  /** Every script fetched by then, as sent. */
  scriptBytes: number;
  encodings: Set<string>;
}

/** Drags the map to and fro, then zooms out and in, with no pause the gestures do not need. */
async function panAndZoom(page: Page): Promise<number> {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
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
  for (const [dx, dy] of [
    [150, 100],
    [-150, -100],
    [-120, 160],
    [120, -160],
    [180, -60],
    [-180, 60],
  ] as const) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 12 });
    await page.mouse.up();
  }
  for (const delta of [300, 300, -300, -300]) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, delta);
    // Leaflet gathers a wheel's events for a moment, then animates the zoom.
    await page.waitForTimeout(350);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean; __from: number };
    w.__counting = false;
    return w.__frames / ((performance.now() - w.__from) / 1000);
  });
}

/**
 * A player signs in on the app at `url` (a fresh context, 4× CPU) and waits for the map: its first
 * marker when the service lists gyms, the map itself when it lists none; then pans and zooms it.
 */
export async function mapLoad(browser: Browser, url: string, withGyms: boolean): Promise<MapLoad> {
  const { context, page, cdp, encodings } = await openPage(browser, {
    map: { selector: '.leaflet-container' },
    markers: { selector: '.kestora-marker' },
  });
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
    const shown = await shownAt(page, withGyms ? 'markers' : 'map');
    const clicked = await page.evaluate(() => (window as unknown as { __clicked: number }).__clicked);
    // The position arrives and moves the map once; the gestures start after that.
    await page.waitForTimeout(500);
    const fps = await panAndZoom(page);
    return {
      signInMs: shown - clicked,
      fps,
      heapBytes: await heapBytes(cdp),
      scriptBytes: await scriptBytes(page),
      encodings,
    };
  } finally {
    await context.close();
  }
}
