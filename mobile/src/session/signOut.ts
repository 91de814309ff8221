import { post } from '../service/client';
import { endSession, sessionToken } from './current';
import { clearStorage, getToken } from './token';

/**
 * Signs the account out on this device: clears the whole storage and ends the in-memory session.
 * Gives whether the clearing succeeded; the caller leaves the screen only then. When it fails,
 * nothing else changes.
 */
export async function signOut(): Promise<boolean> {
  const held = new Set([sessionToken(), await getToken()]);
  if (!(await clearStorage())) return false;
  endSession();
  // The service forgets the sessions too; signing out on the device does not wait for it.
  for (const token of held) {
    if (token) void post('/Api/Session/logout', undefined, { token });
  }
  return true;
}
