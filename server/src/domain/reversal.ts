import { first, type Program, run, type Tx } from '../db/program.js';
import { lockAccounts } from './accounts.js';
import { type JournalEntry, movementById, noSuchMovement } from './journal.js';
import { move } from './ledger.js';
import { storedReversal } from './movementKinds.js';
import { conflict } from './refusal.js';

export const reversed = 'Movement reversed';

const short = (entry: JournalEntry) => `${entry.name} no longer holds the points to reverse this movement`;

/**
 * Undoes a movement with one that negates its entries, through `move` like every other movement. The
 * original row is locked first (PostgreSQL), so two reversals of it, whatever their keys, run one after
 * the other and the second finds the first.
 */
export function* reverseMovement(tx: Tx, movementId: string, reason: string): Program<string> {
  let head = tx.db.selectFrom('movements').select('id').where('id', '=', movementId);
  if (tx.dialect === 'postgres') head = head.forUpdate();
  if (!(yield* first(head))) throw noSuchMovement();
  const original = yield* movementById(tx, movementId);
  if (!original) throw noSuchMovement();
  if (original.kind === 'Reversal') throw conflict('A reversal cannot be reversed');
  if (original.kind === 'Issued') throw conflict('Issued points cannot be reversed');
  if (original.reversedById !== null) throw conflict('This movement was already reversed');
  yield* lockAccounts(tx, [...new Set(original.entries.map((entry) => entry.accountId))].sort());
  // The accounts that gained give back; each must still hold what it gained.
  const payers = original.entries.filter((entry) => entry.amount > 0);
  for (const payer of payers) {
    const held = yield* first(
      tx.db.selectFrom('accounts').select('points').where('id', '=', payer.accountId),
    );
    if (Number(held?.points ?? 0) < payer.amount) throw conflict(short(payer));
  }
  const id = yield* move(tx, {
    kind: storedReversal,
    // Checked above under the same locks; move checks again as it debits.
    shortMessage: short(payers[0]!),
    legs: original.entries.map((entry) => ({ accountId: entry.accountId, amount: -entry.amount })),
  });
  yield* run(tx.db.updateTable('movements').set({ reverses_id: movementId, reason }).where('id', '=', id));
  return reversed;
}
