import { CommonActions } from '@react-navigation/native';

import { changeArea } from '../app/areaGuard';
import { endSession } from './current';
import { rootNavigation } from './rootNavigation';
import { removeStoredToken } from './tokenStore';

/**
 * The service ended this session (a sign-out elsewhere, a new password, a deactivation, its age): the
 * stored token goes, the session in memory ends, and the app goes back to the role choice.
 */
export async function sessionEnded(): Promise<void> {
  endSession();
  try {
    await removeStoredToken();
  } catch {
    // A token that could not be removed is refused at the next start, which then asks to sign in.
  }
  if (rootNavigation.isReady())
    changeArea(() => rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] })));
}
