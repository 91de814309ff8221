import { randomBytes } from 'node:crypto';
import type { Tx } from '../db/program.js';

/** 24 lowercase hex digits, the form every `_id` takes. */
export const newId = () => randomBytes(12).toString('hex');

export const isoNow = (tx: Tx) => new Date(tx.now()).toISOString();
