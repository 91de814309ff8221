import { sessionToken } from '../session/current';
import { settings } from '../settings';
import { followUpdates, UpdateCheckMs } from './workerUpdates';

/**
 * Registers the service worker that keeps the app's files (sw.js, written by the export's build:
 * scripts/lib/serviceWorker.mjs), once the page has drawn its first screen and the browser is idle,
 * so a first visit pays nothing for it: workbox-window comes in a chunk of its own only then.
 */
export function startAppWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const run = () => void register().catch(() => undefined);
  // Safari has no idle callback; a task after the current one does there.
  if ('requestIdleCallback' in window) window.requestIdleCallback(run);
  else setTimeout(run, 1);
}

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox('/sw.js', { scope: '/' });
  followUpdates(worker, navigator.serviceWorker.controller !== null, {
    reload: () => window.location.reload(),
    // A signed-in first visit read the gym list before the worker was there to keep it: asked once
    // more (the browser revalidates its own copy), the worker keeps it for a start without a network.
    firstKept: () => {
      if (sessionToken() !== undefined)
        void fetch(`${settings().MainUrl}/Api/Gyms/allgym`).catch(() => undefined);
    },
  });
  await worker.register();
  const check = () => void worker.update().catch(() => undefined);
  setInterval(check, UpdateCheckMs);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}
