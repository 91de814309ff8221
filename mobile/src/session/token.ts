import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredToken, removeStoredToken, writeStoredToken } from './tokenStore';

/** The stored session token, or nothing when none is stored or it cannot be read. Never fails. */
export async function getToken(): Promise<string | undefined> {
  try {
    return (await readStoredToken()) || undefined;
  } catch {
    return undefined;
  }
}

/** Stores the session token; gives whether the write succeeded. Never fails. */
export async function setToken(token: string): Promise<boolean> {
  try {
    await writeStoredToken(token);
    return true;
  } catch {
    return false;
  }
}

/**
 * Removes everything the app keeps on the device: every key-value entry and the session token.
 * The token goes last, so a failure leaves the account signed in rather than half signed out.
 */
export async function clearStorage(): Promise<boolean> {
  try {
    await AsyncStorage.clear();
    await removeStoredToken();
    return true;
  } catch {
    return false;
  }
}
