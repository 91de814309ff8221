import { get } from '../service/client';
import type { AccountRecord } from '../service/records';
import { serviceOperation } from '../state/operation';

/** Fetches the signed-in player's account into `MyInfo`, with the token given. */
export const Me = serviceOperation({
  request: (token: string) => get<AccountRecord>('/Api/Users/me', { token }),
  success: 'Sucess',
  failure: 'Fail',
  errorField: 'Erorr',
});
