import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';

import { serviceArgs } from '../../scripts/lib/service.mjs';
import { tileUrl } from './builds.js';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export interface Served {
  url: string;
  stop(): Promise<void>;
}

/**
 * The service, as `npm start` runs it, serving `webRoot` from the database at `databaseUrl`, on
 * `port` (a free one unless given: a test that serves a new export at the same origin gives the last).
 */
export function serve(webRoot: string, databaseUrl = 'sqlite::memory:', port = 0): Promise<Served> {
  const child: ChildProcess = spawn(process.execPath, serviceArgs('server.ts'), {
    cwd: repoRoot,
    env: {
      PATH: process.env.PATH,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      ADMIN_PASSWORD: randomBytes(12).toString('hex'),
      WEB_ROOT: webRoot,
      // The page's policy lets it load images from the tiles' address the build baked in.
      MAP_TILE_URL: tileUrl,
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
