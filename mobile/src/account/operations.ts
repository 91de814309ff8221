import { get, post } from '../service/client';
import type { TokenAnswer } from '../service/records';

/** Deletes the signed-in player's account; the password confirms it. */
export const deleteAccount = (Password: string) => post<string>('/Api/Users/delete', { Password });

/** Everything the service keeps of the signed-in account, as JSON. */
export const fetchMyData = (kind: 'User' | 'Gym') =>
  get<unknown>(kind === 'User' ? '/Api/Users/export' : '/Api/Gyms/export');

/** Asks for a link to a new password; the answer is the same for every address. */
export const askForLink = (kind: 'User' | 'Gym', Email: string) =>
  post<string>(kind === 'User' ? '/Api/Users/forgot' : '/Api/Gyms/forgot', { Email });

/** Sets the new password with the link's token; the answer signs the account in. */
export const setNewPassword = (Token: string, Password: string) =>
  post<TokenAnswer>('/Api/Users/reset', { Token, Password });

/** The file a download of the account's data is saved under. */
export const dataFileName = (kind: 'User' | 'Gym', Number: number) =>
  `kestora-${kind === 'User' ? 'player' : 'gym'}-${Number}-data.json`;
