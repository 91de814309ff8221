import { sql } from 'kysely';
import { sessionEndedCode } from '../errors.js';

/*
 * checkin_once as earlier migrations created it, kept word for word: an applied migration is never
 * edited (test/migrations.test.ts pins what each one runs). The function as it is now, and how it is
 * called, are in db/functions/checkinOnce.ts and calls/checkinFunction.ts.
 */

/** Migration 0018: the first checkin_once, 32 parameters, with the keyed-call rule written inline. */
const createdIn0018 = `
create function checkin_once(
  p_token_hash varchar, p_caller varchar, p_key varchar, p_request_hash varchar, p_now bigint,
  p_cutoff bigint, p_reused text, p_span bigint, p_first_span bigint, p_max_answers bigint,
  p_device_hash varchar, p_device_since varchar, p_gym_number integer, p_step bigint, p_secret varchar,
  p_type varchar, p_repeat_since varchar, p_time_zone varchar, p_box_shares integer,
  p_step_ms bigint, p_steps_good integer,
  p_request_id varchar, p_movement_id varchar, p_created_at varchar,
  p_welcome text, p_no_device text, p_no_gym text, p_expired text, p_closed text, p_repeat text,
  p_short text, p_cover text
) returns table (
  answer_status integer, answer_body text, oldest_span bigint,
  moved_gym varchar, moved_share varchar, player_name varchar, player_email varchar,
  gym_name varchar, trans_points integer
)
language plpgsql volatile as $$
declare
  v_stored record;
  v_counted record;
  v_gym record;
  v_player record;
  v_share varchar;
  v_current bigint;
  v_last varchar;
  v_pays bigint;
  v_gets bigint;
  v_box bigint;
  v_waiting bigint;
  v_moved boolean := false;
  v_status integer;
  v_body text;
begin
  perform pg_advisory_xact_lock(hashtext(p_caller || ' ' || p_key));
  select k.status, k.body, k.request_hash into v_stored from idempotency_keys k
    where k.account_id = p_caller and k.key = p_key and k.created_at >= p_cutoff;
  if found then
    if v_stored.request_hash is not null and v_stored.request_hash <> p_request_hash then
      return query select 409, p_reused, null::bigint, null::varchar, null::varchar, null::varchar,
        null::varchar, null::varchar, null::integer;
      return;
    end if;
    v_status := v_stored.status;
    v_body := v_stored.body;
  else
    select coalesce(sum(c.answers), 0) as answers, min(c.span) as oldest into v_counted
      from idempotency_counts c where c.account_id = p_caller and c.span >= p_first_span;
    if v_counted.answers >= p_max_answers then
      return query select 429, null::text, v_counted.oldest::bigint, null::varchar, null::varchar,
        null::varchar, null::varchar, null::varchar, null::integer;
      return;
    end if;
  end if;

  if v_status is null then
    v_current := floor(p_now::numeric / p_step_ms);
    select g.id into v_gym from accounts g where g.kind = 'gym' and g.number = p_gym_number;
    if p_device_hash is null or not exists (select 1 from devices d where d.token_hash = p_device_hash
        and d.account_id = p_caller and d.used_at >= p_device_since) then
      v_status := 403;
      v_body := p_no_device;
    elsif v_gym.id is null or p_secret is null or not exists (select 1 from door_secrets s
        where s.gym_id = v_gym.id and s.secret = p_secret) then
      v_status := 404;
      v_body := p_no_gym;
    elsif p_step > v_current or p_step <= v_current - p_steps_good then
      v_status := 409;
      v_body := p_expired;
    else
      select a.id into v_share from accounts a where a.kind = 'box'
        and a.number = (select g.number % p_box_shares from accounts g where g.id = v_gym.id);
      if v_share is null then raise exception 'The box account is missing'; end if;
      perform 1 from accounts a where a.id in (p_caller, v_gym.id, v_share) order by a.id
        for no key update;
      select g.id, g.name, g.accepted, g.active, g.one_class into v_gym from accounts g
        where g.id = v_gym.id;
      select c.created_at into v_last from checkins c
        join movements m on m.request_id = c.request_id
        where c.player_id = p_caller and c.gym_id = v_gym.id and c.created_at > p_repeat_since
          and not exists (select 1 from movements r where r.reverses_id = m.id)
        order by c.created_at desc limit 1;
      select a.name, a.email, a.points into v_player from accounts a where a.id = p_caller;
      if v_gym.accepted = 0 or v_gym.active = 0 or v_gym.one_class is null then
        v_status := 409;
        v_body := p_closed;
      elsif v_last is not null then
        v_status := 409;
        v_body := to_json(p_repeat
          || to_char(v_last::timestamptz at time zone p_time_zone, 'HH24:MI'))::text;
      else
        if p_type = 'Gym' then
          v_box := (v_gym.one_class * 20 + 99) / 100;
          v_gets := v_gym.one_class;
        else
          v_box := (v_gym.one_class * 25 + 99) / 100;
          v_gets := v_gym.one_class + v_box;
        end if;
        v_pays := v_gets + v_box;
        select coalesce(sum(r.player_pays), 0) into v_waiting from requests r
          where r.player_id = p_caller and r.status = 'Pending';
        if v_player.points < v_pays then
          v_status := 409;
          v_body := p_short;
        elsif v_player.points < v_pays + v_waiting then
          v_status := 409;
          v_body := p_cover;
        else
          insert into requests (id, player_id, gym_id, trans_points, type, status, player_pays, gym_gets,
              box_gets, created_at, settled_at)
            values (p_request_id, p_caller, v_gym.id, v_gym.one_class, p_type, 'Accepted', v_pays, v_gets,
              v_box, p_created_at, p_created_at);
          insert into checkins (request_id, player_id, gym_id, created_at)
            values (p_request_id, p_caller, v_gym.id, p_created_at);
          insert into movements (id, kind, request_id, created_at)
            values (p_movement_id, 'visit', p_request_id, p_created_at);
          insert into journal_entries (movement_id, account_id, amount, created_at)
            select p_movement_id, leg.account_id, leg.amount, p_created_at
            from (values (1, p_caller, -v_pays), (2, v_gym.id, v_gets), (3, v_share, v_box))
              as leg(place, account_id, amount)
            order by leg.place;
          update accounts set points = points - v_pays where id = p_caller;
          update accounts set points = points + v_gets where id = v_gym.id;
          update accounts set points = points + v_box where id = v_share;
          v_moved := true;
          v_status := 200;
          v_body := '{"Message":' || to_json(p_welcome || v_gym.name)::text
            || ',"RequestId":' || to_json(p_request_id)::text
            || ',"Points":' || (v_player.points - v_pays)::text || '}';
        end if;
      end if;
    end if;
    insert into idempotency_keys as k (account_id, key, created_at, status, body, request_hash)
      values (p_caller, p_key, p_now, v_status, v_body, p_request_hash)
      on conflict (account_id, key) do update set created_at = excluded.created_at,
        status = excluded.status, body = excluded.body, request_hash = excluded.request_hash;
    insert into idempotency_counts as c (account_id, span, answers) values (p_caller, p_span, 1)
      on conflict (account_id, span) do update set answers = c.answers + 1;
  end if;

  perform 1 from sessions s where s.token_hash = p_token_hash for key share;
  if not found then
    raise exception 'The session has ended' using errcode = '${sessionEndedCode}';
  end if;
  if v_moved then
    return query select v_status, v_body, null::bigint, v_gym.id::varchar, v_share, v_player.name::varchar,
      v_player.email::varchar, v_gym.name::varchar, v_gym.one_class::integer;
  else
    return query select v_status, v_body, null::bigint, null::varchar, null::varchar, null::varchar,
      null::varchar, null::varchar, null::integer;
  end if;
end
$$`;

/*
 * 0018_checkin_once_leaner: the same rules in fewer statements: the gym, its secret and its box share
 * read together, and the locked rows read as they are locked.
 */
const leanerIn0018 = `
create or replace function checkin_once(
  p_token_hash varchar, p_caller varchar, p_key varchar, p_request_hash varchar, p_now bigint,
  p_cutoff bigint, p_reused text, p_span bigint, p_first_span bigint, p_max_answers bigint,
  p_device_hash varchar, p_device_since varchar, p_gym_number integer, p_step bigint, p_secret varchar,
  p_type varchar, p_repeat_since varchar, p_time_zone varchar, p_box_shares integer,
  p_step_ms bigint, p_steps_good integer,
  p_request_id varchar, p_movement_id varchar, p_created_at varchar,
  p_welcome text, p_no_device text, p_no_gym text, p_expired text, p_closed text, p_repeat text,
  p_short text, p_cover text
) returns table (
  answer_status integer, answer_body text, oldest_span bigint,
  moved_gym varchar, moved_share varchar, player_name varchar, player_email varchar,
  gym_name varchar, trans_points integer
)
language plpgsql volatile as $$
declare
  v_stored record;
  v_counted record;
  v_found record;
  v_locked record;
  v_gym record;
  v_player record;
  v_share varchar;
  v_current bigint;
  v_last varchar;
  v_pays bigint;
  v_gets bigint;
  v_box bigint;
  v_waiting bigint;
  v_moved boolean := false;
  v_status integer;
  v_body text;
begin
  perform pg_advisory_xact_lock(hashtext(p_caller || ' ' || p_key));
  select k.status, k.body, k.request_hash into v_stored from idempotency_keys k
    where k.account_id = p_caller and k.key = p_key and k.created_at >= p_cutoff;
  if found then
    if v_stored.request_hash is not null and v_stored.request_hash <> p_request_hash then
      return query select 409, p_reused, null::bigint, null::varchar, null::varchar, null::varchar,
        null::varchar, null::varchar, null::integer;
      return;
    end if;
    v_status := v_stored.status;
    v_body := v_stored.body;
  else
    select coalesce(sum(c.answers), 0) as answers, min(c.span) as oldest into v_counted
      from idempotency_counts c where c.account_id = p_caller and c.span >= p_first_span;
    if v_counted.answers >= p_max_answers then
      return query select 429, null::text, v_counted.oldest::bigint, null::varchar, null::varchar,
        null::varchar, null::varchar, null::varchar, null::integer;
      return;
    end if;
  end if;

  if v_status is null then
    v_current := floor(p_now::numeric / p_step_ms);
    select g.id, s.secret, (select a.id from accounts a where a.kind = 'box'
        and a.number = g.number % p_box_shares) as share
      into v_found from accounts g left join door_secrets s on s.gym_id = g.id
      where g.kind = 'gym' and g.number = p_gym_number;
    if p_device_hash is null or not exists (select 1 from devices d where d.token_hash = p_device_hash
        and d.account_id = p_caller and d.used_at >= p_device_since) then
      v_status := 403;
      v_body := p_no_device;
    elsif v_found.id is null or p_secret is null or v_found.secret is distinct from p_secret then
      v_status := 404;
      v_body := p_no_gym;
    elsif p_step > v_current or p_step <= v_current - p_steps_good then
      v_status := 409;
      v_body := p_expired;
    else
      v_share := v_found.share;
      if v_share is null then raise exception 'The box account is missing'; end if;
      -- The rows as they are under the locks: the gym's state and price, the player's balance.
      for v_locked in
        select a.id, a.name, a.email, a.points, a.accepted, a.active, a.one_class from accounts a
          where a.id in (p_caller, v_found.id, v_share) order by a.id
          for no key update
      loop
        if v_locked.id = p_caller then v_player := v_locked;
        elsif v_locked.id = v_found.id then v_gym := v_locked;
        end if;
      end loop;
      select c.created_at into v_last from checkins c
        join movements m on m.request_id = c.request_id
        where c.player_id = p_caller and c.gym_id = v_gym.id and c.created_at > p_repeat_since
          and not exists (select 1 from movements r where r.reverses_id = m.id)
        order by c.created_at desc limit 1;
      if v_gym.accepted = 0 or v_gym.active = 0 or v_gym.one_class is null then
        v_status := 409;
        v_body := p_closed;
      elsif v_last is not null then
        v_status := 409;
        v_body := to_json(p_repeat
          || to_char(v_last::timestamptz at time zone p_time_zone, 'HH24:MI'))::text;
      else
        if p_type = 'Gym' then
          v_box := (v_gym.one_class * 20 + 99) / 100;
          v_gets := v_gym.one_class;
        else
          v_box := (v_gym.one_class * 25 + 99) / 100;
          v_gets := v_gym.one_class + v_box;
        end if;
        v_pays := v_gets + v_box;
        select coalesce(sum(r.player_pays), 0) into v_waiting from requests r
          where r.player_id = p_caller and r.status = 'Pending';
        if v_player.points < v_pays then
          v_status := 409;
          v_body := p_short;
        elsif v_player.points < v_pays + v_waiting then
          v_status := 409;
          v_body := p_cover;
        else
          insert into requests (id, player_id, gym_id, trans_points, type, status, player_pays, gym_gets,
              box_gets, created_at, settled_at)
            values (p_request_id, p_caller, v_gym.id, v_gym.one_class, p_type, 'Accepted', v_pays, v_gets,
              v_box, p_created_at, p_created_at);
          insert into checkins (request_id, player_id, gym_id, created_at)
            values (p_request_id, p_caller, v_gym.id, p_created_at);
          insert into movements (id, kind, request_id, created_at)
            values (p_movement_id, 'visit', p_request_id, p_created_at);
          insert into journal_entries (movement_id, account_id, amount, created_at)
            select p_movement_id, leg.account_id, leg.amount, p_created_at
            from (values (1, p_caller, -v_pays), (2, v_gym.id, v_gets), (3, v_share, v_box))
              as leg(place, account_id, amount)
            order by leg.place;
          update accounts set points = points - v_pays where id = p_caller;
          update accounts set points = points + v_gets where id = v_gym.id;
          update accounts set points = points + v_box where id = v_share;
          v_moved := true;
          v_status := 200;
          v_body := '{"Message":' || to_json(p_welcome || v_gym.name)::text
            || ',"RequestId":' || to_json(p_request_id)::text
            || ',"Points":' || (v_player.points - v_pays)::text || '}';
        end if;
      end if;
    end if;
    insert into idempotency_keys as k (account_id, key, created_at, status, body, request_hash)
      values (p_caller, p_key, p_now, v_status, v_body, p_request_hash)
      on conflict (account_id, key) do update set created_at = excluded.created_at,
        status = excluded.status, body = excluded.body, request_hash = excluded.request_hash;
    insert into idempotency_counts as c (account_id, span, answers) values (p_caller, p_span, 1)
      on conflict (account_id, span) do update set answers = c.answers + 1;
  end if;

  perform 1 from sessions s where s.token_hash = p_token_hash for key share;
  if not found then
    raise exception 'The session has ended' using errcode = '${sessionEndedCode}';
  end if;
  if v_moved then
    return query select v_status, v_body, null::bigint, v_gym.id::varchar, v_share, v_player.name::varchar,
      v_player.email::varchar, v_gym.name::varchar, v_gym.one_class::integer;
  else
    return query select v_status, v_body, null::bigint, null::varchar, null::varchar, null::varchar,
      null::varchar, null::varchar, null::integer;
  end if;
end
$$`;

/** 0018, PostgreSQL only: checkin_once as it was first made. */
export const checkinFunctionCreated = sql.raw(createdIn0018);
/** 0018_checkin_once_leaner, PostgreSQL only: checkin_once in fewer statements, the rule still inline. */
export const checkinFunctionLeaner = sql.raw(leanerIn0018);

/** Migration 0026: checkin_once through the keyed-call helper, before the passes' cover counted. */
const keyedIn0026 = `
create or replace function checkin_once(
  p_token_hash varchar, p_caller varchar, p_key varchar, p_request_hash varchar, p_now bigint,
  p_cutoff bigint, p_reused text, p_span bigint, p_first_span bigint, p_max_answers bigint,
  p_device_hash varchar, p_device_since varchar, p_gym_number integer, p_step bigint, p_secret varchar,
  p_type varchar, p_repeat_since varchar, p_time_zone varchar, p_box_shares integer,
  p_step_ms bigint, p_steps_good integer,
  p_request_id varchar, p_movement_id varchar, p_created_at varchar,
  p_welcome text, p_no_device text, p_no_gym text, p_expired text, p_closed text, p_repeat text,
  p_short text, p_cover text
) returns table (
  answer_status integer, answer_body text, oldest_span bigint,
  moved_gym varchar, moved_share varchar, player_name varchar, player_email varchar,
  gym_name varchar, trans_points integer
)
language plpgsql volatile as $$
declare
  v_call record;
  v_found record;
  v_locked record;
  v_gym record;
  v_player record;
  v_share varchar;
  v_current bigint;
  v_last varchar;
  v_pays bigint;
  v_gets bigint;
  v_box bigint;
  v_waiting bigint;
  v_moved boolean := false;
  v_status integer;
  v_body text;
begin
  select * into v_call from keyed_call_start(
    p_caller, p_key, p_request_hash, p_cutoff, p_reused, p_first_span, p_max_answers);
  if v_call.step = 'refused' then
    return query select v_call.answer_status, v_call.answer_body, v_call.oldest_span, null::varchar,
      null::varchar, null::varchar, null::varchar, null::varchar, null::integer;
    return;
  end if;
  v_status := v_call.answer_status;
  v_body := v_call.answer_body;

  if v_call.step = 'run' then
    v_current := floor(p_now::numeric / p_step_ms);
    select g.id, s.secret, (select a.id from accounts a where a.kind = 'box'
        and a.number = g.number % p_box_shares) as share
      into v_found from accounts g left join door_secrets s on s.gym_id = g.id
      where g.kind = 'gym' and g.number = p_gym_number;
    if p_device_hash is null or not exists (select 1 from devices d where d.token_hash = p_device_hash
        and d.account_id = p_caller and d.used_at >= p_device_since) then
      v_status := 403;
      v_body := p_no_device;
    elsif v_found.id is null or p_secret is null or v_found.secret is distinct from p_secret then
      v_status := 404;
      v_body := p_no_gym;
    elsif p_step > v_current or p_step <= v_current - p_steps_good then
      v_status := 409;
      v_body := p_expired;
    else
      v_share := v_found.share;
      if v_share is null then raise exception 'The box account is missing'; end if;
      -- The rows as they are under the locks: the gym's state and price, the player's balance.
      for v_locked in
        select a.id, a.name, a.email, a.points, a.accepted, a.active, a.one_class from accounts a
          where a.id in (p_caller, v_found.id, v_share) order by a.id
          for no key update
      loop
        if v_locked.id = p_caller then v_player := v_locked;
        elsif v_locked.id = v_found.id then v_gym := v_locked;
        end if;
      end loop;
      select c.created_at into v_last from checkins c
        join movements m on m.request_id = c.request_id
        where c.player_id = p_caller and c.gym_id = v_gym.id and c.created_at > p_repeat_since
          and not exists (select 1 from movements r where r.reverses_id = m.id)
        order by c.created_at desc limit 1;
      if v_gym.accepted = 0 or v_gym.active = 0 or v_gym.one_class is null then
        v_status := 409;
        v_body := p_closed;
      elsif v_last is not null then
        v_status := 409;
        v_body := to_json(p_repeat
          || to_char(v_last::timestamptz at time zone p_time_zone, 'HH24:MI'))::text;
      else
        if p_type = 'Gym' then
          v_box := (v_gym.one_class * 20 + 99) / 100;
          v_gets := v_gym.one_class;
        else
          v_box := (v_gym.one_class * 25 + 99) / 100;
          v_gets := v_gym.one_class + v_box;
        end if;
        v_pays := v_gets + v_box;
        select coalesce(sum(r.player_pays), 0) into v_waiting from requests r
          where r.player_id = p_caller and r.status = 'Pending';
        if v_player.points < v_pays then
          v_status := 409;
          v_body := p_short;
        elsif v_player.points < v_pays + v_waiting then
          v_status := 409;
          v_body := p_cover;
        else
          insert into requests (id, player_id, gym_id, trans_points, type, status, player_pays, gym_gets,
              box_gets, created_at, settled_at)
            values (p_request_id, p_caller, v_gym.id, v_gym.one_class, p_type, 'Accepted', v_pays, v_gets,
              v_box, p_created_at, p_created_at);
          insert into checkins (request_id, player_id, gym_id, created_at)
            values (p_request_id, p_caller, v_gym.id, p_created_at);
          insert into movements (id, kind, request_id, created_at)
            values (p_movement_id, 'visit', p_request_id, p_created_at);
          insert into journal_entries (movement_id, account_id, amount, created_at)
            select p_movement_id, leg.account_id, leg.amount, p_created_at
            from (values (1, p_caller, -v_pays), (2, v_gym.id, v_gets), (3, v_share, v_box))
              as leg(place, account_id, amount)
            order by leg.place;
          update accounts set points = points - v_pays where id = p_caller;
          update accounts set points = points + v_gets where id = v_gym.id;
          update accounts set points = points + v_box where id = v_share;
          v_moved := true;
          v_status := 200;
          v_body := '{"Message":' || to_json(p_welcome || v_gym.name)::text
            || ',"RequestId":' || to_json(p_request_id)::text
            || ',"Points":' || (v_player.points - v_pays)::text || '}';
        end if;
      end if;
    end if;
  end if;

  perform keyed_call_finish(
    p_token_hash, p_caller, p_key, p_request_hash, p_now, p_span, v_call.step, v_status, v_body);
  if v_moved then
    return query select v_status, v_body, null::bigint, v_gym.id::varchar, v_share, v_player.name::varchar,
      v_player.email::varchar, v_gym.name::varchar, v_gym.one_class::integer;
  else
    return query select v_status, v_body, null::bigint, null::varchar, null::varchar, null::varchar,
      null::varchar, null::varchar, null::integer;
  end if;
end
$$`;

/** 0026, PostgreSQL only: checkin_once through the keyed-call helper; its parameters and answer stay. */
export const checkinFunctionThroughHelper = sql.raw(keyedIn0026);
