// Test support for screens that move through the graph: the real navigators, against a test's own store.
import { NavigationContainer } from '@react-navigation/native';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
// The tests watch the platform's own dialog, which the app reaches through src/ui/alert.
// eslint-disable-next-line no-restricted-imports
import { ActivityIndicator, Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../app/RootNavigator';
import { endSession } from '../session/current';
import { overrideSettings } from '../settings';
import { holdDispatch, rootNavigation } from '../session/sessionEnded';
import { clearStorage, setToken } from '../session/token';
import { renderWithStore, type RenderWithStoreOptions } from './store';
import { startScriptedService, type ScriptedService } from './scriptedService';

/**
 * Renders the whole graph, which starts, as the app does, at `LoadingScreen`, with the root's
 * navigation and the store's dispatch where an ended session finds them.
 */
export function renderApp(options: RenderWithStoreOptions = {}) {
  const rendered = renderWithStore(
    <SafeAreaProvider>
      <NavigationContainer ref={rootNavigation}>
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
    options,
  );
  holdDispatch(rendered.store.dispatch);
  return rendered;
}

/**
 * Waits until the graph shows the route with this name. For the routes of other areas, whose screens
 * are not this test's business, the name is what tells where the app went.
 */
export async function expectShown(route: string): Promise<void> {
  await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe(route));
}

/** Presses the controls with these texts, one after the other, each once it shows. */
export async function pressInTurn(...texts: string[]): Promise<void> {
  for (const text of texts) fireEvent.press(await screen.findByText(text));
}

/** Types into the fields by their placeholders, in the order given. */
export function typeInto(fields: Partial<Record<string, string>>): void {
  for (const [placeholder, text] of Object.entries(fields)) {
    if (text !== undefined) fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

/** Starts the app with a stored token that the service, here the scripted fake, says is this account's. */
export async function renderSignedIn(
  server: ScriptedService,
  token: string,
  account: object,
  options: RenderWithStoreOptions = {},
) {
  await setToken(token);
  server.route('/Api/Gyms/me', () => ({ status: 200, body: account }));
  return renderApp(options);
}

/**
 * Forgets what a test left on the device and in memory: the screens (unmounted first, so that no load
 * still under way lands in a case that is over), the stored token, every key, the session.
 */
export async function resetDevice(): Promise<void> {
  cleanup();
  await clearStorage();
  endSession();
}

/** Records the alerts shown instead of drawing them; `messages()` gives their texts in order. */
export function recordAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return { messages: () => spy.mock.calls.map((call) => call[1]), restore: () => spy.mockRestore() };
}

/** Whether the screen shown draws a busy indicator. */
export function isBusy(): boolean {
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}

/** What a form screen's test works against: the scripted fake of the service, and the alerts. */
export interface FormBench {
  server: ScriptedService;
  alerts: ReturnType<typeof recordAlerts>;
}

export async function setUpFormBench(adminEmail: string): Promise<FormBench> {
  const server = await startScriptedService();
  overrideSettings({ AdminEmail: adminEmail });
  const alerts = recordAlerts();
  // The toast animates on timers; fake ones keep its frames inside the test's own steps.
  jest.useFakeTimers();
  return { server, alerts };
}

export async function tearDownFormBench({ server, alerts }: FormBench): Promise<void> {
  // The screens go before the timers turn real: their pending frames must not run on real ones.
  cleanup();
  jest.useRealTimers();
  alerts.restore();
  await resetDevice();
  await server.close();
}

/** Ends what a bench of a scripted service and recorded alerts set up, and forgets the device. */
export async function closeBench({
  server,
  alerts,
}: {
  server: ScriptedService;
  alerts: ReturnType<typeof recordAlerts>;
}): Promise<void> {
  alerts.restore();
  await resetDevice();
  await server.close();
}

/**
 * Sets a bench up before each case of the enclosing block and tears it down after; the object returned
 * is the current case's bench.
 */
export function benchPerCase<Bench extends object>(
  setUp: () => Promise<Bench>,
  tearDown: (bench: Bench) => Promise<void>,
): Bench {
  const bench = {} as Bench;
  beforeEach(async () => {
    Object.assign(bench, await setUp());
  });
  afterEach(() => tearDown(bench));
  return bench;
}
