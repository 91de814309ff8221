/*
 * Pins down what a new store holds, how a preloaded slice enters it, and that unhandled actions
 * change nothing. The cases build their stores with makeStore and compare real state, so a slice
 * that is added, renamed, reordered or given another initial value has to be changed here as well.
 */
import { makeStore } from './store';

describe('a new store', () => {
  it('holds the seventeen slices in their order, each at its initial value', () => {
    const state = makeStore().getState();
    // The order is checked only here, as the strict comparison below ignores the order of keys.
    // combineReducers builds the state in the order of its reducer map.
    expect(Object.keys(state)).toEqual([
      'Regist',
      'Login',
      'RegistGyms',
      'LoginGyms',
      'Maps',
      'MyInfo',
      'GymInfo',
      'Requests',
      'AcceptOrDecline',
      'SendPoints',
      'RequestsForUsers',
      'CancelRequest',
      'AddRequset',
      'AllGymsForMap',
      'SendPointsToKestora',
      'ResetUserPassword',
      'AddRequestc',
    ]);
    // Common to four slices: the sign-in slices equal it as it stands, and the registration slices
    // spread it among their own fields.
    const form = { Email: '', Password: '', Loading: false, Erorr: '' };
    const account = { _id: '', Name: '', Email: '', Points: 0, Number: 0 };
    // Loading starts true here, unlike in the other slices, because no list has arrived yet.
    const lists = { Allrequest: [], Allrequests: [], Loading: true };
    // toStrictEqual also fails on a field that is present but undefined: `Token` and `region` are absent.
    expect(state).toStrictEqual({
      Regist: { Name: '', ConfimPassword: '', Age: 0, Mobile: '', ...form },
      Login: form,
      RegistGyms: { Name: '', ConfimPassword: '', Mobile: '', Price: '', ...form },
      LoginGyms: form,
      Maps: {
        Init_region: { longitude: 29.924526, latitude: 31.205753, latitudeDelta: 0.1, longitudeDelta: 0.1 },
      },
      MyInfo: account,
      GymInfo: account,
      Requests: lists,
      AcceptOrDecline: {
        Accepting: false,
        Accepted: '',
        NotAccepted: '',
        Declinting: false,
        Declined: '',
        NotDeclined: '',
      },
      SendPoints: { TransPoints: 0, Loading: false, Sended: '', Error: '' },
      RequestsForUsers: lists,
      CancelRequest: { Canceling: false, Canceled: '', NotCanceled: '' },
      AddRequset: { Loading: false, Sucess: '', Fail: '' },
      AllGymsForMap: { Gyms: [] },
      SendPointsToKestora: { TransPointss: 0, Loading: false, Sended: '', Error: '' },
      ResetUserPassword: { OldPassword: '', NewPassword: '', Resiting: false, Rested: '', FailRested: '' },
      AddRequestc: { LoadingC: false, SucessC: '', FailC: '' },
    });
  });

  it('starts a preloaded slice at the given value and the others at their initial ones', () => {
    const Login = { Email: 'a@b.co', Password: 'pw', Loading: false, Token: 't', Erorr: '' };
    const state = makeStore({ Login }).getState();
    // Identity, not just equality: no slice handles the action that Redux dispatches on creation,
    // so the reducer returns the preloaded object itself.
    expect(state.Login).toBe(Login);
    // Login and LoginGyms share a reducer, but preloaded state goes in by key, so LoginGyms falls
    // back to the initial value.
    expect(state.LoginGyms).toEqual({ Email: '', Password: '', Loading: false, Erorr: '' });
  });

  it('gives every store its own state', () => {
    const first = makeStore();
    const second = makeStore();
    // Four slices of the first store take this action; the second store must see none of it,
    // although both start from the same initial objects.
    first.dispatch({ type: 'Email', payload: 'only@first.co' });
    expect(second.getState().Login.Email).toBe('');
  });
});

describe('an action that no slice handles', () => {
  // The first entry of each row only names the case in its title; the second is the action
  // dispatched.
  it.each([
    ['HavePermision', { type: 'HavePermision' }],
    ['PermisionRequested', { type: 'PermisionRequested' }],
    ['an unknown type', { type: 'Nothing', payload: 'x' }],
    ['a type spelt in other letter case', { type: 'email', payload: 'x' }],
    // Named like built-in properties of every object: they must not be taken for handlers.
    ['"constructor"', { type: 'constructor', payload: 'x' }],
    ['"toString"', { type: 'toString', payload: 'x' }],
    ['"__proto__"', { type: '__proto__', payload: 'x' }],
    ['"hasOwnProperty"', { type: 'hasOwnProperty', payload: 'x' }],
  ])('%s leaves the very same state, down to every slice', (_name, unhandled) => {
    const store = makeStore();
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch(unhandled);
    // Comparing the root alone covers every slice: combineReducers returns the previous object
    // only if each slice came back identical.
    expect(store.getState()).toBe(before);
    // Redux notifies subscribers after each dispatch, even when the state is unchanged, so one
    // call shows that the action really went through the store.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
