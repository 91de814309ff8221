import { randomBytes } from 'node:crypto';
import { type Kysely, type Migration, Migrator, sql } from 'kysely';
import type { DialectName } from './program.js';
import { checkinFunctionFewerStatements } from './functions/checkinOnce.js';
import { checkinBySessionCreated } from './functions/checkinBySession.js';
import {
  checkinFunctionCreated,
  checkinFunctionLeaner,
  checkinFunctionThroughHelper,
  checkinFunctionWithPasses,
} from './functions/checkinOnceHistory.js';
import { acceptFunctionThroughHelper } from './functions/acceptOnce.js';
import { acceptFunctionCreated } from './functions/acceptOnceHistory.js';
import { keyedCallHelper } from './functions/keyedCall.js';
import { transferFunctionClosedReceiver } from './functions/transferOnce.js';
import {
  transferFunctionBoxShares,
  transferFunctionCapped,
  transferFunctionCreated,
  transferFunctionThroughHelper,
} from './functions/transferOnceHistory.js';

/* Migrations use the schema builder so the same steps produce each dialect's own DDL. */

function initial(dialect: DialectName): Migration {
  // An ascending key for orderings that must not depend on clock resolution.
  const serial = dialect === 'postgres' ? ('bigserial' as const) : ('integer' as const);
  const serialKey = dialect === 'postgres' ? undefined : true;
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('accounts')
        .addColumn('id', 'varchar(24)', (c) => c.primaryKey())
        .addColumn('kind', 'varchar(10)', (c) =>
          c.notNull().check(sql`kind in ('player', 'gym', 'admin', 'box', 'issuance')`),
        )
        .addColumn('number', 'integer')
        .addColumn('email', 'varchar(254)', (c) => c.unique())
        .addColumn('name', 'varchar(200)', (c) => c.notNull())
        .addColumn('mobile', 'varchar(50)', (c) => c.notNull())
        .addColumn('age', 'integer')
        .addColumn('password_hash', 'text')
        .addColumn('points', 'bigint', (c) => c.notNull().defaultTo(0))
        .addColumn('price', 'bigint')
        .addColumn('one_class', 'integer')
        .addColumn('address', 'text')
        .addColumn('working_man', 'text')
        .addColumn('working_women', 'text')
        .addColumn('accepted', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
        .addUniqueConstraint('accounts_kind_number', ['kind', 'number'])
        .addCheckConstraint('accounts_points_not_negative', sql`points >= 0 or kind = 'issuance'`)
        .execute();
      // Exactly one administrator, one box and one issuance account.
      await sql`create unique index accounts_single_internal on accounts (kind)
        where kind in ('admin', 'box', 'issuance')`.execute(db);
      await db.schema.createIndex('accounts_mobile').on('accounts').columns(['kind', 'mobile']).execute();

      await db.schema
        .createTable('account_numbers')
        .addColumn('kind', 'varchar(10)', (c) => c.primaryKey())
        .addColumn('last', 'integer', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('requests')
        .addColumn('seq', serial, (c) => (serialKey ? c.primaryKey().autoIncrement() : c.primaryKey()))
        .addColumn('id', 'varchar(24)', (c) => c.notNull().unique())
        .addColumn('player_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
        .addColumn('gym_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
        .addColumn('trans_points', 'integer', (c) => c.notNull())
        .addColumn('type', 'varchar(10)', (c) => c.notNull())
        .addColumn('status', 'varchar(10)', (c) => c.notNull())
        .addColumn('player_pays', 'bigint', (c) => c.notNull())
        .addColumn('gym_gets', 'bigint', (c) => c.notNull())
        .addColumn('box_gets', 'bigint', (c) => c.notNull())
        .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
        .addColumn('settled_at', 'varchar(30)')
        .execute();
      await db.schema
        .createIndex('requests_player')
        .on('requests')
        .columns(['player_id', 'status'])
        .execute();
      await db.schema.createIndex('requests_gym').on('requests').columns(['gym_id', 'status']).execute();

      await db.schema
        .createTable('movements')
        .addColumn('id', 'varchar(24)', (c) => c.primaryKey())
        .addColumn('kind', 'varchar(20)', (c) => c.notNull())
        .addColumn('request_id', 'varchar(24)', (c) => c.unique())
        .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('journal_entries')
        .addColumn('id', serial, (c) => (serialKey ? c.primaryKey().autoIncrement() : c.primaryKey()))
        .addColumn('movement_id', 'varchar(24)', (c) => c.notNull().references('movements.id'))
        .addColumn('account_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
        .addColumn('amount', 'bigint', (c) => c.notNull())
        .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('journal_account').on('journal_entries').column('account_id').execute();

      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'varchar(64)', (c) => c.primaryKey())
        .addColumn('account_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
        .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();

      await db.schema
        .createTable('sign_in_attempts')
        .addColumn('id', serial, (c) => (serialKey ? c.primaryKey().autoIncrement() : c.primaryKey()))
        .addColumn('email', 'varchar(254)', (c) => c.notNull())
        .addColumn('client', 'varchar(100)', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('sign_in_attempts_email')
        .on('sign_in_attempts')
        .columns(['email', 'at'])
        .execute();

      await db.schema
        .createTable('idempotency_keys')
        .addColumn('account_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
        .addColumn('key', 'varchar(200)', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('idempotency_keys_pk', ['account_id', 'key'])
        .execute();
      // Expired answers are cleared per account on each new answer; this keeps that a range scan.
      await db.schema
        .createIndex('idempotency_keys_age')
        .on('idempotency_keys')
        .columns(['account_id', 'created_at'])
        .execute();

      const created = new Date().toISOString();
      const internal = db as Kysely<{
        accounts: { id: string; kind: string; name: string; mobile: string; created_at: string };
        account_numbers: { kind: string; last: number };
      }>;
      await internal
        .insertInto('accounts')
        .values([
          {
            id: randomBytes(12).toString('hex'),
            kind: 'box',
            name: 'OurBox',
            mobile: '',
            created_at: created,
          },
          {
            id: randomBytes(12).toString('hex'),
            kind: 'issuance',
            name: 'Issuance',
            mobile: '',
            created_at: created,
          },
        ])
        .execute();
      await internal
        .insertInto('account_numbers')
        .values(['player', 'gym', 'admin'].map((kind) => ({ kind, last: 0 })))
        .execute();
    },
  };
}

/** What a stored answer answered, so a key sent again with another call is not taken for a repeat. */
const idempotencyRequest: Migration = {
  async up(db: Kysely<unknown>) {
    // Null on answers stored before: they are taken as repeats, as they always were.
    await db.schema.alterTable('idempotency_keys').addColumn('request_hash', 'varchar(64)').execute();
  },
};

/**
 * Counts changes to what the public gym list shows, so each service process can tell cheaply whether
 * the list it keeps in memory is still the one in the database.
 */
const gymListVersion: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('gym_list_version')
      .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
      .addColumn('version', 'bigint', (c) => c.notNull())
      .execute();
    await (db as Kysely<{ gym_list_version: { id: number; version: number } }>)
      .insertInto('gym_list_version')
      .values({ id: 1, version: 0 })
      .execute();
  },
};

/**
 * Device tokens, which spare a client that signed in before from the account-wide limit, and attempt
 * rows of registrations beside those of sign-ins, counted per client address.
 */
const signInGuards: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('devices')
      .addColumn('token_hash', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('account_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
      .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
      .addColumn('used_at', 'varchar(30)', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('devices_account').on('devices').columns(['account_id', 'used_at']).execute();
    await db.schema.createIndex('devices_used').on('devices').column('used_at').execute();
    await db.schema
      .alterTable('sign_in_attempts')
      .addColumn('kind', 'varchar(20)', (c) => c.notNull().defaultTo('sign-in'))
      .execute();
    await db.schema
      .createIndex('sign_in_attempts_client')
      .on('sign_in_attempts')
      .columns(['client', 'kind', 'at'])
      .execute();
    await db.schema.createIndex('sign_in_attempts_at').on('sign_in_attempts').column('at').execute();
  },
};

/** Sessions end after a time unused, so each keeps when it was last used. */
const sessionUse: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('sessions').addColumn('used_at', 'varchar(30)').execute();
  },
};

/** No query reads devices by their last use alone: the index only cost a page on every sign-in. */
const unusedIndexes: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.dropIndex('devices_used').execute();
  },
};

/**
 * Counts of stored answers, for the cap on an account's answers, and expired answers found by age alone
 * for the purge that removes them in batches. Calls no longer clear an account's expired answers, so
 * nothing reads answers by account and age.
 */
const idempotencyCounts: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('idempotency_counts')
      .addColumn('account_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
      .addColumn('span', 'bigint', (c) => c.notNull())
      .addColumn('answers', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('idempotency_counts_pk', ['account_id', 'span'])
      .execute();
    await db.schema.createIndex('idempotency_counts_span').on('idempotency_counts').column('span').execute();
    await db.schema
      .createIndex('idempotency_keys_created')
      .on('idempotency_keys')
      .column('created_at')
      .execute();
    await db.schema.dropIndex('idempotency_keys_age').execute();
  },
};

/**
 * The books: a reversal names the movement it undoes, once (the unique index), and why. Indexes let a
 * page of the journal, an account's movements and a month's statement read only the rows they show;
 * the index by account and time also serves every read the index by account alone did.
 */
const books: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('movements')
      .addColumn('reverses_id', 'varchar(24)', (c) => c.references('movements.id'))
      .execute();
    await db.schema.alterTable('movements').addColumn('reason', 'varchar(200)').execute();
    // Partial: the rows that are no reversal hold no value, and counted as one, as SQLite's statistics
    // count them, they would make the index look useless for finding a movement's reversal.
    await db.schema
      .createIndex('movements_reverses')
      .on('movements')
      .column('reverses_id')
      .unique()
      .where(sql.ref('reverses_id'), 'is not', null)
      .execute();
    await db.schema.createIndex('movements_time').on('movements').columns(['created_at', 'id']).execute();
    await db.schema.createIndex('journal_movement').on('journal_entries').column('movement_id').execute();
    // By account and time only: every movement writes two or three entries, and each wider key costs
    // the busiest writes more than the books' reads save by finding the rest in the index.
    await db.schema
      .createIndex('journal_account_time')
      .on('journal_entries')
      .columns(['account_id', 'created_at'])
      .execute();
    await db.schema.dropIndex('journal_account').execute();
  },
};

/**
 * 0012: the box as 64 shares (domain/box.ts). The box account becomes share 0 with what it holds and
 * its journal, 63 empty shares join it, and only the administrator and the issuance account stay one
 * of their kind. On PostgreSQL transfer_once then pays the box's transfers from all the shares.
 */
function boxShares(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await sql`drop index accounts_single_internal`.execute(db);
      await sql`create unique index accounts_single_internal on accounts (kind)
        where kind in ('admin', 'issuance')`.execute(db);
      const accounts = db as Kysely<{
        accounts: {
          id: string;
          kind: string;
          number: number;
          name: string;
          mobile: string;
          created_at: string;
        };
      }>;
      await accounts.updateTable('accounts').set({ number: 0 }).where('kind', '=', 'box').execute();
      const created = new Date().toISOString();
      await accounts
        .insertInto('accounts')
        .values(
          Array.from({ length: 63 }, (_, index) => ({
            id: randomBytes(12).toString('hex'),
            kind: 'box',
            number: index + 1,
            name: 'OurBox',
            mobile: '',
            created_at: created,
          })),
        )
        .execute();
      if (dialect === 'postgres') await transferFunctionBoxShares.execute(db);
    },
  };
}

/** 0013: accept_once (db/functions/acceptOnceHistory.ts); SQLite keeps running accepts as programs. */
function acceptOnce(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') await acceptFunctionCreated.execute(db);
    },
  };
}

/**
 * 0014: the keyed-call rule written once on PostgreSQL (db/functions/keyedCall.ts), transfer_once and
 * accept_once through it; transfer_once also answers the accounts it moved points between.
 */
function keyedCall(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect !== 'postgres') return;
      for (const statement of [
        ...keyedCallHelper,
        ...transferFunctionThroughHelper,
        acceptFunctionThroughHelper,
      ])
        await statement.execute(db);
    },
  };
}

/**
 * 0017, the door: each gym's door secret, the visits settled at the door (by player and gym, for the
 * repeat window), the wrong short codes typed (by player and by client address, for their limits), and
 * desk sessions, which are sessions of the gym with an id and a name of their own.
 */
function door(dialect: DialectName): Migration {
  const serial = dialect === 'postgres' ? ('bigserial' as const) : ('integer' as const);
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('door_secrets')
        .addColumn('gym_id', 'varchar(24)', (c) => c.primaryKey().references('accounts.id'))
        .addColumn('secret', 'varchar(64)', (c) => c.notNull())
        .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('checkins')
        .addColumn('request_id', 'varchar(24)', (c) => c.primaryKey().references('requests.id'))
        .addColumn('player_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
        .addColumn('gym_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
        .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('checkins_player_gym')
        .on('checkins')
        .columns(['player_id', 'gym_id', 'created_at'])
        .execute();
      await db.schema
        .createTable('door_attempts')
        .addColumn('id', serial, (c) =>
          dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('player_id', 'varchar(24)', (c) => c.notNull())
        .addColumn('client', 'varchar(100)', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('door_attempts_player')
        .on('door_attempts')
        .columns(['player_id', 'at'])
        .execute();
      await db.schema
        .createIndex('door_attempts_client')
        .on('door_attempts')
        .columns(['client', 'at'])
        .execute();
      await db.schema.createIndex('door_attempts_at').on('door_attempts').column('at').execute();
      await db.schema.alterTable('sessions').addColumn('desk_id', 'varchar(24)').execute();
      await db.schema.alterTable('sessions').addColumn('desk_name', 'varchar(200)').execute();
    },
  };
}

/** 0018: checkin_once (db/functions/checkinOnceHistory.ts); SQLite keeps running check-ins as programs. */
function checkinOnce(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') await checkinFunctionCreated.execute(db);
    },
  };
}

/** checkin_once in fewer statements (db/functions/checkinOnceHistory.ts), the same rules. */
function checkinOnceLeaner(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') await checkinFunctionLeaner.execute(db);
    },
  };
}

/**
 * 0019: an account's own data. A closed account keeps its row, number and movements, with the time it
 * was closed; the language it last used chooses its mail's; a password reset by mail is a token stored
 * as its hash, good until `expires_at` (milliseconds since the epoch) and removed when used.
 */
const accountData: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('accounts').addColumn('closed_at', 'varchar(30)').execute();
    await db.schema.alterTable('accounts').addColumn('language', 'varchar(10)').execute();
    await db.schema
      .createTable('password_resets')
      .addColumn('token_hash', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('account_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('password_resets_account')
      .on('password_resets')
      .column('account_id')
      .execute();
    await db.schema
      .createIndex('password_resets_expiry')
      .on('password_resets')
      .column('expires_at')
      .execute();
  },
};

/** 0019, PostgreSQL: transfer_once gives nothing to a closed account (db/functions/transferOnce.ts). */
function transferOnceClosed(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') await transferFunctionClosedReceiver.execute(db);
    },
  };
}

/**
 * How busy each gym is: the visits accepted in the last hour are read by settling time, from the
 * accepted requests alone (the partial index), never from a scan of the journal or of every request.
 */
const busyGyms: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('requests_accepted_time')
      .on('requests')
      .columns(['settled_at', 'gym_id'])
      .where(sql.ref('status'), '=', 'Accepted')
      .execute();
  },
};

/**
 * Disputes: one per visit (the unique request), its thread in order, and what the administrator
 * decided. Open disputes are read oldest first, a side's by request.
 */
function disputes(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const serial = dialect === 'postgres' ? ('bigserial' as const) : ('integer' as const);
      await db.schema
        .createTable('disputes')
        .addColumn('id', 'varchar(24)', (c) => c.primaryKey())
        .addColumn('request_id', 'varchar(24)', (c) => c.notNull().unique().references('requests.id'))
        .addColumn('opened_by', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
        .addColumn('opened_at', 'varchar(30)', (c) => c.notNull())
        .addColumn('reason', 'varchar(500)', (c) => c.notNull())
        .addColumn('status', 'varchar(10)', (c) => c.notNull())
        .addColumn('note', 'varchar(500)')
        .addColumn('resolved_at', 'varchar(30)')
        .addColumn('reversal_id', 'varchar(24)', (c) => c.references('movements.id'))
        .execute();
      await db.schema
        .createIndex('disputes_status')
        .on('disputes')
        .columns(['status', 'opened_at'])
        .execute();
      await db.schema
        .createTable('dispute_replies')
        .addColumn('seq', serial, (c) =>
          dialect === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey(),
        )
        .addColumn('dispute_id', 'varchar(24)', (c) => c.notNull().references('disputes.id'))
        .addColumn('account_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
        .addColumn('text', 'varchar(500)', (c) => c.notNull())
        .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('dispute_replies_dispute')
        .on('dispute_replies')
        .columns(['dispute_id', 'seq'])
        .execute();
    },
  };
}

/**
 * 0026, PostgreSQL: checkin_once through the keyed-call helper (db/functions/checkinOnce.ts), its rules,
 * locks, texts and answer as they were.
 */
function checkinOnceKeyed(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') await checkinFunctionThroughHelper.execute(db);
    },
  };
}

/** 0030: checkin_once in fewer statements (db/functions/checkinOnce.ts); its rules stay. */
function checkinOnceFewerStatements(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') await checkinFunctionFewerStatements.execute(db);
    },
  };
}

/**
 * 0027: passes. The service's signing keys, each device's pass key, the passes with the cover they hold
 * (read per player while not yet released, released by the purge after their deadline), and the visits
 * settled from them, one row per visit number so a pass never settles more than its visits.
 */
const passes: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('pass_signing_keys')
      .addColumn('id', 'varchar(24)', (c) => c.primaryKey())
      .addColumn('private_key', 'varchar(64)', (c) => c.notNull())
      .addColumn('public_key', 'varchar(64)', (c) => c.notNull())
      .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
      .addColumn('retired_at', 'varchar(30)')
      .execute();
    await db.schema
      .createTable('pass_device_keys')
      .addColumn('device_hash', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('account_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
      .addColumn('public_key', 'varchar(64)', (c) => c.notNull())
      .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('passes')
      .addColumn('id', 'varchar(24)', (c) => c.primaryKey())
      .addColumn('player_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
      .addColumn('gym_id', 'varchar(24)', (c) => c.notNull().references('accounts.id'))
      .addColumn('type', 'varchar(10)', (c) => c.notNull())
      .addColumn('visits', 'integer', (c) => c.notNull())
      .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('trans_points', 'integer', (c) => c.notNull())
      .addColumn('player_pays', 'bigint', (c) => c.notNull())
      .addColumn('gym_gets', 'bigint', (c) => c.notNull())
      .addColumn('box_gets', 'bigint', (c) => c.notNull())
      .addColumn('pass', 'text', (c) => c.notNull())
      .addColumn('signature', 'varchar(100)', (c) => c.notNull())
      .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
      .addColumn('not_after', 'varchar(30)', (c) => c.notNull())
      .addColumn('redeem_by', 'varchar(30)', (c) => c.notNull())
      .addColumn('released_at', 'varchar(30)')
      .addCheckConstraint('passes_used', sql`used >= 0 and used <= visits`)
      .execute();
    await db.schema
      .createIndex('passes_held')
      .on('passes')
      .columns(['player_id', 'redeem_by'])
      .where(sql.ref('released_at'), 'is', null)
      .execute();
    await db.schema
      .createIndex('passes_due')
      .on('passes')
      .column('redeem_by')
      .where(sql.ref('released_at'), 'is', null)
      .execute();
    await db.schema.createIndex('passes_player').on('passes').columns(['player_id', 'created_at']).execute();
    await db.schema
      .createTable('pass_visits')
      .addColumn('pass_id', 'varchar(24)', (c) => c.notNull().references('passes.id'))
      .addColumn('visit', 'integer', (c) => c.notNull())
      .addColumn('request_id', 'varchar(24)', (c) => c.notNull().unique().references('requests.id'))
      .addColumn('desk', 'varchar(40)', (c) => c.notNull())
      .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
      .addPrimaryKeyConstraint('pass_visits_key', ['pass_id', 'visit'])
      .execute();
  },
};

/** 0028, PostgreSQL: checkin_once counts the passes' held cover beside the pending requests'. */
function checkinOncePasses(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') await checkinFunctionWithPasses.execute(db);
    },
  };
}

/**
 * 0031, PostgreSQL: checkin_by_session (db/functions/checkinBySession.ts), a check-in that finds its
 * caller from its session in its own statement; checkin_once stays as it is.
 */
function checkinBySession(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') await checkinBySessionCreated.execute(db);
    },
  };
}

/**
 * 0032: a check-in's row without foreign keys. Its one writer (`settleAtDoor`, checkin_once) inserts it
 * with its request, in the same statement on PostgreSQL, naming the request's own player and gym,
 * whose keys the request's row checks; no request or account is ever deleted. Its three key checks
 * were a third of a check-in's writes to the two tables. SQLite cannot drop a key, so the table is
 * built again there, its rows and index kept.
 */
function checkinsWithoutKeys(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') {
        await sql`alter table checkins drop constraint checkins_request_id_fkey,
          drop constraint checkins_player_id_fkey, drop constraint checkins_gym_id_fkey`.execute(db);
        return;
      }
      await db.schema
        .createTable('checkins_kept')
        .addColumn('request_id', 'varchar(24)', (c) => c.primaryKey())
        .addColumn('player_id', 'varchar(24)', (c) => c.notNull())
        .addColumn('gym_id', 'varchar(24)', (c) => c.notNull())
        .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
        .execute();
      await sql`insert into checkins_kept (request_id, player_id, gym_id, created_at)
        select request_id, player_id, gym_id, created_at from checkins`.execute(db);
      await db.schema.dropTable('checkins').execute();
      await db.schema.alterTable('checkins_kept').renameTo('checkins').execute();
      await db.schema
        .createIndex('checkins_player_gym')
        .on('checkins')
        .columns(['player_id', 'gym_id', 'created_at'])
        .execute();
    },
  };
}

/**
 * Every migration by name, in order. Append only: an applied migration is never edited, moved or
 * removed (test/migrations.test.ts pins what each one runs); a change is a new one.
 */
export function migrationsFor(dialect: DialectName): Record<string, Migration> {
  return {
    '0001_initial': initial(dialect),
    '0002_idempotency_request': idempotencyRequest,
    '0003_gym_list_version': gymListVersion,
    '0004_sign_in_guards': signInGuards,
    '0005_session_use': sessionUse,
    '0006_transfer_once': transferFunctionCreated(dialect),
    '0007_unused_indexes': unusedIndexes,
    '0008_idempotency_counts': idempotencyCounts,
    '0009_transfer_once_capped': transferFunctionCapped(dialect),
    '0011_books': books,
    '0012_box_shares': boxShares(dialect),
    '0013_accept_once': acceptOnce(dialect),
    '0014_keyed_call': keyedCall(dialect),
    '0017_door': door(dialect),
    '0018_checkin_once': checkinOnce(dialect),
    '0018_checkin_once_leaner': checkinOnceLeaner(dialect),
    '0019_account_data': accountData,
    '0019_transfer_once_closed': transferOnceClosed(dialect),
    '0021_busy_gyms': busyGyms,
    '0022_disputes': disputes(dialect),
    '0026_checkin_once_keyed': checkinOnceKeyed(dialect),
    '0027_passes': passes,
    '0028_checkin_once_passes': checkinOncePasses(dialect),
    '0030_checkin_once_fewer_statements': checkinOnceFewerStatements(dialect),
    '0031_checkin_by_session': checkinBySession(dialect),
    '0032_checkins_without_keys': checkinsWithoutKeys(dialect),
  };
}

export async function migrate(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrationsFor(dialect) },
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error('migrations failed', { cause: error });
}
