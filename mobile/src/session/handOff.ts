// The one way screens hand an account's session over: they say which area opens for which token, and
// the storage, the in-memory session and the navigation are done here.
import { navigateTo, type NavigationHandle } from '../app/navigateTo';
import type { AppDispatch } from '../state/store';
import { beginSession } from './current';
import type { Role } from './role';
import { signOut } from './signOut';
import { setToken } from './token';

/** Begins the session of the account whose token this is and opens its area. */
function openArea(navigation: NavigationHandle, area: Role, token: string): void {
  beginSession(token);
  navigateTo(navigation, area);
}

/**
 * Signs an account in on this device: stores its token for the next start, then begins its session
 * and opens its area. Gives whether the token could be stored; when not, nothing else happens.
 */
export async function signIn(navigation: NavigationHandle, area: Role, token: string): Promise<boolean> {
  if (!(await setToken(token))) return false;
  openArea(navigation, area, token);
  return true;
}

/**
 * Stores the token of an account the administrator has just registered, for the next start. The
 * session in memory stays the administrator's, so the menu and its tools go on acting as the
 * administrator. Gives whether the token could be stored.
 */
export function keepForNextStart(token: string): Promise<boolean> {
  return setToken(token);
}

/**
 * Signs out on this device (see `signOut`) and, only when that succeeded, opens `area`. Gives whether
 * it did; when not, the account stays signed in and the screen stays.
 */
export async function signOutTo(
  navigation: NavigationHandle,
  dispatch: AppDispatch,
  area: 'Auth' | 'LoadingScreen',
): Promise<boolean> {
  if (!(await signOut(dispatch))) return false;
  navigateTo(navigation, area);
  return true;
}
