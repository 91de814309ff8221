import { useEffect, useState } from 'react';

import { get } from '../../service/client';

/** How often the app asks again while a list or a gym is shown; the service counts once a minute. */
export const busyRefreshMs = 60_000;

/** Visits accepted in the last hour by gym number; an empty table while not known. */
export async function fetchBusy(): Promise<Record<string, number>> {
  const outcome = await get<Record<string, number>>('/Api/Gyms/busy');
  return outcome.kind === 'success' && typeof outcome.body === 'object' && outcome.body !== null
    ? outcome.body
    : {};
}

/**
 * How busy the gyms are, read when the screen shows and again every minute while it stays. A failed
 * read keeps the last figures: "busy now" is a hint, never a reason to show a failure.
 */
export function useBusy(): Record<string, number> {
  const [busy, setBusy] = useState<Record<string, number>>({});
  useEffect(() => {
    let live = true;
    const read = () =>
      void fetchBusy().then((figures) => {
        if (live && Object.keys(figures).length > 0) setBusy(figures);
      });
    read();
    const timer = setInterval(read, busyRefreshMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  return busy;
}
