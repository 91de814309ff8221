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

/** The zoom the map opens on around the player, and the levels the gestures take it through. */
const openingZoom = 14;
const closest = 17;
const farthest = 11;

/**
 * Drags the map to and fro, then zooms it in a step at a time until every gym stands alone, drags it
 * there, zooms out a step at a time past the opening level to where the city is a handful of clusters,
 * drags it there too, and spins back in three steps at once; with no pause the gestures do not need.
 * Each level shows other clusters, so each step re-clusters; the window ends once the last zoom has
 * settled, so what a step costs after its animation is counted too.
 */
async function panAndZoom(page: Page, tileZooms: Set<number>): Promise<number> {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const drag = async (dx: number, dy: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 12 });
    await page.mouse.up();
  };
  // A wheel turn of 60 pixels is one zoom level in Leaflet; it gathers a turn's events for a moment,
  // then animates the zoom.
  const zoom = async (levels: number, pause = 400) => {
    await page.mouse.move(x, y);
    for (let step = 0; step < Math.abs(levels); step++) {
      await page.mouse.wheel(0, levels > 0 ? -60 : 60);
      await page.waitForTimeout(pause);
    }
  };
  tileZooms.clear();
  const fps = await framesPerSecond(page, async () => {
    for (const [dx, dy] of [
      [150, 100],
      [-150, -100],
      [-120, 160],
      [120, -160],
    ] as const)
      await drag(dx, dy);
    await zoom(closest - openingZoom);
    await drag(180, -60);
    await drag(-180, 60);
    await zoom(farthest - closest);
    await drag(-120, 160);
    await drag(120, -160);
    await zoom(openingZoom - farthest, 150);
    await page.waitForTimeout(500);
  });
  for (let level = farthest; level <= closest; level++) {
    if (!tileZooms.has(level))
      throw new Error(`The map's gestures never reached zoom ${level} (saw ${[...tileZooms].join(', ')})`);
  }
  return fps;
}

/**
 * A player signs in on the app at `url` (a fresh context, 4× CPU) and waits for the map: its first
 * marker when the service lists gyms, the map itself when it lists none; then pans and zooms it.
 */
export async function mapLoad(browser: Browser, url: string, withGyms: boolean): Promise<MapLoad> {
  const { context, page, cdp, encodings, tileZooms } = await openPage(browser, {
    map: { selector: '.leaflet-container' },
    markers: { selector: '.kestora-marker' },
  });
  try {
    await signInAsPlayer(context, page, url);
    const shown = await shownAt(page, withGyms ? 'markers' : 'map');
    const clicked = await page.evaluate(() => (window as unknown as { __clicked: number }).__clicked);
    // The position arrives and moves the map once; the gestures start after that.
    await page.waitForTimeout(500);
    const fps = await panAndZoom(page, tileZooms);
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
