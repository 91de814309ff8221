import { useMemo, useState } from 'react';

import type { AppAction } from './actions';
import { useAppSelector, useAppStore } from './hooks';
import type { StoreOperation } from './operation';
import type { AppDispatch, RootState, SliceKey } from './store';

/** A screen's inputs: for each name of its choosing, the key of the slice it reads whole. */
export type InputTable = Record<string, SliceKey>;

export type Inputs<I extends InputTable> = { [N in keyof I]: RootState[I[N]] };

/** A bound entry is an action creator or builds an operation. */
export type Entry = (...args: never[]) => AppAction | StoreOperation<unknown>;

export type EntryTable = Record<string, Entry>;

/** Calling a bound entry dispatches what the entry builds and gives back what the dispatch gave back. */
export type Bound<E extends Entry> = (
  ...args: Parameters<E>
) => ReturnType<E> extends StoreOperation<infer R> ? R : ReturnType<E>;

export type Binding<I extends InputTable, E extends EntryTable> = Inputs<I> & {
  [K in keyof E]: Bound<E[K]>;
} & {
  /** The inputs as they are in the store now: what a continuation reads after `await op()`. */
  current: () => Inputs<I>;
};

/** Names that an entry cannot take: those of the inputs and `current`. */
export type Distinct<I extends InputTable> = { [N in keyof I | 'current']?: never };

function selectorOf<I extends InputTable>(inputs: I): (state: RootState) => Inputs<I> {
  const names: (keyof I)[] = Object.keys(inputs);
  let last: Inputs<I> | undefined;
  // The same record comes back while every input is the same value, so the screen is not drawn again.
  return (state) => {
    const previous = last;
    if (previous && names.every((name) => previous[name] === state[inputs[name]])) return previous;
    last = Object.fromEntries(names.map((name) => [name, state[inputs[name]]])) as Inputs<I>;
    return last;
  };
}

function bind<E extends EntryTable>(entries: E, dispatch: AppDispatch): { [K in keyof E]: Bound<E[K]> } {
  const bound = Object.entries(entries).map(([name, entry]) => [
    name,
    (...args: never[]) => dispatch(entry(...args) as Parameters<AppDispatch>[0]),
  ]);
  return Object.fromEntries(bound) as { [K in keyof E]: Bound<E[K]> };
}

/**
 * Binds a screen to the store by its two tables, which are read once, when the screen is first drawn.
 * The screen is drawn again only when one of its inputs is a different value.
 *
 *   const { Login, LoginUser, Email, current } = useBinding({ Login: 'Login' }, { LoginUser, Email });
 */
export function useBinding<I extends InputTable, E extends EntryTable = Record<never, Entry>>(
  inputs: I,
  entries?: E & Distinct<I>,
): Binding<I, E> {
  const store = useAppStore();
  const [tables] = useState(() => ({ inputs, entries: (entries ?? {}) as E }));
  const select = useMemo(() => selectorOf(tables.inputs), [tables]);
  const values = useAppSelector(select);
  const bound = useMemo(() => bind(tables.entries, store.dispatch), [tables, store]);
  const current = useMemo(() => () => select(store.getState()), [select, store]);
  return { ...values, ...bound, current };
}
