/*
 * Holds the schemas for changing a gym's working times, resetting a password, deactivating a gym
 * and reading the points summary. The three changes share one answer, `saved`. Working times are
 * the unusual body: its fields are all optional to the schema, and the rule that a gym must be
 * named is noted for the description only.
 */
import { type Weekday, weekdays } from '../domain/gyms.js';
import { accountNumberField, body, documented, newPasswordField } from './fields.js';
import { messageRecord, pointsSummaryRecordSchema } from './records.js';

const dayTimes = { type: 'string', maxLength: 200 } as const;
/**
 * No day is required, so `{}` and a single day both pass. The cast restores the day names, which
 * `Object.fromEntries` loses from the type.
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
 * The empty list matters: left out, `record` would require all four fields. `number` may be 0
 * here, unlike `accountNumberField`, because 0 stands for no number given.
 */
const workingTimesBody = body(
  {
    mobile: { type: 'string', maxLength: 30 },
    number: { type: 'integer', minimum: 0, maximum: accountNumberField.maximum },
    man: genderTimes,
    women: genderTimes,
  },
  [],
);
// The gym is named by its number, or by its mobile when the number is 0 or absent.
documented(workingTimesBody.body, {
  anyOf: [
    { required: ['number'], properties: { number: { minimum: 1 } } },
    { required: ['mobile'], properties: { mobile: { minLength: 1 } } },
  ],
});

/**
 * The spread keeps the very `body` object the rules were noted on; a copy of it would not be found
 * in `documentedRules`.
 */
export const workingTimesSchema = { ...workingTimesBody, response: saved } as const;

export const resetPasswordSchema = {
  ...body({
    type: { type: 'string', enum: ['User', 'Gym'] },
    number: accountNumberField,
    newPassword: newPasswordField,
  }),
  response: saved,
} as const;

export const deactivateSchema = { ...body({ gymNumber: accountNumberField }), response: saved } as const;

export const pointsSummarySchema = { response: { 200: pointsSummaryRecordSchema } } as const;
