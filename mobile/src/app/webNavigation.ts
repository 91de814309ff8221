import type {
  DocumentTitleOptions,
  InitialState,
  LinkingOptions,
  NavigationState,
} from '@react-navigation/native';

import type { RootParamList } from './navigationTypes';

export interface WebContainerProps {
  linking?: LinkingOptions<RootParamList>;
  documentTitle?: DocumentTitleOptions;
  initialState?: InitialState;
  onStateChange?: (state: NavigationState | undefined) => void;
}

/** On a phone the app has no addresses: it starts at `LoadingScreen` and the system back walks the stacks. */
export const webContainerProps: WebContainerProps = {};

/** The address the page was opened at; a phone has none. */
export const startAddress: string | undefined = undefined;
