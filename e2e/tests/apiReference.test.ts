import { describe, expect, it } from 'vitest';

import { seriousViolations } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

// The API's reference page, which integrators read: usable by keyboard and screen reader as the app is.

describe.skipIf(!hasChromium)(inChromium('the API reference page'), () => {
  const page = useBrowser();

  it('shows every group and operation with no serious or critical axe violation, opened or not', async () => {
    for (const width of [360, 1280]) {
      await page().setViewportSize({ width, height: 900 });
      await page().goto('/Api/docs');
      const operations = page().locator('.opblock');
      await expect.poll(() => operations.count()).toBeGreaterThan(30);
      expect(await seriousViolations(page()), `the reference page at ${width} px`).toEqual([]);

      // An opened operation shows its parameters, body and answers, and stays accessible too.
      await page().locator('.opblock-summary-control').first().click();
      await page().locator('.opblock-body').first().waitFor();
      await page().getByRole('button', { name: 'Try it out' }).first().click();
      expect(await seriousViolations(page()), `an opened operation at ${width} px`).toEqual([]);
    }
  });
});
