/*
 * Draws small components against a real store and watches what `useBinding` hands them: whole
 * slices, bound entries and `current`. `Probe` records each drawing, so redraws can be counted and
 * the latest binding called from outside the component. The later tests press a real sign-in
 * screen while a scripted service holds or drops its answers, which shows what a continuation
 * reads once the store has moved on. Results travel from the service through the operation's
 * actions into the `LoginGyms` slice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { post } from '../service/client';
import type { TokenAnswer } from '../service/records';
import { action } from './actions';
import { useBinding, type Binding, type Distinct, type EntryTable, type InputTable } from './binding';
import { Email } from './fields';
import { serviceOperation } from './operation';
import { makeStore } from './store';
import { renderWithStore } from '../testing/store';
import { deferred, startScriptedService, type ScriptedService } from '../testing/scriptedService';

interface SignIn {
  Email: string;
  Password: string;
}
/**
 * Its actions land in the `LoginGyms` slice: `Login` raises `Loading`, and the result action
 * lowers it and sets `Token` and `Erorr`. A refusal and a missing answer use different types but
 * leave the same fields behind.
 */
const gymSignIn = serviceOperation({
  start: 'Login',
  request: (record: SignIn) => post<TokenAnswer>('/Api/Gyms/login', record),
  success: 'LogSuc',
  successField: 'token',
  failure: { answered: 'LogNotSuc', unanswered: 'LogFail' },
  errorField: 'Erorr',
});

/** Binds to the store like a screen and hands each drawing's binding to the test. */
function Probe<I extends InputTable, E extends EntryTable>(props: {
  inputs: I;
  entries: E & Distinct<I>;
  drawn: (binding: Binding<I, E>) => void;
}) {
  // Called while drawing, so the number of recorded bindings is the number of drawings.
  props.drawn(useBinding(props.inputs, props.entries));
  return null;
}

function probe<I extends InputTable, E extends EntryTable>(inputs: I, entries: E & Distinct<I>) {
  const drawings: Binding<I, E>[] = [];
  const { store } = renderWithStore(
    <Probe inputs={inputs} entries={entries} drawn={(binding) => drawings.push(binding)} />,
  );
  // `last` is a function because later drawings append to the array; a value taken here would stay
  // the first binding.
  return { store, drawings, last: () => drawings[drawings.length - 1]! };
}

describe('a bound screen', () => {
  it('reads whole slices under the names it chose', () => {
    const { store, last } = probe({ Login: 'LoginGyms', Info: 'GymInfo' }, {});
    // `toBe` compares identity: the slice itself is passed through, not a copy. The redraw check
    // in the selector depends on this.
    expect(last().Login).toBe(store.getState().LoginGyms);
    expect(last().Info).toBe(store.getState().GymInfo);
  });

  it('is drawn again only when one of its inputs is a different value', () => {
    const { store, drawings, last } = probe({ Login: 'LoginGyms' }, {});
    const region = { latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 };
    // These dispatches touch `Maps`, `Regist` and `RegistGyms` at most. `LoginGyms` keeps its
    // identity, the selector returns its previous record, and the count stays at 1.
    act(() => {
      store.dispatch(action('HavePermision'));
      store.dispatch(action('MyPlace', region));
      store.dispatch(action('Mobile', '0100'));
    });
    expect(drawings).toHaveLength(1);
    act(() => {
      store.dispatch(Email('gym@example.com'));
    });
    expect(drawings).toHaveLength(2);
    expect(last().Login.Email).toBe('gym@example.com');
  });

  it('gives back from a bound entry what the dispatch gave back', async () => {
    const server = await startScriptedService();
    try {
      server.route('/Api/Gyms/login', () => ({ status: 200, body: { token: 't1' } }));
      const { store, last } = probe({ Login: 'LoginGyms' }, { Email, LoginGyms: gymSignIn });
      let completion: Promise<void> | undefined;
      // The braces keep the promise from being returned to `act`, so this block ends while the
      // request is still under way.
      act(() => {
        expect(last().Email('a@b.co')).toEqual(action('Email', 'a@b.co'));
        completion = last().LoginGyms({ Email: 'a@b.co', Password: 'pw' });
      });
      expect(completion).toBeInstanceOf(Promise);
      await act(() => completion);
      expect(store.getState().LoginGyms.Token).toBe('t1');
    } finally {
      await server.close();
    }
  });
});

describe('continuations of a bound screen', () => {
  let server: ScriptedService;
  beforeEach(async () => {
    server = await startScriptedService();
  });
  afterEach(() => server.close());

  // The gym sign-in's shape: the press reads the slice and the continuation reads it again through
  // `current`, since the values drawn before the call are not yet the new ones.
  function SignInScreen({ reads, pending }: { reads: string[]; pending: Promise<void>[] }) {
    const { Login, LoginGyms, current } = useBinding({ Login: 'LoginGyms' }, { LoginGyms: gymSignIn });
    const onLogin = () => {
      // Pins the slice of the drawing that was pressed, to set against what `current()` reads
      // later.
      const drawn = Login;
      pending.push(
        LoginGyms({ Email: drawn.Email, Password: drawn.Password }).then(() => {
          reads.push(`${drawn.Email}: drawn ${drawn.Token ?? 'unset'}, now ${current().Login.Token}`);
        }),
      );
    };
    return (
      <View>
        {Login.Loading ? <Text>busy</Text> : null}
        <Pressable onPress={onLogin}>
          <Text>Login</Text>
        </Pressable>
      </View>
    );
  }

  it('read the slice as it is when each runs, after two quick presses', async () => {
    const answers = { first: deferred(), second: deferred() };
    server.route('/Api/Gyms/login', async ({ body }) => {
      const { Email: email } = body as SignIn;
      // Holds each answer until the test releases it by its e-mail, so answers can arrive in the
      // opposite order to the presses.
      await answers[email as keyof typeof answers].promise;
      return email === 'first'
        ? { status: 401, body: { Erorr: 'Wrong' } }
        : { status: 200, body: { token: 't2' } };
    });
    const reads: string[] = [];
    const pending: Promise<void>[] = [];
    const { store } = renderWithStore(<SignInScreen reads={reads} pending={pending} />);
    act(() => {
      store.dispatch(Email('first'));
    });
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText('busy')).toBeOnTheScreen();
    // The redraw gives the button a new `onLogin`, so the second press sends `second` while the
    // first call still waits.
    act(() => {
      store.dispatch(Email('second'));
    });
    fireEvent.press(screen.getByText('Login'));

    await act(async () => {
      answers.second.resolve();
      await pending[1];
    });
    // The second answer alone lowers the shared `Loading` flag, although the first call is still
    // open.
    expect(screen.queryByText('busy')).not.toBeOnTheScreen();
    await act(async () => {
      answers.first.resolve();
      await pending[0];
    });
    // Both presses saw no `Token`. The late 401 then sets `Token` to an empty text over `t2`, so
    // the first continuation prints nothing after `now`.
    expect(reads).toEqual(['second: drawn unset, now t2', 'first: drawn unset, now ']);
  });

  it('find a failure in the slice, as a success', async () => {
    server.route('/Api/Gyms/login', () => 'drop');
    const reads: string[] = [];
    const pending: Promise<void>[] = [];
    const store = makeStore({ LoginGyms: { Email: 'g@b.co', Password: 'pw', Loading: false, Erorr: '' } });
    renderWithStore(<SignInScreen reads={reads} pending={pending} />, { store });
    fireEvent.press(screen.getByText('Login'));
    await act(() => pending[0]);
    // The completion resolves on failure too, so the continuation runs and has to look in the
    // slice to learn the outcome.
    expect(reads).toEqual(['g@b.co: drawn unset, now ']);
    expect(store.getState().LoginGyms.Erorr).toBe('fetch failed');
  });
});
