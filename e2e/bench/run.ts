/**
 * The app's figures beside Expo's blank app, both built now from the same node_modules with the same
 * bundle flags, both served by the Kestora service with the same brotli copies, measured side by side in
 * one Chromium at 4× CPU throttling, cold loads interleaved, medians:
 * - the first screen a user can use ("Trainer" on the role choice drawn) against the blank app's text,
 *   on the machine's network and on a slow one; the JavaScript sent before it;
 * - a player's sign-in to the map with 2,000 gyms against the same with none: the time to the first
 *   marker, the frame rate while panning and zooming, the heap, and all the JavaScript by then;
 * - the gym list's frame rate while scrolling 2,000 gyms against the same list of 10;
 * - the desk's check of a pass beside a bare Ed25519 verify, in one page at 4× CPU;
 * - the Android Hermes bundle beside the blank app's;
 * - Lighthouse's mobile performance score and total blocking time on the first screen, beside what it
 *   gives the blank app, each the median of `BENCH_LIGHTHOUSE_RUNS` (3) runs, interleaved.
 * `BENCH_RUNS` (7) cold loads of each app, `BENCH_MAP_RUNS` (7) sign-ins to each map. After the run the
 * ledgers of the map's databases are read back whole; a broken one, or a script not sent as brotli,
 * fails the bench.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium, launchOptions } from '../harness/chromium.js';
import { buildBoth } from './builds.js';
import { firstLoad, type FirstLoad } from './firstLoad.js';
import { lighthouseRun, type LighthouseRun } from './lighthouse.js';
import { listScroll } from './listScroll.js';
import { mapLoad, type MapLoad } from './mapLoad.js';
import { passCheck } from './passCheck.js';
import { slowNetwork } from './page.js';
import { median, printTable, type Row } from './report.js';
import { serve, type Served } from './serve.js';
import { ledgerFaults, seedMap } from './world.js';

const runs = Number(process.env.BENCH_RUNS || 7);
const mapRuns = Number(process.env.BENCH_MAP_RUNS || 7);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const gymCount = 2000;
const fewGyms = 10;
const oursText = 'Trainer';
const blankText = 'Open up App.js to start working on your app!';

const say = (text: string) => process.stdout.write(`${text}\n`);

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    say('Web bench SKIPPED: no Chromium found. Install chromium or set CHROMIUM_PATH.');
    return;
  }
  const root = await mkdtemp(join(tmpdir(), 'kestora-web-bench-'));
  const servers: Served[] = [];
  let browser: Browser | undefined;
  const faults: string[] = [];
  try {
    say('Building the app and the blank Expo app, for the web and for Android ...');
    const started = Date.now();
    const built = await buildBoth(root);
    say(`  built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const databases = {
      gyms: `sqlite:${join(root, 'gyms.db')}`,
      empty: `sqlite:${join(root, 'empty.db')}`,
      few: `sqlite:${join(root, 'few.db')}`,
    };
    await Promise.all([
      seedMap(databases.gyms, gymCount),
      seedMap(databases.empty, 0),
      seedMap(databases.few, fewGyms),
    ]);
    const [ours, blank, gyms, empty, few] = await Promise.all([
      serve(built.web.ours),
      serve(built.web.blank),
      serve(built.web.ours, databases.gyms),
      serve(built.web.ours, databases.empty),
      serve(built.web.ours, databases.few),
    ]);
    servers.push(ours, blank, gyms, empty, few);

    browser = await chromium.launch(launchOptions(chromiumPath));
    const loads = {
      ours: [] as FirstLoad[],
      blank: [] as FirstLoad[],
      oursSlow: [] as FirstLoad[],
      blankSlow: [] as FirstLoad[],
    };
    // Interleaved, so that whatever else the machine does weighs on both alike.
    say(
      `First loads: ${runs} of each app, 4× CPU, then the same on ${slowNetwork.latency} ms and 1.6 Mbit/s ...`,
    );
    for (let run = 0; run < runs; run++) {
      loads.ours.push(await firstLoad(browser, ours.url, oursText));
      loads.blank.push(await firstLoad(browser, blank.url, blankText));
      loads.oursSlow.push(await firstLoad(browser, ours.url, oursText, slowNetwork));
      loads.blankSlow.push(await firstLoad(browser, blank.url, blankText, slowNetwork));
    }
    say(`Sign-ins to the map: ${mapRuns} with ${gymCount} gyms, ${mapRuns} with none, 4× CPU ...`);
    const maps = { gyms: [] as MapLoad[], empty: [] as MapLoad[] };
    for (let run = 0; run < mapRuns; run++) {
      maps.gyms.push(await mapLoad(browser, gyms.url, true));
      maps.empty.push(await mapLoad(browser, empty.url, false));
    }
    say(`Gym list scrolls: ${mapRuns} with ${gymCount} gyms, ${mapRuns} with ${fewGyms}, 4× CPU ...`);
    const lists = { gyms: [] as number[], few: [] as number[] };
    for (let run = 0; run < mapRuns; run++) {
      lists.gyms.push(await listScroll(browser, gyms.url));
      lists.few.push(await listScroll(browser, few.url));
    }
    say(`The desk's check of a pass beside a bare Ed25519 verify: ${mapRuns} batches each, 4× CPU ...`);
    const passes = await passCheck(browser, mapRuns);
    await browser.close();
    browser = undefined;
    // Lighthouse drives a Chromium of its own, one per run; nothing else is loaded meanwhile.
    say(`Lighthouse, mobile: ${lighthouseRuns} runs on each app ...`);
    const audits = { ours: [] as LighthouseRun[], blank: [] as LighthouseRun[] };
    for (let run = 0; run < lighthouseRuns; run++) {
      audits.ours.push(await lighthouseRun(chromiumPath, ours.url));
      audits.blank.push(await lighthouseRun(chromiumPath, blank.url));
    }
    await Promise.all(servers.splice(0).map((server) => server.stop()));
    for (const [name, url] of Object.entries(databases))
      faults.push(...(await ledgerFaults(url)).map((fault) => `${name} map's ledger: ${fault}`));
    for (const load of [...Object.values(loads).flat(), ...Object.values(maps).flat()]) {
      for (const encoding of load.encodings)
        if (encoding !== 'br') faults.push(`a script came ${encoding}, not brotli`);
    }

    const of = <T>(list: T[], pick: (item: T) => number) => median(list.map(pick));
    const rows: Row[] = [
      {
        measure: `first screen shown ("${oursText}") ÷ blank app's first text, 4× CPU`,
        ours: of(loads.ours, (load) => load.shownMs),
        floor: of(loads.blank, (load) => load.shownMs),
        unit: 'ms',
        goal: { atMost: 1.3 },
      },
      {
        measure: 'same, 1.6 Mbit/s and 150 ms RTT',
        ours: of(loads.oursSlow, (load) => load.shownMs),
        floor: of(loads.blankSlow, (load) => load.shownMs),
        unit: 'ms',
        goal: { atMost: 1.3 },
      },
      {
        measure: 'Lighthouse mobile performance on the first screen (blank app beside it)',
        ours: of(audits.ours, (audit) => audit.score),
        floor: of(audits.blank, (audit) => audit.score),
        unit: 'points',
        goal: { atLeast: 98 },
        goalOnOurs: true,
      },
      {
        measure: "same run's total blocking time",
        ours: of(audits.ours, (audit) => audit.totalBlockingMs),
        floor: of(audits.blank, (audit) => audit.totalBlockingMs),
        unit: 'ms',
        goal: { atMost: 150 },
        goalOnOurs: true,
      },
      {
        measure: "same run's largest contentful paint",
        ours: of(audits.ours, (audit) => audit.largestPaintMs),
        floor: of(audits.blank, (audit) => audit.largestPaintMs),
        unit: 'ms',
      },
      {
        measure: 'JavaScript before the first screen, brotli as sent',
        ours: of(loads.ours, (load) => load.scriptBytes),
        floor: of(loads.blank, (load) => load.scriptBytes),
        unit: 'B',
        goal: { atMost: 1.8 },
      },
      {
        measure: `JavaScript in all once the map is open (${gymCount} gyms), brotli, ÷ blank`,
        ours: of(maps.gyms, (load) => load.scriptBytes),
        floor: of(loads.blank, (load) => load.scriptBytes),
        unit: 'B',
      },
      {
        measure: `map frame rate panning and zooming, ${gymCount} gyms ÷ none, 4× CPU`,
        ours: of(maps.gyms, (load) => load.fps),
        floor: of(maps.empty, (load) => load.fps),
        unit: 'fps',
        goal: { atLeast: 0.95 },
      },
      {
        measure: `sign-in to markers shown (${gymCount} gyms) ÷ sign-in to the empty map`,
        ours: of(maps.gyms, (load) => load.signInMs),
        floor: of(maps.empty, (load) => load.signInMs),
        unit: 'ms',
        goal: { atMost: 1.1 },
      },
      {
        measure: `gym list frame rate scrolling, ${gymCount} gyms ÷ ${fewGyms}, 4× CPU`,
        ours: median(lists.gyms),
        floor: median(lists.few),
        unit: 'fps',
        goal: { atLeast: 0.95 },
      },
      {
        measure: `JS heap on the map (${gymCount} gyms) ÷ blank app's`,
        ours: of(maps.gyms, (load) => load.heapBytes),
        floor: of(loads.blank, (load) => load.heapBytes),
        unit: 'B',
      },
      {
        measure: `JS heap on the map, ${gymCount} gyms ÷ none`,
        ours: of(maps.gyms, (load) => load.heapBytes),
        floor: of(maps.empty, (load) => load.heapBytes),
        unit: 'B',
      },
      {
        measure: "desk's check of a pass (two signatures) ÷ one bare Ed25519 verify, 4× CPU",
        ours: passes.checkMs,
        floor: passes.verifyMs,
        unit: 'ms',
        goal: { atMost: 3 },
      },
      {
        measure: 'Android Hermes bundle ÷ blank app',
        ours: built.android.ours,
        floor: built.android.blank,
        unit: 'B',
        goal: { atMost: 1.8 },
      },
    ];
    say('');
    printTable(rows);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    await rm(root, { recursive: true, force: true });
  }
  if (faults.length > 0) {
    say('\nThese figures count for nothing:');
    for (const fault of new Set(faults)) say(`- ${fault}`);
    process.exitCode = 1;
  }
}

await main();
