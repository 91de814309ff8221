import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { tileUrl } from './builds.js';
import { here, player } from './world.js';

/** The slow network of the first-load row: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips. */
export const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
};

// A 1×1 picture for every map tile, so the map draws tiles as it would online.
const tile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The content encodings the page's scripts came in, as the service sent them. */
  encodings: Set<string>;
  /** The zoom levels of the map tiles the page asked for. */
  tileZooms: Set<number>;
}

/** What a page waits to see: an element with exactly this text, or one that matches the selector. */
export type Wanted = { text: string } | { selector: string };

/**
 * A fresh context (empty cache and storage, as a first visit) at 4× CPU throttling, on the slow network
 * when asked. From its first frame the page looks, frame by frame, for each thing in `watch`: the time
 * of the frame that first draws it (with a size) lands in `window.__shown[name]`; the time of the last
 * click in `window.__clicked`. Both apps are watched by the same script.
 */
export async function openPage(
  browser: Browser,
  watch: Record<string, Wanted>,
  network?: typeof slowNetwork,
): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const tileZooms = new Set<number>();
  await context.route(`${new URL(tileUrl.replace(/\{\w\}/g, '0')).origin}/**`, (route) => {
    // The tile's address is /{z}/{x}/{y}.png.
    tileZooms.add(Number(new URL(route.request().url()).pathname.split('/')[1]));
    return route.fulfill({ body: tile, contentType: 'image/png' });
  });
  // tsx names the functions it compiles through a helper of its own, which the page must have too.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript((watch: Record<string, Wanted>) => {
    const w = window as unknown as { __shown: Record<string, number>; __clicked?: number };
    w.__shown = {};
    performance.setResourceTimingBufferSize(100_000);
    document.addEventListener('click', () => (w.__clicked = performance.now()), true);
    const drawn = (element: Element | null) => {
      const box = element?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    };
    const found = (wanted: Wanted) => {
      if (!document.body) return false;
      if ('selector' in wanted) return drawn(document.querySelector(wanted.selector));
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue === wanted.text && drawn(node.parentElement)) return true;
      }
      return false;
    };
    for (const [name, wanted] of Object.entries(watch)) {
      const frame = (now: number) => {
        if (found(wanted)) w.__shown[name] = now;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }
  }, watch);
  const page = await context.newPage();
  const encodings = new Set<string>();
  page.on('response', (response) => {
    if (/\.js$/.test(new URL(response.url()).pathname))
      encodings.add(response.headers()['content-encoding'] ?? 'identity');
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp, encodings, tileZooms };
}

/** Waits until the page saw `name` and gives its time on the page's clock. */
export async function shownAt(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (window as unknown as { __shown: Record<string, number> }).__shown[name],
    name,
    { timeout: 90_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** The encoded bodies of the scripts the page fetched up to `until` (all of them when not given). */
export function scriptBytes(page: Page, until?: number): Promise<number> {
  return page.evaluate((until) => {
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) =>
        /\.js(\?|$)/.test(new URL(entry.name).pathname) && (until === null || entry.startTime <= until),
    );
    return scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
  }, until ?? null);
}

/** The live JavaScript heap after a full collection. */
export async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Frames drawn a second while `gestures` run: counted from the first frame after the start to the end. */
export async function framesPerSecond(page: Page, gestures: () => Promise<void>): Promise<number> {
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
  await gestures();
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean; __from: number };
    w.__counting = false;
    return w.__frames / ((performance.now() - w.__from) / 1000);
  });
}

/** The bench's player, standing at `here`, signs in on the app at `url` as a person does. */
export async function signInAsPlayer(context: BrowserContext, page: Page, url: string): Promise<void> {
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
}
