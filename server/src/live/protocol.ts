import type { RawData } from 'ws';

/* What travels on a live socket: the messages the service sends, the codes it closes with, the token. */

export type LiveEvent = 'requests' | 'account' | 'gyms' | 'disputes';
export const eventMessages: Record<LiveEvent, string> = {
  requests: JSON.stringify({ type: 'requests' }),
  account: JSON.stringify({ type: 'account' }),
  gyms: JSON.stringify({ type: 'gyms' }),
  disputes: JSON.stringify({ type: 'disputes' }),
};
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

/** The token of a first message `{"token": "..."}`; anything else carries none. */
export function tokenIn(data: RawData, isBinary: boolean): string | undefined {
  if (isBinary) return undefined;
  try {
    const value: unknown = JSON.parse(data.toString());
    if (typeof value !== 'object' || value === null) return undefined;
    const { token } = value as { token?: unknown };
    return typeof token === 'string' && token !== '' && token.length <= maxTokenLength ? token : undefined;
  } catch {
    return undefined;
  }
}
