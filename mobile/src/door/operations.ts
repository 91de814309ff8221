// The door's calls. The desk reads its code and undoes a check-in; the gym renews its codes and opens
// and ends desks; the player looks a code up and checks in. Each gives the client's outcome as it is.
import type { components } from '../service/records.generated';
import { settings } from '../settings';
import { get, newIdempotencyKey, post } from '../service/client';
import { getDevice } from '../session/token';
import type { DoorCode } from './doorCode';

/** The desk's current code: the address its QR code shows, the six digits, and when it is replaced. */
export interface DoorCodeRecord {
  Gym: { Number: number; Name: string };
  Url: string;
  Short: string;
  ExpiresAt: string;
}

/** What a door code names: the gym and what a visit of each kind costs there now. */
export interface DoorLookRecord {
  Gym: { _id: string; Number: number; Name: string };
  Prices: { Gym: number; Cardio: number };
  ExpiresAt: string;
}

export interface CheckInRecord {
  Message: string;
  RequestId: string;
  /** The player's balance after the visit. */
  Points: number;
}

export interface DeskRecord {
  Id: string;
  Name: string;
  Created: string;
  LastUsed: string | null;
}

export const fetchDoorCode = () => get<DoorCodeRecord>('/Api/Door/code');

export const renewDoorCodes = () => post<string>('/Api/Door/renew', {});

export const lookDoor = (code: DoorCode) => post<DoorLookRecord>('/Api/Door/look', code);

/**
 * Checks the player in. `key` is the press's own Idempotency-Key: a call the network repeats, or a
 * second scan of the same press, settles once. The device token tells the service this device signed
 * in to the account; without one the service refuses, and says so.
 */
export async function checkIn(code: DoorCode, Type: 'Gym' | 'Cardio', key: string = newIdempotencyKey()) {
  return post<CheckInRecord>(
    '/Api/Door/checkin',
    { ...code, Type },
    { idempotencyKey: key, device: await getDevice() },
  );
}

/** One of today's check-ins at the gym's door, as the desk lists it. */
export type DeskCheckInRecord = components['schemas']['DeskCheckinRecord'];

/** Today's check-ins at the caller's gym, newest first. */
export const fetchCheckIns = () => post<DeskCheckInRecord[]>('/Api/Door/checkins', {});

export const undoCheckIn = (RequestId: string) => post<string>('/Api/Door/undo', { RequestId });

export const openDesk = (Password: string, Name: string) =>
  post<{ token?: string }>('/Api/Door/desk', { Password, Name });

export const listDesks = () => post<DeskRecord[]>('/Api/Door/desks', {});

export const endDesk = (Id: string) => post<string>('/Api/Door/desks/end', { Id });

/** The address a door code of these parts has on this app's service. */
export const mainUrl = () => settings().MainUrl;
