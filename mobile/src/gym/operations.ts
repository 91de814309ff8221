// The gym's own calls: its account, its two request lists and its two transfers. The session's token
// goes with each call; the account fetch carries the token it was given.
import { get, newIdempotencyKey, post } from '../service/client';
import type { AccountRecord, PlayerRecord } from '../service/records';
import { requestLists } from '../requests/lists';
import { serviceOperation } from '../state/operation';

/** Fetches the signed-in gym's account into `GymInfo`. */
export const Me = serviceOperation({
  request: (token: string) => get<AccountRecord>('/Api/Gyms/me', { token }),
  success: 'GymInfo',
  failure: 'GymInfoFail',
  errorField: 'Erorr',
});

/** The gym's open requests, oldest first (its inbox), and its latest of every status, oldest first. */
export const { AllRequsets, AllRequsetss } = requestLists(
  'GymId',
  '/Api/Requets/allrequestforgym',
  '/Api/Requets/allrequestforgyms',
);

/**
 * Moves points from the gym to a player. Each call is one press, with a key of its own: a call that the
 * network repeats moves the points once.
 */
export const SendPoints = serviceOperation({
  start: 'Send',
  request: (GymId: string, userNumber: number | string, TransPoints: number) =>
    post<string>(
      '/Api/Charge/gymtoplayer',
      { GymId, TransPoints, userNumber },
      { idempotencyKey: newIdempotencyKey() },
    ),
  success: 'Sended',
  failure: 'NotSend',
  errorField: 'Errorr',
});

/** Moves points from the gym to the operator; one key per press, as for a charge. */
export const SendPointsToKestora = serviceOperation({
  start: 'Sending',
  request: (gymNumber: number | string, TransPoints: number) =>
    post<string>(
      '/Api/Charge/gymtoadmin',
      { gymNumber, TransPoints },
      { idempotencyKey: newIdempotencyKey() },
    ),
  success: 'SendedToKestora',
  failure: 'NotSendedToKestora',
});

/** Looks a player up by ID number; a gym learns only the name and the number. */
export function userDetailsByNumber(userNumber: number) {
  return post<Pick<PlayerRecord, 'Name' | 'Number'> | ''>('/Api/Users/userdetailsbynumber', { userNumber });
}
