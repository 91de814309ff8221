import { randomBytes } from 'node:crypto';
import type { Tx } from '../db/program.js';

/** 24 lowercase hex digits, the form every `_id` takes. */
export const newId = () => randomBytes(12).toString('hex');

/**
 * An id of the same form that starts with the time, for rows written at a high rate and never shown
 * (movements): new rows then land on the last pages of the key's index instead of on random ones, so a
 * commit of many writes touches few pages. The 48 random bits keep ids of one millisecond apart.
 */
export const timeOrderedId = (tx: Tx) =>
  Math.min(tx.now(), 0xffffffffffff).toString(16).padStart(12, '0') + randomBytes(6).toString('hex');

export const isoNow = (tx: Tx) => new Date(tx.now()).toISOString();
