import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedLanguage, storeLanguage } from '../i18n/storedLanguage';

import {
  readStoredDevice,
  readStoredToken,
  removeStoredToken,
  writeStoredDevice,
  writeStoredToken,
} from './tokenStore';

/** Where a desk keeps the visits it admitted on passes (passes/deskVisits.ts). */
const DeskVisitsEntry = 'deskVisits';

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
 * The device token the service gave this device at a successful sign-in, or nothing. It opens nothing
 * by itself: it tells the service that this device signed in to the account before. Never fails.
 */
export async function getDevice(): Promise<string | undefined> {
  try {
    return (await readStoredDevice()) || undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the device token for the next sign-in; a device that cannot keep it signs in without. */
export async function setDevice(device: string): Promise<void> {
  try {
    await writeStoredDevice(device);
  } catch {
    // Nothing is lost but the device's standing with the service's limit on guesses.
  }
}

/**
 * Removes everything the app keeps on the device: every key-value entry and the session token. The
 * device token and the chosen language stay: they belong to the device and outlive signing out (the
 * language is a key-value entry, and on the web the device token shares that storage, so both are put
 * back). The session token goes last, so a failure leaves the account signed in rather than half
 * signed out.
 */
export async function clearStorage(): Promise<boolean> {
  try {
    const device = await getDevice();
    const language = await storedLanguage();
    // A desk's admitted visits are owed to the gym: they wait for its next session, whoever signs out.
    const deskVisits = await AsyncStorage.getItem(DeskVisitsEntry);
    await AsyncStorage.clear();
    if (deskVisits) await AsyncStorage.setItem(DeskVisitsEntry, deskVisits);
    if (device) await setDevice(device);
    if (language) await storeLanguage(language);
    await removeStoredToken();
    return true;
  } catch {
    return false;
  }
}
