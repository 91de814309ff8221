/*
 * Describes what the administrator's gym and password routes accept and answer. Each constant is
 * handed to Fastify as a route's schema, and being `as const` it also gives the handler the types
 * of its body. The three schemas for changes answer with a plain message, while the points summary
 * takes its answer shape from the records.
 */
import { type Weekday, weekdays } from '../domain/gyms.js';
import { accountNumberField, body, passwordField } from './fields.js';
import { messageRecord, pointsSummaryRecordSchema } from './records.js';

const dayTimes = { type: 'string', maxLength: 200 } as const;
/**
 * Built from `weekdays`, so the accepted keys follow the domain's list, and `additionalProperties:
 * false` leaves no room for others.
 */
const weekdayObject = {
  type: 'object',
  properties: Object.fromEntries(weekdays.map((day) => [day, dayTimes])) as Record<Weekday, typeof dayTimes>,
  additionalProperties: false,
} as const;

// The empty text leaves that gender's times as they are.
const genderTimes = { anyOf: [{ type: 'string', maxLength: 0 }, weekdayObject] } as const;

const saved = { 200: messageRecord } as const;

/**
 * The empty list makes no field required. A `number` of 0 passes here, and the handler treats it
 * as not given.
 */
export const workingTimesSchema = {
  ...body(
    {
      mobile: { type: 'string', maxLength: 30 },
      number: { type: 'integer', minimum: 0, maximum: accountNumberField.maximum },
      man: genderTimes,
      women: genderTimes,
    },
    [],
  ),
  response: saved,
} as const;

export const resetPasswordSchema = {
  ...body({
    type: { type: 'string', enum: ['User', 'Gym'] },
    number: accountNumberField,
    newPassword: passwordField,
  }),
  response: saved,
} as const;

export const deactivateSchema = { ...body({ gymNumber: accountNumberField }), response: saved } as const;

export const pointsSummarySchema = { response: { 200: pointsSummaryRecordSchema } } as const;
