import { useEffect } from 'react';

import { type LiveEvent, onLive } from './live';

/** Reads again what the screen shows each time the service says it changed; keep `reload` stable. */
export function useLive(event: LiveEvent, reload: () => void): void {
  useEffect(() => onLive(event, reload), [event, reload]);
}
