// A picture of every screen of the Arabic edition on a 390×844 phone, for a person to look at:
//   npx tsx e2e/screenshots.ts DIR [WIDTHS [LOCALES]]
// Saves DIR/<area>-<route>.png; with widths (e.g. 360,390,1280) and locales (e.g. ar-EG,en-US) given,
// DIR/<area>-<route>-<locale>-<width>.png for each. Uses the system at KESTORA_URL when set (with its demo accounts);
// otherwise starts one as `npm start` does, on a database and a web export of its own, and stops it after.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium, launchOptions } from './harness/chromium.js';
import { demoVisitors, everyScreen, openScreen } from './harness/everyScreen.js';
import { startSystem, type RunningSystem } from './harness/system.js';

async function main(dir: string | undefined, widthList?: string, localeList?: string): Promise<void> {
  if (!dir) throw new Error('Usage: npx tsx e2e/screenshots.ts DIR');
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found; set CHROMIUM_PATH');
  const out = resolve(dir);
  await mkdir(out, { recursive: true });

  let system: RunningSystem | undefined;
  let root: string | undefined;
  let url = process.env.KESTORA_URL;
  if (!url) {
    root = await mkdtemp(join(tmpdir(), 'kestora-screenshots-'));
    system = await startSystem({
      PORT: '0',
      DATABASE_URL: `sqlite:${join(root, 'kestora.db')}`,
      WEB_EXPORT_DIR: join(root, 'web'),
      // The map's tiles would come from the internet; the pictures show the map without them.
      MAP_TILE_URL: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
    });
    url = system.url;
  }

  const browser = await chromium.launch(launchOptions(chromiumPath));
  try {
    const visitors = await demoVisitors(url);
    const widths = widthList ? widthList.split(',').map(Number) : [390];
    const locales = localeList ? localeList.split(',') : ['ar-EG'];
    const named = widthList !== undefined;
    const shots = everyScreen().flatMap((screen) =>
      locales.flatMap((locale) => widths.map((width) => ({ screen, locale, width }))),
    );
    for (const { screen, locale, width } of shots) {
      // A fresh context per screen: each starts with the storage of a device that never used the app.
      const context = await browser.newContext({
        baseURL: url,
        locale,
        viewport: { width, height: 844 },
        // A phone that shares its place (in Cairo), so the map screens show as a player sees them.
        permissions: ['geolocation'],
        geolocation: { latitude: 30.0444, longitude: 31.2357 },
      });
      const page = await context.newPage();
      const file = join(out, `${screen.area}-${screen.name}${named ? `-${locale}-${width}` : ''}.png`);
      try {
        await openScreen(page, screen, visitors);
        await page.screenshot({ path: file });
        console.log(file);
      } catch (error) {
        console.error(`${screen.area} ${screen.name}: ${(error as Error).message}`);
        process.exitCode = 1;
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await system?.stop('SIGTERM');
    if (root) await rm(root, { recursive: true, force: true });
  }
}

main(process.argv[2], process.argv[3], process.argv[4]).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
