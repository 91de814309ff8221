/** Whether the page is shown; a hidden tab keeps no connection open. */
export function inFront(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls `changed` each time the page is shown or hidden; gives the way to stop. */
export function watchFront(changed: (front: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => changed(inFront());
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
