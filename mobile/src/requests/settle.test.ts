/*
 * Runs the accept and decline operations against a scripted service and compares two ends of the
 * call: the actions dispatched, and the body and headers the service received. A session is begun
 * before each test because the client takes the `Authorization` token from it.
 */
import { beginSession, endSession } from '../session/current';
import { sessionEnded } from '../session/sessionEnded';
import { action, type AppAction } from '../state/actions';
import type { StoreOperation } from '../state/operation';
import { startScriptedService, type ScriptedService } from '../testing/scriptedService';
import { AcceptRequest, DeclineRequest } from './settle';

let server: ScriptedService;
beforeEach(async () => {
  server = await startScriptedService();
  beginSession('gym-token', sessionEnded);
});
afterEach(async () => {
  endSession();
  await server.close();
});

/**
 * Hands the operation a collector in place of a store's dispatch. Awaiting the operation means the
 * array holds the start action and the outcome, in order.
 */
async function dispatchedBy(operation: StoreOperation): Promise<AppAction[]> {
  const seen: AppAction[] = [];
  await operation((dispatched) => seen.push(dispatched));
  return seen;
}

describe('answering a request', () => {
  it.each([
    {
      caller: "the gym's inbox, which names no kind of visit",
      // `Type` is left undefined here, and JSON drops undefined fields, so the service receives
      // four fields.
      operation: () => AcceptRequest('r1', 'g1', 'u1', 40),
      body: { ReqId: 'r1', GymId: 'g1', UserId: 'u1', TransPoints: 40 },
    },
    {
      caller: "the player's inbox",
      operation: () => AcceptRequest('r1', 'g1', 'u1', 40, 'Cardio'),
      body: { ReqId: 'r1', GymId: 'g1', UserId: 'u1', TransPoints: 40, Type: 'Cardio' },
    },
  ])(
    'an accept from $caller sends exactly its fields, in order, with the token and a fresh key',
    async ({ operation, body }) => {
      server.route('/Api/Requets/acceptrequest', () => ({ status: 200, body: 'Request accepted' }));
      expect(await dispatchedBy(operation())).toEqual([
        action('Accepting', true),
        action('Accepted', 'Request accepted'),
      ]);
      await dispatchedBy(operation());
      const [sent, again] = server.received;
      // Compared as entries because `toEqual` on plain objects ignores the order of keys.
      expect(Object.entries(sent!.body as object)).toEqual(Object.entries(body));
      expect(sent!.headers.authorization).toBe('gym-token');
      // Each press is a call of its own, with a key of its own.
      expect(sent!.headers['idempotency-key']).toMatch(/^\S{16,}$/);
      expect(again!.headers['idempotency-key']).not.toBe(sent!.headers['idempotency-key']);
    },
  );

  it.each([
    {
      outcome: 'a refusal carries its text',
      reply: { status: 409, body: 'This request is already Accepted' } as const,
      accept: action('NotAccepted', 'This request is already Accepted'),
      decline: action('NotDeclined', 'This request is already Accepted'),
    },
    {
      outcome: 'a success carries the service text',
      reply: { status: 200, body: 'Done' } as const,
      accept: action('Accepted', 'Done'),
      decline: action('Declined', 'Done'),
    },
  ])('$outcome', async ({ reply, accept, decline }) => {
    // Both operations get the same reply, so only the action types may differ: a 409 leads to the
    // failure type and a 200 to the success type, with the body as payload.
    server.route('/Api/Requets/acceptrequest', () => reply);
    server.route('/Api/Requets/declinerequest', () => reply);
    expect(await dispatchedBy(AcceptRequest('r1'))).toEqual([action('Accepting', true), accept]);
    expect(await dispatchedBy(DeclineRequest('r2'))).toEqual([action('Declinting', true), decline]);
    expect(server.received.map((request) => request.body)).toEqual([{ ReqId: 'r1' }, { ReqId: 'r2' }]);
  });

  it('a call without an answer carries the failure message', async () => {
    server.route('/Api/Requets/declinerequest', () => 'drop');
    // The dropped connection makes `fetch` reject, which the client turns into an unanswered
    // outcome. The message comes from the platform and its wording can vary, so the test asks only
    // for some visible text.
    const [start, failed] = await dispatchedBy(DeclineRequest('r1'));
    expect(start).toEqual(action('Declinting', true));
    expect(failed!.type).toBe('NotDeclined');
    expect((failed as { payload: string }).payload).toMatch(/\S/);
  });
});
