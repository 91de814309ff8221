import { sql } from 'kysely';

/*
 * transfer_once: a keyed transfer on PostgreSQL as one statement, run in autocommit. On a busy account
 * every round trip inside a transaction is time its row stays locked, and a transfer written as separate
 * queries needs about fifteen. The function does what `once` (domain/idempotency.ts) does around
 * `makeTransfer` (domain/transfers.ts) and `move` (domain/ledger.ts), in the same order, with the same
 * locks; test/differential.test.ts runs both on the same calls and compares what they answer and leave.
 * - the keyed-call rule's start (db/functions/keyedCall.ts): the advisory lock, the stored answer, the cap;
 * - the receiver (by kind and number, or the single account of its kind), never a closed account;
 * - the payer's row and the receiver's locked FOR NO KEY UPDATE in id order, or, when the box pays,
 *   every share of the box with the receiver's; the payer's balance (the shares' sum) checked under
 *   those locks, then the movement, its entries (the shares' as `boxPayment` splits them) and the
 *   balances;
 * - every refusal decided before anything else is written, so it needs no savepoint; then the keyed-call
 *   rule's finish: the answer stored and counted, the caller's session checked last;
 * - the ids of the payer (none when the box pays: no one signs in as the box) and the receiver when it
 *   moved points, for the news the call layer sends after the commit.
 * Ids, times, limits and every answer's text come from the service, so the rules' words and numbers
 * stay in one place and tests that move the clock see it here too. Each query of a VOLATILE function
 * reads a fresh snapshot, so after waiting for a lock it sees what the transaction it waited for
 * committed.
 *
 * To change the function, add a migration that replaces it (`create or replace`, or drop and create
 * when its parameters or answer change), move this text to the history and bring `parameters` and
 * `callTransferFunction` in line with it: the text of an applied migration never changes, or databases
 * that ran it would keep the old function. Earlier texts are in db/functions/transferOnceHistory.ts;
 * the call is in calls/transferFunction.ts.
 */
const createdIn0019 = `
create or replace function transfer_once(
  p_token_hash varchar, p_caller varchar, p_key varchar, p_request_hash varchar, p_now bigint,
  p_cutoff bigint, p_from varchar, p_from_kind varchar, p_to_kind varchar, p_to_number integer,
  p_amount bigint, p_movement_id varchar, p_movement_kind varchar, p_created_at varchar,
  p_sent text, p_short text, p_not_found text, p_reused text,
  p_span bigint, p_first_span bigint, p_max_answers bigint
) returns table (
  answer_status integer, answer_body text, oldest_span bigint, moved_payer varchar, moved_receiver varchar
)
language plpgsql volatile as $$
declare
  v_call record;
  v_from varchar := p_from;
  v_to varchar;
  v_held bigint;
  v_left bigint;
  v_taken bigint;
  v_locked record;
  v_moved boolean := false;
  v_status integer;
  v_body text;
  v_closed boolean := false;
begin
  select * into v_call from keyed_call_start(
    p_caller, p_key, p_request_hash, p_cutoff, p_reused, p_first_span, p_max_answers);
  if v_call.step = 'refused' then
    return query select v_call.answer_status, v_call.answer_body, v_call.oldest_span, null::varchar,
      null::varchar;
    return;
  end if;
  v_status := v_call.answer_status;
  v_body := v_call.answer_body;

  if v_call.step = 'run' then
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
        v_moved := true;
        v_status := 200;
        v_body := p_sent;
      end if;
    end if;
  end if;

  perform keyed_call_finish(
    p_token_hash, p_caller, p_key, p_request_hash, p_now, p_span, v_call.step, v_status, v_body);
  if v_moved then
    return query select v_status, v_body, null::bigint, v_from, v_to;
  else
    return query select v_status, v_body, null::bigint, null::varchar, null::varchar;
  end if;
end
$$`;

/**
 * 0019: a closed account (domain/closing.ts) receives nothing: it is no receiver when looked up, and one
 * closed while the call waited for its row is refused under the lock. The parameters stay as they were.
 */
export const transferFunctionClosedReceiver = sql.raw(createdIn0019);
