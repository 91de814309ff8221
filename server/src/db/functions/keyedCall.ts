import { sql } from 'kysely';
import { sessionEndedCode } from '../errors.js';

/*
 * The keyed-call rule as PostgreSQL runs it: what `once` (domain/idempotency.ts) does around a call's
 * effect, written once for every function that runs a whole call as one statement (transfer_once,
 * accept_once, checkin_once). Such a function takes the values `onceValues` gives, by these parameter names, and:
 *
 *   select * into v_call from keyed_call_start(
 *     p_caller, p_key, p_request_hash, p_cutoff, p_reused, p_first_span, p_max_answers);
 *   if v_call.step = 'refused' then
 *     return query select v_call.answer_status, v_call.answer_body, v_call.oldest_span, ...;
 *     return;
 *   end if;
 *   v_status := v_call.answer_status;
 *   v_body := v_call.answer_body;
 *   if v_call.step = 'run' then
 *     -- the effect: reads and locks what it needs in id order, decides every refusal before it
 *     -- writes anything (so it needs no savepoint), and sets v_status and v_body
 *   end if;
 *   perform keyed_call_finish(
 *     p_token_hash, p_caller, p_key, p_request_hash, p_now, p_span, v_call.step, v_status, v_body);
 *   return query select v_status, v_body, null::bigint, ...;
 *
 * - `keyed_call_start` takes the advisory lock on account and key (a repeat sent while the first call
 *   runs waits for it), then gives the stored answer within its lifetime (`stored`); a key used for
 *   another call, or a keyed call beyond the cap (429, with the oldest counted span for its
 *   Retry-After), is `refused`: answered at once, nothing stored, as the programs' refusals end their
 *   transaction before the session is checked again. Otherwise, and for an unkeyed call, `run`.
 * - `keyed_call_finish` stores and counts the answer of a keyed call that ran, a refusal's too, over an
 *   expired answer of the same key; an unkeyed refusal wrote nothing and answers there; last, the
 *   caller's session is taken FOR KEY SHARE, as `requireSession` does: a revocation that committed
 *   first fails the whole call with `sessionEndedCode`, one that comes later waits for our commit. Last,
 *   as in the programs, so a deactivation (account row, then sessions) and this take their locks in the
 *   same order.
 * A new function of this kind is created by its own migration, is called with `callOnceFunction`, and
 * gets its place in test/differential.test.ts beside its programs. The helpers' texts, like any applied
 * migration's, never change: a change is a new migration that replaces them.
 */

const keyedCallStart = `
create function keyed_call_start(
  p_caller varchar, p_key varchar, p_request_hash varchar, p_cutoff bigint, p_reused text,
  p_first_span bigint, p_max_answers bigint
) returns table (step text, answer_status integer, answer_body text, oldest_span bigint)
language plpgsql volatile as $$
declare
  v_stored record;
  v_counted record;
begin
  if p_key is null then
    return query select 'run'::text, null::integer, null::text, null::bigint;
    return;
  end if;
  perform pg_advisory_xact_lock(hashtext(p_caller || ' ' || p_key));
  select k.status, k.body, k.request_hash into v_stored from idempotency_keys k
    where k.account_id = p_caller and k.key = p_key and k.created_at >= p_cutoff;
  if found then
    if v_stored.request_hash is not null and v_stored.request_hash <> p_request_hash then
      return query select 'refused'::text, 409, p_reused, null::bigint;
    else
      return query select 'stored'::text, v_stored.status, v_stored.body, null::bigint;
    end if;
    return;
  end if;
  select coalesce(sum(c.answers), 0) as answers, min(c.span) as oldest into v_counted
    from idempotency_counts c where c.account_id = p_caller and c.span >= p_first_span;
  if v_counted.answers >= p_max_answers then
    return query select 'refused'::text, 429, null::text, v_counted.oldest::bigint;
    return;
  end if;
  return query select 'run'::text, null::integer, null::text, null::bigint;
end
$$`;

const keyedCallFinish = `
create function keyed_call_finish(
  p_token_hash varchar, p_caller varchar, p_key varchar, p_request_hash varchar, p_now bigint,
  p_span bigint, p_step text, p_status integer, p_body text
) returns void
language plpgsql volatile as $$
begin
  if p_key is null then
    if p_status <> 200 then return; end if;
  elsif p_step = 'run' then
    insert into idempotency_keys as k (account_id, key, created_at, status, body, request_hash)
      values (p_caller, p_key, p_now, p_status, p_body, p_request_hash)
      on conflict (account_id, key) do update set created_at = excluded.created_at,
        status = excluded.status, body = excluded.body, request_hash = excluded.request_hash;
    insert into idempotency_counts as c (account_id, span, answers) values (p_caller, p_span, 1)
      on conflict (account_id, span) do update set answers = c.answers + 1;
  end if;
  perform 1 from sessions s where s.token_hash = p_token_hash for key share;
  if not found then
    raise exception 'The session has ended' using errcode = '${sessionEndedCode}';
  end if;
end
$$`;

/** 0014, PostgreSQL only: the keyed-call helper's two halves. */
export const keyedCallHelper = [sql.raw(keyedCallStart), sql.raw(keyedCallFinish)];
