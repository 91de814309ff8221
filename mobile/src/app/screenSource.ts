import { createContext, useContext, type ComponentType } from 'react';

import type { ScreenEntry } from './screenTable';

/** Gives the component that draws a table entry's route. */
export type ScreenSource = (entry: ScreenEntry<string, any, unknown>) => ComponentType<any>;

// The app draws every entry's own component; tests of the graph put recording stand-ins in their place.
export const ScreenSourceContext = createContext<ScreenSource>((entry) => entry.component);

export function useScreenSource(): ScreenSource {
  return useContext(ScreenSourceContext);
}
