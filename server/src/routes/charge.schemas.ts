/*
 * Declares the bodies of the transfer routes, which share one answer, a message. Amounts start at
 * 1, so zero or a negative amount, which would turn a transfer round, is refused before a handler
 * runs. Field names differ in case between routes, and charge.ts reads them exactly as spelled
 * here.
 */
import { accountNumberField, amountField, body, idField } from './fields.js';
import { messageRecord } from './records.js';

const sent = { 200: messageRecord } as const;

export const gymToPlayerSchema = {
  ...body({ GymId: idField, TransPoints: amountField, userNumber: accountNumberField }),
  response: sent,
} as const;

export const gymToAdminSchema = {
  ...body({ gymNumber: accountNumberField, TransPoints: amountField }),
  response: sent,
} as const;

export const adminToGymSchema = {
  ...body({ AdminId: idField, GymNumber: accountNumberField, TransPoints: amountField }),
  response: sent,
} as const;

export const adminToPlayerSchema = {
  ...body({ AdminId: idField, userNumber: accountNumberField, TransPoints: amountField }),
  response: sent,
} as const;

/**
 * No payer is named, as in the other reward: the box pays, so there is nothing to match against
 * the caller.
 */
export const rewardGymSchema = {
  ...body({ GymNumber: accountNumberField, TransPoints: amountField }),
  response: sent,
} as const;

export const rewardPlayerSchema = {
  ...body({ UserNumber: accountNumberField, TransPoints: amountField }),
  response: sent,
} as const;
