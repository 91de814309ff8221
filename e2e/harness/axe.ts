import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** A rule axe-core found broken, with the elements that break it. */
export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on the page as it is shown and gives the serious and critical violations. The page's
 * Content-Security-Policy admits no script but its own, so axe is evaluated by the browser's tools
 * rather than added to the page as a script.
 */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const { run } = (window as unknown as { axe: typeof axe }).axe;
    const results = await run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((found) => found.impact === 'serious' || found.impact === 'critical')
      .map((found) => ({
        id: found.id,
        impact: found.impact ?? '',
        help: found.help,
        targets: found.nodes.map((node) => node.target.join(' ')),
      }));
  });
}

/**
 * Fails, naming the screen, when axe-core finds a serious or critical violation on it. A message that is
 * still fading reads as low contrast while it does, so a page with a violation is looked at again, up to
 * the whole life of a message (under 3 s) later; what is broken on every look is reported.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  let found = await seriousViolations(page);
  for (let look = 0; found.length > 0 && look < 4; look++) {
    await page.waitForTimeout(700);
    found = await seriousViolations(page);
  }
  expect(found, `accessibility of ${screen}`).toEqual([]);
}
