// Test support for the administrator's tools: the app's real graph, opened on the administrator's
// area with the tool under test already over the menu.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AdminParamList, RootParamList } from '../app/navigationTypes';
import { RootNavigator } from '../app/RootNavigator';
import { beginSession } from '../session/current';
import { sessionEnded } from '../session/sessionEnded';
import { setToken } from '../session/token';
import { benchPerCase, closeBench, isBusy, recordAlerts } from './app';
import { renderWithStore } from './store';
import {
  deferred,
  startScriptedService,
  type Received,
  type Reply,
  type ScriptedService,
} from './scriptedService';

export const adminToken = 'admin-session-token';

/**
 * Opens the app's graph on the administrator's area with the tool over the menu, and gives a reading
 * of the area's stack: its route names, bottom first, as they are now.
 */
export function renderTool<Name extends keyof AdminParamList>(name: Name, params?: AdminParamList[Name]) {
  const navigation = createNavigationContainerRef<RootParamList>();
  const initialState = {
    routes: [{ name: 'Admin', state: { routes: [{ name: 'AdminScreen' }, { name, params }] } }],
  } as InitialState;
  // The menu below the tool signs out through the store; the tools themselves never touch it.
  renderWithStore(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return () => {
    const area = navigation.getRootState()?.routes[0];
    return area?.name === 'Admin' ? (area.state?.routes.map((route) => route.name) ?? []) : [];
  };
}

/** Opens the tool and waits until it stands over the menu. */
export async function openTool<Name extends keyof AdminParamList>(name: Name, params?: AdminParamList[Name]) {
  const stack = renderTool(name, params);
  await waitFor(() => expect(stack()).toEqual(['AdminScreen', name]));
  // The area's screens arrive as a chunk of their own: the tool is ready once nothing waits for it.
  await waitFor(() => expect(isBusy()).toBe(false));
  return stack;
}

export interface ToolBench {
  server: ScriptedService;
  alerts: ReturnType<typeof recordAlerts>;
  /** The calls the service received, without the sign-out's. */
  calls(): Received[];
}

/**
 * The scripted fake of the service, the alerts recorded, and the administrator signed in. The device
 * holds another token, as after a gym registration: the tools must not send it.
 */
export async function setUpTools(): Promise<ToolBench> {
  const server = await startScriptedService();
  const alerts = recordAlerts();
  beginSession(adminToken, sessionEnded);
  await setToken('registered-gym-token');
  return { server, alerts, calls: () => server.received };
}

export const tearDownTools: (bench: ToolBench) => Promise<void> = closeBench;

/** The bench of each case of the enclosing block, set up before it and torn down after. */
export const withToolBench = (): ToolBench => benchPerCase(setUpTools, tearDownTools);

/**
 * The label of a button with this title: Android's push buttons show their titles in capitals, and
 * the queries trim the blanks at either end.
 */
export function titled(title: string): RegExp {
  return new RegExp(`^${title.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
}

/** Holds the service's answer on this path until the returned function lets it go. */
export function holdAnswer(bench: ToolBench, path: string, reply: Reply): () => void {
  const held = deferred();
  bench.server.route(path, async () => {
    await held.promise;
    return reply;
  });
  return () => held.resolve();
}

/**
 * Presses the button with this title once it shows, and lets what the press sets off before its call
 * goes out (the tool's busy flag) happen inside the press.
 */
export async function press(title: string): Promise<void> {
  await fireEventAsync.press(await screen.findByText(titled(title)));
}

/** Waits until the alerts shown are these, in order. */
export async function expectAlerts(bench: ToolBench, ...messages: string[]): Promise<void> {
  await waitFor(() => expect(bench.alerts.messages()).toEqual(messages));
}
