/*
 * Builds transfer_once on PostgreSQL in four successive steps, each resting on the one before.
 * 0006 creates it, 0009 drops that signature and creates a longer one, 0012 replaces the body in
 * place, and 0014 drops and recreates it to widen the answer. The first two are functions that
 * take the dialect and do nothing off PostgreSQL; the last two are bare statements with no such
 * check, so whoever runs them has to pick the database. In each text a transfer goes from key to
 * receiver, row locks, balance check and writes, then to the session check, whose exception undoes
 * the call's writes.
 */
import { type Kysely, type Migration, sql } from 'kysely';
import { sessionEndedCode } from '../errors.js';
import type { DialectName } from '../program.js';

/*
 * transfer_once as earlier migrations created it, kept word for word: an applied migration is never
 * edited (test/migrations.test.ts pins what each one runs). The function as it is now, and how it is
 * called, are in db/functions/transferOnce.ts and calls/transferFunction.ts.
 */

/** Migration 0006: the first transfer_once, 18 parameters, answering (status, body). */
const createdIn0006 = `
create function transfer_once(
  p_token_hash varchar, p_caller varchar, p_key varchar, p_request_hash varchar, p_now bigint,
  p_cutoff bigint, p_from varchar, p_from_kind varchar, p_to_kind varchar, p_to_number integer,
  p_amount bigint, p_movement_id varchar, p_movement_kind varchar, p_created_at varchar,
  p_sent text, p_short text, p_not_found text, p_reused text
) returns table (answer_status integer, answer_body text)
language plpgsql volatile as $$
declare
  v_from varchar := p_from;
  v_to varchar;
  v_held bigint;
  v_payer_kind varchar;
  v_stored record;
  v_locked record;
  v_status integer;
  v_body text;
begin
  if p_key is not null then
    perform pg_advisory_xact_lock(hashtext(p_caller || ' ' || p_key));
    select k.status, k.body, k.request_hash into v_stored from idempotency_keys k
      where k.account_id = p_caller and k.key = p_key and k.created_at >= p_cutoff;
    if found then
      if v_stored.request_hash is not null and v_stored.request_hash <> p_request_hash then
        v_status := 409;
        v_body := p_reused;
      else
        v_status := v_stored.status;
        v_body := v_stored.body;
      end if;
    else
      delete from idempotency_keys k where k.account_id = p_caller and k.created_at < p_cutoff;
    end if;
  end if;

  if v_status is null then
    if p_to_number is null then
      select a.id into v_to from accounts a where a.kind = p_to_kind;
      if v_to is null then raise exception 'The % account is missing', p_to_kind; end if;
    else
      select a.id into v_to from accounts a where a.kind = p_to_kind and a.number = p_to_number;
    end if;
    if v_to is null then
      v_status := 404;
      v_body := p_not_found;
    else
      if v_from is null then
        select a.id into v_from from accounts a where a.kind = p_from_kind;
        if v_from is null then raise exception 'The % account is missing', p_from_kind; end if;
      end if;
      for v_locked in
        select a.id, a.kind, a.points from accounts a where a.id in (v_from, v_to) order by a.id
        for no key update
      loop
        if v_locked.id = v_from then
          v_held := v_locked.points;
          v_payer_kind := v_locked.kind;
        end if;
      end loop;
      if v_held is null then raise exception 'A movement named an account that does not exist'; end if;
      if v_payer_kind <> 'issuance' and v_held < p_amount then
        v_status := 409;
        v_body := p_short;
      else
        insert into movements (id, kind, request_id, created_at)
          values (p_movement_id, p_movement_kind, null, p_created_at);
        insert into journal_entries (movement_id, account_id, amount, created_at)
          values (p_movement_id, v_from, -p_amount, p_created_at),
                 (p_movement_id, v_to, p_amount, p_created_at);
        update accounts set points = points - p_amount where id = v_from;
        update accounts set points = points + p_amount where id = v_to;
        v_status := 200;
        v_body := p_sent;
      end if;
    end if;
    if p_key is not null then
      insert into idempotency_keys (account_id, key, created_at, status, body, request_hash)
        values (p_caller, p_key, p_now, v_status, v_body, p_request_hash);
    end if;
  end if;

  perform 1 from sessions s where s.token_hash = p_token_hash for key share;
  if not found then
    raise exception 'The session has ended' using errcode = 'KS401';
  end if;
  return query select v_status, v_body;
end
$$`;

/** 0006: the transfer function; SQLite keeps running transfers as programs. */
export function transferFunctionCreated(dialect: DialectName): Migration {
  // The dialect is fixed when the migration is built, not read from `db`; elsewhere `up` finishes
  // without running SQL. In this text a null `v_status` means "not answered yet": a live stored
  // answer or a reused key fills it and so skips the transfer. With `p_cutoff` 1000, a key stored
  // at 1000 is answered again, while one stored at 999 misses and is deleted with the caller's
  // other expired keys. That delete is why the later insert needs no `on conflict`: under the
  // advisory lock, no row of this key can be left when it runs.
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') await sql.raw(createdIn0006).execute(db);
    },
  };
}

/** Migration 0009: transfer_once with the cap on stored answers, 21 parameters, the box one account. */
const createdIn0009 = `
create function transfer_once(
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
  v_stored record;
  v_counted record;
  v_locked record;
  v_status integer;
  v_body text;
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
      select a.id into v_to from accounts a where a.kind = p_to_kind and a.number = p_to_number;
    end if;
    if v_to is null then
      v_status := 404;
      v_body := p_not_found;
    else
      if v_from is null then
        select a.id into v_from from accounts a where a.kind = p_from_kind;
        if v_from is null then raise exception 'The % account is missing', p_from_kind; end if;
      end if;
      for v_locked in
        select a.id, a.points from accounts a where a.id in (v_from, v_to) order by a.id
        for no key update
      loop
        if v_locked.id = v_from then v_held := v_locked.points; end if;
      end loop;
      if v_held is null then raise exception 'A movement named an account that does not exist'; end if;
      if v_held < p_amount then
        v_status := 409;
        v_body := p_short;
      else
        insert into movements (id, kind, request_id, created_at)
          values (p_movement_id, p_movement_kind, null, p_created_at);
        insert into journal_entries (movement_id, account_id, amount, created_at)
          values (p_movement_id, v_from, -p_amount, p_created_at),
                 (p_movement_id, v_to, p_amount, p_created_at);
        update accounts set points = points - p_amount where id = v_from;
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
    raise exception 'The session has ended' using errcode = 'KS401';
  end if;
  return query select v_status, v_body, null::bigint;
end
$$`;

/**
 * 0009: transfer_once with the cap on stored answers and without clearing expired ones (a purge does,
 * in batches), and with no exemption from the cover check: no charge route pays from the issuance
 * account, so none was reachable. Its parameters and answer changed, so the old one is dropped.
 */
export function transferFunctionCapped(dialect: DialectName): Migration {
  // The text run here looks for a stored answer before it counts, so a caller at the cap still
  // gets repeats answered. With `p_max_answers` 100 and counts of 60 in span 7 and 40 in span 8,
  // both from `p_first_span` on, the sum reaches 100 and a new key gets 429 with span 7; at 99 it
  // would still run. `coalesce` makes a caller with no counted spans 0, as a sum over no rows is
  // null and the comparison would not hold. Calls without a key are neither capped nor counted.
  return {
    async up(db: Kysely<unknown>) {
      if (dialect !== 'postgres') return;
      // PostgreSQL tells functions apart by name and input types, so the drop has to list the 18
      // types of 0006 in their order. Without it, creating the 21-parameter function would leave
      // the shorter one callable beside it as an overload. There is no `if exists`, so this step
      // fails on a database where 0006 has not created the function. It must be awaited before the
      // create, so that the two run in this order; PostgreSQL's DDL is transactional, so inside
      // one transaction they take effect together or not at all.
      await sql
        .raw(
          `drop function transfer_once(varchar, varchar, varchar, varchar, bigint, bigint, varchar,
          varchar, varchar, integer, bigint, varchar, varchar, varchar, text, text, text, text)`,
        )
        .execute(db);
      // Expired answers stay in the table under this text, so a key can miss the lifetime check
      // and still have a row; the insert therefore overwrites on conflict, renewing `created_at`
      // along with the answer. The count goes up by one in the same transaction, so an answer and
      // its count are kept or lost together. A reused key and a capped call return at once,
      // storing nothing. A refusal without a key returns before the session is read, while a keyed
      // refusal, having written its answer, goes on to that check and is undone if the session is
      // gone.
      await sql.raw(createdIn0009).execute(db);
    },
  };
}

/** Migration 0012: transfer_once paying the box's transfers from all its shares, 21 parameters. */
const createdIn0012 = `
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
      select a.id into v_to from accounts a where a.kind = p_to_kind and a.number = p_to_number;
    end if;
    if v_to is null then
      v_status := 404;
      v_body := p_not_found;
    else
      if v_from is null then
        -- The box pays from all its shares (domain/box.ts), locked with the receiver in id order.
        for v_locked in
          select a.id, a.kind, a.points from accounts a where a.kind = p_from_kind or a.id = v_to
          order by a.id for no key update
        loop
          if v_locked.kind = p_from_kind then v_held := coalesce(v_held, 0) + v_locked.points; end if;
        end loop;
        if v_held is null then raise exception 'The % account is missing', p_from_kind; end if;
      else
        for v_locked in
          select a.id, a.points from accounts a where a.id in (v_from, v_to) order by a.id
          for no key update
        loop
          if v_locked.id = v_from then v_held := v_locked.points; end if;
        end loop;
        if v_held is null then raise exception 'A movement named an account that does not exist'; end if;
      end if;
      if v_held < p_amount then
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
 * 0012, its PostgreSQL half (the shares themselves are made in migrations.ts): transfer_once pays the
 * box's transfers from all its shares, as the programs do. The parameters stay as they were.
 */
export const transferFunctionBoxShares = sql.raw(createdIn0012);

/**
 * The answer gains two columns, and `create or replace` cannot change a function's result row, so
 * the drop in the exported list has to run first. `v_moved` turns true only after the writes, so a
 * repeat given from storage names no accounts; a box payment names only the receiver, since
 * `v_from` stays null. For shares of 50, 30 and 30 paying 70, the first gives 50, the
 * lower-numbered 30 gives 20, and the third is left alone: entries of -50, -20 and +70 sum to
 * zero. The earlier check that the locked sum covers `p_amount` is what lets `v_left` reach 0.
 */
const createdIn0014 = `
create function transfer_once(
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
      select a.id into v_to from accounts a where a.kind = p_to_kind and a.number = p_to_number;
    end if;
    if v_to is null then
      v_status := 404;
      v_body := p_not_found;
    else
      if v_from is null then
        -- The box pays from all its shares (domain/box.ts), locked with the receiver in id order.
        for v_locked in
          select a.id, a.kind, a.points from accounts a where a.kind = p_from_kind or a.id = v_to
          order by a.id for no key update
        loop
          if v_locked.kind = p_from_kind then v_held := coalesce(v_held, 0) + v_locked.points; end if;
        end loop;
        if v_held is null then raise exception 'The % account is missing', p_from_kind; end if;
      else
        for v_locked in
          select a.id, a.points from accounts a where a.id in (v_from, v_to) order by a.id
          for no key update
        loop
          if v_locked.id = v_from then v_held := v_locked.points; end if;
        end loop;
        if v_held is null then raise exception 'A movement named an account that does not exist'; end if;
      end if;
      if v_held < p_amount then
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

/** 0014, PostgreSQL only: transfer_once through the keyed-call helper, answering whom it moved. */
export const transferFunctionThroughHelper = [
  sql.raw(
    `drop function transfer_once(varchar, varchar, varchar, varchar, bigint, bigint, varchar, varchar,
    varchar, integer, bigint, varchar, varchar, varchar, text, text, text, text, bigint, bigint, bigint)`,
  ),
  sql.raw(createdIn0014),
];
