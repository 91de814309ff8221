import { useCallback } from 'react';

import { navigateTo, type NavigationHandle } from '../app/navigateTo';
import { getToken } from '../session/token';

/**
 * `loadMyInfo` of the map and the profile: the stored token goes to `Me`; without one, or when the
 * storage cannot be read, the player is sent to the sign-in screens.
 */
export function useLoadMyInfo(navigation: NavigationHandle, Me: (token: string) => Promise<void>) {
  return useCallback(async () => {
    const token = await getToken();
    if (token) await Me(token);
    else navigateTo(navigation, 'Auth');
  }, [navigation, Me]);
}
