import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

/** Whether the player finds gyms on the map or in the list; kept on the device. */
export type FinderView = 'map' | 'list';

export const finderViewKey = 'FinderView';

/** The view last chosen on this device, the map until one was chosen; the setter keeps the choice. */
export function useFinderView(): [FinderView, (view: FinderView) => void] {
  const [view, setView] = useState<FinderView>('map');
  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(finderViewKey).then(
      (stored) => {
        if (live && (stored === 'map' || stored === 'list')) setView(stored);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const choose = (next: FinderView) => {
    setView(next);
    // The choice holds for this run even when the device cannot keep it.
    AsyncStorage.setItem(finderViewKey, next).catch(() => undefined);
  };
  return [view, choose];
}
