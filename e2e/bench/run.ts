/**
 * The web export's first load beside Expo's blank app, both built now from the same node_modules and
 * served by the Kestora service the same way, measured side by side in one Chromium:
 * - the first screen's JavaScript as sent against the blank app's gzip size (target ≤ 2.5×);
 * - first contentful paint at 4× CPU throttling against the blank app's (target ≤ 2×).
 * Prints ours, the floor and the ratio of each. `BENCH_RUNS` loads each app that many times (median).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

import { findChromium, launchOptions } from '../harness/chromium.js';
import { serviceArgs } from '../../scripts/lib/service.mjs';
import { buildWebExport, exportExpoApp, precompress } from '../../scripts/lib/webExport.mjs';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const blankApp = fileURLToPath(new URL('./blank-app/', import.meta.url));
const runs = Number(process.env.BENCH_RUNS || 5);
const targets = { script: 2.5, paint: 2 };

interface Served {
  url: string;
  stop(): Promise<void>;
}

/** The service, as `npm start` runs it, on an export and a database of its own. */
function serve(webRoot: string): Promise<Served> {
  const child: ChildProcess = spawn(process.execPath, serviceArgs('server.ts'), {
    cwd: repoRoot,
    env: {
      PATH: process.env.PATH,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: 'sqlite::memory:',
      ADMIN_PASSWORD: randomBytes(12).toString('hex'),
      WEB_ROOT: webRoot,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ended = new Promise<void>((resolve) => child.on('close', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /listening on (http:\/\/\S+)\n/.exec(output);
      if (found) {
        resolve({
          url: found[1] as string,
          stop: async () => {
            child.kill('SIGTERM');
            await ended;
          },
        });
      }
    });
    void ended.then(() => reject(new Error(`The service ended before serving\n${output}`)));
  });
}

/** The bytes of the gzip copies the build wrote beside the export's scripts. */
async function gzipScriptBytes(exportDir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(exportDir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.js.gz'))
      total += (await stat(join(entry.parentPath, entry.name))).size;
  }
  return total;
}

interface Load {
  /** The scripts' bodies as they came over the wire, up to the first screen. */
  scriptBytes: number;
  paintMs: number;
  /** When the first screen was seen shown, to within a frame or so. */
  shownMs: number;
}

/** One cold load at 4× CPU throttling, until the first screen shows `firstScreenText`. */
async function load(browser: Browser, url: string, firstScreenText: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page
      .getByText(firstScreenText, { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    return await page.evaluate(() => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script');
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        scriptBytes: scripts.reduce(
          (sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize,
          0,
        ),
        paintMs: paint ? paint.startTime : Number.NaN,
        shownMs: performance.now(),
      };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

function line(name: string, ours: number, floor: number, unit: string, target: number): boolean {
  const ratio = ours / floor;
  const met = ratio <= target;
  const show = (value: number) => `${unit === 'KB' ? (value / 1024).toFixed(1) : value.toFixed(0)} ${unit}`;
  console.log(
    `${name.padEnd(44)} ours ${show(ours).padStart(10)}   floor ${show(floor).padStart(10)}   ratio ${ratio.toFixed(2)} (target ≤ ${target})  ${met ? 'met' : 'MISSED'}`,
  );
  return met;
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log('Web bench SKIPPED: no Chromium found. Install chromium or set CHROMIUM_PATH.');
    return;
  }
  const root = await mkdtemp(join(tmpdir(), 'kestora-web-bench-'));
  const servers: Served[] = [];
  let browser: Browser | undefined;
  try {
    const ours = join(root, 'kestora');
    const blank = join(root, 'blank');
    console.log('Building the web export and the blank Expo app ...');
    const buildEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
    await Promise.all([
      buildWebExport(ours, {}),
      exportExpoApp(blankApp, blank, buildEnv).then(() => precompress(blank)),
    ]);
    const blankGzip = await gzipScriptBytes(blank);
    servers.push(await serve(ours), await serve(blank));
    const [oursAt, blankAt] = servers.map((server) => server.url) as [string, string];

    browser = await chromium.launch(launchOptions(chromiumPath));
    const oursLoads: Load[] = [];
    const blankLoads: Load[] = [];
    // Alternating, so that whatever else the machine does weighs on both alike.
    for (let run = 0; run < runs; run++) {
      oursLoads.push(await load(browser, oursAt, 'Player'));
      blankLoads.push(await load(browser, blankAt, 'Open up App.js to start working on your app!'));
    }

    const oursScript = median(oursLoads.map((run) => run.scriptBytes));
    const oursPaint = median(oursLoads.map((run) => run.paintMs));
    const blankPaint = median(blankLoads.map((run) => run.paintMs));
    const oursShown = median(oursLoads.map((run) => run.shownMs));
    const blankShown = median(blankLoads.map((run) => run.shownMs));
    console.log(`Web first load, ${runs} cold loads each, Chromium at 4× CPU throttling (medians):`);
    const scriptMet = line("first screen's JavaScript as sent", oursScript, blankGzip, 'KB', targets.script);
    const paintMet = line('first contentful paint', oursPaint, blankPaint, 'ms', targets.paint);
    console.log(
      `  (first screen shown: ours ${oursShown.toFixed(0)} ms, blank ${blankShown.toFixed(0)} ms, ratio ${(oursShown / blankShown).toFixed(2)}; ours paints the start-up screen's logo from the page itself before its script runs)`,
    );
    console.log(
      `  (as sent: ours ${(oursScript / 1024).toFixed(1)} KB brotli, ${((await gzipScriptBytes(ours)) / 1024).toFixed(1)} KB gzip of every script; blank ${(median(blankLoads.map((run) => run.scriptBytes)) / 1024).toFixed(1)} KB brotli)`,
    );
    if (!scriptMet || !paintMet) process.exitCode = 1;
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    await rm(root, { recursive: true, force: true });
  }
}

await main();
