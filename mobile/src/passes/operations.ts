// The passes' calls, each giving the client's outcome as it is.
import { get, newIdempotencyKey, post } from '../service/client';
import { getDevice } from '../session/token';

export type PassType = 'Gym' | 'Cardio';

export type PassStatus = 'Active' | 'Expired' | 'Used up';

/** One of the player's passes as the service lists it, with what the device needs to show it. */
export interface PassRecord {
  Id: string;
  Gym: { Number: number; Name: string };
  Type: PassType;
  Visits: number;
  /** Visits the service has not settled yet. */
  VisitsLeft: number;
  Price: number;
  /** Points still held aside for it. */
  Held: number;
  NotAfter: string;
  /** The last moment a desk's visit may still be settled: its held points are free then. */
  RedeemBy: string;
  Status: PassStatus;
  Pass: string;
  Signature: string;
}

export interface TakenPass {
  Pass: string;
  Signature: string;
  NotAfter: string;
  Id?: string;
  Held?: number;
}

export interface RedeemRecord {
  RequestId: string;
  Visit: number;
  Visits: number;
  Player: { Number: number; Name: string };
}

export interface ServiceKeys {
  Keys: { Id: string; PublicKey: string }[];
}

export async function registerPassKey(PublicKey: string) {
  return post<{ Ok: boolean }>('/Api/Door/passkey', { PublicKey }, { device: await getDevice() });
}

/** Takes a pass; `key` is the press's own Idempotency-Key, so a repeated call holds points once. */
export async function takePass(
  GymNumber: number,
  Type: PassType,
  Visits: number,
  key: string = newIdempotencyKey(),
) {
  return post<TakenPass>(
    '/Api/Door/pass',
    { GymNumber, Type, Visits },
    { idempotencyKey: key, device: await getDevice() },
  );
}

export const fetchPasses = () => post<PassRecord[]>('/Api/Door/passes', {});

export const fetchServiceKeys = () => get<ServiceKeys>('/Api/Door/keys');

/** The desk's gym, as a desk session may read it. */
export const fetchOwnGym = () => get<{ Number: number; Name: string }>('/Api/Gyms/me');

/** Settles one visit a desk admitted; the key names the pass and the visit, so it settles once. */
export const redeemVisit = (Proof: string, At: string, key: string) =>
  post<RedeemRecord>('/Api/Door/redeem', { Proof, At }, { idempotencyKey: key });
