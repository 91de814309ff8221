/** The phone's app is installed whole: it has no service worker to start. */
export function startAppWorker(): void {}
