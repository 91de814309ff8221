/*
 * Checks how a service operation turns one request into actions, and what its caller can rely on.
 * The first group runs operations with a dispatch that only records, so the exact actions and
 * their order show without reducers. The second group dispatches the same operations to a real
 * store and looks at timing: the start action applies at once, and the result is in place before
 * the completion resolves. A scripted service started for each test supplies the answers, the
 * refusals and the dropped connections.
 */
import { get, post } from '../service/client';
import type { GymRecord, RequestRecord, TokenAnswer } from '../service/records';
import { action, type AppAction } from './actions';
import { serviceOperation, withoutCompletion, type StoreOperation } from './operation';
import { makeStore } from './store';
import { deferred, startScriptedService, type Reply, type ScriptedService } from '../testing/scriptedService';

// Operations of the shapes the areas build: two failure types, a named error field, the whole body.
interface SignIn {
  Email: string;
  Password: string;
}
/**
 * The fullest shape: `successField` picks the token out of the answer, `errorField` picks the text
 * out of a refusal, and a refusal and a missing answer get separate failure types.
 */
const signIn = serviceOperation({
  start: 'Login',
  request: (record: SignIn) => post<TokenAnswer>('/Api/Users/login', record),
  success: 'LogSuc',
  successField: 'token',
  failure: { answered: 'LogNotSuc', unanswered: 'LogFail' },
  errorField: 'Erorr',
});
/**
 * Without `successField` the whole body becomes the payload, and the single `failure` type covers
 * refusals and missing answers alike. The error field is `Errorr` here but `Erorr` for the
 * sign-in, so each operation has to name its own.
 */
const charge = serviceOperation({
  start: 'Send',
  request: (GymId: string, TransPoints: number, userNumber: number) =>
    post<string>('/Api/Charge/gymtoplayer', { GymId, TransPoints, userNumber }),
  success: 'Sended',
  failure: 'NotSend',
  errorField: 'Errorr',
});
/**
 * Without `errorField` a refusal's whole body is the message: a text as it stands, a record as its
 * JSON.
 */
const cancel = serviceOperation({
  start: 'Canceling',
  request: (ReqId: string) => post<string>('/Api/Requets/cancelrequset', { ReqId }),
  success: 'Cancel',
  failure: 'NotCancel',
});
/**
 * Without `start` nothing is dispatched until the answer is in, so no busy flag is raised.
 */
const allGyms = serviceOperation({
  request: () => get<GymRecord[]>('/Api/Gyms/allgym'),
  success: 'Getall',
  failure: 'NotGetall',
});
/**
 * Wrapped so that dispatching gives back nothing to wait on; the result can be noticed only
 * through the store.
 */
const requestsOf = withoutCompletion(
  serviceOperation({
    request: (UserId: string) => post<RequestRecord[]>('/Api/Requets/allrequsetforuser', { UserId }),
    success: 'allrequest',
    failure: 'erorr',
  }),
);

const gym = { _id: 'g1', Name: 'Iron', Number: 3, Mobile: '0100', OneClass: 40 };
const record: SignIn = { Email: 'mona@example.com', Password: 'secret' };

let server: ScriptedService;
// A service per test keeps routes and received requests from carrying over into the next one.
beforeEach(async () => {
  server = await startScriptedService();
});
afterEach(() => server.close());

/** Runs an operation with a dispatch that only records, and gives what it dispatched. */
async function dispatchedBy(operation: StoreOperation): Promise<AppAction[]> {
  const seen: AppAction[] = [];
  // An operation is a function of dispatch, so it runs here without a store. Demanding a resolved
  // undefined, for failures too, shows that the outcome travels only in the actions and that a
  // caller needs no catch.
  await expect(operation((dispatched) => seen.push(dispatched))).resolves.toBeUndefined();
  return seen;
}

describe('a service operation', () => {
  // Each row gives a name, the path, a function that builds the operation, the reply and the
  // expected actions in order. Building is put off until the test has set up its route.
  it.each<[string, string, () => StoreOperation, Reply, AppAction[]]>([
    [
      'a sign-in passes on the token',
      '/Api/Users/login',
      () => signIn(record),
      { status: 200, body: { token: 't1', other: 1 } },
      [action('Login', true), action('LogSuc', 't1')],
    ],
    [
      'a sign-in answered without a token passes on nothing',
      '/Api/Users/login',
      () => signIn(record),
      { status: 200, body: 'welcome' },
      [action('Login', true), action('LogSuc', undefined)],
    ],
    [
      'a refused sign-in passes on the Erorr field',
      '/Api/Users/login',
      () => signIn(record),
      { status: 401, body: { Erorr: 'Wrong e-mail or password' } },
      [action('Login', true), action('LogNotSuc', 'Wrong e-mail or password')],
    ],
    [
      'a sign-in without an answer passes on the transport message',
      '/Api/Users/login',
      () => signIn(record),
      'drop',
      [action('Login', true), action('LogFail', 'fetch failed')],
    ],
    [
      'a charge passes on the message',
      '/Api/Charge/gymtoplayer',
      () => charge('g1', 5, 7),
      { status: 200, body: 'Points sent' },
      [action('Send', true), action('Sended', 'Points sent')],
    ],
    [
      'a refused charge passes on the Errorr field',
      '/Api/Charge/gymtoplayer',
      () => charge('g1', 5, 7),
      { status: 409, body: { Errorr: 'You do not have enough points' } },
      [action('Send', true), action('NotSend', 'You do not have enough points')],
    ],
    [
      'a refusal read whole passes on the body text',
      '/Api/Requets/cancelrequset',
      () => cancel('r1'),
      { status: 409, body: 'The request is Accepted' },
      [action('Canceling', true), action('NotCancel', 'The request is Accepted')],
    ],
    [
      'a refusal read whole whose body is a record passes on its JSON',
      '/Api/Requets/cancelrequset',
      () => cancel('r1'),
      { status: 400, body: { message: 'bad' } },
      [action('Canceling', true), action('NotCancel', '{"message":"bad"}')],
    ],
    [
      'an operation without a start action only reports the result',
      '/Api/Gyms/allgym',
      () => allGyms(),
      { status: 200, body: [gym] },
      [{ type: 'Getall', payload: [gym] } as AppAction],
    ],
    [
      'an operation without a start action reports a missing answer',
      '/Api/Gyms/allgym',
      () => allGyms(),
      'drop',
      [action('NotGetall', 'fetch failed')],
    ],
  ])('%s', async (_name, path, operation, reply, expected) => {
    server.route(path, () => reply);
    // `toEqual` ignores keys holding undefined, so the row without a token passes whether `LogSuc`
    // carries an undefined `payload` or none.
    expect(await dispatchedBy(operation())).toEqual(expected);
  });

  it('sends its one request with the arguments it was given', async () => {
    server.route('/Api/Charge/gymtoplayer', () => ({ status: 200, body: 'Points sent' }));
    await dispatchedBy(charge('g1', 5, 7));
    // The array must match in length, so a repeated request would fail; `objectContaining` leaves
    // the remaining fields of the request open.
    expect(server.received).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/Api/Charge/gymtoplayer',
        body: { GymId: 'g1', TransPoints: 5, userNumber: 7 },
      }),
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no settings'))],
    [
      'throws before it gives a promise',
      () => {
        // Thrown while the request is being made, before there is a promise, so a handler attached
        // to the returned promise alone would miss it.
        throw new Error('no settings');
      },
    ],
  ])('whose call %s still settles after its failure action', async (_name, request) => {
    // Both ways of failing must still follow `Resiting` with `FailRested`; otherwise the busy flag
    // that the start action raised would stay on.
    const broken = serviceOperation({ start: 'Resiting', request, success: 'Rested', failure: 'FailRested' });
    expect(await dispatchedBy(broken())).toEqual([
      action('Resiting', true),
      action('FailRested', 'no settings'),
    ]);
  });
});

describe('dispatching a service operation', () => {
  it('has applied the start action by the time the dispatch returns', async () => {
    const answer = deferred<Reply>();
    // The answer is held back, so the checks below see the state while the call is still open.
    server.route('/Api/Users/login', () => answer.promise);
    const store = makeStore();
    const completion = store.dispatch(signIn(record));
    expect(store.getState().Login.Loading).toBe(true);
    // The shared `Login` type raises the flag in the gym's slice too, although this is the
    // player's sign-in.
    expect(store.getState().LoginGyms.Loading).toBe(true);
    answer.resolve({ status: 200, body: { token: 't1' } });
    // Lets the call finish before the service is closed after the test.
    await completion;
  });

  it.each<[string, Reply, object]>([
    ['success', { status: 200, body: { token: 't1' } }, { Loading: false, Token: 't1', Erorr: '' }],
    ['refusal', { status: 401, body: { Erorr: 'Wrong' } }, { Loading: false, Token: '', Erorr: 'Wrong' }],
    ['missing answer', 'drop', { Loading: false, Token: '', Erorr: 'fetch failed' }],
  ])('has applied the result when the continuation after a %s runs', async (_name, reply, expected) => {
    server.route('/Api/Users/login', () => reply);
    const store = makeStore();
    // Reads inside the continuation itself, so a completion that resolved ahead of its result
    // action would show the old slice.
    const seen = await store.dispatch(signIn(record)).then(() => store.getState().Login);
    expect(seen).toMatchObject(expected);
  });

  it('lets overlapping calls each apply their result; each continuation reads the slice as it then is', async () => {
    const answers = { first: deferred(), second: deferred() };
    server.route('/Api/Users/login', async ({ body }) => {
      const { Email } = body as SignIn;
      await answers[Email as keyof typeof answers].promise;
      return { status: 200, body: { token: `token of ${Email}` } };
    });
    const store = makeStore();
    const read: string[] = [];
    const first = store
      .dispatch(signIn({ Email: 'first', Password: 'pw' }))
      .then(() => read.push(`first sees ${store.getState().Login.Token}`));
    const second = store
      .dispatch(signIn({ Email: 'second', Password: 'pw' }))
      .then(() => read.push(`second sees ${store.getState().Login.Token}`));
    // Released in reverse order. Waiting for `second` before releasing `first` fixes the order in
    // which the results are applied, so the token goes from `token of second` to `token of first`.
    answers.second.resolve();
    await second;
    answers.first.resolve();
    await first;
    // The answer that arrives last wins.
    expect(read).toEqual(['second sees token of second', 'first sees token of first']);
    expect(store.getState().LoginGyms.Token).toBe('token of first');
  });

  it('of a list fetch gives back nothing, and its result still arrives', async () => {
    const list = [{ _id: 'r1' }];
    server.route('/Api/Requets/allrequsetforuser', () => ({ status: 200, body: list }));
    const store = makeStore();
    // Subscribed before the dispatch, as there is no completion to await. With no start action,
    // the first notification is already the result.
    const changed = new Promise<void>((resolve) => store.subscribe(resolve));
    expect(store.dispatch(requestsOf('u1'))).toBeUndefined();
    await changed;
    expect(store.getState().Requests).toEqual({ Allrequest: list, Allrequests: [], Loading: false });
    // `allrequest` lands in both list slices, so the one fetch fills them equally.
    expect(store.getState().RequestsForUsers).toEqual(store.getState().Requests);
  });
});
