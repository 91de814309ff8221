import { randomFillSync } from 'node:crypto';
import type { Tx } from '../db/program.js';

/*
 * Ids are not secrets (tokens are made apart, each from its own call for randomness), so they draw on
 * one pool of random bytes: asking the system for a few bytes at a time costs more than the insert the
 * id is for.
 */
const pool = Buffer.alloc(4096);
let used = pool.length;

function randomHex(bytes: number): string {
  if (used + bytes > pool.length) {
    randomFillSync(pool);
    used = 0;
  }
  used += bytes;
  return pool.toString('hex', used - bytes, used);
}

/** 24 lowercase hex digits, the form every `_id` takes. */
export const newId = () => randomHex(12);

/**
 * An id of the same form that starts with the time, for rows written at a high rate and never shown
 * (movements): new rows then land on the last pages of the key's index instead of on random ones, so a
 * commit of many writes touches few pages. The 48 random bits keep ids of one millisecond apart.
 */
export const timeOrderedId = (tx: Tx) =>
  Math.min(tx.now(), 0xffffffffffff).toString(16).padStart(12, '0') + randomHex(6);

export const isoNow = (tx: Tx) => new Date(tx.now()).toISOString();
