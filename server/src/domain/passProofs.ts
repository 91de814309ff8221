import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
  verify,
} from 'node:crypto';
import type { VisitType } from '../db/schema.js';

/*
 * What a pass is on the wire, and the Ed25519 checks of it: the service signs a pass's text, the
 * player's device signs "<pass id>:<step>" every 10-second step, and a desk shows both in one code.
 * Keys and signatures are base64url without padding; the service signs the pass text's ASCII bytes.
 */

/** The device's code changes every this long. */
export const passStepMs = 10_000;
/** A pass is good for a day; a visit admitted in that day may be settled for a day after it. */
export const passLifetimeMs = 24 * 60 * 60_000;
export const redeemGraceMs = 24 * 60 * 60_000;
/** How far ahead of the service's clock a desk's `At` may be. */
export const clockSkewMs = 2 * 60_000;

export const proofPrefix = 'kestora:pass:';

/** The pass as signed: `{v: 1, id, gym, player, type, visits, price, key, notAfter}`. */
export interface PassBody {
  v: 1;
  id: string;
  /** The gym's number. */
  gym: number;
  player: { Number: number; Name: string };
  type: VisitType;
  visits: number;
  /** What one visit costs the player. */
  price: number;
  /** The device's public key, base64url. */
  key: string;
  notAfter: string;
}

export interface SigningKey {
  id: string;
  privateKey: string;
  publicKey: string;
}

const base64url = /^[A-Za-z0-9_-]+$/;

/** Whether a text is base64url of exactly `bytes` bytes, without padding. */
export function isBase64url(text: string, bytes: number): boolean {
  // One spelling per value: the unused bits of the last character must be zero.
  return (
    base64url.test(text) &&
    text.length === Math.ceil((bytes * 4) / 3) &&
    Buffer.from(text, 'base64url').toString('base64url') === text
  );
}

export const stepOf = (ms: number) => Math.floor(ms / passStepMs);

/** A new signing key: its id is the start of its public key's SHA-256, so a key names itself. */
export function newSigningKey(): SigningKey {
  const { privateKey } = generateKeyPairSync('ed25519');
  const jwk = privateKey.export({ format: 'jwk' });
  const publicKey = jwk.x!;
  return {
    id: createHash('sha256').update(publicKey).digest('hex').slice(0, 16),
    privateKey: jwk.d!,
    publicKey,
  };
}

const publicKeyOf = (key: string) =>
  createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: key }, format: 'jwk' });

export function signText(key: SigningKey, text: string): string {
  const privateKey = createPrivateKey({
    key: { kty: 'OKP', crv: 'Ed25519', x: key.publicKey, d: key.privateKey },
    format: 'jwk',
  });
  return sign(null, Buffer.from(text, 'ascii'), privateKey).toString('base64url');
}

/** Whether `signature` is the Ed25519 signature of `text` under the public key; false for anything malformed. */
export function verifies(publicKey: string, text: string, signature: string): boolean {
  if (!isBase64url(publicKey, 32) || !isBase64url(signature, 64)) return false;
  try {
    return verify(
      null,
      Buffer.from(text, 'utf8'),
      publicKeyOf(publicKey),
      Buffer.from(signature, 'base64url'),
    );
  } catch {
    return false;
  }
}

export const passText = (pass: PassBody) => Buffer.from(JSON.stringify(pass), 'utf8').toString('base64url');

export const passTexts = {
  notAPass: 'This is not a pass code',
  signature: "This pass's signature does not check",
  device: "The pass code's signature does not check",
  old: 'This pass code is older than 20 seconds',
  otherGym: 'This pass is for another gym',
  expired: 'This pass had expired when it was shown',
  future: 'At is later than now',
  late: 'This pass can no longer be settled',
  usedUp: 'This pass is used up',
  noPass: 'No such pass',
  key: "The Idempotency-Key of a redemption is the pass's id and the visit's number",
};

export interface ReadProof {
  pass: PassBody;
  /** The exact signed text, as the service stored it. */
  text: string;
  signature: string;
  step: number;
}

class ProofRefusal extends Error {
  constructor(
    readonly status: 400 | 409,
    message: string,
  ) {
    super(message);
  }
}

function parsedPass(text: string): PassBody | undefined {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const pass = value as Partial<PassBody>;
  const player = pass.player as Partial<PassBody['player']> | undefined;
  const whole = (n: unknown) => typeof n === 'number' && Number.isSafeInteger(n);
  const fine =
    pass.v === 1 &&
    typeof pass.id === 'string' &&
    /^[0-9a-f]{24}$/.test(pass.id) &&
    whole(pass.gym) &&
    typeof player === 'object' &&
    player !== null &&
    whole(player.Number) &&
    typeof player.Name === 'string' &&
    (pass.type === 'Gym' || pass.type === 'Cardio') &&
    whole(pass.visits) &&
    whole(pass.price) &&
    typeof pass.key === 'string' &&
    typeof pass.notAfter === 'string' &&
    !Number.isNaN(Date.parse(pass.notAfter));
  return fine ? (pass as PassBody) : undefined;
}

/**
 * Reads a desk's proof against the service's keys and the moment the desk admitted it, checking all a
 * desk checks and what only the service can: the service's signature by any of its keys, the gym, the
 * device's signature for `at`'s step or the one before, and `at` not after `notAfter`. Answers the pass,
 * or the refusal's status and text.
 */
export function readProof(
  proof: string,
  at: number,
  gymNumber: number,
  keys: readonly { publicKey: string }[],
): ReadProof | { status: 400 | 409; message: string } {
  try {
    return checkedProof(proof, at, gymNumber, keys);
  } catch (error) {
    if (error instanceof ProofRefusal) return { status: error.status, message: error.message };
    throw error;
  }
}

function checkedProof(
  proof: string,
  at: number,
  gymNumber: number,
  keys: readonly { publicKey: string }[],
): ReadProof {
  if (!proof.startsWith(proofPrefix)) throw new ProofRefusal(400, passTexts.notAPass);
  const parts = proof.slice(proofPrefix.length).split('.');
  const [text, signature, stepText, deviceSignature] = parts;
  if (
    parts.length !== 4 ||
    !base64url.test(text!) ||
    !base64url.test(signature!) ||
    !/^[0-9]{1,15}$/.test(stepText!) ||
    !base64url.test(deviceSignature!)
  )
    throw new ProofRefusal(400, passTexts.notAPass);
  if (!keys.some((key) => verifies(key.publicKey, text!, signature!)))
    throw new ProofRefusal(409, passTexts.signature);
  const pass = parsedPass(text!);
  // Signed by the service yet not a pass it would write: a key of ours signed it, so it is ours to refuse.
  if (!pass) throw new ProofRefusal(409, passTexts.signature);
  if (pass.gym !== gymNumber) throw new ProofRefusal(409, passTexts.otherGym);
  const step = Number(stepText);
  const atStep = stepOf(at);
  if (step !== atStep && step !== atStep - 1) throw new ProofRefusal(409, passTexts.old);
  if (!verifies(pass.key, `${pass.id}:${step}`, deviceSignature!))
    throw new ProofRefusal(409, passTexts.device);
  if (at > Date.parse(pass.notAfter)) throw new ProofRefusal(409, passTexts.expired);
  return { pass, text: text!, signature: signature!, step };
}
