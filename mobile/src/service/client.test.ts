/*
 * Checks how `get` reports an answer carrying the saved-copy header, using a scripted service that
 * replies with a chosen status, body and headers.
 */
import { get, SavedCopyHeader, type Outcome } from './client';
import { startScriptedService, type Reply, type ScriptedService } from '../testing/scriptedService';

let server: ScriptedService;
beforeEach(async () => {
  server = await startScriptedService();
});
afterEach(() => server.close());

describe('an answer from the service worker’s saved copy', () => {
  // Only the header's presence counts; the client does not read the date in it.
  const saved = { [SavedCopyHeader]: 'Fri, 01 Jan 2027 04:00:00 GMT' };
  // In the 404 row the header changes nothing, because the client looks for it only once the
  // status is a success.
  it.each<[string, Reply, Outcome]>([
    [
      'is a success marked as a saved copy',
      { status: 200, body: [], headers: saved },
      { kind: 'success', status: 200, body: [], savedCopy: true },
    ],
    ['from the network is not marked', { status: 200, body: [] }, { kind: 'success', status: 200, body: [] }],
    [
      'never turns a refusal into a success',
      { status: 404, body: 'No such route', headers: saved },
      { kind: 'answered', status: 404, body: 'No such route' },
    ],
  ])('%s', async (_name, reply, outcome) => {
    server.route('/Api/Gyms/allgym', () => reply);
    expect(await get('/Api/Gyms/allgym')).toEqual(outcome);
  });
});
