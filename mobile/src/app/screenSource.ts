import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { createContext, useContext, type FunctionComponent } from 'react';

import type { ScreenEntry } from './screenTable';

/** A screen as a navigator draws it: with its route and its navigation handle. */
export type DrawnScreen = FunctionComponent<{
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
}>;

/** Gives the component that draws a table entry's route. */
export type ScreenSource = (entry: ScreenEntry<string, never, unknown>) => DrawnScreen;

// The table's check has already matched each screen's props to its route's, which the navigator passes.
export const ownScreen: ScreenSource = (entry) => entry.component as DrawnScreen;

// The app draws every entry's own component; tests of the graph put recording stand-ins in their place.
export const ScreenSourceContext = createContext<ScreenSource>(ownScreen);

export function useScreenSource(): ScreenSource {
  return useContext(ScreenSourceContext);
}
