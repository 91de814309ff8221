import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLayoutDirection } from '../i18n';
import { addAllTexts } from '../i18n/allTexts';
import { startAppWorker } from '../offline/appWorker';
import { UpdateOffer } from '../offline/UpdateOffer';
import { holdDispatch, rootNavigation } from '../session/sessionEnded';
import { makeStore } from '../state/store';
import { AlertHost } from '../ui/alert';
import { PageColumn } from '../ui/PageColumn';
import { Colors } from '../ui/theme';
import { RootNavigator } from './RootNavigator';
import { safeAreaStart } from './safeAreaStart';
import { roleChoiceStart } from './startArea';
import { webContainerProps } from './webNavigation';

addAllTexts();

// Every screen is black; the theme only keeps the navigators' own surfaces from flashing white.
const theme: Theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: Colors.Black } };

interface Props {
  /** The page drew the role choice itself, for want of a stored token: the graph opens there. */
  onRoleChoice?: boolean;
}

/** The app: one store for the whole run, the navigation graph inside it, and the alert host. */
export function Shell({ onRoleChoice = false }: Props) {
  const [store] = useState(() => makeStore());
  const [initialState] = useState(() => (onRoleChoice ? roleChoiceStart() : undefined));
  const [safeArea] = useState(safeAreaStart);
  const direction = useLayoutDirection();
  useEffect(() => holdDispatch(store.dispatch), [store]);
  // The shell comes once the first screen is drawn; the web app's worker comes after it, when idle.
  useEffect(startAppWorker, []);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <PageColumn>
          <UpdateOffer />
          <NavigationContainer
            ref={rootNavigation}
            theme={theme}
            direction={direction}
            {...webContainerProps}
            {...(initialState && { initialState })}
            // The graph reports no change for the state it opens at, which the page's title follows too.
            onReady={() => webContainerProps.onStateChange?.(rootNavigation.getRootState())}
          >
            <RootNavigator />
          </NavigationContainer>
        </PageColumn>
        <AlertHost />
        <StatusBar style="light" />
      </SafeAreaProvider>
    </Provider>
  );
}
