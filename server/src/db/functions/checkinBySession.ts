import { sql } from 'kysely';

/*
 * checkin_by_session: a check-in on PostgreSQL with its caller found from its session in the same
 * statement, so the call costs one round trip where the session check and checkin_once took two. It
 * takes the session's token hash and every value of checkin_once but the caller, and:
 * - reads the session with its account, as the session check of every call does (its own snapshot,
 *   before the call's), and goes on only for a live session of a player, not a desk, whose use is
 *   noted recently enough that the call has nothing to note;
 * - then runs checkin_once for that player, unchanged, and answers its row with the player's id.
 * Any other session (unknown, ended, another kind of account, a desk, or one whose use is due to be
 * noted) gets a row with no caller and nothing done: the service then checks the session the ordinary
 * way, which refuses or notes it as for any call, and runs the check-in as checkin_once. So the
 * refusals of the session check and its writes stay in one place, and no lock is taken here that
 * the session check would not take: checkin_once still checks the session last, FOR KEY SHARE.
 *
 * To change the function, add a migration that replaces it, keeping this text in the history: the
 * text of an applied migration never changes. The call is in calls/checkinFunction.ts.
 */
const createdIn0031 = `
create function checkin_by_session(
  p_token_hash varchar, p_created_since varchar, p_used_since varchar,
  p_key varchar, p_request_hash varchar, p_now bigint,
  p_cutoff bigint, p_reused text, p_span bigint, p_first_span bigint, p_max_answers bigint,
  p_device_hash varchar, p_device_since varchar, p_gym_number integer, p_step bigint, p_secret varchar,
  p_type varchar, p_repeat_since varchar, p_time_zone varchar, p_box_shares integer,
  p_step_ms bigint, p_steps_good integer,
  p_request_id varchar, p_movement_id varchar, p_created_at varchar,
  p_welcome text, p_no_device text, p_no_gym text, p_expired text, p_closed text, p_repeat text,
  p_short text, p_cover text
) returns table (
  caller_id varchar, answer_status integer, answer_body text, oldest_span bigint,
  moved_gym varchar, moved_share varchar, player_name varchar, player_email varchar,
  gym_name varchar, trans_points integer
)
language plpgsql volatile as $$
declare
  v_caller varchar;
begin
  select s.account_id into v_caller from sessions s
    join accounts a on a.id = s.account_id
    where s.token_hash = p_token_hash and s.desk_id is null and a.kind = 'player'
      and s.created_at >= p_created_since and coalesce(s.used_at, s.created_at) >= p_used_since;
  if v_caller is null then
    return query select null::varchar, null::integer, null::text, null::bigint, null::varchar,
      null::varchar, null::varchar, null::varchar, null::varchar, null::integer;
    return;
  end if;
  return query select v_caller, c.answer_status, c.answer_body, c.oldest_span, c.moved_gym,
      c.moved_share, c.player_name, c.player_email, c.gym_name, c.trans_points
    from checkin_once(
      p_token_hash => p_token_hash, p_caller => v_caller, p_key => p_key,
      p_request_hash => p_request_hash, p_now => p_now, p_cutoff => p_cutoff, p_reused => p_reused,
      p_span => p_span, p_first_span => p_first_span, p_max_answers => p_max_answers,
      p_device_hash => p_device_hash, p_device_since => p_device_since,
      p_gym_number => p_gym_number, p_step => p_step, p_secret => p_secret, p_type => p_type,
      p_repeat_since => p_repeat_since, p_time_zone => p_time_zone, p_box_shares => p_box_shares,
      p_step_ms => p_step_ms, p_steps_good => p_steps_good, p_request_id => p_request_id,
      p_movement_id => p_movement_id, p_created_at => p_created_at, p_welcome => p_welcome,
      p_no_device => p_no_device, p_no_gym => p_no_gym, p_expired => p_expired,
      p_closed => p_closed, p_repeat => p_repeat, p_short => p_short, p_cover => p_cover) as c;
end
$$`;

/** 0031, PostgreSQL only: checkin_by_session, a check-in that finds its caller from its session. */
export const checkinBySessionCreated = sql.raw(createdIn0031);
