// Today's check-ins at this gym's door, newest first, as the live connection tells of them. The service
// keeps no list of them for the desk to read: a desk shows what came while this session was open.
import type { RequestRecord } from '../service/records';
import { sessionToken } from '../session/current';
import { onDoor } from '../session/live';

export interface CheckIn {
  request: RequestRecord & { User: RequestRecord['User'] & { Number?: number } };
  /** Undone at the desk: the visit's points went back. */
  undone: boolean;
}

/** A check-in may be undone this long after it was made. */
export const undoWindowMs = 15 * 60 * 1000;

let list: CheckIn[] = [];
// The session the list belongs to: another session at this device starts with none.
let listSession: string | undefined;
const watchers = new Set<() => void>();

const changed = () => watchers.forEach((watcher) => watcher());

function isRequest(value: unknown): value is CheckIn['request'] {
  const request = value as Partial<RequestRecord> | null;
  return (
    typeof request?._id === 'string' && typeof request.Date === 'string' && typeof request.User === 'object'
  );
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Adds a check-in the service told of; one already listed is not listed twice. */
export function addCheckIn(value: unknown): void {
  if (!isRequest(value)) return;
  if (listSession !== sessionToken()) {
    list = [];
    listSession = sessionToken();
  }
  if (list.some((entry) => entry.request._id === value._id)) return;
  list = [{ request: value, undone: false }, ...list].sort((a, b) =>
    b.request.Date.localeCompare(a.request.Date),
  );
  changed();
}

onDoor(addCheckIn);

export function markUndone(id: string): void {
  list = list.map((entry) => (entry.request._id === id ? { ...entry, undone: true } : entry));
  changed();
}

/** The check-ins of the day of `now`, in the device's time zone, newest first. */
export function checkInsOf(now: Date): CheckIn[] {
  if (listSession !== sessionToken()) return [];
  return list.filter((entry) => sameDay(new Date(entry.request.Date), now));
}

/** Whether the check-in may still be undone at `now`. */
export function undoable(entry: CheckIn, now: number): boolean {
  return !entry.undone && now - Date.parse(entry.request.Date) < undoWindowMs;
}

export function watchCheckIns(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
