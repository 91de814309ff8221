import { sql } from 'kysely';

/*
 * accept_once: an accept on PostgreSQL as one statement, run in autocommit, for the reason
 * transfer_once is one (db/functions/transferOnce.ts): written as the programs, an accept is some twenty
 * round trips, each costing both sides more than the work it carries. It does what `once`
 * (domain/idempotency.ts) does around `acceptRequest` (domain/requests.ts), in the same order, with the
 * same locks; test/differential.test.ts runs both on the same calls and compares what they answer and
 * leave.
 * - the keyed-call rule's start (db/functions/keyedCall.ts): the advisory lock, the stored answer, the cap;
 * - the request, then the caller's part in it, the details the caller expects, its status, each
 *   refused as the programs refuse it, before anything is written;
 * - the player's, the gym's and the gym's box share's rows locked FOR NO KEY UPDATE in id order, the
 *   request settled only if still pending (a race lost to another settle is refused with its status),
 *   the player's balance checked under the lock (a refusal puts the request back as it was, as the
 *   programs' savepoint does), then the movement, its entries and the balances;
 * - the keyed-call rule's finish: the answer stored and counted, the caller's session checked last.
 * It answers the ids a moved accept concerns, for the news the call layer sends after the commit.
 *
 * To change the function, add a migration that replaces it, move this text to the history and bring
 * `parameters` and `callAcceptFunction` in line with it: the text of an applied migration never
 * changes. Earlier texts are in db/functions/acceptOnceHistory.ts; the call is
 * in calls/acceptFunction.ts.
 */
const createdIn0014 = `
create or replace function accept_once(
  p_token_hash varchar, p_caller varchar, p_key varchar, p_request_hash varchar, p_now bigint,
  p_cutoff bigint, p_request_id varchar, p_gym_id varchar, p_user_id varchar, p_trans_points integer,
  p_type varchar, p_box_shares integer, p_movement_id varchar, p_created_at varchar,
  p_accepted text, p_no_request text, p_not_yours text, p_mismatch text, p_settled text,
  p_short_self text, p_short_player text, p_reused text,
  p_span bigint, p_first_span bigint, p_max_answers bigint
) returns table (
  answer_status integer, answer_body text, oldest_span bigint,
  moved_player varchar, moved_gym varchar, moved_share varchar
)
language plpgsql volatile as $$
declare
  v_call record;
  v_request record;
  v_share varchar;
  v_held bigint;
  v_locked record;
  v_moved boolean := false;
  v_status integer;
  v_body text;
begin
  select * into v_call from keyed_call_start(
    p_caller, p_key, p_request_hash, p_cutoff, p_reused, p_first_span, p_max_answers);
  if v_call.step = 'refused' then
    return query select v_call.answer_status, v_call.answer_body, v_call.oldest_span, null::varchar,
      null::varchar, null::varchar;
    return;
  end if;
  v_status := v_call.answer_status;
  v_body := v_call.answer_body;

  if v_call.step = 'run' then
    select r.* into v_request from requests r where r.id = p_request_id;
    if not found then
      v_status := 404;
      v_body := p_no_request;
    elsif p_caller <> v_request.gym_id and p_caller <> v_request.player_id then
      v_status := 403;
      v_body := p_not_yours;
    elsif (p_gym_id is not null and p_gym_id <> v_request.gym_id)
        or (p_user_id is not null and p_user_id <> v_request.player_id)
        or (p_trans_points is not null and p_trans_points <> v_request.trans_points)
        or (p_type is not null and p_type <> v_request.type) then
      v_status := 409;
      v_body := p_mismatch;
    elsif v_request.status <> 'Pending' then
      v_status := 409;
      v_body := to_json(p_settled || v_request.status)::text;
    else
      select a.id into v_share from accounts a where a.kind = 'box'
        and a.number = (select g.number % p_box_shares from accounts g where g.id = v_request.gym_id);
      if v_share is null then raise exception 'The box account is missing'; end if;
      for v_locked in
        select a.id, a.points from accounts a
          where a.id in (v_request.player_id, v_request.gym_id, v_share) order by a.id
          for no key update
      loop
        if v_locked.id = v_request.player_id then v_held := v_locked.points; end if;
      end loop;
      update requests set status = 'Accepted', settled_at = p_created_at
        where id = p_request_id and status = 'Pending';
      if not found then
        v_status := 409;
        select to_json(p_settled || coalesce(
          (select r.status from requests r where r.id = p_request_id), 'gone'))::text into v_body;
      elsif v_held < v_request.player_pays then
        update requests set status = 'Pending', settled_at = null where id = p_request_id;
        v_status := 409;
        v_body := case when p_caller = v_request.player_id then p_short_self else p_short_player end;
      else
        insert into movements (id, kind, request_id, created_at)
          values (p_movement_id, 'visit', p_request_id, p_created_at);
        insert into journal_entries (movement_id, account_id, amount, created_at)
          select p_movement_id, leg.account_id, leg.amount, p_created_at
          from (values (1, v_request.player_id, -v_request.player_pays),
                       (2, v_request.gym_id, v_request.gym_gets),
                       (3, v_share, v_request.box_gets)) as leg(place, account_id, amount)
          where leg.amount <> 0 order by leg.place;
        update accounts set points = points - v_request.player_pays where id = v_request.player_id;
        update accounts set points = points + v_request.gym_gets where id = v_request.gym_id;
        update accounts set points = points + v_request.box_gets where id = v_share;
        v_moved := true;
        v_status := 200;
        v_body := p_accepted;
      end if;
    end if;
  end if;

  perform keyed_call_finish(
    p_token_hash, p_caller, p_key, p_request_hash, p_now, p_span, v_call.step, v_status, v_body);
  if v_moved then
    return query select v_status, v_body, null::bigint, v_request.player_id, v_request.gym_id, v_share;
  else
    return query select v_status, v_body, null::bigint, null::varchar, null::varchar, null::varchar;
  end if;
end
$$`;

/** 0014, PostgreSQL only: accept_once through the keyed-call helper; its parameters and answer stay. */
export const acceptFunctionThroughHelper = sql.raw(createdIn0014);
