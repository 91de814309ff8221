import type { AccountKind } from '../db/schema.js';

/** The kinds the books show. */
export type BookKind =
  'Issued' | 'Visit' | 'Credit' | 'Reward' | 'GymToPlayer' | 'GymToOperator' | 'Reversal' | 'Closing';

export const bookKinds: readonly BookKind[] = [
  'Issued',
  'Visit',
  'Credit',
  'Reward',
  'GymToPlayer',
  'GymToOperator',
  'Reversal',
  'Closing',
];

/** What a reversal is stored as; the other kinds are written by the paths that move the points. */
export const storedReversal = 'reversal';
/** What a closed account's balance given up to the box is stored as (domain/closing.ts). */
export const storedClosing = 'closing';

/*
 * The one place where a stored kind becomes a kind of the books. Each path that moves points keeps
 * writing its own word (the charges' words are written by transfer_once on PostgreSQL too), so the
 * books read those words here rather than asking every writer to change.
 */
const known: Record<string, BookKind> = {
  issue: 'Issued',
  visit: 'Visit',
  // A visit settled from a pass (domain/passes.ts storedPassVisit).
  'pass visit': 'Visit',
  'admin to gym': 'Credit',
  'admin to player': 'Credit',
  'reward to gym': 'Reward',
  'reward to player': 'Reward',
  'gym to player': 'GymToPlayer',
  'gym to admin': 'GymToOperator',
  [storedReversal]: 'Reversal',
  [storedClosing]: 'Closing',
};

/** The stored words `bookKind` reads as they stand, without the movement's entries. */
export const knownStoredKinds: readonly string[] = Object.keys(known);

export interface KindClues {
  requestId: string | null;
  reversesId: string | null;
  /** The movement's entries: who took part, and on which side. */
  entries: readonly { kind: AccountKind; amount: number }[];
}

/**
 * A word no writer used before (or a books' kind written as it stands) still gets its kind: what the
 * movement did tells it, the same rules a person would read from its entries.
 */
function fromEntries(clues: KindClues): BookKind {
  if (clues.reversesId !== null) return 'Reversal';
  if (clues.requestId !== null) return 'Visit';
  const payer = clues.entries.find((entry) => entry.amount < 0)?.kind;
  const receiver = clues.entries.find((entry) => entry.amount > 0)?.kind;
  if (payer === 'issuance') return 'Issued';
  if (payer === 'box') return 'Reward';
  if (payer === 'admin') return 'Credit';
  if (payer === 'gym') return receiver === 'admin' ? 'GymToOperator' : 'GymToPlayer';
  return 'Visit';
}

export function bookKind(stored: string, clues: KindClues): BookKind {
  return (
    known[stored] ?? (bookKinds.includes(stored as BookKind) ? (stored as BookKind) : fromEntries(clues))
  );
}

/** Each kind as a word, where people read it (the CSV): stable for programs that read them too. */
export const bookKindWords: Record<BookKind, string> = {
  Issued: 'Issued',
  Visit: 'Visit',
  Credit: 'Credit',
  Reward: 'Reward',
  GymToPlayer: 'Gym to player',
  GymToOperator: 'Gym to operator',
  Reversal: 'Reversal',
  Closing: 'Closing',
};
