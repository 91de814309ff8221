import type { Algorithm } from '@node-rs/argon2';
import { argon2Hash as hash, argon2Verify as verify } from './hashing.js';
import { badInput } from './refusal.js';

const options = {
  algorithm: 2 as Algorithm, // Argon2id
  memoryCost: 19456,
  timeCost: 2,
  parallelism: 1,
};

export const hashPassword = (password: string) => hash(password, options);

let decoy: Promise<string> | undefined;

/**
 * Checks a password; without a stored hash it still spends the time of a check, so an unknown address
 * answers as slowly as a wrong password.
 */
export async function checkPassword(stored: string | null | undefined, password: string): Promise<boolean> {
  if (!stored) {
    decoy ??= hashPassword('decoy password, never stored');
    await verify(await decoy, password);
    return false;
  }
  try {
    return await verify(stored, password);
  } catch {
    return false;
  }
}

export const minPasswordLength = 8;

/** Registration, change and reset all set a password; each holds it to the same length. */
export function checkNewPassword(password: string): void {
  if (Array.from(password).length < minPasswordLength) {
    throw badInput(`The password must have at least ${minPasswordLength} characters`);
  }
}
