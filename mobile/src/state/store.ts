import { configureStore } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from './rootReducer';

export type { RootState, SliceKey } from './rootReducer';

/**
 * The app's one store; tests build one each. Without a preloaded state every slice starts at its initial
 * value. The thunk middleware stays: a store operation is a function the store calls with its dispatch.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
