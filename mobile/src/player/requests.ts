import { newIdempotencyKey, post } from '../service/client';
import type { RequestType } from '../service/records';
import { requestLists } from '../requests/lists';
import { serviceOperation } from '../state/operation';

function send(GymId: string, UserId: string, TransPoints: number, Type: RequestType) {
  // A fresh key for every press: a repeat of the same call after a lost answer cannot ask twice.
  return post<string>(
    '/Api/Requets/request',
    { GymId, UserId, TransPoints, Type },
    { idempotencyKey: newIdempotencyKey() },
  );
}

/** Asks a gym for a plain visit; `Points` is the gym's one-class price, which the service prices from. */
export const Requet = serviceOperation({
  start: 'Sending',
  request: (GymId: string, UserId: string, Points: number, Type: RequestType = 'Gym') =>
    send(GymId, UserId, Points, Type),
  success: 'SendR',
  failure: 'FailSendR',
});

/** Asks a gym for a visit with cardio, at the same one-class price. */
export const RequetCardio = serviceOperation({
  start: 'SendingC',
  request: (GymId: string, UserId: string, Points: number) => send(GymId, UserId, Points, 'Cardio'),
  success: 'SendC',
  failure: 'FailSendC',
});

/**
 * The player's current requests, newest first (the inbox acts on the first), and the player's history in
 * the service's order.
 */
export const { AllRequsets, AllRequsetss } = requestLists(
  'UserId',
  '/Api/Requets/allrequsetforuser',
  '/Api/Requets/allrequsetforusers',
);

/** Withdraws a pending request. */
export const CancelRequest = serviceOperation({
  start: 'Canceling',
  request: (ReqId: string) => post<string>('/Api/Requets/cancelrequset', { ReqId }),
  success: 'Cancel',
  failure: 'NotCancel',
});
