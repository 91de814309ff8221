// The player's passes, kept on the device as the service last listed them (each with its signed pass),
// so that a pass shows at a desk with no signal; and the code shown for it, signed afresh each step.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getDevice } from '../session/token';
import { asciiBytes } from './bytes';
import { devicePublicKey, deviceSign } from './deviceKey';
import { fetchPasses, registerPassKey, takePass, type PassRecord, type PassType } from './operations';
import { passContent, proofText, stepMessage } from './pass';

const PassesEntry = 'passes';
const RegisteredEntry = 'passKeyRegistered';

/** The refusal of a device whose key the service does not know. */
export const unregisteredText = 'Please set up this device for passes first';

function isPassList(value: unknown): value is PassRecord[] {
  return (
    Array.isArray(value) &&
    value.every(
      (pass: Partial<PassRecord> | null) =>
        typeof pass?.Id === 'string' && typeof pass.Pass === 'string' && typeof pass.Signature === 'string',
    )
  );
}

/** The passes as last listed, newest first; none when nothing is kept. */
export async function keptPasses(): Promise<PassRecord[]> {
  try {
    const stored = await AsyncStorage.getItem(PassesEntry);
    const value: unknown = stored ? JSON.parse(stored) : [];
    return isPassList(value) ? value : [];
  } catch {
    return [];
  }
}

/** The service's list, kept; or, without an answer, the list kept before (`online` false). */
export async function readPasses(): Promise<{ passes: PassRecord[]; online: boolean }> {
  const outcome = await fetchPasses();
  if (outcome.kind === 'success' && isPassList(outcome.body)) {
    try {
      await AsyncStorage.setItem(PassesEntry, JSON.stringify(outcome.body));
    } catch {
      // Shown all the same; only the showing without signal needs it kept.
    }
    return { passes: outcome.body, online: true };
  }
  return { passes: await keptPasses(), online: outcome.kind !== 'unanswered' };
}

/**
 * Registers this device's pass key for the account, once: the device token and key it was registered
 * with are kept, and a change of either registers again.
 */
async function registerOnce(force: boolean) {
  const [device, key] = [await getDevice(), await devicePublicKey()];
  const mark = `${device ?? ''}:${key}`;
  if (!force && (await AsyncStorage.getItem(RegisteredEntry).catch(() => null)) === mark)
    return { kind: 'success' as const };
  const outcome = await registerPassKey(key);
  if (outcome.kind === 'success') await AsyncStorage.setItem(RegisteredEntry, mark).catch(() => undefined);
  return outcome;
}

/**
 * Takes a pass: this device's key registered first where it has not been, then the pass, and the list
 * read again so the new pass is kept for showing. `key` is the press's own Idempotency-Key.
 */
export async function takeNewPass(GymNumber: number, Type: PassType, Visits: number, key: string) {
  const registered = await registerOnce(false);
  if (registered.kind !== 'success') return registered;
  let outcome = await takePass(GymNumber, Type, Visits, key);
  // The service forgot the key the device thought registered (another device token, a new account).
  if (outcome.kind === 'answered' && outcome.status === 409 && outcome.body === unregisteredText) {
    const again = await registerOnce(true);
    if (again.kind !== 'success') return again;
    outcome = await takePass(GymNumber, Type, Visits, `${key}:again`);
  }
  if (outcome.kind === 'success') await readPasses();
  return outcome;
}

/** The code a desk reads for `pass` at `step`, signed by this device. */
export async function passProof(pass: PassRecord, step: number): Promise<string> {
  const id = passContent(pass.Pass)?.id ?? pass.Id;
  const message = asciiBytes(stepMessage(id, step))!;
  return proofText(pass.Pass, pass.Signature, step, await deviceSign(message));
}
