// The desk's check of a shown pass, made with no call to the service: the service's signature (one of
// the keys the desk kept from its last time online), the desk's own gym, the pass's time, the device's
// signature for this step or the one before, and the visits this desk already admitted on it. Loaded
// only when a desk or a pass needs it (passCode.ts), so the curve's code stays out of the first screen.
import { ed25519 } from '@noble/curves/ed25519.js';

import { asciiBytes, fromBase64Url } from './bytes';
import { passContent, proofParts, stepAt, stepMessage, type PassContent } from './pass';

/** Why the desk turns a pass away. */
export type Refused = 'notPass' | 'noKeys' | 'signature' | 'otherGym' | 'expired' | 'old' | 'usedUp';

export type DeskCheck =
  | { ok: true; pass: PassContent; proof: string; visit: number }
  | { ok: false; reason: Refused; pass?: PassContent };

export interface DeskFacts {
  /** The service's public keys the desk holds, base64url. */
  keys: readonly string[];
  /** The desk's gym's number. */
  gym: number;
  /** The desk's clock, in ms. */
  now: number;
  /** How many visits this desk already admitted on a pass. */
  admitted: (passId: string) => number;
}

/** Whether `signature` (base64url) is `key`'s (base64url) Ed25519 signature of `message`. */
export function verifies(signature: string, message: Uint8Array, key: string): boolean {
  const signatureBytes = fromBase64Url(signature);
  const keyBytes = fromBase64Url(key);
  if (signatureBytes?.length !== 64 || keyBytes?.length !== 32) return false;
  try {
    return ed25519.verify(signatureBytes, message, keyBytes);
  } catch {
    return false;
  }
}

export function checkProof(text: string, facts: DeskFacts): DeskCheck {
  const parts = proofParts(text.trim());
  if (!parts) return { ok: false, reason: 'notPass' };
  if (facts.keys.length === 0) return { ok: false, reason: 'noKeys' };
  const passBytes = asciiBytes(parts.pass);
  if (!passBytes || !facts.keys.some((key) => verifies(parts.signature, passBytes, key)))
    return { ok: false, reason: 'signature' };
  const pass = passContent(parts.pass);
  if (!pass) return { ok: false, reason: 'signature' };
  const message = asciiBytes(stepMessage(pass.id, parts.step));
  if (!message || !verifies(parts.deviceSignature, message, pass.key))
    return { ok: false, reason: 'signature', pass };
  if (pass.gym !== facts.gym) return { ok: false, reason: 'otherGym', pass };
  if (!(facts.now < Date.parse(pass.notAfter))) return { ok: false, reason: 'expired', pass };
  const step = stepAt(facts.now);
  if (parts.step !== step && parts.step !== step - 1) return { ok: false, reason: 'old', pass };
  const admitted = facts.admitted(pass.id);
  if (admitted >= pass.visits) return { ok: false, reason: 'usedUp', pass };
  return { ok: true, pass, proof: text.trim(), visit: admitted + 1 };
}

/** An Ed25519 signature of `message` by a private key held as its 32 bytes (a phone's device key). */
export const signWith = (secret: Uint8Array, message: Uint8Array) => ed25519.sign(message, secret);

export const publicKeyOf = (secret: Uint8Array) => ed25519.getPublicKey(secret);
