import { sql } from 'kysely';

/*
 * checkin_once: a check-in at the door on PostgreSQL as one statement, run in autocommit, for the reason
 * accept_once is one (db/functions/acceptOnce.ts). It does what `once` (domain/idempotency.ts) does around
 * `checkIn` (domain/checkins.ts), in the same order, with the same locks; test/differential.test.ts runs
 * both on the same calls and compares what they answer and leave.
 * - the keyed-call rule's start (db/functions/keyedCall.ts): the advisory lock, the stored answer, the cap
 *   (a check-in always carries its key);
 * - the player's device, the gym by its number with the secret the code was read with (the service
 *   reads the code's MAC; this checks the secret is still the gym's) and the code's step, each refused
 *   as the programs refuse it, before anything is written;
 * - the player's, the gym's and the gym's box share's rows locked FOR NO KEY UPDATE in id order and read
 *   as they are locked, then, under those locks, the gym's state and price, the repeat window (a
 *   check-in whose movement was reversed does not count), the player's balance and the pending
 *   requests' cover;
 *   (and the passes' held cover beside them, as `pendingCost` counts it);
 * - the request as "Accepted", its check-in, the movement, its entries and the balances;
 * - the keyed-call rule's finish: the answer stored and counted, the caller's session checked last.
 * It answers the visit's record and the ids it moved points between, for the news the store sends
 * after the commit (never for an answer repeated from its key).
 *
 * To change the function, add a migration that replaces it, move this text to the history and bring
 * `parameters` and `callCheckinFunction` in line with it: the text of an applied migration never
 * changes. Earlier texts are in db/functions/checkinOnceHistory.ts; the call is
 * in calls/checkinFunction.ts.
 */
const passesIn0028 = `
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
        -- What the pending requests and the passes (their unsettled visits, while their deadline
        -- is ahead) hold, as pendingCost counts it.
        select coalesce(sum(r.player_pays), 0) + coalesce((select sum(p.player_pays * (p.visits - p.used))
            from passes p where p.player_id = p_caller and p.released_at is null
              and p.redeem_by > p_created_at), 0)
          into v_waiting from requests r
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

/** 0028, PostgreSQL only: checkin_once counting the passes' cover beside the pending requests'. */
export const checkinFunctionWithPasses = sql.raw(passesIn0028);
