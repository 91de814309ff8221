import type { FromSchema } from 'json-schema-to-ts';
import type { Account } from '../domain/accounts.js';
import { record } from './fields.js';

/** Who a desk's token is: the gym, by id, name and number, and the desk's own name; no balance, no e-mail. */
export const deskRecordSchema = record({
  _id: { type: 'string' },
  Name: { type: 'string' },
  Number: { type: 'integer' },
  Desk: { type: 'string' },
});
export type DeskRecord = FromSchema<typeof deskRecordSchema>;

export function deskRecord(gym: Account, desk: string): DeskRecord {
  return { _id: gym.id, Name: gym.name, Number: gym.number ?? 0, Desk: desk };
}
