import type { RequestRecord } from '../service/records';

/**
 * The requests the inbox shows: the newest of each kind (a plain visit, one with cardio), since the
 * service keeps one of each waiting at a gym and a card of one kind must not hide the other. The
 * list comes newest first; the cards keep its order.
 */
export function newestOfEachKind(requests: readonly RequestRecord[]): RequestRecord[] {
  const seen = new Set<string>();
  return requests.filter((request) => {
    const kind = request.Type ?? '';
    if (seen.has(kind)) return false;
    seen.add(kind);
    return true;
  });
}
