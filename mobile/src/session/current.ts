// The signed-in account's session token, held in memory for the calls of its area. It is kept apart
// from the stored token: it is what a call refused for an ended session is told apart by. The
// session's live connection opens and closes with it, and the calls take the token from here.
import { linkSession } from '../service/client';
import { closeLive, openLive } from './live';

let token: string | undefined;

export function sessionToken(): string | undefined {
  return token;
}

/**
 * Begins the session of this token. `ended` runs when the service refuses it, to a call or to the
 * live connection: the app passes `sessionEnded`.
 */
export function beginSession(value: string, ended: () => Promise<void>): void {
  token = value;
  linkSession({ token: value, ended });
  openLive(value, ended);
}

export function endSession(): void {
  token = undefined;
  linkSession(undefined);
  closeLive();
}
