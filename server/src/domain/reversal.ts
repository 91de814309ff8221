import { first, type Program, run, type Tx } from '../db/program.js';
import { lockAccounts } from './accounts.js';
import { type JournalEntry, movementById, noSuchMovement } from './journal.js';
import { boxPayment, lockBox } from './box.js';
import { isClosed } from './closing.js';
import { type Leg, move } from './ledger.js';
import { storedReversal } from './movementKinds.js';
import { conflict } from './refusal.js';
import { pendingCost } from './requests.js';

export const reversed = 'Movement reversed';

const short = (entry: JournalEntry) => `${entry.name} no longer holds the points to reverse this movement`;
const promised = (entry: JournalEntry) => `${entry.name}'s pending requests need these points`;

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
  // What the box gained it gives back from all its shares, as it pays anything: the share that took
  // a commission may have paid it out since, while the box as a whole still holds it.
  const boxGained = original.entries
    .filter((entry) => entry.kind === 'box')
    .reduce((sum, entry) => sum + entry.amount, 0);
  const others = original.entries.filter((entry) => entry.kind !== 'box' || boxGained <= 0);
  const accounts = [...new Set(others.map((entry) => entry.accountId))];
  const shares = boxGained > 0 ? yield* lockBox(tx, accounts) : undefined;
  if (!shares) yield* lockAccounts(tx, accounts.sort());
  // The accounts that gained give back; each must still hold what it gained (the box last, as a
  // visit's entries name it).
  const payers = others.filter((entry) => entry.amount > 0);
  // A closed account takes nothing back: the points would stay where no one can use them.
  for (const receiver of others.filter((entry) => entry.amount < 0))
    if (yield* isClosed(tx, receiver.accountId)) throw conflict(`${receiver.name}'s account is closed`);
  for (const payer of payers) {
    const held = yield* first(
      tx.db.selectFrom('accounts').select('points').where('id', '=', payer.accountId),
    );
    const points = Number(held?.points ?? 0);
    if (points < payer.amount) throw conflict(short(payer));
    // What a player has asked a gym for stays covered: its row is locked, as sending a request locks it.
    if (payer.kind === 'player' && points - payer.amount < (yield* pendingCost(tx, payer.accountId)))
      throw conflict(promised(payer));
  }
  let boxLegs: Leg[] = [];
  if (shares) {
    const paid = boxPayment(shares, boxGained);
    if (!paid) throw conflict(short(original.entries.find((entry) => entry.kind === 'box')!));
    boxLegs = paid;
  }
  const id = yield* move(tx, {
    kind: storedReversal,
    // Checked above under the same locks; move checks again as it debits.
    shortMessage: short(payers[0] ?? original.entries[0]!),
    legs: [...others.map((entry) => ({ accountId: entry.accountId, amount: -entry.amount })), ...boxLegs],
  });
  yield* run(tx.db.updateTable('movements').set({ reverses_id: movementId, reason }).where('id', '=', id));
  return reversed;
}
