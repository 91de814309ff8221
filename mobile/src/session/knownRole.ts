import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Role } from './role';

// The area the stored token's account opened last, kept beside the token in the key-value storage,
// which signing out clears. It lets the start-up open that area with no network, from which the app's
// own saved files and answers serve (the web app's service worker); any call the area makes still
// asks the service, which refuses a token it no longer knows.
const Key = 'knownRole';
const roles: readonly string[] = ['User', 'Gym', 'Admin', 'Desk'] satisfies Role[];

/** Keeps the area a token's account opened. Never fails: without it the start needs the network. */
export async function rememberRole(role: Role): Promise<void> {
  try {
    await AsyncStorage.setItem(Key, role);
  } catch {
    // The next start without a network shows "NoConnection", as it would have.
  }
}

/** The area the stored token's account opened last, or nothing. Never fails. */
export async function rememberedRole(): Promise<Role | undefined> {
  try {
    const role = await AsyncStorage.getItem(Key);
    return role !== null && roles.includes(role) ? (role as Role) : undefined;
  } catch {
    return undefined;
  }
}
