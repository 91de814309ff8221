/*
 * Checks slices from the outside: each case builds its own store, dispatches actions and reads the
 * slice back by its key, so nothing carries over between cases. Well-formed payloads go through
 * `action`; malformed ones are dispatched as plain objects, which skip its payload types.
 */
import type { RequestRecord } from '../service/records';
import { action, type AppAction } from './actions';
import { makeStore } from './store';

/**
 * Only the id varies, so the lists in the steps below differ just by which requests they hold.
 */
const request = (id: string): RequestRecord => ({
  _id: id,
  User: { _id: 'u1', Name: 'Mona', Email: 'mona@example.com' },
  Gym: { _id: 'g1', Name: 'Iron' },
  TransPoints: 40,
  Type: 'Cardio',
  Status: 'Pending',
  Date: '2026-12-22T21:08:55.000Z',
});

describe('a sign-in or registration answered without a token text', () => {
  it.each([
    ['LogSuc', ['Login', 'LoginGyms']],
    ['RegistUserSuc', ['Regist']],
    ['RegistSuc', ['RegistGyms']],
  ] as const)('%s leaves Token not set, also where an earlier attempt had set it', (type, keys) => {
    // None of the three is a string, so each takes the branch of `succeeded` that leaves the key
    // out.
    for (const payload of [undefined, null, 42]) {
      const store = makeStore();
      // Puts a Token in place first: the second dispatch must remove it, and merely spreading the
      // old state would keep 'earlier'.
      store.dispatch(action(type, 'earlier'));
      store.dispatch({ type, payload });
      for (const key of keys) {
        const slice = store.getState()[key];
        expect(slice).not.toHaveProperty('Token');
        expect(slice).toMatchObject({ Loading: false, Erorr: '' });
      }
    }
  });
});

describe('the account slices', () => {
  it.each([
    ['Sucess', 'MyInfo'],
    ['GymInfo', 'GymInfo'],
  ] as const)(
    '%s with an empty answer reads it as a record without fields instead of failing',
    (type, key) => {
      const store = makeStore();
      store.dispatch({ type, payload: null });
      // toEqual ignores keys whose value is undefined. The slice does have its five keys here, all
      // undefined, so toStrictEqual would fail.
      expect(store.getState()[key]).toEqual({});
    },
  );

  it('keep only the fields they hold from the account record', () => {
    const store = makeStore();
    store.dispatch(
      action('Sucess', { _id: 'a1', Name: 'Ali', Email: 'ali@example.com', Points: 3, Number: 9, Age: 20 }),
    );
    // The strict comparison also proves that Age, present in the record, did not slip into the
    // slice.
    expect(store.getState().MyInfo).toStrictEqual({
      _id: 'a1',
      Name: 'Ali',
      Email: 'ali@example.com',
      Points: 3,
      Number: 9,
    });
  });
});

describe('the two request list slices', () => {
  // [action, Loading afterwards]: Loading stays true until the first list arrives and never comes back.
  const steps: [AppAction, boolean][] = [
    [action('erorr', 'offline'), true],
    [action('erorrs', 'offline'), true],
    [action('allrequests', [request('h1')]), false],
    [action('erorr', 'offline'), false],
    [action('allrequest', [request('r1'), request('r2')]), false],
    [action('erorrs', 'offline'), false],
    [action('allrequest', []), false],
  ];

  it('hold equal values after every step, filled by the player and the gym alike', () => {
    const store = makeStore();
    // One store runs through all steps, so each expectation builds on the ones before it.
    for (const [step, loading] of steps) {
      store.dispatch(step);
      const { Requests, RequestsForUsers } = store.getState();
      expect(Requests).toEqual(RequestsForUsers);
      // Equal but not identical: each slice has its own reducer instance, which builds its own
      // object.
      expect(Requests).not.toBe(RequestsForUsers);
      expect(Requests.Loading).toBe(loading);
    }
    // The history list [h1] was emptied by the sixth step, a failure, and the current list by the
    // seventh, a successful but empty answer.
    expect(store.getState().Requests).toEqual({ Allrequest: [], Allrequests: [], Loading: false });
  });
});
