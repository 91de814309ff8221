/*
 * Builds one account's export inside the caller's transaction, reading requests, journal entries,
 * passes and disputes in turn and mapping the rows to plain objects. The account's kind decides
 * which side of a request is its own and whether passes are read at all. Journal rows arrive one
 * per entry, so they are folded back into movements, each of which gets its kind from `bookKind`
 * and its other party from `counterpartyOf`.
 */
import { type Program, rows, type Tx } from '../db/program.js';
import type { AccountKind, RequestStatus, VisitType } from '../db/schema.js';
import type { Account } from './accounts.js';
import { type DisputeView, listDisputes } from './disputes.js';
import { type BookKind, bookKind } from './movementKinds.js';

/*
 * What an account may take away of its own: its profile, its requests, its movements, its disputes
 * and a player's passes. Other
 * accounts appear only as the statement shows them, by name and number; never their e-mail, mobile or
 * balance.
 */

export interface ExportedRequest {
  id: string;
  /** The other side: the gym of a player's request, the player of a gym's. */
  with: { name: string; number: number };
  transPoints: number;
  type: VisitType;
  status: RequestStatus;
  /**
   * Depends on the side: a player's export holds `player_pays`, a gym's holds `gym_gets`, so the
   * two can differ for the same request.
   */
  pays: number;
  date: string;
  settled: string | null;
}

export interface ExportedMovement {
  id: string;
  date: string;
  kind: BookKind;
  /** What the account gained (positive) or gave (negative). */
  points: number;
  /**
   * A display string, not an id; empty when the movement has no entry of another account.
   */
  counterparty: string;
}

/** A pass as its player took it, with what of it the service has settled. */
export interface ExportedPass {
  id: string;
  gym: { name: string; number: number };
  type: VisitType;
  visits: number;
  used: number;
  price: number;
  taken: string;
  notAfter: string;
  redeemBy: string;
  released: string | null;
}

export interface AccountExport {
  account: Account;
  requests: ExportedRequest[];
  movements: ExportedMovement[];
  disputes: DisputeView[];
  /** A player's passes; none for a gym, whose settled pass visits are among its requests. */
  passes: ExportedPass[];
}

/**
 * Typed as a full Record, so a new account kind fails to compile until it is named here. A player
 * appears as 'User'.
 */
const kindNames: Record<AccountKind, string> = {
  player: 'User',
  gym: 'Gym',
  admin: 'Admin',
  box: 'OurBox',
  issuance: 'Issuance',
};

export function* accountExport(tx: Tx, account: Account): Program<AccountExport> {
  // Any kind but 'gym' takes the player's side. The two columns must stay opposites: if both named
  // the same one, the join would return the account itself as its own counterparty.
  const side = account.kind === 'gym' ? 'r.gym_id' : 'r.player_id';
  const other = account.kind === 'gym' ? 'r.player_id' : 'r.gym_id';
  const requests = yield* rows(
    tx.db
      .selectFrom('requests as r')
      .innerJoin('accounts as o', 'o.id', other)
      .select([
        'r.id',
        'r.trans_points',
        'r.type',
        'r.status',
        'r.player_pays',
        'r.gym_gets',
        'r.created_at',
        'r.settled_at',
        'o.name',
        'o.number',
      ])
      .where(side, '=', account.id)
      .orderBy('r.seq'),
  );
  // `g` is the account's own entry and `o` runs over every entry of that movement, its own
  // included, so a movement with three entries gives three rows. Ordering by `g` before `o` keeps
  // those rows adjacent, which the grouping below depends on.
  const entries = yield* rows(
    tx.db
      .selectFrom('journal_entries as g')
      .innerJoin('movements as m', 'm.id', 'g.movement_id')
      .innerJoin('journal_entries as o', 'o.movement_id', 'g.movement_id')
      .innerJoin('accounts as a', 'a.id', 'o.account_id')
      .select([
        'g.movement_id',
        'g.created_at',
        'g.amount',
        'm.kind as stored_kind',
        'm.request_id',
        'm.reverses_id',
        'o.account_id as other_id',
        'o.amount as other_amount',
        'a.kind as other_kind',
        'a.number as other_number',
        'a.name as other_name',
      ])
      .where('g.account_id', '=', account.id)
      .orderBy('g.created_at')
      .orderBy('g.id')
      .orderBy('o.id'),
  );
  const movements: ExportedMovement[] = [];
  // The step is left out because the inner loop moves `index`. It always takes at least the head
  // row, so the outer loop ends.
  for (let index = 0; index < entries.length;) {
    const head = entries[index]!;
    const others: { id: string; amount: number; kind: AccountKind; number: number | null; name: string }[] =
      [];
    for (; index < entries.length && entries[index]!.movement_id === head.movement_id; index++) {
      const row = entries[index]!;
      others.push({
        id: row.other_id,
        amount: Number(row.other_amount),
        kind: row.other_kind,
        number: row.other_number,
        name: row.other_name,
      });
    }
    // The own amount is repeated on each row joined to that entry, so it is read once from the
    // head; summing the rows would multiply it.
    const points = Number(head.amount);
    movements.push({
      id: head.movement_id,
      date: head.created_at,
      kind: bookKind(head.stored_kind, {
        requestId: head.request_id,
        reversesId: head.reverses_id,
        entries: others,
      }),
      points,
      counterparty: counterpartyOf(points, others, account.id),
    });
  }
  const passes =
    account.kind === 'player'
      ? yield* rows(
          tx.db
            .selectFrom('passes as p')
            .innerJoin('accounts as g', 'g.id', 'p.gym_id')
            .select([
              'p.id',
              'p.type',
              'p.visits',
              'p.used',
              'p.player_pays',
              'p.created_at',
              'p.not_after',
              'p.redeem_by',
              'p.released_at',
              'g.name',
              'g.number',
            ])
            .where('p.player_id', '=', account.id)
            .orderBy('p.created_at')
            .orderBy('p.id'),
        )
      : [];
  const disputes = yield* listDisputes(tx, { accountId: account.id, every: true });
  return {
    account,
    disputes,
    passes: passes.map((row) => ({
      id: row.id,
      gym: { name: row.name, number: row.number ?? 0 },
      type: row.type,
      visits: Number(row.visits),
      used: Number(row.used),
      price: Number(row.player_pays),
      taken: row.created_at,
      notAfter: row.not_after,
      redeemBy: row.redeem_by,
      released: row.released_at,
    })),
    requests: requests.map((row) => ({
      id: row.id,
      with: { name: row.name, number: row.number ?? 0 },
      transPoints: Number(row.trans_points),
      type: row.type,
      status: row.status,
      pays: Number(account.kind === 'gym' ? row.gym_gets : row.player_pays),
      date: row.created_at,
      settled: row.settled_at,
    })),
    movements,
  };
}

/** The largest entry on the other side, named as the statements name it. */
function counterpartyOf(
  own: number,
  others: { id: string; amount: number; kind: AccountKind; number: number | null; name: string }[],
  selfId: string,
): string {
  // With own -100 and others +90 for a gym and +10 for the box, both have the opposite sign and
  // the gym, being larger, is named. Equal amounts keep their entry order, since the sort is
  // stable, and `filter` has already made a copy, so `others` isn't reordered.
  const opposite = others
    .filter((entry) => entry.id !== selfId && Math.sign(entry.amount) === -Math.sign(own))
    .sort((a, b) => Math.abs(b.amount) - Math.abs(a.amount));
  // When no entry has the opposite sign, the first entry of another account stands in.
  const found = opposite[0] ?? others.find((entry) => entry.id !== selfId);
  if (!found) return '';
  // Players and gyms get their number, as in "Name (Gym 12)", with 0 for a missing one; other
  // kinds show the name alone.
  return found.kind === 'player' || found.kind === 'gym'
    ? `${found.name} (${kindNames[found.kind]} ${found.number ?? 0})`
    : found.name;
}
