import { post } from '../service/client';
import type { AppDispatch } from '../state/store';
import { ConfirmPassword, NewPassword, OldPassword, Password } from '../state/fields';
import { endSession, sessionToken } from './current';
import { clearStorage, getToken } from './token';

/**
 * Signs the account out on this device (see `forgetSession`) and tells the service to end its sessions.
 * Gives whether the clearing succeeded; the caller leaves the screen only then. When it fails, nothing
 * else changes.
 */
export async function signOut(dispatch: AppDispatch): Promise<boolean> {
  const held = new Set([sessionToken(), await getToken()]);
  if (!(await forgetSession(dispatch))) return false;
  // The service forgets the sessions too; signing out on the device does not wait for it.
  for (const token of held) {
    if (token) void post('/Api/Session/logout', undefined, { token });
  }
  return true;
}

/**
 * Forgets the session on this device: clears the whole storage, ends the in-memory session and empties
 * every password field the forms keep in the store. Gives whether the clearing succeeded; when it fails,
 * nothing else changes.
 */
export async function forgetSession(dispatch: AppDispatch | undefined): Promise<boolean> {
  if (!(await clearStorage())) return false;
  endSession();
  // The forms' slices outlive the session, and a sign-in form rebuilt empty would otherwise send
  // the previous account's password still held there. The e-mail addresses are no secret and stay.
  for (const clear of [Password, ConfirmPassword, OldPassword, NewPassword]) dispatch?.(clear(''));
  return true;
}
