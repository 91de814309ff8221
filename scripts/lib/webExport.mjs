import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFile, mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { repoRoot } from './paths.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const mobileDir = join(repoRoot, 'mobile');

/** The environment that `mobile/app.config.ts` reads into the web bundle. */
export const bakedSettingNames = [
  'MAIN_URL',
  'ADMIN_EMAIL',
  'ADMIN_ACCOUNT_ID',
  'CONTACT_PAGE_URL',
  'MAP_TILE_URL',
  'MAP_TILE_ATTRIBUTION',
];

// Folders of mobile/ that hold output, caches or installed packages rather than the app's sources.
const notSources = new Set(['node_modules', 'dist', 'web-build']);

/** @param {string} name */
const isTestFile = (name) => /\.test\.[jt]sx?$/.test(name);

/**
 * The newest modification time among the files the web bundle is made from: the app's sources and
 * assets, and the package manifests that decide which libraries go into it.
 * @returns {Promise<number>}
 */
export async function newestSourceTime() {
  let newest = 0;
  const note = async (/** @type {string} */ path) => {
    newest = Math.max(newest, (await stat(path)).mtimeMs);
  };
  const walk = async (/** @type {string} */ dir) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || notSources.has(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (entry.isFile() && !isTestFile(entry.name)) await note(path);
    }
  };
  await walk(mobileDir);
  for (const manifest of ['package.json', 'package-lock.json']) {
    await note(join(repoRoot, manifest)).catch(() => undefined);
  }
  return newest;
}

/**
 * @typedef {{ builtAt: number, settings: Record<string, string>, layout?: number }} BuildStamp
 * `builtAt` is when the build started, so a source saved during a build makes the next start rebuild.
 * `layout` tells what the build leaves beside Expo's files; an export without the present one is rebuilt.
 */

/**
 * 3: every compressible file has its `.br` and `.gz` beside it; the splash shows the logo's asset.
 * 4: the page names the areas' shared chunk instead of loading it with the first screen.
 * 5: the door scanner's code reader (WebAssembly) is served from the export itself.
 * 6: the export holds its service worker (sw.js, scripts/lib/serviceWorker.mjs).
 * 7: the page names its stylesheets in a meta element instead of linking them.
 * 8: the first script's lazy imports of modules in the shared chunk name the shared chunk.
 */
export const exportLayout = 8;

/** The stamp lives beside the export, not in it, since everything in the export is served. */
export const stampPath = (/** @type {string} */ exportDir) => `${exportDir}.build.json`;

/**
 * @param {string} exportDir
 * @returns {Promise<BuildStamp | undefined>}
 */
export async function readStamp(exportDir) {
  try {
    const index = await stat(join(exportDir, 'index.html'));
    if (!index.isFile()) return undefined;
    const stamp = JSON.parse(await readFile(stampPath(exportDir), 'utf8'));
    return typeof stamp?.builtAt === 'number' && typeof stamp.settings === 'object' ? stamp : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Says why the export must be built again, or gives nothing when it may be served as it is.
 * @param {BuildStamp | undefined} stamp
 * @param {Record<string, string>} settings the baked settings now in effect
 * @param {number} newestSource
 * @returns {string | undefined}
 */
export function staleReason(stamp, settings, newestSource) {
  if (!stamp) return 'there is none yet';
  if (stamp.layout !== exportLayout)
    return 'it was built without its compressed files or the splash of the logo asset';
  const names = new Set([...Object.keys(stamp.settings), ...Object.keys(settings)]);
  const changed = [...names].filter((name) => stamp.settings[name] !== settings[name]).sort();
  if (changed.length > 0) return `its settings changed (${changed.join(', ')})`;
  if (newestSource > stamp.builtAt) return 'the sources changed';
  return undefined;
}

/**
 * The settings that a build made now would bake in; unset ones are left out.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Record<string, string>}
 */
export function bakedSettings(env) {
  /** @type {Record<string, string>} */
  const settings = {};
  for (const name of bakedSettingNames) {
    const value = env[name];
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return settings;
}

/**
 * How every bundle of the app is built; the bench builds the blank app it is measured against with the
 * same. Leaves out the exports no screen imports, which cuts the first load's script by about a tenth.
 */
export const bundleFlags = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Builds the web export into `exportDir`, replacing what was there only once the build has succeeded.
 * Metro's cache does not notice changed settings, so each build gets an empty cache of its own.
 * @param {string} exportDir
 * @param {Record<string, string>} settings
 * @param {AbortSignal} [signal] stops the build; the export in place stays as it was
 */
export async function buildWebExport(exportDir, settings, signal) {
  const builtAt = Date.now();
  const next = `${exportDir}.next`;
  const cache = await mkdtemp(join(tmpdir(), 'kestora-metro-'));
  try {
    await rm(next, { recursive: true, force: true });
    const env = {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: cache,
      ...bundleFlags,
    };
    for (const name of bakedSettingNames) delete env[name];
    Object.assign(env, settings);
    await exportExpoApp(mobileDir, next, env, signal);
    // Expo may end with success when it is interrupted, so only a complete, unstopped build counts.
    signal?.throwIfAborted();
    if (!(await stat(join(next, 'index.html')).catch(() => undefined))?.isFile()) {
      throw new Error('The web export holds no index.html');
    }
    await pointSplashAtLogo(next);
    await addScannerReader(next);
    await deferSharedChunk(next);
    await deferStyles(next);
    // Last of the changes to the files: the worker's list records each file as it is served.
    await writeServiceWorker(next);
    await precompress(next);
    await rm(exportDir, { recursive: true, force: true });
    await rename(next, exportDir);
    /** @type {BuildStamp} */
    const stamp = { builtAt, settings, layout: exportLayout };
    await writeFile(stampPath(exportDir), `${JSON.stringify(stamp, null, 2)}\n`);
  } finally {
    await rm(cache, { recursive: true, force: true });
    await rm(next, { recursive: true, force: true });
  }
}

/**
 * The page's splash (mobile/public/index.html) shows the logo before the script has arrived. It names
 * the very file the app's screens draw the logo from, so the browser fetches the logo once.
 * @param {string} exportDir
 */
async function pointSplashAtLogo(exportDir) {
  const folder = join(exportDir, 'assets', 'assets');
  const logo = (await readdir(folder)).find((name) => /^logo\.[0-9a-f]+\.png$/.test(name));
  if (!logo) throw new Error('The web export holds no logo for the splash');
  const page = join(exportDir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('src="/splash.png"')) throw new Error('The page names no splash picture');
  await writeFile(page, html.replace('src="/splash.png"', `src="/assets/assets/${logo}"`));
}

/**
 * A browser without a barcode reader of its own reads the door's QR code with ZXing built as
 * WebAssembly, which by default comes from a public CDN. The app asks this origin for it instead
 * (mobile/src/door/prepareScanner.web.ts), so the export carries the very build the installed
 * reader expects.
 * @param {string} exportDir
 */
async function addScannerReader(exportDir) {
  // The reader the installed barcode-detector depends on, wherever npm placed it.
  const detector = createRequire(join(mobileDir, 'package.json')).resolve('barcode-detector');
  const entry = createRequire(detector).resolve('zxing-wasm/reader');
  const reader = join(entry.replace(/dist[\\/].*$/, ''), 'dist', 'reader', 'zxing_reader.wasm');
  await mkdir(join(exportDir, 'scanner'), { recursive: true });
  await copyFile(reader, join(exportDir, 'scanner', 'zxing_reader.wasm'));
}

/**
 * Expo puts the code that two lazily loaded chunks share into one chunk and has the page load it
 * before the first screen, which draws none of it. The page names it in a meta element instead; the
 * app fetches it beside its first lazy chunk (mobile/src/firstScreen/sharedChunk.ts).
 *
 * Expo gives a lazy import the path of the chunk that holds its module only when that chunk is a lazy
 * one: a module it moved into the shared chunk is taken to be on the page already. The first script's
 * lazy imports of such modules (one the shell also imports, say) get the shared chunk's path here, so
 * that Metro fetches it for them as it fetches a lazy chunk.
 * @param {string} exportDir
 */
async function deferSharedChunk(exportDir) {
  const page = join(exportDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const shared = html.match(tag)?.[1];
  if (!shared) return;
  const entry = html.match(/<script src="(\/_expo\/static\/js\/web\/)(index-[0-9a-f]+)\.js" defer>/);
  if (!entry) throw new Error('The page loads no first script of its own');
  const [entryTag, folder, entryName] = entry;
  const sharedCode = await readFile(join(exportDir, shared), 'utf8');
  const entryFile = join(exportDir, folder, `${entryName}.js`);
  const expoCode = await readFile(entryFile, 'utf8');
  const code = withSharedChunkPaths(expoCode, sharedCode, shared);
  let withEntry = html;
  if (code !== expoCode) {
    // The script is served as immutable under its name, so new content takes a new name: Expo's
    // does not follow the shared chunk, whose path the script now holds.
    const renamed = `index-${createHash('md5').update(code).digest('hex')}`;
    await rm(entryFile);
    await writeFile(join(exportDir, folder, `${renamed}.js`), code);
    withEntry = html.replace(entryTag, entryTag.replace(entryName, renamed));
  }
  await writeFile(page, withEntry.replace(tag, `<meta name="shared-chunk" content="${shared}" />`));
}

// The end of a module's definition in a Metro bundle: `__d(function (...) {...}, id, dependencies);`,
// the dependencies a list of module ids, or an object of them by index with the lazy ones' `paths`.
const moduleEnd = /\},(\d+),(\[[0-9,]*\]|\{"0":[^\n]*?\})\);(?=\n|$)/g;

/**
 * The first script `entryCode` with the shared chunk's path `sharedPath` given to each of its
 * dependencies that are defined in the shared chunk (`sharedCode`). The first script's own code needs
 * none of them at once (Expo leaves out of the shared chunk whatever the first script requires), so
 * every one is a lazy import.
 * @param {string} entryCode
 * @param {string} sharedCode
 * @param {string} sharedPath
 * @returns {string}
 */
export function withSharedChunkPaths(entryCode, sharedCode, sharedPath) {
  const sharedModules = new Set([...sharedCode.matchAll(moduleEnd)].map((found) => found[1]));
  if (sharedModules.size === 0) throw new Error('The shared chunk defines no module that can be read');
  let defined = 0;
  const code = entryCode.replace(moduleEnd, (whole, id, list) => {
    defined++;
    /** @type {Record<string, number | Record<string, string>>} */
    const dependencies = list.startsWith('[')
      ? Object.fromEntries(
          JSON.parse(list).map((/** @type {number} */ dependency, /** @type {number} */ index) => [
            String(index),
            dependency,
          ]),
        )
      : JSON.parse(list);
    const paths = /** @type {Record<string, string>} */ ({ ...(dependencies.paths ?? {}) });
    let added = false;
    for (const [key, dependency] of Object.entries(dependencies)) {
      if (key === 'paths' || typeof dependency !== 'number') continue;
      if (sharedModules.has(String(dependency)) && !(String(dependency) in paths)) {
        paths[String(dependency)] = sharedPath;
        added = true;
      }
    }
    if (!added) return whole;
    return `},${id},${JSON.stringify({ ...dependencies, paths })});`;
  });
  if (defined === 0) throw new Error('The first script defines no module that can be read');
  return code;
}

/**
 * Expo links the stylesheets of every chunk's CSS imports in the page's head, where they hold back
 * its first paint; only the lazily loaded map has any. The page names them in a meta element instead,
 * and the app adds them once the first screen is drawn (mobile/src/firstScreen/deferredStyles.ts).
 * @param {string} exportDir
 */
async function deferStyles(exportDir) {
  const page = join(exportDir, 'index.html');
  const html = await readFile(page, 'utf8');
  /** @type {string[]} */
  const sheets = [];
  const sheet =
    /<link rel="(preload|stylesheet)" href="(\/_expo\/static\/css\/[^"]+\.css)"( as="style")?>\s*/g;
  const without = html.replace(sheet, (_, rel, href) => {
    if (rel === 'stylesheet') sheets.push(href);
    return '';
  });
  if (sheets.length === 0) return;
  const meta = `<meta name="deferred-styles" content="${sheets.join(' ')}" />`;
  await writeFile(page, without.replace('</head>', `${meta}</head>`));
}

// Pictures are compressed already; these are text, or fonts and icons that squeeze well.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.map',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
]);

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each compressible file of the export, at
 * the strongest settings: this runs once per build, and the service then sends the copies as they are.
 * A copy that would not be smaller is left out, and the file goes as it is.
 * @param {string} dir
 */
export async function precompress(dir) {
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !compressible.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const content = await readFile(path);
    const copies = {
      br: await brotli(content, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      gz: await gzipped(content, { level: zlib.Z_BEST_COMPRESSION }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      if (copy.length < content.length) await writeFile(`${path}.${suffix}`, copy);
    }
  }
}

/**
 * Runs Expo's export of the app in `projectDir` for one platform (the web unless told).
 * @param {string} projectDir
 * @param {string} outputDir
 * @param {NodeJS.ProcessEnv} env
 * @param {AbortSignal | undefined} [signal]
 * @param {'web' | 'android'} [platform]
 * @param {string[]} [options] more of `expo export`'s options, such as `--source-maps`
 * @returns {Promise<void>}
 */
export function exportExpoApp(projectDir, outputDir, env, signal, platform = 'web', options = []) {
  const cli = createRequire(join(projectDir, 'package.json')).resolve('expo/bin/cli');
  const args = [cli, 'export', '--platform', platform, '--output-dir', outputDir, ...options];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      env,
      signal,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Expo lists every file it writes; that is only worth showing when the build fails.
    /** @type {Buffer[]} */
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code, stoppedBy) => {
      if (code === 0) return resolve();
      const log = Buffer.concat(output).toString('utf8');
      const how = stoppedBy ? `was stopped by ${stoppedBy}` : `failed with exit code ${code}`;
      reject(new Error(`The ${platform} export ${how}\n${log}`));
    });
  });
}
