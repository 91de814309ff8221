import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

// On the phone the session token lives in the platform's encrypted store, never in plain storage,
// and the device token beside it.
const Key = 'token';
const DeviceKey = 'device';

/** The encrypted store answers only later: nothing is known at once. */
export function storedTokenNow(): string | null | undefined {
  return undefined;
}

export function readStoredToken(): Promise<string | null> {
  return getItemAsync(Key);
}

export function writeStoredToken(token: string): Promise<void> {
  return setItemAsync(Key, token);
}

export function removeStoredToken(): Promise<void> {
  return deleteItemAsync(Key);
}

export function readStoredDevice(): Promise<string | null> {
  return getItemAsync(DeviceKey);
}

export function writeStoredDevice(device: string): Promise<void> {
  return setItemAsync(DeviceKey, device);
}
