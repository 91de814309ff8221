import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';

import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';
import { demoVisitors, everyScreen, openScreen, type Visitors } from '../harness/everyScreen.js';

// Every screen of the Arabic edition in a narrow phone's window: laid out right to left, and nothing
// wider than the window, neither the page nor any element drawn past its left or right edge.

/** The page's direction and language, and what is drawn outside the window's width. */
function layout(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    // What shows of an element: its box cut by the ancestors that let one reach the rest, a
    // scrolling row or the map (which cuts its tiles). Content cut off by any other ancestor, or by
    // the page at the window's edges, cannot be reached: that is the fault looked for.
    const reachable = (parent: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(parent).overflowX) ||
      parent.classList.contains('leaflet-container');
    const shown = (element: Element) => {
      let { left, right } = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (parent === document.body || !reachable(parent)) continue;
        const box = parent.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      return { left, right };
    };
    const outside = [...document.body.querySelectorAll('*')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        // A screen a stack keeps underneath, or an area not shown, lies in a hidden layer.
        if (!element.checkVisibility({ visibilityProperty: true })) return false;
        const { left, right } = shown(element);
        return right > left && (left < -1 || right > width + 1);
      })
      .map(describe);
    return {
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      wider: document.documentElement.scrollWidth > document.documentElement.clientWidth,
      outside,
    };
  });
}

describe.skipIf(!hasChromium)(inChromium('every screen in Arabic at 360 px'), () => {
  const page = useBrowser({ locale: 'ar-EG' });
  let visitors: Visitors;
  beforeAll(async () => {
    visitors = await demoVisitors(inject('system').url);
  });

  it('titles the page in the language shown, and retitles it when the language changes', async () => {
    await page().goto('/start');
    await expect.poll(() => page().title()).toBe('Kestora – لاعب أم صالة');
    await page().getByRole('link', { name: 'English', exact: true }).click();
    await expect.poll(() => page().title()).toBe('Kestora – Player or gym');
  });

  it.each(everyScreen().map((screen) => ({ ...screen, at: `${screen.area} ${screen.name}` })))(
    '$at ($address) fits, right to left',
    async (screen) => {
      await page().setViewportSize({ width: 360, height: 740 });
      await openScreen(page(), screen, visitors);
      expect(await layout(page())).toEqual({ dir: 'rtl', lang: 'ar', wider: false, outside: [] });
    },
  );
});
