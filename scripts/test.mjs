/**
 * `npm test`: the type check, the lint and every package's suites, side by side rather than one
 * after another. Each step's output is held back and printed whole when the step ends, so that the
 * steps' lines never interleave; the output of the steps that failed comes last, just above the
 * summary. The command fails when any step fails, and names the steps that did. Cases that could not
 * run (the service's PostgreSQL cases when no PostgreSQL answers, the browser tests when no Chromium
 * is found) are named in the summary too, so a run without them never reads as a full pass;
 * KESTORA_REQUIRE_PG=1 (CI) makes the PostgreSQL ones a failure instead.
 *
 * Without KESTORA_TEST_PG_URL, and with PostgreSQL installed, the run starts a throwaway cluster of
 * its own (scripts/lib/throwawayPostgres.mjs, as CI does) and points the suites at it, so the
 * PostgreSQL cases and the differential test run on a developer's machine too.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from './lib/paths.mjs';
import { startThrowawayPostgres } from './lib/throwawayPostgres.mjs';

/** @typedef {{ name: string, args: string[] }} Step */
/** @typedef {{ name: string, code: number | null, signal: NodeJS.Signals | null, seconds: number, output: string }} Result */

/** @returns {string[]} the workspaces that have a `test` script, in the root's order */
function testedWorkspaces() {
  const { workspaces } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  return workspaces.filter((/** @type {string} */ folder) => {
    const manifest = JSON.parse(readFileSync(join(repoRoot, folder, 'package.json'), 'utf8'));
    return manifest.scripts?.test !== undefined;
  });
}

// The app's and the service's suites each take a share of the cores, so that side by side they do not
// starve each other or the browser tests, which run a few browsers of their own, into timeouts.
const share = String(Math.max(2, Math.floor(availableParallelism() * 0.4)));
/** @type {Record<string, string[]>} */
const workerArgs = { mobile: ['--', `--maxWorkers=${share}`], server: ['--', `--maxWorkers=${share}`] };

/** @type {Step[]} */
const steps = [
  { name: 'typecheck', args: ['run', 'typecheck', '--workspaces', '--if-present'] },
  { name: 'lint', args: ['run', 'lint'] },
  ...testedWorkspaces().map((folder) => ({
    name: folder,
    args: ['test', '--workspace', folder, ...(workerArgs[folder] ?? [])],
  })),
];

// Run under npm, the same npm runs the steps; run directly, the one on PATH does.
const npm = process.env.npm_execpath
  ? { command: process.execPath, prefix: [process.env.npm_execpath] }
  : { command: 'npm', prefix: [] };

// Suites write a line here for each kind of case they could not run (test/support/databases.ts).
const noticeFolder = mkdtempSync(join(tmpdir(), 'kestora-test-'));
const noticeFile = join(noticeFolder, 'not-run.txt');

/** @returns {string[]} each case a suite reported as not run, once */
function notRun() {
  try {
    const lines = readFileSync(noticeFile, 'utf8')
      .split('\n')
      .filter((line) => line !== '');
    return [...new Set(lines)];
  } catch {
    return [];
  }
}

/** @type {Set<import('node:child_process').ChildProcess>} */
const running = new Set();

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    for (const child of running) child.kill(signal);
  });
}

/** @type {Record<string, string>} */
const postgresEnv = {};
if (!process.env.KESTORA_TEST_PG_URL) {
  const port = process.env.KESTORA_CI_PG_PORT ? Number(process.env.KESTORA_CI_PG_PORT) : undefined;
  try {
    const cluster = await startThrowawayPostgres({ port });
    if (cluster) {
      // Ended however the run ends; a stop that already ran does nothing.
      process.on('exit', cluster.stop);
      postgresEnv.KESTORA_TEST_PG_URL = cluster.url;
      process.stdout.write(`npm test: PostgreSQL: a throwaway cluster at ${cluster.url}\n`);
    }
  } catch (error) {
    // CI must have it; elsewhere the suites go on without it and the summary names what did not run.
    if (process.env.KESTORA_REQUIRE_PG === '1') throw error;
    process.stdout.write(`npm test: no throwaway PostgreSQL: ${String(error)}\n`);
  }
}

/** @param {Step} step @returns {Promise<Result>} */
function run({ name, args }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm.command, [...npm.prefix, ...args], {
      cwd: repoRoot,
      // The output goes to a pipe, not the terminal: colours are kept only when the terminal shows them.
      env: {
        ...process.env,
        ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
        ...postgresEnv,
        KESTORA_TEST_NOT_RUN: noticeFile,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const settle = (/** @type {number | null} */ code, /** @type {NodeJS.Signals | null} */ signal) => {
      running.delete(child);
      resolve({ name, code, signal, seconds: Math.round((Date.now() - started) / 1000), output });
    };
    child.once('error', (error) => {
      output += `${error.message}\n`;
      settle(1, null);
    });
    child.once('close', settle);
  });
}

/** @param {Result} result */
const passed = (result) => result.code === 0;

/** @param {Result} result */
function report(result) {
  const verdict = passed(result) ? 'passed' : `FAILED (${result.signal ?? `exit ${result.code}`})`;
  const rule = '─'.repeat(12);
  process.stdout.write(`\n${rule} ${result.name}: ${verdict} in ${result.seconds} s ${rule}\n`);
  process.stdout.write(result.output.endsWith('\n') ? result.output : `${result.output}\n`);
}

process.stdout.write(`npm test: running ${steps.map((step) => step.name).join(', ')} side by side\n`);
const results = await Promise.all(
  steps.map(async (step) => {
    const result = await run(step);
    if (passed(result)) report(result);
    return result;
  }),
);

const failed = results.filter((result) => !passed(result));
for (const result of failed) report(result);
const skipped = notRun();
rmSync(noticeFolder, { recursive: true, force: true });
const times = results.map((result) => `${result.name} ${result.seconds} s`).join(', ');
process.stdout.write(`\nnpm test: ${times}\n`);
for (const notice of skipped) process.stdout.write(`npm test: NOT RUN: ${notice}\n`);
if (failed.length > 0) {
  process.stdout.write(`npm test: FAILED: ${failed.map((result) => result.name).join(', ')}\n`);
  process.exitCode = 1;
} else if (skipped.length > 0) {
  process.stdout.write('npm test: every step that ran passed; the cases above did not run\n');
} else {
  process.stdout.write('npm test: every step passed\n');
}
