import type { RequestRecord } from '../service/records';

/** A request of the player's that its gym settled since the last look. */
export interface SettledRequest {
  gym: string;
  outcome: 'accepted' | 'declined';
}

const outcomes: Record<string, SettledRequest['outcome']> = { Accepted: 'accepted', Declined: 'declined' };

/**
 * Compares the player's requests as they are now with those that were pending at the last look:
 * each that is now accepted or declined, and that the player did not settle on this device, is told.
 * Gives what to tell and the requests pending now, the next look's starting point. Without a
 * starting point (the first look) nothing is told: what was settled before is not news.
 */
export function settledSince(
  pendingBefore: ReadonlySet<string> | undefined,
  requests: readonly RequestRecord[],
  settledHere: ReadonlySet<string>,
): { told: SettledRequest[]; pending: Set<string> } {
  const told: SettledRequest[] = [];
  const pending = new Set<string>();
  for (const request of requests) {
    if (request.Status === 'Pending') pending.add(request._id);
    const outcome = outcomes[request.Status];
    if (outcome && pendingBefore?.has(request._id) && !settledHere.has(request._id)) {
      told.push({ gym: request.Gym?.Name ?? '', outcome });
    }
  }
  return { told, pending };
}
