// Test support for the administrator's tools: the area's real screens on a stack that starts on the
// menu, with the tool under test already open above it.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { adminScreens } from '../app/adminScreens';
import type { AdminParamList } from '../app/navigationTypes';
import { beginSession } from '../session/current';
import { setToken } from '../session/token';
import { recordAlerts, resetDevice } from '../testing/app';
import { renderWithStore } from '../state/testing';
import { startTestServer, type Received, type TestServer } from '../state/testServer';

const Stack = createNativeStackNavigator<AdminParamList>();

export const adminToken = 'admin-session-token';

/** Opens the tool over the menu and gives the stack's route names, bottom first, as they are now. */
export function renderTool<Name extends keyof AdminParamList>(name: Name, params?: AdminParamList[Name]) {
  const navigation = createNavigationContainerRef<AdminParamList>();
  // The menu below the tool signs out through the store; the tools themselves never touch it.
  renderWithStore(
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'AdminScreen' }, { name, params }] }}
      >
        <Stack.Navigator>
          {adminScreens.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={entry.component as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

export interface ToolBench {
  server: TestServer;
  alerts: ReturnType<typeof recordAlerts>;
  /** The calls the service received, without the sign-out's. */
  calls(): Received[];
}

/**
 * A test server for the service, the alerts recorded, and the administrator signed in. The device
 * holds another token, as after a gym registration: the tools must not send it.
 */
export async function setUpTools(): Promise<ToolBench> {
  const server = await startTestServer();
  const alerts = recordAlerts();
  beginSession(adminToken);
  await setToken('registered-gym-token');
  return { server, alerts, calls: () => server.received };
}

export async function tearDownTools({ server, alerts }: ToolBench): Promise<void> {
  alerts.restore();
  await resetDevice();
  await server.close();
}

/**
 * The label of a button with this title: Android's push buttons show their titles in capitals, and
 * the queries trim the blanks at either end.
 */
export function titled(title: string): RegExp {
  return new RegExp(`^${title.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
}

/** Presses the button with this title once it shows. */
export async function press(title: string): Promise<void> {
  fireEvent.press(await screen.findByText(titled(title)));
}

/** Waits until the alerts shown are these, in order. */
export async function expectAlerts(bench: ToolBench, ...messages: string[]): Promise<void> {
  await waitFor(() => expect(bench.alerts.messages()).toEqual(messages));
}
