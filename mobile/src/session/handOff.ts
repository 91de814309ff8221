// The one way screens hand an account's session over: they say which area opens for which token, and
// the storage, the in-memory session and the navigation are done here.
import { navigateTo, type NavigationHandle, openAreaAt } from '../app/navigateTo';
import { signInStart } from '../app/startArea';
import { get, post } from '../service/client';
import type { AccountRecord } from '../service/records';
import type { AppDispatch } from '../state/store';
import { beginSession } from './current';
import { rememberRole } from './knownRole';
import { sessionEnded } from './sessionEnded';
import type { Role } from './role';
import { signOut } from './signOut';
import { setToken } from './token';

/**
 * Signs an account in on this device: stores its token for the next start, then begins its session
 * and opens its area, at the door address opened before signing in where there was one. Gives
 * whether the token could be stored; when not, nothing else happens.
 */
export async function signIn(
  navigation: NavigationHandle,
  area: Role,
  token: string,
  at?: object,
): Promise<boolean> {
  if (!(await setToken(token))) return false;
  await rememberRole(area);
  beginSession(token, sessionEnded);
  // `at`: a state of the area's navigator to open it at, as an address gives one; else the door
  // address opened before signing in, where there was one.
  const carryOn = at ?? signInStart(area);
  if (carryOn) openAreaAt(navigation, area, carryOn);
  else navigateTo(navigation, area);
  return true;
}

/**
 * Lets go of the session the service opened for a gym the administrator has just registered: the
 * device stays the administrator's, in memory and in storage, and the gym signs in on its own device.
 * Gives the new gym's number, which accepting the gym at its position asks for; nothing when it could
 * not be read.
 */
export async function signOutNewGym(token: string): Promise<number | undefined> {
  const account = await get<AccountRecord>('/Api/Gyms/me', { token });
  await post('/Api/Session/logout', undefined, { token });
  return account.kind === 'success' ? account.body.Number : undefined;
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
