import type { UnknownAction } from '@reduxjs/toolkit';

import type { ActionType, Payloads } from './actions';

/** A slice's state machine: for each type it handles, the next value from the current one and the payload. */
export type Handlers<S> = { readonly [K in ActionType]?: (state: S, payload: Payloads[K]) => S };

export type SliceReducer<S> = (state: S | undefined, action: UnknownAction) => S;

/**
 * A slice reducer from its initial value and its handlers. A type the slice does not handle gives back the
 * very same value, so screens bound to this slice are not drawn again. Only the handlers' own keys count:
 * an action named like an object's built-in property ("constructor", "toString") is not handled.
 */
export function reducerOf<S>(initial: S, handlers: Handlers<S>): SliceReducer<S> {
  return (state = initial, action) => {
    if (!Object.hasOwn(handlers, action.type)) return state;
    const handle = handlers[action.type as ActionType] as (state: S, payload: unknown) => S;
    return handle(state, action.payload);
  };
}
