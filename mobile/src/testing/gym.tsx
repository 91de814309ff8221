// What the gym area's tests share: a gym signed in against the scripted fake service, and the calls it received.
import { screen, waitFor } from '@testing-library/react-native';

import type { AccountRecord, RequestRecord } from '../service/records';
import type { Reply, ScriptedService } from './scriptedService';
import { renderSignedIn } from './app';

export const gymAccount: AccountRecord = {
  _id: 'g1',
  Name: 'Iron Gym',
  Email: 'iron@gym.example',
  Points: 90,
  Number: 3,
};

export function requestOf(id: string, player: string, overrides: Partial<RequestRecord> = {}): RequestRecord {
  return {
    _id: id,
    User: { _id: `u-${id}`, Name: player, Email: `${player.toLowerCase()}@example.com` },
    Gym: { _id: 'g1', Name: 'Iron Gym' },
    TransPoints: 40,
    Type: 'Gym',
    Status: 'Pending',
    Date: '2019-03-04T15:07:00.000Z',
    ...overrides,
  };
}

export const callsTo = (server: ScriptedService, path: string) =>
  server.received.filter((r) => r.path === path);

/** Signs the gym in (a stored token the service knows) with this inbox, and waits for its profile. */
export async function openProfile(
  server: ScriptedService,
  { account = gymAccount, inbox = [] as RequestRecord[] | Reply } = {},
) {
  server.route('/Api/Requets/allrequestforgym', () =>
    Array.isArray(inbox) ? { status: 200, body: inbox } : inbox,
  );
  const rendered = await renderSignedIn(server, 'gym-token', account);
  await screen.findByText('Charge For Players');
  // The start-up check, then the header and the inbox each fetch the account; the inbox then its list.
  await waitFor(() => expect(callsTo(server, '/Api/Gyms/me')).toHaveLength(3));
  await waitFor(() => expect(callsTo(server, '/Api/Requets/allrequestforgym')).toHaveLength(1));
  return rendered;
}
