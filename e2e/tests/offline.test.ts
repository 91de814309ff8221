import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { savedCopyHeader, writeServiceWorker } from '../../scripts/lib/serviceWorker.mjs';
import { serve, type Served } from '../bench/serve.js';
import { here, player, seedMap } from '../bench/world.js';
import { button, field, gone, shows, storedToken, text } from '../harness/app.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

// A service of this file's own, on a database with a player and three gyms, serving a copy of the
// run's web export: the last case replaces that export with a new one at the same address.
let folder: string;
let firstExport: string;
let databaseUrl: string;
let served: Served | undefined;

beforeAll(async () => {
  if (!hasChromium) return;
  folder = await mkdtemp(join(tmpdir(), 'kestora-offline-'));
  firstExport = join(folder, 'web-1');
  await cp(inject('system').exportDir, firstExport, { recursive: true });
  databaseUrl = `sqlite:${join(folder, 'kestora.db')}`;
  await seedMap(databaseUrl, 3);
  served = await serve(firstExport, databaseUrl);
}, 120_000);
afterAll(async () => {
  await served?.stop();
  if (folder) await rm(folder, { recursive: true, force: true });
});

const gymsOffline = 'You are offline: these gyms may be out of date';

/** Waits until the app's worker has kept every file and serves this page. */
async function keptByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Waits until the worker holds its copy of the gym list. */
async function gymListKept(page: Page): Promise<void> {
  await page.waitForFunction(async () => (await caches.match('/Api/Gyms/allgym')) !== undefined);
}

async function signInAsPlayer(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(here);
  await page.goto(served!.url);
  await button(page, 'Player').click();
  await button(page, 'Login').click();
  await field(page, 'Email').fill(player.email);
  await field(page, 'Password').fill(player.password);
  await button(page, 'Login').click();
  await page.getByRole('radio', { name: 'List' }).click();
  await shows(text(page, '3 gyms shown'));
}

describe.skipIf(!hasChromium)(inChromium('the web app without a network'), () => {
  const page = useBrowser({ serviceWorkers: 'allow' });

  it("opens offline after a first visit: the player's home, with the gyms marked as possibly out of date", async () => {
    await signInAsPlayer(page());
    expect(await text(page(), gymsOffline).count()).toBe(0);
    // The list was read before the worker came; it is kept once the worker takes the page over.
    await keptByWorker(page());
    await gymListKept(page());

    await page().context().setOffline(true);
    await page().goto(`${served!.url}/player/map`);
    await shows(text(page(), '3 gyms shown'));
    await shows(text(page(), gymsOffline));
    await expectAccessible(page(), 'the gym list offline');
    await page().getByRole('radio', { name: 'Map' }).click();
    await shows(text(page(), gymsOffline));

    // Back online, the next list is the service's own and the note goes.
    await page().context().setOffline(false);
    await page().reload();
    await shows(page().getByRole('radio', { name: 'Map' }));
    await gone(text(page(), gymsOffline));
  });

  it('answers no other call from a saved copy, and opens only the app’s own addresses offline', async () => {
    await signInAsPlayer(page());
    await keptByWorker(page());
    await gymListKept(page());
    // Opened again online, the list's calls (the gyms, the account, how busy each gym is) pass the worker.
    await page().reload();
    await shows(text(page(), '3 gyms shown'));
    const token = await storedToken(page());

    await page().context().setOffline(true);
    const answers = await page().evaluate(
      async ({ token, header }) => {
        const ask = async (path: string) => {
          try {
            const response = await fetch(path, { headers: { Authorization: token ?? '' } });
            return { path, status: response.status, saved: response.headers.has(header) };
          } catch (error) {
            return { path, failed: error instanceof TypeError };
          }
        };
        return Promise.all(['/Api/Gyms/allgym', '/Api/Gyms/me', '/Api/Gyms/busy'].map(ask));
      },
      { token, header: savedCopyHeader },
    );
    expect(answers).toEqual([
      { path: '/Api/Gyms/allgym', status: 200, saved: true },
      { path: '/Api/Gyms/me', failed: true },
      { path: '/Api/Gyms/busy', failed: true },
    ]);
    // What the worker keeps of the service is the gym list alone.
    const kept = await page().evaluate(async () => {
      const addresses: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          const { pathname } = new URL(request.url);
          if (pathname.startsWith('/Api/')) addresses.push(pathname);
        }
      }
      return addresses;
    });
    expect(kept).toEqual(['/Api/Gyms/allgym']);

    // The desk's code address opens the app; the service's own pages need the service.
    await page().goto(`${served!.url}/door?g=1&s=1&c=x`);
    await expect.poll(() => page().title()).not.toBe('');
    expect(await page().locator('#root').count()).toBe(1);
    for (const path of ['/healthz', '/readyz', '/Api/docs', '/Api/Gyms/me']) {
      await expect(page().goto(`${served!.url}${path}`), path).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
  });

  it('takes a new export: "A new version is ready", and its button loads the new one', async () => {
    await page().goto(served!.url);
    await shows(button(page(), 'Player'));
    await keptByWorker(page());

    // A new export at the same address: its page changed, so its worker's list of files did too.
    const secondExport = join(folder, 'web-2');
    await cp(firstExport, secondExport, { recursive: true });
    for (const name of ['index.html.br', 'index.html.gz', 'sw.js', 'sw.js.br', 'sw.js.gz']) {
      await rm(join(secondExport, name), { force: true });
    }
    const pagePath = join(secondExport, 'index.html');
    const html = await readFile(pagePath, 'utf8');
    await writeFile(pagePath, html.replace('</head>', '<meta name="kestora-export" content="2" /></head>'));
    await writeServiceWorker(secondExport);
    const port = Number(new URL(served!.url).port);
    await served!.stop();
    served = undefined;
    served = await serve(secondExport, databaseUrl, port);

    // Opened again, the page is the kept one, and the new worker waits for it to take the new files.
    await page().reload();
    await shows(button(page(), 'Player'));
    const newExport = page().locator('meta[name="kestora-export"]');
    expect(await newExport.count()).toBe(0);
    await shows(text(page(), 'A new version is ready'));
    await expectAccessible(page(), 'the new version’s offer');

    // Reached by the keyboard and pressed with Enter.
    const reload = button(page(), 'Reload');
    for (let presses = 0; presses < 20; presses++) {
      if (await reload.evaluate((element) => element === document.activeElement)) break;
      await page().keyboard.press('Tab');
    }
    expect(await reload.evaluate((element) => element === document.activeElement)).toBe(true);
    await page().keyboard.press('Enter');
    await expect.poll(() => newExport.count(), { timeout: 15_000 }).toBe(1);
    await shows(button(page(), 'Player'));
    expect(await text(page(), 'A new version is ready').count()).toBe(0);
  });
});
