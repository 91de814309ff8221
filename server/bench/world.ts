import type { Program, Tx } from '../src/db/program.js';
import type { Store } from '../src/db/store.js';
import { createAccount, singleAccount } from '../src/domain/accounts.js';
import { acceptGym, setWorkingTimes, weekdays, type WeekdayTimes } from '../src/domain/gyms.js';
import { issue, transfer } from '../src/domain/ledger.js';
import { passwordHasher } from '../src/domain/passwords.js';
import { openSession } from '../src/domain/sessions.js';

/* The accounts the bench works on, written straight into the database: registering thousands of them
   through the service would spend the run hashing passwords. */

export const benchPassword = 'bench password';
export const adminEmail = 'admin@kestora.bench';

export interface SignedIn {
  id: string;
  number: number;
  email: string;
  token: string;
}

export interface World {
  adminId: string;
  gyms: SignedIn[];
  players: SignedIn[];
}

export interface WorldSize {
  /** Gyms on the map; the first `fundedGyms` of them get points and a session. */
  gyms: number;
  fundedGyms: number;
  players: number;
  /** Points each funded gym and each player starts with. */
  gymPoints: number;
  playerPoints: number;
}

const hours = (from: number) => `${String(from).padStart(2, '0')}:00 - ${String(from + 14)}:00`;
const week = (from: number): WeekdayTimes => Object.fromEntries(weekdays.map((day) => [day, hours(from)]));

/** Runs a long program in slices, so one PostgreSQL transaction does not hold thousands of rows at once. */
async function inSlices(store: Store, count: number, step: (tx: Tx, i: number) => Program<void>) {
  const slice = 250;
  for (let start = 0; start < count; start += slice) {
    await store.write(function* (tx) {
      for (let i = start; i < Math.min(count, start + slice); i++) yield* step(tx, i);
    });
  }
}

export async function seedWorld(store: Store, size: WorldSize): Promise<World> {
  const passwordHash = await passwordHasher().hash(benchPassword);
  const admin = await store.read((tx) => singleAccount(tx, 'admin'));
  if (!admin) throw new Error('the bench service has no administrator');
  const gyms: SignedIn[] = [];
  const players: SignedIn[] = [];

  await inSlices(store, size.gyms, function* (tx, i) {
    const email = `gym${i}@kestora.bench`;
    const gym = yield* createAccount(tx, {
      kind: 'gym',
      email,
      name: `Kestora Bench Gym number ${i}`,
      mobile: `0100${String(i).padStart(7, '0')}`,
      passwordHash,
      price: 100,
    });
    yield* acceptGym(tx, gym.number!, 10, {
      latitude: 30 + (i % 100) / 100,
      longitude: 31 + Math.floor(i / 100) / 100,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    yield* setWorkingTimes(tx, { number: gym.number!, man: week(6), women: week(8) });
    if (i < size.fundedGyms) {
      const token = yield* openSession(tx, gym.id);
      gyms.push({ id: gym.id, number: gym.number!, email, token });
    }
  });
  await inSlices(store, size.players, function* (tx, i) {
    const email = `player${i}@kestora.bench`;
    const player = yield* createAccount(tx, {
      kind: 'player',
      email,
      name: `Bench Player ${i}`,
      mobile: `0111${String(i).padStart(7, '0')}`,
      passwordHash,
      age: 30,
    });
    const token = yield* openSession(tx, player.id);
    players.push({ id: player.id, number: player.number!, email, token });
  });

  // Points come into being the one way they do: issued to the administrator, then moved.
  const supply = size.fundedGyms * size.gymPoints + size.players * size.playerPoints;
  await store.write((tx) => issue(tx, supply));
  const fund = async (to: SignedIn[], amount: number) => {
    if (amount > 0)
      await inSlices(store, to.length, function* (tx, i) {
        yield* transfer(tx, 'admin to player', admin.id, to[i]!.id, amount, 'short');
      });
  };
  await fund(gyms, size.gymPoints);
  await fund(players, size.playerPoints);
  return { adminId: admin.id, gyms, players };
}
