import { first, type Program, type Tx } from './db/program.js';
import { defaultDemoPassword } from './config.js';
import type { Store } from './db/store.js';
import { createAccount, lockNumbers, singleAccount } from './domain/accounts.js';
import { acceptGym, setWorkingTimes } from './domain/gyms.js';
import { issue, transfer } from './domain/ledger.js';
import type { Passwords } from './domain/passwords.js';

export const demoEmails = { player: 'player@kestora.local', gym: 'gym@kestora.local' } as const;

const playerPoints = 500;

function* holdsPlayersOrGyms(tx: Tx): Program<boolean> {
  const found = yield* first(
    tx.db.selectFrom('accounts').select('id').where('kind', 'in', ['player', 'gym']).limit(1),
  );
  return found !== undefined;
}

/**
 * Gives an empty service one player with points and one gym on the map, so the app can be tried at once.
 * Points reach the player the only way points exist: issued to the administrator, then moved.
 */
export async function seedDemo(store: Store, passwords: Passwords, password: string): Promise<boolean> {
  if (await store.read((tx) => holdsPlayersOrGyms(tx))) return false;
  const [playerHash, gymHash] = await Promise.all([passwords.hash(password), passwords.hash(password)]);
  return store.write(function* (tx) {
    yield* lockNumbers(tx, ['gym', 'player']);
    if (yield* holdsPlayersOrGyms(tx)) return false;
    const player = yield* createAccount(tx, {
      kind: 'player',
      email: demoEmails.player,
      name: 'Demo Player',
      mobile: '01000000001',
      age: 25,
      passwordHash: playerHash,
    });
    const gym = yield* createAccount(tx, {
      kind: 'gym',
      email: demoEmails.gym,
      name: 'Demo Gym',
      mobile: '01000000002',
      price: 300,
      passwordHash: gymHash,
    });
    yield* acceptGym(tx, gym.number!, 10, {
      latitude: 31.2089,
      longitude: 29.9187,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0922,
    });
    yield* setWorkingTimes(tx, {
      number: gym.number!,
      man: { Saturday: '8 am - 2 pm', Monday: '8 am - 2 pm', Wednesday: '4 pm - 10 pm' },
      women: { Sunday: '10 am - 4 pm', Tuesday: '10 am - 4 pm', Thursday: '2 pm - 8 pm' },
    });
    const admin = yield* singleAccount(tx, 'admin');
    if (!admin) throw new Error('The administrator must exist before the demo data');
    const missing = playerPoints - Number(admin.points);
    if (missing > 0) yield* issue(tx, missing);
    yield* transfer(tx, 'admin to player', admin.id, player.id, playerPoints, 'The administrator cannot pay');
    return true;
  });
}

/**
 * What the demo's start says of the administrator as the database holds it: the public demo password
 * while the account still has it, and its points with the way to issue more.
 */
export async function demoAdminLines(store: Store, passwords: Passwords): Promise<string[]> {
  const admin = await store.read((tx) => singleAccount(tx, 'admin'));
  if (!admin) return [];
  const lines: string[] = [];
  if (await passwords.check(admin.password_hash, defaultDemoPassword)) {
    lines.push(`Administrator password: ${defaultDemoPassword}`);
  }
  lines.push(`Administrator points: ${Number(admin.points)}; issue more with npm run issue -- 1000`);
  return lines;
}
