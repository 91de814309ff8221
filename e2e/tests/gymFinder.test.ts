/*
 * Tests the gym list at the size of a large city, from signing in to finding, opening and
 * filtering gyms. One database is seeded and one service started for all the tests, which read
 * from them and change only what their own page shows. Both suites enter through the same sign-in
 * helper, once in English and once in Arabic, and count on the seeded total of 2,000 and on prices
 * of 12 and 16.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { serve, type Served } from '../bench/serve.js';
import { here, player, seedMap } from '../bench/world.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

// A service of this file's own, on a database holding 2,000 gyms around the player, serving the run's
// web export: the list must stay usable with every gym of a large city in it.
let folder: string;
/**
 * Stays undefined when Chromium is absent or setup fails, so the teardown checks it, and the
 * folder too, before cleaning up.
 */
let served: Served | undefined;

// This hook stands outside the skipped suites, so it tests for Chromium itself. The gyms are
// seeded before the service starts on that database, and the two minutes cover both steps.
beforeAll(async () => {
  if (!hasChromium) return;
  folder = await mkdtemp(join(tmpdir(), 'kestora-finder-'));
  const databaseUrl = `sqlite:${join(folder, 'kestora.db')}`;
  await seedMap(databaseUrl, 2000);
  served = await serve(inject('system').exportDir, databaseUrl);
}, 120_000);
afterAll(async () => {
  // The service is stopped before the folder goes, because its database lies inside.
  await served?.stop();
  if (folder) await rm(folder, { recursive: true, force: true });
});

/**
 * The login label doubles as the language switch: 'Login' selects the English labels, anything
 * else the Arabic ones. Location is granted before the first load, so the app starts with a
 * position.
 */
async function signInAndOpenList(page: Page, login: string, password: string, list: string) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(here);
  await page.goto(served!.url);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // Screens beneath the current one can stay in the page, so hidden fields of the same name are
  // filtered out.
  const field = (name: string) => page.getByPlaceholder(name, { exact: true }).filter({ visible: true });
  await button(login === 'Login' ? 'Player' : 'لاعب').click();
  await button(login).click();
  await field(login === 'Login' ? 'Email' : 'البريد الإلكتروني').fill(player.email);
  await field(login === 'Login' ? 'Password' : 'كلمة المرور').fill(password);
  await button(login).click();
  await page.getByRole('radio', { name: list }).click();
}

describe.skipIf(!hasChromium)(inChromium('the gym list with 2,000 gyms'), () => {
  const page = useBrowser();

  it('finds a gym by keyboard alone, opens it, and comes back to the list', async () => {
    await signInAndOpenList(page(), 'Login', player.password, 'List');
    // Waiting for the full count first matters: counting rows before the gyms had loaded would
    // pass with none drawn. The optional marks in the row pattern are invisible direction isolates
    // around the name.
    await page().getByText('2000 gyms shown', { exact: true }).waitFor();
    // Only what is on the screen is drawn: far fewer rows than gyms.
    expect(
      await page()
        .getByRole('button', { name: /^\u2068?Gym \d+\u2069? / })
        .count(),
    ).toBeLessThan(200);
    await expectAccessible(page(), 'the gym list');

    await page().getByRole('textbox', { name: 'Search gyms by name' }).focus();
    // Typed in lower case while the gym is called "Gym 1999", so the match must ignore case.
    await page().keyboard.type('gym 1999');
    await page().getByText('1 gyms shown', { exact: true }).waitFor();
    // Pins the whole accessible name, for example "Gym 1999 3.4 km Gym 12 K · Cardio 16 K", while
    // leaving the distance open.
    const row = page().getByRole('button', {
      name: /^\u2068?Gym 1999\u2069?\s+(near you|[\d.]+ km)\s+Gym 12 K · Cardio 16 K$/,
    });
    await row.waitFor();
    // Tab on from the search until the row has the focus, then press it with Enter.
    for (let presses = 0; presses < 12; presses++) {
      // Focus is tested before each Tab, so at most 12 are pressed. The assertion after the loop
      // covers the last press and fails if the row was never reached.
      if (await row.evaluate((element) => element === document.activeElement)) break;
      await page().keyboard.press('Tab');
    }
    expect(await row.evaluate((element) => element === document.activeElement)).toBe(true);
    await page().keyboard.press('Enter');
    await page().getByText('Gym 1999', { exact: true }).filter({ visible: true }).waitFor();
    await page().getByRole('button', { name: 'Gym Request', exact: true }).waitFor();

    await page().goBack();
    // One gym, not 2,000: the search must survive the visit to the details, as must the choice of
    // List.
    await page().getByText('1 gyms shown', { exact: true }).waitFor();
    expect(await page().getByRole('radio', { name: 'List' }).getAttribute('aria-checked')).toBe('true');
  });

  it('says when no gym matches and clears the filters', async () => {
    await signInAndOpenList(page(), 'Login', player.password, 'List');
    // The cheapest seeded price seen in the rows is 12, so a limit of 5 leaves nothing to show.
    await page().getByRole('textbox', { name: 'Price up to' }).fill('5');
    await page().getByText('No gym matches', { exact: true }).waitFor();
    await expectAccessible(page(), 'the empty gym list');
    await page().getByRole('button', { name: 'Clear filters' }).click();
    await page().getByText('2000 gyms shown', { exact: true }).waitFor();
  });
});

describe.skipIf(!hasChromium)(inChromium('the gym list in Arabic'), () => {
  const page = useBrowser({ locale: 'ar' });

  it('reads right to left with Western digits', async () => {
    await signInAndOpenList(page(), 'تسجيل الدخول', player.password, 'القائمة');
    await page().getByText('الصالات المعروضة: 2000', { exact: true }).waitFor();
    expect(await page().evaluate(() => document.documentElement.dir)).toBe('rtl');
    const first = page()
      .getByRole('button', { name: /^\u2068?Gym \d+\u2069? / })
      .first();
    // Direction isolates are stripped first, as they would break up the text being matched. The
    // literal 12 and 16 fail if the app prints Arabic-Indic digits.
    expect((await first.textContent())?.replace(/[\u2066-\u2069]/g, '')).toMatch(/صالة 12 K · كارديو 16 K/);
    await expectAccessible(page(), 'the gym list in Arabic');
  });
});
