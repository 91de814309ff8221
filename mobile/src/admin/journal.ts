import { t } from '../i18n';
import { shownName } from '../i18n/isolate';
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
  if (trimmed.length < 3) return t('books.admin.movements.reasonTooShort');
  if (reason.length > 200) return t('books.admin.movements.reasonTooLong');
  return undefined;
}

/** The filter the typed number names, or none when the field is empty; a refusal's text otherwise. */
export function filterOf(kind: JournalFilter['Kind'], text: string): JournalFilter | undefined | string {
  if (text.trim() === '') return undefined;
  const number = wholeNumber(text);
  if (!(number >= 1)) return t('books.admin.movements.wholeNumber');
  return { Kind: kind, Number: number };
}

/** The movement's entries as lines: who, and how many points came or went. */
export function entryLines(movement: MovementRecord): string[] {
  return movement.Entries.map(({ Account, Points }) => {
    const kind = t(`books.account.${Account.Kind}`, { defaultValue: Account.Kind });
    // A player's or a gym's name is theirs (set apart in Arabic); the operator's accounts have words.
    const who =
      Account.Number > 0
        ? t('books.admin.movements.account', { kind, number: Account.Number, name: shownName(Account.Name) })
        : t(`books.operator.${Account.Kind as 'Admin'}`, { defaultValue: Account.Name });
    return t('books.admin.movements.entry', { who, points: Points > 0 ? `+${Points}` : Points });
  });
}
