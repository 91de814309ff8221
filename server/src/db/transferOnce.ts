import { type Kysely, type Migration, sql } from 'kysely';
import type { DialectName } from './program.js';

/** What the function raises when the caller's session is gone by the end: nothing it did remains. */
export const sessionEndedCode = 'KS401';

/*
 * A keyed transfer on PostgreSQL as one statement, run in autocommit: on a busy account every round trip
 * inside a transaction is time its row stays locked, and a transfer written as separate queries needs
 * about fifteen. The function does what `once` (domain/idempotency.ts) does around `move`
 * (domain/ledger.ts), in the same order, with the same locks:
 * - the advisory lock on account and key, then the stored answer within its lifetime (a key used for
 *   another call is refused and nothing is stored), or else the account's expired answers go;
 * - the receiver (by kind and number, or the single account of its kind), then the payer when it is
 *   the single account of its kind (the box);
 * - both rows locked FOR NO KEY UPDATE in id order, the payer's balance checked under that lock (the
 *   issuance account aside), then the movement, its entries and the balances;
 * - the answer stored, a refusal's too: every refusal is decided before anything else is written, so it
 *   needs no savepoint;
 * - last, the caller's session taken FOR KEY SHARE, as `requireSession` does: a revocation that
 *   committed first undoes everything (the error below), one that comes later waits for our commit.
 *   Last, as in the programs, so a deactivation (account row, then sessions) and this take their locks
 *   in the same order.
 * Ids, times and every answer's text come from the service, so the rules' words stay in one place and
 * tests that move the clock see it here too. Each query of a VOLATILE function reads a fresh snapshot,
 * so after waiting for a lock it sees what the transaction it waited for committed.
 */
const transferOnceFunction = `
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
    raise exception 'The session has ended' using errcode = '${sessionEndedCode}';
  end if;
  return query select v_status, v_body;
end
$$`;

/** The transfer function; SQLite keeps running transfers as programs. */
export function transferOnce(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') await sql.raw(transferOnceFunction).execute(db);
    },
  };
}
