import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';

import { button, shows } from '../harness/app.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';
import { demoVisitors, everyScreen, openScreen, type Area, type Visitors } from '../harness/everyScreen.js';
import { hiddenFocusStops } from '../harness/focus.js';

// A screen under another, or an inactive tab, stays in the page: nothing in it may take focus by
// keyboard, or Enter would press a button that cannot be seen.

/** Moves the running app to an address as its own links do, keeping what it already shows beneath. */
async function goInApp(page: Page, address: string): Promise<void> {
  const path = address.split('?')[0];
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
  await page.waitForURL((url) => url.pathname === path);
  await page.waitForLoadState('networkidle');
}

function tab(page: Page, name: 'Map' | 'Profile' | 'History') {
  return page.getByRole('tab', { name, exact: true });
}

describe.skipIf(!hasChromium)(inChromium('hidden screens take no focus'), () => {
  const page = useBrowser();
  let visitors: Visitors;
  beforeAll(async () => {
    visitors = await demoVisitors(inject('system').url);
  });
  // The map asks for the place once; a refusal's alert would stand over every screen.
  beforeEach(async () => {
    await page().context().grantPermissions(['geolocation']);
    await page().context().setGeolocation({ latitude: 31.21, longitude: 29.92 });
  });

  it.each([390, 1280])(
    "the map's gym details behind the Profile tab: Tab never reaches its request buttons (%i px)",
    async (width) => {
      await page().setViewportSize({ width, height: 860 });
      const screens = everyScreen();
      const map = screens.find((screen) => screen.name === 'Maps')!;
      const details = screens.find((screen) => screen.name === 'GymDetails')!;
      await openScreen(page(), map, visitors);
      await goInApp(page(), details.address + visitors.query.GymDetails);
      await shows(button(page(), 'Gym Request'));
      await tab(page(), 'Profile').click();
      await shows(tab(page(), 'Profile').and(page().getByRole('tab', { selected: true })));

      expect(await hiddenFocusStops(page())).toEqual([]);
      await tab(page(), 'Map').click();
      // Back on the details, its buttons take focus again.
      await button(page(), 'Gym Request').focus();
      expect(await page().evaluate(() => document.activeElement?.textContent)).toBe('Gym Request');
    },
  );

  const areas: Area[] = ['auth', 'player', 'gym', 'admin'];
  it.each(areas)('walking every screen of the %s area in one visit', async (area) => {
    const screens = everyScreen().filter((screen) => screen.area === area);
    await openScreen(page(), screens[0]!, visitors);
    for (const screen of screens) {
      await goInApp(page(), screen.address + (visitors.query[screen.name] ?? ''));
      expect(await hiddenFocusStops(page()), `focus on ${screen.name}`).toEqual([]);
      await expectAccessible(page(), screen.name);
    }
    if (area !== 'player') return;
    // Every tab in turn, with the others' screens kept beneath.
    for (const name of ['Map', 'Profile', 'History', 'Map'] as const) {
      await tab(page(), name).click();
      expect(await hiddenFocusStops(page()), `focus on the ${name} tab`).toEqual([]);
    }
  });
});
