import { createRequire } from 'node:module';
import { join } from 'node:path';

import { repoRoot } from './paths.mjs';

/** Where the worker lives in the export; at the root, so its scope is the whole app. */
export const workerFile = 'sw.js';

/**
 * The header the worker adds to an answer it gives from its saved copy rather than from the service,
 * holding the service's own Date of that copy. The app reads it (mobile/src/service/client.ts) and
 * says what it shows may be out of date.
 */
export const savedCopyHeader = 'Kestora-Saved-Copy';

/**
 * Addresses a navigation must reach the service for; every other one opens the app's page, from the
 * worker when there is no network, and the app routes it (`/door?g=…` included).
 */
export const serviceOnlyNavigations = [/^\/Api(?:[/?]|$)/, /^\/(?:healthz|readyz|metrics)(?:[/?]|$)/];

// Names with a hash of their content change with it, so the browser's own copy is good for them.
const hashedName = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

/**
 * Written into the worker as its source text (workbox-build stringifies it): it may use nothing
 * from around it, hence the header's name repeated as a literal.
 */
const markSavedCopy = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
    if (!cachedResponse) return cachedResponse;
    const headers = new Headers(cachedResponse.headers);
    headers.set('Kestora-Saved-Copy', cachedResponse.headers.get('Date') || 'unknown');
    return new Response(cachedResponse.body, {
      status: cachedResponse.status,
      statusText: cachedResponse.statusText,
      headers,
    });
  },
};

/**
 * The worker's settings for an export in `exportDir`: every file of the app kept (the compressed
 * copies are the same files, which the browser asks for by Accept-Encoding), the page for the app's
 * addresses, and the two saved calls network first. A new worker waits until the page asks it to
 * take over (the page's "A new version is ready"), so no open page runs on files of two exports.
 * @param {string} exportDir
 * @returns {import('workbox-build').GenerateSWOptions}
 */
export function workerOptions(exportDir) {
  return {
    globDirectory: exportDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', workerFile, 'metadata.json'],
    swDest: join(exportDir, workerFile),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cacheId: 'kestora',
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: hashedName,
    // The door scanner's code reader is the largest file, under a megabyte.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: serviceOnlyNavigations,
    runtimeCaching: [
      {
        // The only calls whose answers are kept: the public gym list and the service's public keys.
        // Every other call goes to the network as it is, and fails when there is none. Matched on
        // any origin, as MAIN_URL may name another one than the page's.
        urlPattern: ({ url }) => url.pathname === '/Api/Gyms/allgym' || url.pathname === '/Api/Door/keys',
        handler: 'NetworkFirst',
        method: 'GET',
        options: {
          cacheName: 'kestora-saved-answers',
          // A network that takes this long to answer is treated as none; its answer still saves.
          networkTimeoutSeconds: 10,
          cacheableResponse: { statuses: [200] },
          // Kept by address alone: both answers are public, whatever else the request carried.
          matchOptions: { ignoreVary: true },
          plugins: [markSavedCopy],
        },
      },
    ],
  };
}

/**
 * Writes the export's service worker (`sw.js`), which keeps the app's files so that the app opens
 * without a network. Runs on the finished export, before its files are compressed.
 * @param {string} exportDir
 */
export async function writeServiceWorker(exportDir) {
  const { generateSW } = createRequire(join(repoRoot, 'mobile', 'package.json'))('workbox-build');
  const { warnings } = await generateSW(workerOptions(exportDir));
  if (warnings.length > 0) throw new Error(`The service worker's build warned:\n${warnings.join('\n')}`);
}
