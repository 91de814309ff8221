import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';
import { dirname, join } from 'node:path';
import { runInThisContext } from 'node:vm';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Under the "react-native" export condition Immer (inside Redux Toolkit) and React Redux resolve to ES
// module builds, which jest does not transform; the builds their `main` names are CommonJS.
function mockCommonJsBuild(name: string): unknown {
  const manifest = `${name}/package.json`;
  const { main } = jest.requireActual<{ main: string }>(manifest);
  return jest.requireActual(join(dirname(require.resolve(manifest)), main));
}
jest.mock('immer', () => mockCommonJsBuild('immer'));
jest.mock('react-redux', () => mockCommonJsBuild('react-redux'));

// The preset installs Expo's fetch, whose native half is a stub that never answers. Tests talk HTTP to
// real servers, so they get Node's own fetch back. It lives in Node's realm: its errors are rethrown as
// errors of this one, so that `instanceof Error` holds and the client reads their message as on a device.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
globalThis.fetch = async (input, init) => {
  try {
    return await nodeFetch(input, init);
  } catch (error) {
    const { name, message } = error as Error;
    throw Object.assign(new TypeError(message), { name });
  }
};

// The encrypted store is native; tests keep its entries in memory.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Expo's crypto is native and its stub answers nothing; tests draw keys from Node's own generator.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
  getRandomBytes: (count: number) =>
    new Uint8Array(jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count)),
}));

// Google's map and the web view are native; tests get stand-ins drawn as plain views.
jest.mock('react-native-maps', () => jest.requireActual<object>('./src/testing/nativeMap'));
jest.mock('react-native-webview', () => jest.requireActual<object>('./src/testing/nativeWebView'));
jest.mock('expo-camera', () => jest.requireActual<object>('./src/testing/nativeCamera'));
// Keeping the screen on is the platform's; in tests it is never available.
jest.mock('expo-keep-awake', () => ({
  isAvailableAsync: async () => false,
  activateKeepAwakeAsync: async () => undefined,
  deactivateKeepAwake: async () => undefined,
}));

// The first render of the whole graph loads every navigator, which takes a while in jest: queries wait
// for up to 5 s, within the 20 s that a test may take.
configure({ asyncUtilTimeout: 5000 });
