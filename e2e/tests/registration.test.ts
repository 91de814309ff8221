/*
 * Registers players through the two-step form in Chromium and checks the result both on the page
 * and at the service. The register helper walks the whole form with entries from newPlayer, and
 * signInStatus then asks the service whether such an account can sign in. The test of the field
 * names walks the steps itself, because it has to stop between them.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { callService } from '../harness/api.js';
import { button, field, fillForm, openApp, shows, storedToken, text } from '../harness/app.js';
import { demo, showsPlayerMapTab } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

interface Entries {
  Name: string;
  Email: string;
  Password: string;
  'Confirm Password': string;
  Mobile: string;
  Age: string;
}

function newPlayer(): Entries {
  // Eight characters of a fresh UUID keep the address from colliding with earlier runs, which
  // would be refused as already in use. The mixed case lets the first test see the address
  // lowered.
  const tag = randomUUID().slice(0, 8);
  return {
    Name: `New Player ${tag}`,
    Email: `New.Player-${tag}@Example.COM`,
    Password: `secret-${tag}`,
    'Confirm Password': `secret-${tag}`,
    Mobile: '01001234567',
    Age: '25',
  };
}

async function register(page: Page, entries: Entries) {
  // Mobile and Age belong to the second step; the rest, with both passwords, fills the first,
  // where Next leads on.
  const { Mobile, Age, ...firstStep } = entries;
  await openApp(page);
  await button(page, 'Player').click();
  await button(page, 'Regist').click();
  await fillForm(page, firstStep);
  await button(page, 'Next').click();
  await fillForm(page, { Mobile, Age });
  await button(page, 'Regist').click();
}

async function signInStatus(Email: string, Password: string) {
  // Goes to the service without the page, so the page's stored token is left as it is.
  return (await callService('/Api/Users/login', { body: { Email, Password } })).status;
}

describe.skipIf(!hasChromium)(inChromium('player registration'), () => {
  const page = useBrowser();

  it('a new player registers in two steps and lands on the Map tab, signed in also after a reload', async () => {
    const entries = newPlayer();
    await register(page(), entries);
    await showsPlayerMapTab(page());
    await page().reload();
    await showsPlayerMapTab(page());

    // The address is kept in lower case; the rest as typed.
    const token = await storedToken(page());
    const me = await callService('/Api/Gyms/me', { method: 'GET', token: token ?? '' });
    expect(me).toMatchObject({
      status: 200,
      body: { Name: entries.Name, Email: entries.Email.toLowerCase(), Age: 25 },
    });
    expect(await signInStatus(entries.Email.toLowerCase(), entries.Password)).toBe(200);
  });

  it("an address in use shows the service's message and the player stays on the form", async () => {
    // The fresh entries leave the address as the one clash, and its capitals show that the
    // comparison ignores case.
    await register(page(), { ...newPlayer(), Email: demo.player.toUpperCase() });
    await shows(text(page(), 'This e-mail address is already in use'));
    await shows(field(page(), 'Age'));
    expect(await storedToken(page())).toBeNull();
  });

  it('every field of both steps keeps its placeholder as its name once filled', async () => {
    const { Mobile, Age, ...firstStep } = newPlayer();
    // Looks a field up by its label after filling, when the placeholder text is no longer
    // displayed. Comparing name and value as a pair makes a failure say which field it was.
    const named = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) {
        const found = page().getByLabel(name, { exact: true }).filter({ visible: true });
        expect([name, await found.inputValue()]).toEqual([name, value]);
      }
    };
    await openApp(page());
    await button(page(), 'Player').click();
    await button(page(), 'Regist').click();
    await fillForm(page(), firstStep);
    await named(firstStep);
    await expectAccessible(page(), "the registration's first step");
    await button(page(), 'Next').click();
    await fillForm(page(), { Mobile, Age });
    await named({ Mobile, Age });
    await expectAccessible(page(), "the registration's second step");
  });

  it('a failed check is shown and nothing is registered', async () => {
    const entries = { ...newPlayer(), Age: '81' };
    await register(page(), entries);
    await shows(text(page(), 'Please Enter Valid Age'));
    // The message fades in over a second: it is judged as it reads once fully shown.
    const box = await text(page(), 'Please Enter Valid Age').locator('..').elementHandle();
    // Playwright counts a partly transparent element as visible, so the earlier wait can end
    // mid-fade, when the contrast is still too low to judge. The opacity sits on the text's
    // parent, and computed styles are strings, hence '0.8'.
    await page().waitForFunction((node) => node && getComputedStyle(node).opacity === '0.8', box);
    await expectAccessible(page(), 'the registration with its message');
    // The same call gives 200 for a registered player, so 401 here means that no account was made.
    expect(await signInStatus(entries.Email.toLowerCase(), entries.Password)).toBe(401);
  });
});
