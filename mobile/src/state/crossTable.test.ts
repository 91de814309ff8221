/*
 * Pins down, as one table, which slices and fields each action type changes. Every row starts a
 * store from the same `filled` state, dispatches one action and compares all slices: those named
 * in the row must be new objects with exactly the listed fields replaced, and the rest must keep
 * their identity. A further test ties the table to the list of action types, and the last one
 * shows that reducing leaves the shared starting state untouched. A change to a reducer therefore
 * needs a matching change in its row.
 */
import type { GymRecord, RequestRecord } from '../service/records';
import type { ActionType } from './actions';
import { makeStore, type RootState, type SliceKey } from './store';

/**
 * Fills both list fields of both request slices, so that an emptied list differs from where it
 * began.
 */
const request: RequestRecord = {
  _id: 'r1',
  User: { _id: 'u1', Name: 'Mona', Email: 'mona@example.com' },
  Gym: { _id: 'g1', Name: 'Iron' },
  TransPoints: 40,
  Type: 'Gym',
  Status: 'Pending',
  Date: '2026-12-22T21:08:55.000Z',
};
const gym: GymRecord = {
  _id: 'g1',
  Name: 'Iron',
  Mobile: '0100',
  Number: 3,
  OneClass: 40,
  Adress: { latitude: 31.2, longitude: 29.9, latitudeDelta: 0.01, longitudeDelta: 0.01 },
};
/**
 * Carries an `Age` that `accountFields` lacks: the strict comparison below fails if the account
 * slices copy the payload whole instead of picking their fields.
 */
const account = { _id: 'a2', Name: 'Nour', Email: 'nour@example.com', Points: 120, Number: 7, Age: 30 };
/**
 * Differs from the filled `Maps.region` in every number, while `Init_region` is expected to stay
 * as it was.
 */
const region = { latitude: 30, longitude: 31, latitudeDelta: 0.0922, longitudeDelta: 0.05 };

// Every field away from its initial value, and every busy flag on, so that each field a type clears or
// sets shows in the result. The start types are therefore dispatched with false.
const filled: RootState = {
  Regist: {
    Name: 'n0',
    Email: 'e0',
    Password: 'p0',
    ConfimPassword: 'c0',
    Age: 33,
    Mobile: 'm0',
    Loading: true,
    Token: 't0',
    Erorr: 'x0',
  },
  Login: { Email: 'e0', Password: 'p0', Loading: true, Token: 't0', Erorr: 'x0' },
  RegistGyms: {
    Name: 'n0',
    Email: 'e0',
    Password: 'p0',
    ConfimPassword: 'c0',
    Mobile: 'm0',
    Price: '90',
    Loading: true,
    Token: 't0',
    Erorr: 'x0',
  },
  LoginGyms: { Email: 'e0', Password: 'p0', Loading: true, Token: 't0', Erorr: 'x0' },
  Maps: {
    Init_region: { longitude: 29.924526, latitude: 31.205753, latitudeDelta: 0.1, longitudeDelta: 0.1 },
    region: { latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 },
  },
  MyInfo: { _id: 'a1', Name: 'Ali', Email: 'ali@example.com', Points: 10, Number: 1 },
  GymInfo: { _id: 'g0', Name: 'Old Gym', Email: 'old@example.com', Points: 20, Number: 2 },
  Requests: { Allrequest: [request], Allrequests: [request], Loading: true },
  AcceptOrDecline: {
    Accepting: true,
    Accepted: 'a0',
    NotAccepted: 'na0',
    Declinting: true,
    Declined: 'd0',
    NotDeclined: 'nd0',
  },
  SendPoints: { TransPoints: 5, Loading: true, Sended: 's0', Error: 'x0' },
  RequestsForUsers: { Allrequest: [request], Allrequests: [request], Loading: true },
  CancelRequest: { Canceling: true, Canceled: 'c0', NotCanceled: 'nc0' },
  AddRequset: { Loading: true, Sucess: 's0', Fail: 'f0' },
  AllGymsForMap: { Gyms: [gym] },
  SendPointsToKestora: { TransPointss: 6, Loading: true, Sended: 's0', Error: 'x0' },
  ResetUserPassword: {
    OldPassword: 'o0',
    NewPassword: 'w0',
    Resiting: true,
    Rested: 'r0',
    FailRested: 'fr0',
  },
  AddRequestc: { LoadingC: true, SucessC: 's0', FailC: 'f0' },
};

/**
 * A slice left out must stay the same object; a slice present with an empty record must be
 * replaced by an equal one. The two cases mean different things, so `{}` cannot be dropped from a
 * row as redundant.
 */
type Changes = Partial<Record<SliceKey, Record<string, unknown>>>;

/** The same field changes in several slices. */
const inEach = (keys: SliceKey[], fields: Record<string, unknown>): Changes =>
  Object.fromEntries(keys.map((key) => [key, fields]));

/**
 * One `Email` or `Password` keystroke reaches all four forms, whichever screen it was typed on.
 */
const forms: SliceKey[] = ['Regist', 'Login', 'RegistGyms', 'LoginGyms'];
/**
 * These two share the field types and the `Regist` busy flag, but not the results: `RegistUserSuc`
 * settles only `Regist`, and `RegistSuc` only `RegistGyms`.
 */
const registrations: SliceKey[] = ['Regist', 'RegistGyms'];
/**
 * Unlike the registrations, the sign-ins share their result types as well, so a token or an error
 * from either sign-in shows in both slices.
 */
const signIns: SliceKey[] = ['Login', 'LoginGyms'];
/**
 * Both slices answer to the same list types and so hold equal contents after any of them.
 */
const lists: SliceKey[] = ['Requests', 'RequestsForUsers'];
/**
 * What a failed account fetch leaves: empty texts even in `Points` and `Number`, which hold
 * numbers after a success. The failure message itself is kept in neither account slice.
 */
const emptied = { _id: '', Name: '', Email: '', Points: '', Number: '' };
/**
 * The five fields expected from `account` after a success, `Age` excluded.
 */
const accountFields = { _id: 'a2', Name: 'Nour', Email: 'nour@example.com', Points: 120, Number: 7 };

/** Every action type; typed by ActionType, so a type added there and left out here fails to compile. */
const everyType: Record<ActionType, true> = {
  Email: true,
  Password: true,
  Name: true,
  ConfimPassword: true,
  Mobile: true,
  Age: true,
  Price: true,
  OldPassword: true,
  NewPassword: true,
  TransPoints: true,
  TransPointss: true,
  Login: true,
  LogSuc: true,
  LogNotSuc: true,
  LogFail: true,
  Regist: true,
  RegistUserSuc: true,
  RegistUserNotSuc: true,
  RegistUserFail: true,
  RegistSuc: true,
  RegistNotSuc: true,
  RegistFail: true,
  MyPlace: true,
  HavePermision: true,
  PermisionRequested: true,
  Getall: true,
  NotGetall: true,
  Sucess: true,
  Fail: true,
  GymInfo: true,
  GymInfoFail: true,
  allrequest: true,
  erorr: true,
  allrequests: true,
  erorrs: true,
  Accepting: true,
  Accepted: true,
  NotAccepted: true,
  Declinting: true,
  Declined: true,
  NotDeclined: true,
  Canceling: true,
  Cancel: true,
  NotCancel: true,
  Sending: true,
  SendR: true,
  FailSendR: true,
  SendingC: true,
  SendC: true,
  FailSendC: true,
  Send: true,
  Sended: true,
  NotSend: true,
  SendedToKestora: true,
  NotSendedToKestora: true,
  Resiting: true,
  Rested: true,
  FailRested: true,
};

// [type, payload, the slices it changes with the fields it sets]; an empty record of fields is a new
// value equal to the old one.
const rows: [ActionType, unknown, Changes][] = [
  ['Email', 'e1', inEach(forms, { Email: 'e1' })],
  ['Password', 'p1', inEach(forms, { Password: 'p1' })],
  ['Name', 'n1', inEach(registrations, { Name: 'n1' })],
  ['ConfimPassword', 'c1', inEach(registrations, { ConfimPassword: 'c1' })],
  ['Mobile', 'm1', inEach(registrations, { Mobile: 'm1' })],
  ['Age', 25, { Regist: { Age: 25 } }],
  ['Age', NaN, { Regist: { Age: NaN } }],
  ['Price', '120', { RegistGyms: { Price: '120' } }],
  ['Regist', false, inEach(registrations, { Loading: false })],
  ['RegistUserSuc', 't1', { Regist: { Loading: false, Token: 't1', Erorr: '' } }],
  ['RegistUserNotSuc', 'x1', { Regist: { Loading: false, Token: '', Erorr: 'x1' } }],
  ['RegistUserFail', 'x1', { Regist: { Loading: false, Token: '', Erorr: 'x1' } }],
  ['RegistSuc', 't1', { RegistGyms: { Loading: false, Token: 't1', Erorr: '' } }],
  ['RegistNotSuc', 'x1', { RegistGyms: { Loading: false, Token: '', Erorr: 'x1' } }],
  ['RegistFail', 'x1', { RegistGyms: { Loading: false, Token: '', Erorr: 'x1' } }],
  ['Login', false, inEach(signIns, { Loading: false })],
  ['LogSuc', 't1', inEach(signIns, { Loading: false, Token: 't1', Erorr: '' })],
  ['LogNotSuc', 'x1', inEach(signIns, { Loading: false, Token: '', Erorr: 'x1' })],
  ['LogFail', 'x1', inEach(signIns, { Loading: false, Token: '', Erorr: 'x1' })],
  ['MyPlace', region, { Maps: { region } }],
  ['HavePermision', undefined, {}],
  ['PermisionRequested', undefined, {}],
  ['Sucess', account, { MyInfo: accountFields }],
  ['Fail', 'x1', { MyInfo: emptied }],
  ['GymInfo', account, { GymInfo: accountFields }],
  ['GymInfoFail', 'x1', { GymInfo: emptied }],
  ['allrequest', [], inEach(lists, { Allrequest: [], Loading: false })],
  ['erorr', 'x1', inEach(lists, { Allrequest: [] })],
  ['allrequests', [], inEach(lists, { Allrequests: [], Loading: false })],
  ['erorrs', 'x1', inEach(lists, { Allrequests: [] })],
  ['Accepting', false, { AcceptOrDecline: { Accepting: false, Accepted: '', NotAccepted: '' } }],
  ['Accepted', 'a1', { AcceptOrDecline: { Accepted: 'a1', Accepting: false, NotAccepted: '' } }],
  ['NotAccepted', 'na1', { AcceptOrDecline: { NotAccepted: 'na1', Accepted: '', Accepting: false } }],
  ['Declinting', false, { AcceptOrDecline: { Declinting: false, Declined: '', NotDeclined: '' } }],
  ['Declined', 'd1', { AcceptOrDecline: { Declined: 'd1', NotDeclined: '', Declinting: false } }],
  ['NotDeclined', 'nd1', { AcceptOrDecline: { NotDeclined: 'nd1', Declined: '', Declinting: false } }],
  ['TransPoints', 15, { SendPoints: { TransPoints: 15 } }],
  ['Send', false, { SendPoints: { Loading: false, Error: '' } }],
  ['Sended', 's1', { SendPoints: { Sended: 's1', Loading: false, Error: '' } }],
  ['NotSend', 'x1', { SendPoints: { Loading: false, Sended: '', Error: 'x1' } }],
  ['TransPointss', 16, { SendPointsToKestora: { TransPointss: 16 } }],
  ['Sending', false, { SendPointsToKestora: { Loading: false, Error: '' }, AddRequset: { Loading: false } }],
  ['SendedToKestora', 's1', { SendPointsToKestora: { Sended: 's1', Loading: false, Error: '' } }],
  ['NotSendedToKestora', 'x1', { SendPointsToKestora: { Loading: false, Sended: '', Error: 'x1' } }],
  ['SendR', 's1', { AddRequset: { Sucess: 's1', Loading: false, Fail: '' } }],
  ['FailSendR', 'f1', { AddRequset: { Fail: 'f1', Loading: false, Sucess: '' } }],
  ['SendingC', false, { AddRequestc: { LoadingC: false } }],
  ['SendC', 's1', { AddRequestc: { SucessC: 's1', LoadingC: false, FailC: '' } }],
  ['FailSendC', 'f1', { AddRequestc: { FailC: 'f1', LoadingC: false, SucessC: '' } }],
  ['Canceling', false, { CancelRequest: { Canceling: false, Canceled: '', NotCanceled: '' } }],
  ['Cancel', 'c1', { CancelRequest: { Canceled: 'c1', Canceling: false, NotCanceled: '' } }],
  ['NotCancel', 'nc1', { CancelRequest: { NotCanceled: 'nc1', Canceling: false, Canceled: '' } }],
  ['Getall', [], { AllGymsForMap: { Gyms: [] } }],
  ['NotGetall', 'x1', { AllGymsForMap: {} }],
  ['OldPassword', 'o1', { ResetUserPassword: { OldPassword: 'o1' } }],
  ['NewPassword', 'w1', { ResetUserPassword: { NewPassword: 'w1' } }],
  ['Resiting', false, { ResetUserPassword: { Resiting: false, Rested: '', FailRested: '' } }],
  ['Rested', 'r1', { ResetUserPassword: { Rested: 'r1', Resiting: false, FailRested: '' } }],
  ['FailRested', 'fr1', { ResetUserPassword: { FailRested: 'fr1', Rested: '', Resiting: false } }],
];

describe('each action type', () => {
  // `%s` and `%p` put the type and the printed payload into the test name, which tells the two
  // `Age` rows apart.
  it.each(rows)('%s (payload %p) changes exactly its slices and fields', (type, payload, changes) => {
    // A new store per row, so no row sees the effect of the one before it.
    const store = makeStore(filled);
    // The rows without a payload are dispatched with no `payload` key at all, the same shape
    // `action` builds for them.
    store.dispatch(payload === undefined ? { type } : { type, payload });
    const after = store.getState();
    // `filled` is typed as the whole `RootState`, so every required slice takes part, including
    // those a row says nothing about.
    const keys = Object.keys(filled) as SliceKey[];
    const changed = keys.filter((key) => key in changes);
    // Compares by identity, since a needless new object would redraw the screens bound to that
    // slice. Filtering down to the offending keys makes a failure print their names instead of a
    // bare false.
    expect(keys.filter((key) => !(key in changes) && after[key] !== filled[key])).toEqual([]);
    // The opposite check: a listed slice must be a new object even when no value differs.
    // `NotGetall` lists `AllGymsForMap: {}`, so its slice has to be replaced although `Gyms` stays
    // the same.
    expect(changed.filter((key) => after[key] === filled[key])).toEqual([]);
    for (const key of changed) {
      // Lays the row's fields over the filled slice, so an unlisted field that moved fails too.
      // For `Sending` with false, `SendPointsToKestora` must have `Loading` false and `Error`
      // empty but still `Sended: 's0'`, while `AddRequset` keeps both `s0` and `f0`. The strict
      // form also rejects extra keys holding undefined, and it counts NaN as equal to NaN, which
      // the second `Age` row needs. Wrapping under the key puts the slice's name in the failure
      // output.
      expect({ [key]: after[key] }).toStrictEqual({ [key]: { ...filled[key], ...changes[key] } });
    }
  });

  it('of the app is in the table above', () => {
    // Sets, because `Age` has two rows. The compiler forces a new type into `everyType`, and this
    // comparison then forces a row for it.
    expect(new Set(rows.map(([type]) => type))).toEqual(new Set(Object.keys(everyType)));
  });

  it('changes a copy: the state it started from stays as it was', () => {
    // A deep copy, since a second reference would change along with `filled` and hide the very
    // mutation looked for.
    const before = structuredClone(filled);
    const store = makeStore(filled);
    // All rows run through one store, so most actions meet a state left by earlier ones rather
    // than the filled one. Only the starting object is judged, not the final state.
    for (const [type, payload] of rows) store.dispatch({ type, payload });
    // The rows above share this one object; a reducer writing into it would make their outcomes
    // depend on the order they run in.
    expect(filled).toStrictEqual(before);
  });
});
