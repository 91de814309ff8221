// Test support for the player's screens: a scripted fake that answers as the service does for one player
// and one gym, and the player's area opened through the real graph.
import { screen } from '@testing-library/react-native';

import type { GymRecord, RequestRecord } from '../service/records';
import { benchPerCase, closeBench, expectShown, recordAlerts, renderSignedIn } from './app';
import { startScriptedService, type Reply, type ScriptedService } from './scriptedService';

export const token = 'player-token';

export const player = {
  _id: 'a'.repeat(24),
  Name: 'Mona',
  Email: 'mona@example.com',
  Points: 500,
  Number: 7,
  Age: 25,
};

export const gym: GymRecord = {
  _id: 'b'.repeat(24),
  Name: 'Iron',
  Mobile: '0100',
  Number: 3,
  OneClass: 10,
  Adress: { latitude: 31.2, longitude: 29.9, latitudeDelta: 0.09, longitudeDelta: 0.09 },
  Working: { Man: { Saturday: '8 am - 2 pm', Sunday: '4 pm - 10 pm' }, Women: { Sunday: '10 am - 4 pm' } },
};

/** A pending request of the player to the gym, made on 5 March 2019 at 14:05 in the device's zone. */
export function requestOf(fields: Partial<RequestRecord> = {}): RequestRecord {
  return {
    _id: 'c'.repeat(24),
    User: { _id: player._id, Name: player.Name, Email: player.Email },
    Gym: { _id: gym._id, Name: gym.Name },
    TransPoints: 10,
    Type: 'Gym',
    Status: 'Pending',
    Date: new Date(2019, 2, 5, 14, 5).toISOString(),
    ...fields,
  };
}

export interface PlayerBench {
  server: ScriptedService;
  alerts: ReturnType<typeof recordAlerts>;
  /** What the server answers for the player's current requests and history. */
  lists: { inbox: RequestRecord[]; history: RequestRecord[] };
}

export async function setUpPlayerBench(): Promise<PlayerBench> {
  const server = await startScriptedService();
  const alerts = recordAlerts();
  const lists = { inbox: [] as RequestRecord[], history: [] as RequestRecord[] };
  const ok = (body: unknown): Reply => ({ status: 200, body });
  server.route('/Api/Users/me', () => ok(player));
  server.route('/Api/Gyms/allgym', () => ok([gym]));
  server.route('/Api/Requets/allrequsetforuser', () => ok(lists.inbox));
  server.route('/Api/Requets/allrequsetforusers', () => ok(lists.history));
  return { server, alerts, lists };
}

export const tearDownPlayerBench: (bench: PlayerBench) => Promise<void> = closeBench;

/** The bench of each case of the enclosing block, set up before it and torn down after. */
export const withPlayerBench = (): PlayerBench => benchPerCase(setUpPlayerBench, tearDownPlayerBench);

/** Opens the app signed in as the player, on the map with the gym's marker shown. */
export async function openPlayerArea(bench: PlayerBench) {
  const rendered = await renderSignedIn(bench.server, token, player);
  await expectShown('Maps');
  await screen.findByText(` ${gym.Name} `);
  return rendered;
}

/** The requests the server received on a path, in order. */
export function sentTo(bench: PlayerBench, path: string) {
  return bench.server.received.filter((request) => request.path === path);
}
