import type { Browser, Page } from 'playwright-core';

import { framesPerSecond, heapBytes, openPage, scriptBytes, shownAt, signInAsPlayer } from './page.js';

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
  return framesPerSecond(page, async () => {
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
    await signInAsPlayer(context, page, url);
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
