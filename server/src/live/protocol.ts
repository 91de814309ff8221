import type { RawData } from 'ws';

/* What travels on a live socket: the messages the service sends, the codes it closes with, the token. */

export type LiveEvent = 'requests' | 'account' | 'gyms' | 'disputes';
export const eventMessages: Record<LiveEvent, string> = {
  requests: JSON.stringify({ type: 'requests' }),
  account: JSON.stringify({ type: 'account' }),
  gyms: JSON.stringify({ type: 'gyms' }),
  disputes: JSON.stringify({ type: 'disputes' }),
};
/** A check-in at the gym's door, to the gym's sockets and its desks'. */
export const doorMessage = (request: object) => JSON.stringify({ type: 'door', request });
export const readyMessage = JSON.stringify({ type: 'ready' });
export const liveEvents = Object.keys(eventMessages) as LiveEvent[];

/** How a live socket ends, as the app reads it. */
export const closeCodes = {
  stopping: 1001,
  failed: 1011,
  sessionEnded: 4401,
  noToken: 4408,
  tooMany: 4429,
} as const;

const maxTokenLength = 200;

/** A message's text, whichever of its forms `ws` hands over. */
export function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString();
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString();
  return data.toString();
}

/** The token of a first message `{"token": "..."}`; anything else carries none. */
export function tokenIn(data: RawData, isBinary: boolean): string | undefined {
  if (isBinary) return undefined;
  try {
    const value: unknown = JSON.parse(textOf(data));
    if (typeof value !== 'object' || value === null) return undefined;
    const { token } = value as { token?: unknown };
    return typeof token === 'string' && token !== '' && token.length <= maxTokenLength ? token : undefined;
  } catch {
    return undefined;
  }
}
