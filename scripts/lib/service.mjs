import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { repoRoot } from './paths.mjs';

// The service is TypeScript run by tsx; loading tsx into node itself keeps the service one process,
// so signals reach it directly and its exit code is its own.
const tsxLoader = pathToFileURL(createRequire(join(repoRoot, 'server', 'package.json')).resolve('tsx')).href;

/**
 * The node arguments that run one of the service's entry files (`server.ts`, `cli.ts`).
 * @param {string} entry
 * @param {string[]} [args]
 * @returns {string[]}
 */
export function serviceArgs(entry, args = []) {
  return ['--import', tsxLoader, join(repoRoot, 'server', 'src', entry), ...args];
}

/**
 * The administrator's `_id` that the database behind `env.DATABASE_URL` holds, or nothing when it
 * holds no administrator yet.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<string | undefined>}
 */
export async function storedAdminId(env) {
  try {
    const { stdout } = await promisify(execFile)(process.execPath, serviceArgs('cli.ts', ['admin-id']), {
      cwd: repoRoot,
      env,
    });
    return stdout.trim() || undefined;
  } catch (error) {
    const detail = /** @type {{ stderr?: string }} */ (error).stderr?.trim();
    throw new Error(`Cannot read the administrator's id from the database: ${detail || String(error)}`);
  }
}
