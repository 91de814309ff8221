import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/*
 * A gym's door codes. Each 30-second step s has its code, HMAC-SHA256(secret, "<gym number>:<s>"):
 * the desk shows it as an address (its QR code) holding the first 16 bytes of the MAC, and as six digits
 * taken from the MAC by dynamic truncation, as one-time passwords are. A code is good for its step and
 * the one before, so a code read just before the desk turns to the next still works.
 */

export const stepMs = 30_000;
/** Steps a code is good for: its own and the next one. */
export const stepsGood = 2;
/** Bytes of the MAC the address carries. */
const urlMacBytes = 16;

export const stepAt = (ms: number) => Math.floor(ms / stepMs);

/** A new door secret: 32 random bytes, base64url. */
export const newDoorSecret = () => randomBytes(32).toString('base64url');

export function doorMac(secret: string, gymNumber: number, step: number): Buffer {
  return createHmac('sha256', Buffer.from(secret, 'base64url')).update(`${gymNumber}:${step}`).digest();
}

/** Six digits from the MAC: four bytes at the place its last byte names, the top bit dropped. */
export function shortCode(mac: Buffer): string {
  const offset = mac[mac.length - 1]! & 0x0f;
  const value = mac.readUInt32BE(offset) & 0x7fffffff;
  return String(value % 1_000_000).padStart(6, '0');
}

export function doorUrl(mainUrl: string, gymNumber: number, step: number, mac: Buffer): string {
  const base = mainUrl.replace(/\/+$/, '');
  return `${base}/door?g=${gymNumber}&s=${step}&c=${mac.subarray(0, urlMacBytes).toString('base64url')}`;
}

/** Whether a step is one whose code works at `now`: its own step or the one after it. */
export function stepIsGood(step: number, now: number): boolean {
  const current = stepAt(now);
  return step <= current && step > current - stepsGood;
}

/** When a code of this step stops working. */
export const goodUntil = (step: number) => (step + stepsGood) * stepMs;

/** What a door address says, read without trusting it; undefined for one that is no door code. */
export interface UrlCode {
  gymNumber: number;
  step: number;
  mac: Buffer;
}

const maxNumber = 2_147_483_647;

export function readDoorUrl(text: string): UrlCode | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!url.pathname.endsWith('/door')) return undefined;
  const g = url.searchParams.get('g') ?? '';
  const s = url.searchParams.get('s') ?? '';
  const c = url.searchParams.get('c') ?? '';
  if (!/^[1-9]\d{0,9}$/.test(g) || Number(g) > maxNumber) return undefined;
  if (!/^\d{1,15}$/.test(s)) return undefined;
  if (!/^[A-Za-z0-9_-]{22}$/.test(c)) return undefined;
  const mac = Buffer.from(c, 'base64url');
  if (mac.length !== urlMacBytes) return undefined;
  return { gymNumber: Number(g), step: Number(s), mac };
}

/** Whether the address's MAC is the one the secret makes, compared in constant time. */
export function urlCodeMatches(secret: string, code: UrlCode): boolean {
  return urlMacMatches(doorMac(secret, code.gymNumber, code.step), code);
}

/** Whether the address carries this MAC of its gym and step, compared in constant time. */
export function urlMacMatches(mac: Buffer, code: UrlCode): boolean {
  return timingSafeEqual(mac.subarray(0, urlMacBytes), code.mac);
}

/** Whether six digits are the short code of this step, compared in constant time. */
export function shortCodeMatches(secret: string, gymNumber: number, step: number, short: string): boolean {
  const made = Buffer.from(shortCode(doorMac(secret, gymNumber, step)));
  const given = Buffer.from(short);
  return made.length === given.length && timingSafeEqual(made, given);
}
