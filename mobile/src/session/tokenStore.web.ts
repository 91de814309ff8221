// A browser has no encrypted store; the page's own origin-bound storage is the place the web
// export keeps the session token in, and the device token beside it.
const Key = 'token';
const DeviceKey = 'device';

/** The stored token read at once, as the page's storage allows: the page decides its first screen by it. */
export function storedTokenNow(): string | null | undefined {
  try {
    return window.localStorage.getItem(Key);
  } catch {
    return undefined;
  }
}

export async function readStoredToken(): Promise<string | null> {
  return window.localStorage.getItem(Key);
}

export async function writeStoredToken(token: string): Promise<void> {
  window.localStorage.setItem(Key, token);
}

export async function removeStoredToken(): Promise<void> {
  window.localStorage.removeItem(Key);
}

export async function readStoredDevice(): Promise<string | null> {
  return window.localStorage.getItem(DeviceKey);
}

export async function writeStoredDevice(device: string): Promise<void> {
  window.localStorage.setItem(DeviceKey, device);
}
