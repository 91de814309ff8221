import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

import { launchOptions } from '../harness/chromium.js';

export interface LighthouseRun {
  /** The performance category's score, 0 to 100. */
  score: number;
  totalBlockingMs: number;
  largestPaintMs: number;
}

/**
 * A Chromium of its own, headless, with the DevTools port Lighthouse drives it through; the port is
 * whatever the system gave, read from what Chromium says on starting.
 */
async function startChromium(executablePath: string) {
  const profile = await mkdtemp(join(tmpdir(), 'kestora-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      ...(launchOptions(executablePath).args ?? []),
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const ended = new Promise<void>((resolve) => child.on('close', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (found) resolve(Number(found[1]));
    });
    void ended.then(() => reject(new Error(`Chromium ended before it listened\n${output}`)));
  });
  return {
    port,
    stop: async () => {
      child.kill('SIGTERM');
      await ended;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/**
 * One Lighthouse run of the page at `url` with its default settings, those of a mid-range phone:
 * the mobile screen, 4× CPU slowdown and a slow 4G network, simulated from a load on the real one.
 * On a busy machine Lighthouse now and then loses the trace of the load (it says so and gives no
 * score); such a run is made again, up to `attempts` times in all.
 */
export async function lighthouseRun(
  executablePath: string,
  url: string,
  attempts = 3,
): Promise<LighthouseRun> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await oneRun(executablePath, url);
    } catch (error) {
      if (attempt >= attempts || !(error instanceof LostRun)) throw error;
    }
  }
}

class LostRun extends Error {}

async function oneRun(executablePath: string, url: string): Promise<LighthouseRun> {
  const chromium = await startChromium(executablePath);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const report = result?.lhr;
    const score = report?.categories.performance?.score;
    if (!report || typeof score !== 'number') {
      throw new LostRun(`Lighthouse gave no performance score for ${url}: ${report?.runtimeError?.message}`);
    }
    const audit = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round(score * 100),
      totalBlockingMs: audit('total-blocking-time'),
      largestPaintMs: audit('largest-contentful-paint'),
    };
  } finally {
    await chromium.stop();
  }
}
