import { sql } from 'kysely';
import { sessionEndedCode } from '../errors.js';

/*
 * accept_once as earlier migrations created it, kept word for word: an applied migration is never
 * edited (test/migrations.test.ts pins what each one runs). The function as it is now, and how it is
 * called, are in db/functions/acceptOnce.ts and calls/acceptFunction.ts.
 */

/** Migration 0013: the first accept_once, 25 parameters, answering the ids a moved accept concerns. */
const createdIn0013 = `
create function accept_once(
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
  v_request record;
  v_share varchar;
  v_held bigint;
  v_stored record;
  v_counted record;
  v_locked record;
  v_moved boolean := false;
  v_status integer;
  v_body text;
begin
  if p_key is not null then
    perform pg_advisory_xact_lock(hashtext(p_caller || ' ' || p_key));
    select k.status, k.body, k.request_hash into v_stored from idempotency_keys k
      where k.account_id = p_caller and k.key = p_key and k.created_at >= p_cutoff;
    if found then
      if v_stored.request_hash is not null and v_stored.request_hash <> p_request_hash then
        return query select 409, p_reused, null::bigint, null::varchar, null::varchar, null::varchar;
        return;
      else
        v_status := v_stored.status;
        v_body := v_stored.body;
      end if;
    else
      select coalesce(sum(c.answers), 0) as answers, min(c.span) as oldest into v_counted
        from idempotency_counts c where c.account_id = p_caller and c.span >= p_first_span;
      if v_counted.answers >= p_max_answers then
        return query select 429, null::text, v_counted.oldest::bigint, null::varchar, null::varchar,
          null::varchar;
        return;
      end if;
    end if;
  end if;

  if v_status is null then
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
    return query select v_status, v_body, null::bigint, null::varchar, null::varchar, null::varchar;
    return;
  end if;
  perform 1 from sessions s where s.token_hash = p_token_hash for key share;
  if not found then
    raise exception 'The session has ended' using errcode = '${sessionEndedCode}';
  end if;
  if v_moved then
    return query select v_status, v_body, null::bigint, v_request.player_id, v_request.gym_id, v_share;
  else
    return query select v_status, v_body, null::bigint, null::varchar, null::varchar, null::varchar;
  end if;
end
$$`;

/** 0013, PostgreSQL only: the first accept_once. */
export const acceptFunctionCreated = sql.raw(createdIn0013);
