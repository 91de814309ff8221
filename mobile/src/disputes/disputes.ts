import { t } from '../i18n';
import { newIdempotencyKey, post, type Outcome } from '../service/client';
import type { DisputeRecord, DisputeStatus, HistoryEntry } from '../service/records';

/** How long after a visit either side may still report a problem with it. */
export const reportDays = 14;
const dayMs = 24 * 60 * 60 * 1000;

/** The disputes the signed-in account may see (its own; the operator's: all), oldest first. */
export function listDisputes(Status?: DisputeStatus): Promise<Outcome<DisputeRecord[]>> {
  return post<DisputeRecord[]>('/Api/Disputes/list', Status ? { Status } : {});
}

// Each press goes with a key of its own: a repeat of the same call over a flaky line lands once.
const fresh = () => ({ idempotencyKey: newIdempotencyKey() });

export function openDispute(RequestId: string, Reason: string): Promise<Outcome<string>> {
  return post<string>('/Api/Disputes/open', { RequestId, Reason }, fresh());
}

export function replyToDispute(DisputeId: string, Text: string): Promise<Outcome<string>> {
  return post<string>('/Api/Disputes/reply', { DisputeId, Text }, fresh());
}

export function resolveDispute(
  DisputeId: string,
  Outcome: 'Reverse' | 'Keep',
  Note: string,
): Promise<Outcome<string>> {
  return post<string>('/Api/Disputes/resolve', { DisputeId, Outcome, Note }, fresh());
}

/**
 * A text of a person's that the service takes: at least `min` characters once the blanks around it go,
 * at most 500 as typed. The refusal's text otherwise.
 */
export function wordsProblem(text: string, min: 1 | 10): string | undefined {
  if (text.trim().length < min) return t(min === 1 ? 'disputes.emptyText' : 'disputes.reasonTooShort');
  if (text.length > 500) return t('disputes.tooLong');
  return undefined;
}

/**
 * Whether the history shows "Report a problem" under this entry: an accepted visit of the last 14
 * days with no dispute yet. The service counts from the accept, which the entry does not carry; a
 * request is accepted after it is sent, so this never hides the control from a visit still in time
 * by more than the wait at the desk, and the service refuses one past it in its own words.
 */
export function reportable(entry: HistoryEntry, now: number, disputed: boolean): boolean {
  if (disputed || entry.Status !== 'Accepted') return false;
  const sent = Date.parse(entry.Date);
  return Number.isFinite(sent) && now - sent <= reportDays * dayMs;
}

/** The disputes by the visit they are about. */
export function byVisit(disputes: readonly DisputeRecord[]): Map<string, DisputeRecord> {
  return new Map(disputes.map((dispute) => [dispute.RequestId, dispute]));
}
