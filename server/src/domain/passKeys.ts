import { first, compiledOnce, type Program, rows, run, type Tx } from '../db/program.js';
import { isoNow } from './ids.js';
import { newSigningKey, passLifetimeMs, redeemGraceMs, type SigningKey } from './passProofs.js';

/*
 * The keys of passes: the service's signing keys, kept in the database as the gyms' door secrets are
 * (every process signs with the same one), and each device's public key. A retired signing key still
 * checks the passes it signed for as long as any of them can be settled, and is published so long.
 */

/** A retired key checks passes for this long after it stopped signing: a pass's day and its day of grace. */
const retiredKeyLife = passLifetimeMs + redeemGraceMs;

const keysSince = compiledOnce((q, retiredSince: string) =>
  q.db
    .selectFrom('pass_signing_keys')
    .select(['id', 'private_key', 'public_key', 'created_at', 'retired_at'])
    .where((eb) => eb.or([eb('retired_at', 'is', null), eb('retired_at', '>', retiredSince)]))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc'),
);

function* liveKeys(tx: Tx) {
  return yield* rows(keysSince(tx, new Date(tx.now() - retiredKeyLife).toISOString()));
}

/** The public keys that check passes now, newest first: the one that signs and those retired lately. */
export function* checkingKeys(tx: Tx): Program<{ id: string; publicKey: string }[]> {
  return (yield* liveKeys(tx)).map((key) => ({ id: key.id, publicKey: key.public_key }));
}

function* storeKey(tx: Tx): Program<void> {
  const key = newSigningKey();
  yield* run(
    tx.db.insertInto('pass_signing_keys').values({
      id: key.id,
      private_key: key.privateKey,
      public_key: key.publicKey,
      created_at: isoNow(tx),
      retired_at: null,
    }),
  );
}

/**
 * The key that signs new passes, made on first use. Two processes making the first key at once leave
 * two keys that both sign and check; the newer one signs from then on.
 */
export function* signingKey(tx: Tx): Program<SigningKey> {
  let current = (yield* liveKeys(tx)).find((key) => key.retired_at === null);
  if (!current) {
    yield* storeKey(tx);
    current = (yield* liveKeys(tx)).find((key) => key.retired_at === null)!;
  }
  return { id: current.id, privateKey: current.private_key, publicKey: current.public_key };
}

/** A new signing key takes over; the keys before it keep checking the passes they signed. */
export function* rotateSigningKey(tx: Tx): Program<string> {
  yield* run(
    tx.db
      .updateTable('pass_signing_keys')
      .set({ retired_at: isoNow(tx) })
      .where('retired_at', 'is', null),
  );
  yield* storeKey(tx);
  return (yield* signingKey(tx)).id;
}

const deviceKeyOf = compiledOnce((q, deviceHash: string, accountId: string) =>
  q.db
    .selectFrom('pass_device_keys')
    .select('public_key')
    .where('device_hash', '=', deviceHash)
    .where('account_id', '=', accountId),
);

/** The pass key the player's device registered, if it did. */
export function* deviceKey(tx: Tx, playerId: string, deviceHash: string): Program<string | undefined> {
  return (yield* first(deviceKeyOf(tx, deviceHash, playerId)))?.public_key;
}

/** Registers the device's public key; again from the same device, the new key replaces the old. */
export function* registerDeviceKey(
  tx: Tx,
  playerId: string,
  deviceHash: string,
  publicKey: string,
): Program<void> {
  yield* run(
    tx.db
      .insertInto('pass_device_keys')
      .values({
        device_hash: deviceHash,
        account_id: playerId,
        public_key: publicKey,
        created_at: isoNow(tx),
      })
      .onConflict((oc) =>
        oc.column('device_hash').doUpdateSet((eb) => ({
          account_id: eb.ref('excluded.account_id'),
          public_key: eb.ref('excluded.public_key'),
          created_at: eb.ref('excluded.created_at'),
        })),
      ),
  );
}
