import { newIdempotencyKey, post, type Outcome } from '../service/client';
import type { MovementPage, MovementRecord } from '../service/records';
import { wholeNumber } from '../ui/wholeNumber';

/** Whose movements the journal shows: everyone's, or one player's or gym's by number. */
export interface JournalFilter {
  Kind: 'User' | 'Gym';
  Number: number;
}

export const pageSize = 50;

export function fetchMovements(
  filter: JournalFilter | undefined,
  Before?: string,
): Promise<Outcome<MovementPage>> {
  return post<MovementPage>('/Api/K/movements', {
    Limit: pageSize,
    ...(Before ? { Before } : {}),
    ...(filter ?? {}),
  });
}

/** One press of "Confirm": a key of its own, so a repeat the network makes reverses once. */
export function reverseMovement(MovementId: string, Reason: string): Promise<Outcome<string>> {
  return post<string>('/Api/K/reverse', { MovementId, Reason }, { idempotencyKey: newIdempotencyKey() });
}

/** Issued points and reversals cannot be reversed, nor can a movement twice. */
export const reversible = (movement: MovementRecord) =>
  movement.Kind !== 'Issued' && movement.Kind !== 'Reversal' && movement.ReversedBy === undefined;

/** A reason the service takes: 3 to 200 characters that are not all blanks. */
export function reasonProblem(reason: string): string | undefined {
  const trimmed = reason.trim();
  if (trimmed.length < 3) return 'Please give a reason of at least 3 characters';
  if (reason.length > 200) return 'Please keep the reason under 200 characters';
  return undefined;
}

/** The filter the typed number names, or none when the field is empty; a refusal's text otherwise. */
export function filterOf(kind: JournalFilter['Kind'], text: string): JournalFilter | undefined | string {
  if (text.trim() === '') return undefined;
  const number = wholeNumber(text);
  if (!(number >= 1)) return 'Please type a whole number';
  return { Kind: kind, Number: number };
}

/** The movement's entries as lines: who, and how many points came or went. */
export function entryLines(movement: MovementRecord): string[] {
  return movement.Entries.map(({ Account, Points }) => {
    const who = Account.Number > 0 ? `${Account.Kind} ${Account.Number} ${Account.Name}` : Account.Name;
    return `${who}: ${Points > 0 ? `+${Points}` : Points}`;
  });
}
