import { sql } from 'kysely';
import type { Answer } from '../domain/idempotency.js';
import { isoNow, timeOrderedId } from '../domain/ids.js';
import { noSuchAccount, sent, type Transfer } from '../domain/transfers.js';
import { sessionEndedCode } from './errors.js';
import { callOnceFunction, onceValues } from './onceFunctions.js';
import type { Program, Tx } from './program.js';
import type { TransferCall } from './transfers.js';

/*
 * transfer_once: a keyed transfer on PostgreSQL as one statement, run in autocommit. On a busy account
 * every round trip inside a transaction is time its row stays locked, and a transfer written as separate
 * queries needs about fifteen. The function does what `once` (domain/idempotency.ts) does around
 * `makeTransfer` (domain/transfers.ts) and `move` (domain/ledger.ts), in the same order, with the same
 * locks; test/differential.test.ts runs both on the same calls and compares what they answer and leave.
 * - the advisory lock on account and key, then the stored answer within its lifetime (a key used for
 *   another call is refused and nothing is stored); else, with the account's answers at the cap, the
 *   call is turned away (429, nothing stored: its Retry-After comes from the oldest counted span);
 *   both refusals answer at once, as the programs' refusals end their transaction before the session
 *   is checked again;
 * - the receiver (by kind and number, or the single account of its kind), never a closed account;
 * - the payer's row and the receiver's locked FOR NO KEY UPDATE in id order, or, when the box pays,
 *   every share of the box with the receiver's; the payer's balance (the shares' sum) checked under
 *   those locks, then the movement, its entries (the shares' as `boxPayment` splits them) and the
 *   balances;
 * - the answer stored, a refusal's too, over an expired answer of the same key, and counted: every
 *   refusal is decided before anything else is written, so it needs no savepoint;
 * - an unkeyed call's refusal answers there too, for the same reason: it wrote nothing;
 * - last, the caller's session taken FOR KEY SHARE, as `requireSession` does: a revocation that
 *   committed first undoes everything (the error below), one that comes later waits for our commit.
 *   Last, as in the programs, so a deactivation (account row, then sessions) and this take their locks
 *   in the same order.
 * Ids, times, limits and every answer's text come from the service, so the rules' words and numbers
 * stay in one place and tests that move the clock see it here too. Each query of a VOLATILE function
 * reads a fresh snapshot, so after waiting for a lock it sees what the transaction it waited for
 * committed.
 *
 * To change the function, add a migration that replaces it (`create or replace`, or drop and create
 * when its parameters or answer change), move this text to the history and bring `parameters` and
 * `callTransferFunction` in line with it: the text of an applied migration never changes, or databases
 * that ran it would keep the old function. Earlier texts are in db/transferFunctionHistory.ts.
 */
const createdIn0019 = `
create or replace function transfer_once(
  p_token_hash varchar, p_caller varchar, p_key varchar, p_request_hash varchar, p_now bigint,
  p_cutoff bigint, p_from varchar, p_from_kind varchar, p_to_kind varchar, p_to_number integer,
  p_amount bigint, p_movement_id varchar, p_movement_kind varchar, p_created_at varchar,
  p_sent text, p_short text, p_not_found text, p_reused text,
  p_span bigint, p_first_span bigint, p_max_answers bigint
) returns table (answer_status integer, answer_body text, oldest_span bigint)
language plpgsql volatile as $$
declare
  v_from varchar := p_from;
  v_to varchar;
  v_held bigint;
  v_left bigint;
  v_taken bigint;
  v_stored record;
  v_counted record;
  v_locked record;
  v_status integer;
  v_body text;
  v_closed boolean := false;
begin
  if p_key is not null then
    perform pg_advisory_xact_lock(hashtext(p_caller || ' ' || p_key));
    select k.status, k.body, k.request_hash into v_stored from idempotency_keys k
      where k.account_id = p_caller and k.key = p_key and k.created_at >= p_cutoff;
    if found then
      if v_stored.request_hash is not null and v_stored.request_hash <> p_request_hash then
        return query select 409, p_reused, null::bigint;
        return;
      else
        v_status := v_stored.status;
        v_body := v_stored.body;
      end if;
    else
      select coalesce(sum(c.answers), 0) as answers, min(c.span) as oldest into v_counted
        from idempotency_counts c where c.account_id = p_caller and c.span >= p_first_span;
      if v_counted.answers >= p_max_answers then
        return query select 429, null::text, v_counted.oldest::bigint;
        return;
      end if;
    end if;
  end if;

  if v_status is null then
    if p_to_number is null then
      select a.id into v_to from accounts a where a.kind = p_to_kind;
      if v_to is null then raise exception 'The % account is missing', p_to_kind; end if;
    else
      select a.id into v_to from accounts a
        where a.kind = p_to_kind and a.number = p_to_number and a.closed_at is null;
    end if;
    if v_to is null then
      v_status := 404;
      v_body := p_not_found;
    else
      if v_from is null then
        -- The box pays from all its shares (domain/box.ts), locked with the receiver in id order.
        for v_locked in
          select a.id, a.kind, a.points, a.closed_at from accounts a
          where a.kind = p_from_kind or a.id = v_to
          order by a.id for no key update
        loop
          if v_locked.kind = p_from_kind then v_held := coalesce(v_held, 0) + v_locked.points; end if;
          if v_locked.id = v_to and v_locked.closed_at is not null then v_closed := true; end if;
        end loop;
        if v_held is null then raise exception 'The % account is missing', p_from_kind; end if;
      else
        for v_locked in
          select a.id, a.points, a.closed_at from accounts a where a.id in (v_from, v_to) order by a.id
          for no key update
        loop
          if v_locked.id = v_from then v_held := v_locked.points; end if;
          if v_locked.id = v_to and v_locked.closed_at is not null then v_closed := true; end if;
        end loop;
        if v_held is null then raise exception 'A movement named an account that does not exist'; end if;
      end if;
      if v_closed then
        -- Closed while this call waited for its row: a closed account takes no points.
        v_status := 404;
        v_body := p_not_found;
      elsif v_held < p_amount then
        v_status := 409;
        v_body := p_short;
      else
        insert into movements (id, kind, request_id, created_at)
          values (p_movement_id, p_movement_kind, null, p_created_at);
        if v_from is null then
          -- The richest share first, the lower number of two alike, each giving at most what it holds.
          v_left := p_amount;
          for v_locked in
            select a.id, a.points from accounts a where a.kind = p_from_kind and a.points > 0
            order by a.points desc, a.number
          loop
            exit when v_left = 0;
            v_taken := least(v_locked.points, v_left);
            insert into journal_entries (movement_id, account_id, amount, created_at)
              values (p_movement_id, v_locked.id, -v_taken, p_created_at);
            update accounts set points = points - v_taken where id = v_locked.id;
            v_left := v_left - v_taken;
          end loop;
        else
          insert into journal_entries (movement_id, account_id, amount, created_at)
            values (p_movement_id, v_from, -p_amount, p_created_at);
          update accounts set points = points - p_amount where id = v_from;
        end if;
        insert into journal_entries (movement_id, account_id, amount, created_at)
          values (p_movement_id, v_to, p_amount, p_created_at);
        update accounts set points = points + p_amount where id = v_to;
        v_status := 200;
        v_body := p_sent;
      end if;
    end if;
    if p_key is not null then
      insert into idempotency_keys as k (account_id, key, created_at, status, body, request_hash)
        values (p_caller, p_key, p_now, v_status, v_body, p_request_hash)
        on conflict (account_id, key) do update set created_at = excluded.created_at,
          status = excluded.status, body = excluded.body, request_hash = excluded.request_hash;
      insert into idempotency_counts as c (account_id, span, answers) values (p_caller, p_span, 1)
        on conflict (account_id, span) do update set answers = c.answers + 1;
    end if;
  end if;

  if p_key is null and v_status <> 200 then
    return query select v_status, v_body, null::bigint;
    return;
  end if;
  perform 1 from sessions s where s.token_hash = p_token_hash for key share;
  if not found then
    raise exception 'The session has ended' using errcode = '${sessionEndedCode}';
  end if;
  return query select v_status, v_body, null::bigint;
end
$$`;

/**
 * 0019: a closed account (domain/closing.ts) receives nothing: it is no receiver when looked up, and one
 * closed while the call waited for its row lock is found so under the lock. The parameters stay as they
 * were.
 */
export const transferFunctionClosedReceiver = sql.raw(createdIn0019);

/** The parameters of transfer_once as the latest migration made it, in its order. */
const parameters = [
  'p_token_hash',
  'p_caller',
  'p_key',
  'p_request_hash',
  'p_now',
  'p_cutoff',
  'p_from',
  'p_from_kind',
  'p_to_kind',
  'p_to_number',
  'p_amount',
  'p_movement_id',
  'p_movement_kind',
  'p_created_at',
  'p_sent',
  'p_short',
  'p_not_found',
  'p_reused',
  'p_span',
  'p_first_span',
  'p_max_answers',
] as const;

const receiverMissing = (to: Transfer['to']) =>
  to === 'admin' ? null : JSON.stringify(noSuchAccount(to.kind));

/**
 * The whole call as one statement of transfer_once. It is its own transaction: run it outside one
 * (`transferByFunction`, db/transfers.ts). A session that ended fails it with `sessionEndedCode`.
 */
export function* callTransferFunction(tx: Tx, { caller, call, transfer }: TransferCall): Program<Answer> {
  const json = JSON.stringify;
  const shared = onceValues(tx, caller, call);
  const values: Record<(typeof parameters)[number], unknown> = {
    ...shared,
    p_from: transfer.from === 'box' ? null : transfer.from.id,
    p_from_kind: transfer.from === 'box' ? 'box' : null,
    p_to_kind: transfer.to === 'admin' ? 'admin' : transfer.to.kind,
    p_to_number: transfer.to === 'admin' ? null : transfer.to.number,
    p_amount: transfer.amount,
    p_movement_id: timeOrderedId(tx),
    p_movement_kind: transfer.kind,
    p_created_at: isoNow(tx),
    p_sent: json(sent(transfer.amount)),
    p_short: json(transfer.shortMessage),
    p_not_found: receiverMissing(transfer.to),
  };
  const columns = ['answer_status', 'answer_body', 'oldest_span'] as const;
  return (yield* callOnceFunction('transfer_once', columns, parameters, values, shared.p_now)).answer;
}
