import type { Page } from 'playwright-core';

/** An element that took focus although it could not be seen, described so a failure names it. */
export interface HiddenFocus {
  element: string;
  why: string;
}

/**
 * Presses Tab until focus comes back to an element it already reached (or `limit` presses), and
 * gives every element it landed on that was hidden: inside an aria-hidden or inert part of the page,
 * not drawn, or drawn under something else (an inactive tab lies beneath the active one).
 */
export async function hiddenFocusStops(page: Page, limit = 80): Promise<HiddenFocus[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    (window as unknown as { focusSeen: Set<Element> }).focusSeen = new Set();
  });
  const found: HiddenFocus[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const seen = (window as unknown as { focusSeen: Set<Element> }).focusSeen;
      const element = document.activeElement;
      if (!element || element === document.body) return { again: seen.size > 0, why: '', element: '' };
      const again = seen.has(element);
      seen.add(element);
      const name =
        `${element.tagName.toLowerCase()} ${element.getAttribute('role') ?? ''} ` +
        `"${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const onScreen = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
      const top = onScreen ? document.elementFromPoint(x, y) : null;
      const why = element.closest('[aria-hidden="true"]')
        ? 'inside aria-hidden'
        : element.closest('[inert]')
          ? 'inside inert'
          : !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
              box.width === 0 ||
              box.height === 0
            ? 'not drawn'
            : top && !element.contains(top) && !top.contains(element)
              ? 'covered'
              : '';
      return { again, why, element: name };
    });
    if (stop.again) break;
    if (stop.why) found.push({ element: stop.element, why: stop.why });
  }
  return found;
}
