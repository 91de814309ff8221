import { useSyncExternalStore } from 'react';

// The one offer of a new version of the web app: set when a new service worker waits, with what
// taking it does; the shell's UpdateOffer shows it.
let accept: (() => void) | undefined;
const listeners = new Set<() => void>();

/** Offers the new version; `take` moves the page onto it. */
export function offerUpdate(take: (() => void) | undefined): void {
  accept = take;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What taking the offered version does, or nothing while none is offered. */
export function useUpdateOffer(): (() => void) | undefined {
  return useSyncExternalStore(subscribe, () => accept);
}
