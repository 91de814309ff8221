// Answering a player's access request. The gym's inbox accepts and declines; the player's inbox accepts
// through the same operation, naming the kind of visit as well.
import { newIdempotencyKey, post } from '../service/client';
import { serviceOperation } from '../state/operation';

/**
 * Accepts a request, which settles it: the player pays, the gym and the box are paid. The fields after
 * `ReqId` are checks the service makes against the request; one the caller does not give is left out.
 */
export const AcceptRequest = serviceOperation({
  start: 'Accepting',
  request: (ReqId: string, GymId?: string, UserId?: string, TransPoints?: number, Type?: string) =>
    // A fresh key for every press, as for every call that moves points.
    post<string>(
      '/Api/Requets/acceptrequest',
      { ReqId, GymId, UserId, TransPoints, Type },
      { idempotencyKey: newIdempotencyKey() },
    ),
  success: 'Accepted',
  failure: 'NotAccepted',
});

/** Declines a request: nothing moves, and the request is settled as declined. */
export const DeclineRequest = serviceOperation({
  start: 'Declinting',
  request: (ReqId: string) => post<string>('/Api/Requets/declinerequest', { ReqId }),
  success: 'Declined',
  failure: 'NotDeclined',
});
