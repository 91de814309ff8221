import type { Algorithm } from '@node-rs/argon2';
import { argon2Hash as hash, argon2Verify as verify, HashingBusy } from './hashing.js';
import { badInput } from './refusal.js';

export interface PasswordCost {
  /** KiB of memory per hash. */
  memoryCost: number;
  /** Passes over that memory. */
  timeCost: number;
}

/** What the service hashes with; tests pass a far cheaper cost to the app, never the service itself. */
export const productionPasswordCost: PasswordCost = { memoryCost: 19456, timeCost: 2 };

export interface Passwords {
  readonly hash: (password: string) => Promise<string>;
  /**
   * Checks a password; without a stored hash it still spends the time of a check, so an unknown
   * address answers as slowly as a wrong password. Rejects with `HashingBusy` when it could not check.
   */
  readonly check: (stored: string | null | undefined, password: string) => Promise<boolean>;
}

/** Argon2id at the given cost. A stored hash names its own cost, so any hasher checks any hash. */
export function passwordHasher(cost: PasswordCost = productionPasswordCost): Passwords {
  const options = { algorithm: 2 as Algorithm, ...cost, parallelism: 1 };
  const hashPassword = (password: string) => hash(password, options);
  let decoy: Promise<string> | undefined;
  return {
    hash: hashPassword,
    check: async (stored, password) => {
      if (!stored) {
        // A decoy the full queue turned away is made again by the next check, not kept as a failure.
        decoy ??= hashPassword('decoy password, never stored').catch((error: unknown) => {
          decoy = undefined;
          throw error;
        });
        await verify(await decoy, password);
        return false;
      }
      try {
        return await verify(stored, password);
      } catch (error) {
        // A stored text that is no hash matches no password; a full queue says nothing of the password.
        if (error instanceof HashingBusy) throw error;
        return false;
      }
    },
  };
}

export const minPasswordLength = 8;

/** Registration, change and reset all set a password; each holds it to the same length. */
export function checkNewPassword(password: string): void {
  if (Array.from(password).length < minPasswordLength) {
    throw badInput(`The password must have at least ${minPasswordLength} characters`);
  }
}
