import { useCallback, useEffect, useRef } from 'react';

import { t } from '../i18n';
import { isolate } from '../i18n/isolate';
import { post } from '../service/client';
import type { RequestRecord } from '../service/records';
import { useLive } from '../session/useLive';
import { useAppSelector } from '../state/hooks';
import { settledSince } from './requestOutcomes';

// Requests the player accepted on this device: the inbox has already said so in its alert.
const settledHere = new Set<string>();

/** Notes that the player settles this request here, so that its outcome is not told again. */
export function settlingHere(requestId: string): void {
  settledHere.add(requestId);
}

/**
 * Tells the player, wherever in the area, when a gym accepts or declines one of the player's
 * requests: the inbox only loses its card, and an empty inbox does not say what became of it.
 * Each `requests` event reads the player's requests with their status and compares them with the
 * pending ones of the last look.
 */
export function useRequestOutcomes(show: (text: string) => void): void {
  const playerId = useAppSelector((state) => state.MyInfo._id);
  const pending = useRef<Set<string> | undefined>(undefined);
  const looks = useRef(0);

  const look = useCallback(async () => {
    if (!playerId) return;
    const look = ++looks.current;
    const answer = await post<RequestRecord[]>('/Api/Requets/allrequsetforusers', { UserId: playerId });
    // Only the latest look counts: an earlier answer arriving late would tell stale news.
    if (look !== looks.current || answer.kind !== 'success' || !Array.isArray(answer.body)) return;
    const { told, pending: now } = settledSince(pending.current, answer.body, settledHere);
    pending.current = now;
    for (const { gym, outcome } of told) {
      show(t(`player.requestOutcome.${outcome}`, { gym: isolate(gym) }));
    }
  }, [playerId, show]);

  useEffect(() => {
    pending.current = undefined;
    void look();
  }, [look]);
  useLive(
    'requests',
    useCallback(() => void look(), [look]),
  );
}
