import { generateKeyPairSync, sign } from 'node:crypto';
import { passStepMs, proofPrefix } from '../../src/domain/passProofs.js';
import { type Answer, call } from './http.js';
import type { Member, World } from './world.js';

/** A device's Ed25519 key pair, as the app makes one: the public key in base64url, and its signer. */
export function deviceKeyPair() {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  return {
    publicKey: publicKey.export({ format: 'jwk' }).x!,
    sign: (text: string) => sign(null, Buffer.from(text, 'utf8'), privateKey).toString('base64url'),
  };
}
export type DeviceKeyPair = ReturnType<typeof deviceKeyPair>;

/** Registers a new key for the player's device, and gives it. */
export async function setUpPasses(w: World, player: Member): Promise<DeviceKeyPair> {
  const keys = deviceKeyPair();
  const answer = await call(w.app, {
    url: '/Api/Door/passkey',
    token: player.token,
    headers: { 'kestora-device': player.device ?? 'none' },
    body: { PublicKey: keys.publicKey },
  });
  if (answer.status !== 200) throw new Error(`passkey failed: ${JSON.stringify(answer.body)}`);
  return keys;
}

export interface Taken {
  Id: string;
  Pass: string;
  Signature: string;
  NotAfter: string;
  Held: number;
}

let serial = 0;

export function takePass(
  w: World,
  player: Member,
  gym: Member,
  options: { visits?: number; type?: 'Gym' | 'Cardio'; key?: string; device?: string | null } = {},
): Promise<Answer> {
  const device = options.device === undefined ? player.device : options.device;
  return call(w.app, {
    url: '/Api/Door/pass',
    token: player.token,
    key: options.key ?? `pass-${(serial += 1)}`,
    headers: device === null ? {} : { 'kestora-device': device ?? 'none' },
    body: { GymNumber: gym.number, Type: options.type ?? 'Gym', Visits: options.visits ?? 1 },
  });
}

/** Takes a pass that must be given. */
export async function takenPass(
  w: World,
  player: Member,
  gym: Member,
  options: { visits?: number; type?: 'Gym' | 'Cardio' } = {},
): Promise<Taken> {
  const answer = await takePass(w, player, gym, options);
  if (answer.status !== 200) throw new Error(`pass failed: ${JSON.stringify(answer.body)}`);
  return answer.body as Taken;
}

export const passStep = (ms: number) => Math.floor(ms / passStepMs);

/** What the player's phone shows at `ms`: the pass, the service's signature, the step and the device's. */
export function proofAt(
  taken: Pick<Taken, 'Id' | 'Pass' | 'Signature'>,
  keys: DeviceKeyPair,
  ms: number,
): string {
  const step = passStep(ms);
  return `${proofPrefix}${taken.Pass}.${taken.Signature}.${step}.${keys.sign(`${taken.Id}:${step}`)}`;
}

/** A desk (or the gym) sends a visit it admitted at `at`, as visit number `visit` of the pass. */
export function redeem(
  w: World,
  token: string,
  taken: Pick<Taken, 'Id'>,
  proof: string,
  at: number,
  visit = 1,
  key = `${taken.Id}:${visit}`,
): Promise<Answer> {
  return call(w.app, {
    url: '/Api/Door/redeem',
    token,
    key,
    body: { Proof: proof, At: new Date(at).toISOString() },
  });
}
