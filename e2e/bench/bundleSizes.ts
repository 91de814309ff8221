/**
 * `npx tsx bench/bundleSizes.ts [android|web] [rows]`: what each package weighs in the app's bundle
 * beside Expo's blank app, both exported as the bench exports them (the same bundle flags, the same
 * Babel plugins) with source maps, largest first. On Android the figure is each package's Hermes
 * bytecode; on the web its minified JavaScript over every chunk. The lever to try first is the
 * package at the top that the blank app does not carry.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleFlags, exportExpoApp } from '../../scripts/lib/webExport.mjs';
import { bytesByPackage, type SourceMap } from './sourceMapSizes.js';

const platform = process.argv[2] === 'web' ? 'web' : 'android';
const rows = Number(process.argv[3] || 40);
const apps = {
  ours: fileURLToPath(new URL('../../mobile/', import.meta.url)),
  blank: fileURLToPath(new URL('./blank-app/', import.meta.url)),
};

async function sizes(projectDir: string, root: string, name: string): Promise<Map<string, number>> {
  const outputDir = join(root, name);
  // A cache of its own, as every bench build has.
  const cache = await mkdtemp(join(tmpdir(), 'kestora-metro-'));
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache, ...bundleFlags };
  try {
    await exportExpoApp(projectDir, outputDir, env, undefined, platform, ['--source-maps']);
  } finally {
    await rm(cache, { recursive: true, force: true });
  }
  const totals = new Map<string, number>();
  const suffix = platform === 'android' ? '.hbc.map' : '.js.map';
  for (const entry of await readdir(outputDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(suffix)) continue;
    const mapPath = join(entry.parentPath, entry.name);
    const map = JSON.parse(await readFile(mapPath, 'utf8')) as SourceMap;
    const code = platform === 'web' ? await readFile(mapPath.slice(0, -'.map'.length), 'utf8') : undefined;
    for (const [name, bytes] of bytesByPackage(map, code)) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function main() {
  const root = await mkdtemp(join(tmpdir(), 'kestora-bundle-sizes-'));
  try {
    const [ours, blank] = await Promise.all([
      sizes(apps.ours, root, 'ours'),
      sizes(apps.blank, root, 'blank'),
    ]);
    const sum = (totals: Map<string, number>) => [...totals.values()].reduce((a, b) => a + b, 0);
    process.stdout.write(`| package | ours KB | blank KB | ours − blank KB |\n|---|---|---|---|\n`);
    const names = [...ours.keys()].sort((a, b) => ours.get(b)! - ours.get(a)!);
    for (const name of names.slice(0, rows)) {
      const mine = ours.get(name)!;
      const theirs = blank.get(name) ?? 0;
      process.stdout.write(`| ${name} | ${kb(mine)} | ${kb(theirs)} | ${kb(mine - theirs)} |\n`);
    }
    process.stdout.write(
      `| all mapped | ${kb(sum(ours))} | ${kb(sum(blank))} | ${kb(sum(ours) - sum(blank))} |\n`,
    );
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
