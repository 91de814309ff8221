// Placeholder until the slices land: the store factory's shape is what the root and the tests use.
import { configureStore } from '@reduxjs/toolkit';

export function makeStore(preloadedState?: Record<string, unknown>) {
  return configureStore({ reducer: (state: Record<string, unknown> = {}) => state, preloadedState });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
