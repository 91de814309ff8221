// Today's check-ins at this gym's door, newest first. The service keeps the list: the desk reads it when
// it opens and again whenever the live connection tells of a check-in, so a reload loses nothing and each
// row carries the player's number. The event's own record shows at once, until the list comes back.
import type { RequestRecord } from '../service/records';
import { sessionToken } from '../session/current';
import { onDoor } from '../session/live';
import { fetchCheckIns } from './operations';

export interface CheckIn {
  RequestId: string;
  /** The number is missing only on a check-in the live connection told of and the list has yet to bring. */
  Player: { Name: string; Number?: number };
  Type: string;
  Date: string;
  /** Undone at the desk: the visit's points went back. */
  Undone: boolean;
}

/** A check-in may be undone this long after it was made. */
export const undoWindowMs = 15 * 60 * 1000;

let list: CheckIn[] = [];
// The session the list belongs to: another session at this device starts with none.
let listSession: string | undefined;
// Only the answer of the latest read is kept: an earlier one that comes back later is older news.
let reads = 0;
const watchers = new Set<() => void>();

const changed = () => watchers.forEach((watcher) => watcher());

const newestFirst = (entries: CheckIn[]) => [...entries].sort((a, b) => b.Date.localeCompare(a.Date));

function ownList(): void {
  if (listSession === sessionToken()) return;
  list = [];
  listSession = sessionToken();
}

function isRequest(value: unknown): value is RequestRecord {
  const request = value as Partial<RequestRecord> | null;
  return (
    typeof request?._id === 'string' &&
    typeof request.Date === 'string' &&
    typeof request.User === 'object' &&
    request.User !== null
  );
}

/** Shows a check-in the live connection told of; one already listed is not listed twice. */
export function addCheckIn(value: unknown): void {
  if (!isRequest(value)) return;
  ownList();
  if (list.some((entry) => entry.RequestId === value._id)) return;
  const entry: CheckIn = {
    RequestId: value._id,
    Player: { Name: value.User.Name },
    Type: value.Type,
    Date: value.Date,
    Undone: false,
  };
  list = newestFirst([entry, ...list]);
  changed();
}

/** Reads today's list from the service; when it cannot, what is shown stays. */
export async function loadCheckIns(): Promise<void> {
  const read = (reads += 1);
  const session = sessionToken();
  const outcome = await fetchCheckIns();
  if (read !== reads || session !== sessionToken() || outcome.kind !== 'success') return;
  if (!Array.isArray(outcome.body)) return;
  listSession = session;
  list = newestFirst(outcome.body);
  changed();
}

/** While a desk is open: the list now, and again on each check-in the service tells of. */
export function followCheckIns(): () => void {
  void loadCheckIns();
  return onDoor((request) => {
    addCheckIn(request);
    void loadCheckIns();
  });
}

export function markUndone(id: string): void {
  list = list.map((entry) => (entry.RequestId === id ? { ...entry, Undone: true } : entry));
  changed();
}

/** The check-ins listed for this session, newest first. */
export function checkInsNow(): CheckIn[] {
  return listSession === sessionToken() ? list : [];
}

/** Whether the check-in may still be undone at `now`. */
export function undoable(entry: CheckIn, now: number): boolean {
  return !entry.Undone && now - Date.parse(entry.Date) < undoWindowMs;
}

export function watchCheckIns(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
