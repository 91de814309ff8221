import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';

import { launchOptions } from './chromium.js';

const chromiumPath = inject('chromiumPath');

export const hasChromium = chromiumPath !== '';

/** Names a browser suite so a skipped run says plainly why it was skipped. */
export function inChromium(title: string): string {
  return hasChromium ? `${title} (Chromium)` : `${title} (SKIPPED: no Chromium found; set CHROMIUM_PATH)`;
}

/**
 * Every context a test opens leaves the app's service worker out unless the test is about it: a
 * request the worker answers never reaches `page.route`, and its copies would outlive what a test
 * changes on the service. Spread into a context's options.
 */
export const workersBlocked = { serviceWorkers: 'block' } as const;

/**
 * For a describe block: one Chromium for the file, and for every test a fresh context, so each
 * starts with empty storage, as on a device where the app was never used. Gives the test's page.
 * `locale` is the browser's language, which the app's edition follows; `timezoneId` the device's zone;
 * `serviceWorkers: 'allow'` lets the app register its worker (`workersBlocked`).
 */
export function useBrowser({
  locale,
  timezoneId,
  serviceWorkers = 'block',
}: { locale?: string; timezoneId?: string; serviceWorkers?: 'allow' | 'block' } = {}): () => Page {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    browser = await chromium.launch(launchOptions(chromiumPath));
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async ({ onTestFailed }) => {
    if (!browser) throw new Error('Chromium did not start');
    context = await browser.newContext({
      baseURL: inject('system').url,
      viewport: { width: 412, height: 860 },
      serviceWorkers,
      ...(locale === undefined ? {} : { locale }),
      ...(timezoneId === undefined ? {} : { timezoneId }),
    });
    context.setDefaultTimeout(15_000);
    page = await context.newPage();
    // What the page itself reported is the first clue when a screen does not show what it should.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console: ${message.text()}`);
    });
    onTestFailed(() => {
      if (problems.length > 0) console.error(problems.join('\n'));
    });
  });
  afterEach(async () => {
    await context?.close();
  });

  return () => {
    if (!page) throw new Error('No page: useBrowser() belongs in a describe block');
    return page;
  };
}
