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

/** Fails, naming the screen, when axe-core finds a serious or critical violation on it. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await seriousViolations(page), `accessibility of ${screen}`).toEqual([]);
}
