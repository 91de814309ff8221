import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleFlags, buildWebExport, exportExpoApp, precompress } from '../../scripts/lib/webExport.mjs';

const mobileDir = fileURLToPath(new URL('../../mobile/', import.meta.url));
const blankApp = fileURLToPath(new URL('./blank-app/', import.meta.url));

/**
 * Map tiles come from an address the bench answers itself: the machine has no internet. Not a port
 * Chromium refuses to reach (9 is one), or the page would never ask for a tile at all.
 */
export const tileUrl = 'http://tiles.bench.invalid/{z}/{x}/{y}.png';

export interface Built {
  web: { ours: string; blank: string };
  android: { ours: number; blank: number };
}

const buildEnv = (): NodeJS.ProcessEnv => ({
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  ...bundleFlags,
});

/** The bytes of the Hermes bytecode that an Android export holds. */
async function hermesBytes(exportDir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(exportDir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.hbc'))
      total += (await stat(join(entry.parentPath, entry.name))).size;
  }
  if (total === 0) throw new Error(`The Android export in ${exportDir} holds no Hermes bundle`);
  return total;
}

/**
 * Ours as `npm start` builds it (its splash and compressed copies included), and Expo's blank app from
 * the same node_modules with the same bundle flags and the same compressed copies; both again for
 * Android, where the figure is the Hermes bytecode.
 */
export async function buildBoth(root: string): Promise<Built> {
  const web = { ours: join(root, 'kestora'), blank: join(root, 'blank') };
  const android = { ours: join(root, 'kestora-android'), blank: join(root, 'blank-android') };
  await Promise.all([
    buildWebExport(web.ours, { MAP_TILE_URL: tileUrl }),
    exportExpoApp(blankApp, web.blank, buildEnv()).then(() => precompress(web.blank)),
    exportExpoApp(mobileDir, android.ours, buildEnv(), undefined, 'android'),
    exportExpoApp(blankApp, android.blank, buildEnv(), undefined, 'android'),
  ]);
  return {
    web,
    android: { ours: await hermesBytes(android.ours), blank: await hermesBytes(android.blank) },
  };
}
