import { accountNumberField, body, idField } from './fields.js';
import { messageRecord } from './records.js';
import { dailyRecordSchema, journalPageRecordSchema, statementRecordSchema } from './bookRecords.js';

/**
 * The empty list makes every field optional, and `Kind` and `Number` are not tied to each other
 * here.
 */
export const movementsSchema = {
  ...body(
    {
      Before: idField,
      Kind: { type: 'string', enum: ['User', 'Gym'] },
      Number: accountNumberField,
      Limit: { type: 'integer', minimum: 1, maximum: 200 },
    },
    [],
  ),
  response: { 200: journalPageRecordSchema },
} as const;

export const reverseSchema = {
  ...body({
    MovementId: idField,
    // Some words of the administrator's, not blanks.
    Reason: { type: 'string', minLength: 3, maxLength: 200, pattern: '\\S' },
  }),
  response: { 200: messageRecord },
} as const;

/** A month the books can cut: from 1970 on, since older years mean nothing to them. */
export const monthField = {
  type: 'string',
  pattern: '^(19[7-9][0-9]|[2-9][0-9]{3})-(0[1-9]|1[0-2])$',
} as const;

/** Where the next lines of a statement start: the `Next` of the answer before. */
export const afterField = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } as const;

export const statementSchema = {
  ...body({ GymNumber: accountNumberField, Month: monthField, After: afterField }, ['GymNumber', 'Month']),
  response: { 200: statementRecordSchema },
} as const;

export const dailySchema = {
  ...body({ Days: { type: 'integer', minimum: 1, maximum: 366 } }),
  response: { 200: dailyRecordSchema },
} as const;
