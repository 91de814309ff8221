import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';
import { useEffect } from 'react';

const tag = 'door-desk';

/**
 * Keeps the screen on while the desk shows, where the platform allows it (a browser without the
 * screen wake lock, or one that refuses it, simply lets the screen sleep).
 */
export function useKeepScreenOn(): void {
  useEffect(() => {
    let active = false;
    let ended = false;
    void (async () => {
      try {
        if (!(await isAvailableAsync()) || ended) return;
        await activateKeepAwakeAsync(tag);
        active = true;
        if (ended) await deactivateKeepAwake(tag);
      } catch {
        // The screen may sleep; the desk works all the same.
      }
    })();
    return () => {
      ended = true;
      if (active) deactivateKeepAwake(tag).catch(() => undefined);
    };
  }, []);
}
