// What a pass says and how it is shown at the desk. No signature is checked here: this module is light
// enough for any screen; the checks live in deskCheck.ts, loaded when a desk needs them.
import { fromBase64Url, fromUtf8 } from './bytes';

/** The pass as the service signed it, decoded from its base64url JSON. */
export interface PassContent {
  v: 1;
  id: string;
  /** The gym's number. */
  gym: number;
  player: { Number: number; Name: string };
  type: 'Gym' | 'Cardio';
  visits: number;
  price: number;
  /** The public key of the device it was issued to, base64url. */
  key: string;
  notAfter: string;
}

/** A shown code lasts this long; the desk takes it for its own step and the one before. */
export const stepMs = 10_000;

export const stepAt = (now: number) => Math.floor(now / stepMs);

/** The text the device signs for one step: its proof that it holds the pass's key now. */
export const stepMessage = (passId: string, step: number) => `${passId}:${step}`;

export const proofPrefix = 'kestora:pass:';

export const proofText = (pass: string, signature: string, step: number, deviceSignature: string) =>
  `${proofPrefix}${pass}.${signature}.${step}.${deviceSignature}`;

export interface ProofParts {
  pass: string;
  signature: string;
  step: number;
  deviceSignature: string;
}

/** The four parts of a shown code, or nothing when the text is no pass code. */
export function proofParts(text: string): ProofParts | undefined {
  if (!text.startsWith(proofPrefix)) return undefined;
  const parts = text.slice(proofPrefix.length).split('.');
  if (parts.length !== 4) return undefined;
  const [pass, signature, step, deviceSignature] = parts as [string, string, string, string];
  if (!/^\d{1,15}$/.test(step) || pass === '' || signature === '' || deviceSignature === '') return undefined;
  return { pass, signature, step: Number(step), deviceSignature };
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The pass's content, or nothing when it does not read as one. */
export function passContent(pass: string): PassContent | undefined {
  const bytes = fromBase64Url(pass);
  const text = bytes && fromUtf8(bytes);
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const content = value as Partial<PassContent> | null;
  if (
    typeof content !== 'object' ||
    content === null ||
    content.v !== 1 ||
    typeof content.id !== 'string' ||
    !isWhole(content.gym) ||
    typeof content.player !== 'object' ||
    content.player === null ||
    !isWhole(content.player.Number) ||
    typeof content.player.Name !== 'string' ||
    (content.type !== 'Gym' && content.type !== 'Cardio') ||
    !isWhole(content.visits) ||
    content.visits < 1 ||
    !isWhole(content.price) ||
    typeof content.key !== 'string' ||
    typeof content.notAfter !== 'string' ||
    !Number.isFinite(Date.parse(content.notAfter))
  )
    return undefined;
  return content as PassContent;
}
