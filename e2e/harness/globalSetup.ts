import { appendFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

import { findChromium } from './chromium.js';
import { catchMail } from './mailCatcher.js';
import { startSystem } from './system.js';

export interface SystemUnderTest {
  url: string;
  /** What the start script printed up to serving. */
  startOutput: string;
  exportDir: string;
  databaseUrl: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    system: SystemUnderTest;
    /** Empty when no Chromium was found: the browser tests are then skipped. */
    chromiumPath: string;
    /** Where the loopback SMTP server keeps the mail the system sent (harness/mail.ts reads it). */
    mailDir: string;
  }
}

/**
 * One system for the whole run, started the way `npm start` starts it, on a database and a web
 * export of its own: the export is built once, and every test file talks to the same service.
 */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.warn(
      'Browser tests SKIPPED: no Chromium found. Install chromium or set CHROMIUM_PATH to run them.',
    );
    // `npm test` names it in its summary (scripts/test.mjs), where a warning in the output is missed.
    const notRun = process.env.KESTORA_TEST_NOT_RUN;
    if (notRun)
      appendFileSync(notRun, 'No Chromium was found: the browser tests did not run (set CHROMIUM_PATH)\n');
  }
  const root = await mkdtemp(join(tmpdir(), 'kestora-e2e-'));
  const exportDir = join(root, 'web');
  const databaseUrl = `sqlite:${join(root, 'kestora.db')}`;
  const mailDir = join(root, 'mail');
  const mail = await catchMail(mailDir);
  const system = await startSystem({
    SMTP_URL: mail.url,
    MAIL_FROM: 'Kestora <kestora@e2e.example>',
    PORT: '0',
    DATABASE_URL: databaseUrl,
    WEB_EXPORT_DIR: exportDir,
    // Map tiles would be fetched from the internet, which the tests must not depend on.
    MAP_TILE_URL: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
  }).catch(async (error: unknown) => {
    await mail.close();
    await rm(root, { recursive: true, force: true });
    throw error;
  });
  project.provide('system', { url: system.url, startOutput: system.output(), exportDir, databaseUrl });
  project.provide('chromiumPath', chromiumPath ?? '');
  project.provide('mailDir', mailDir);

  return async () => {
    const code = await system.stop('Ctrl-C');
    await mail.close();
    await rm(root, { recursive: true, force: true });
    if (code !== 0) throw new Error(`The system exited with code ${code} on Ctrl-C\n${system.output()}`);
  };
}
