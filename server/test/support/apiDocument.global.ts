import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { apiDocument } from '../../src/apiDocument.js';

/** Writes the API document once for the whole run, for the answers' check (documentedAnswers.ts). */
export default async function setup(project: TestProject): Promise<() => void> {
  const folder = mkdtempSync(join(tmpdir(), 'kestora-api-'));
  const file = join(folder, 'openapi.json');
  writeFileSync(file, JSON.stringify(await apiDocument()));
  project.provide('apiDocumentFile', file);
  return () => rmSync(folder, { recursive: true, force: true });
}
