import { readLedger } from '../../server/bench/conservation.js';
import { openStore } from '../../server/src/db/store.js';
import { createAccount } from '../../server/src/domain/accounts.js';
import { acceptGym } from '../../server/src/domain/gyms.js';
import { passwordHasher } from '../../server/src/domain/passwords.js';

/* The map's worlds, written straight into a database before its service starts: registering 2,000 gyms
   through the service would spend the run hashing their passwords. */

export const player = { email: 'player@kestora.bench', password: 'bench password' };

/** Where the player stands: the middle of the city the gyms are spread over. */
export const here = { latitude: 31.2, longitude: 29.9 };

export async function seedMap(databaseUrl: string, gymCount: number): Promise<void> {
  const store = await openStore(databaseUrl);
  try {
    const passwordHash = await passwordHasher().hash(player.password);
    await store.write(function* (tx) {
      yield* createAccount(tx, {
        kind: 'player',
        email: player.email,
        name: 'Bench Player',
        mobile: '01100000000',
        age: 30,
        passwordHash,
      });
      for (let n = 0; n < gymCount; n++) {
        const gym = yield* createAccount(tx, {
          kind: 'gym',
          email: `gym${n}@kestora.bench`,
          name: `Gym ${n + 1}`,
          mobile: `0100${String(n).padStart(7, '0')}`,
          passwordHash,
          price: 100,
        });
        // Spread over 0.2° each way around the player, a little wider than the map's first view.
        yield* acceptGym(tx, gym.number!, 10, {
          latitude: here.latitude - 0.1 + ((n * 7919) % 2000) / 10000,
          longitude: here.longitude - 0.1 + ((n * 104729) % 2000) / 10000,
          latitudeDelta: 0.01,
          longitudeDelta: 0.01,
        });
      }
    });
  } finally {
    await store.close();
  }
}

/** What is wrong with the ledger of the database at `databaseUrl`; nothing when it is sound. */
export async function ledgerFaults(databaseUrl: string): Promise<string[]> {
  const store = await openStore(databaseUrl);
  try {
    return (await readLedger(store)).faults;
  } finally {
    await store.close();
  }
}
