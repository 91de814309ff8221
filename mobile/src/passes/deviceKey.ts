// The phone's pass key: an Ed25519 private key made on the device and kept in the platform's encrypted
// store, never in plain storage and never sent; only its public half goes to the service.
import { getRandomBytes } from 'expo-crypto';
import { getItemAsync, setItemAsync } from 'expo-secure-store';

import { fromBase64Url, toBase64Url } from './bytes';
import { loadPassCode } from './passCode';

const Key = 'passKey';

let secret: Promise<Uint8Array> | undefined;

async function readOrMake(): Promise<Uint8Array> {
  const stored = await getItemAsync(Key);
  const bytes = stored ? fromBase64Url(stored) : undefined;
  if (bytes?.length === 32) return bytes;
  const made = getRandomBytes(32);
  await setItemAsync(Key, toBase64Url(made));
  return made;
}

function deviceSecret(): Promise<Uint8Array> {
  secret ??= readOrMake().catch((error: unknown) => {
    secret = undefined;
    throw error;
  });
  return secret;
}

/** This device's public pass key, base64url; made the first time it is asked for. */
export async function devicePublicKey(): Promise<string> {
  const { publicKeyOf } = await loadPassCode();
  return toBase64Url(publicKeyOf(await deviceSecret()));
}

/** This device's signature of `message`, base64url. */
export async function deviceSign(message: Uint8Array): Promise<string> {
  const { signWith } = await loadPassCode();
  return toBase64Url(signWith(await deviceSecret(), message));
}
