import { offerUpdate } from './updateOffer';

/** What the page needs of its service worker's registration (workbox-window's `Workbox`). */
export interface AppWorker {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  messageSkipWaiting(): void;
  update(): Promise<unknown>;
}

/** How often an open page asks whether a new export is out, beside each time it is shown again. */
export const UpdateCheckMs = 60 * 60 * 1000;

/** What the page does as its worker changes. */
export interface WorkerEffects {
  /** Loads the page again, onto the files the worker now keeps. */
  reload: () => void;
  /** The first worker took over a page that had none: what the page read before, it may read again. */
  firstKept: () => void;
}

/**
 * Keeps the page on one export's files. A new worker waits (it never takes over by itself): the page
 * offers the new version, and taking it lets the worker take over. Once a worker takes over a page
 * that already had one, this page or another of the app took it, and the files this page runs on are
 * no longer kept: the page loads again, onto the new ones. The first worker to take the page over
 * (the first visit) changes nothing it runs on.
 */
export function followUpdates(worker: AppWorker, controlled: boolean, effects: WorkerEffects): void {
  let hadWorker = controlled;
  worker.addEventListener('waiting', () => offerUpdate(() => worker.messageSkipWaiting()));
  worker.addEventListener('controlling', () => {
    if (hadWorker) {
      offerUpdate(undefined);
      effects.reload();
    } else effects.firstKept();
    hadWorker = true;
  });
}
