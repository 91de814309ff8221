import type { Browser } from 'playwright-core';

import { heapBytes, openPage, scriptBytes, shownAt, type slowNetwork } from './page.js';

export interface FirstLoad {
  /** From the start of the navigation to the frame that draws the first usable text. */
  shownMs: number;
  /** The scripts' bodies as the network carried them, up to that frame. */
  scriptBytes: number;
  /** The live heap once it is shown. */
  heapBytes: number;
  encodings: Set<string>;
}

/** One cold load of the app at `url`, until `text` (the first screen's) is drawn. */
export async function firstLoad(
  browser: Browser,
  url: string,
  text: string,
  network?: typeof slowNetwork,
): Promise<FirstLoad> {
  const { context, page, cdp, encodings } = await openPage(browser, { first: { text } }, network);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shownMs = await shownAt(page, 'first');
    const bytes = await scriptBytes(page, shownMs);
    return { shownMs, scriptBytes: bytes, heapBytes: await heapBytes(cdp), encodings };
  } finally {
    await context.close();
  }
}
