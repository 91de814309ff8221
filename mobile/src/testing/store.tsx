import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '../state/store';

export interface RenderWithStoreOptions extends RenderOptions {
  /** The store to render against; a new one (from `preloadedState`) when absent. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
}

/**
 * Renders a bound screen inside a store's Provider and gives back the store with the render result. A
 * `wrapper` of the caller's own (a navigation container, say) goes inside the Provider.
 */
export function renderWithStore(
  ui: ReactElement,
  { preloadedState, store = makeStore(preloadedState), wrapper, ...options }: RenderWithStoreOptions = {},
) {
  const Inner: ComponentType<{ children: ReactNode }> | undefined = wrapper;
  function WithStore({ children }: { children: ReactNode }) {
    return <Provider store={store}>{Inner ? <Inner>{children}</Inner> : children}</Provider>;
  }
  return { store, ...render(ui, { ...options, wrapper: WithStore }) };
}
