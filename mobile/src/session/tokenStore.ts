import * as SecureStore from 'expo-secure-store';

// On the phone the session token lives in the platform's encrypted store, never in plain storage.
const Key = 'token';

export function readStoredToken(): Promise<string | null> {
  return SecureStore.getItemAsync(Key);
}

export function writeStoredToken(token: string): Promise<void> {
  return SecureStore.setItemAsync(Key, token);
}

export function removeStoredToken(): Promise<void> {
  return SecureStore.deleteItemAsync(Key);
}
