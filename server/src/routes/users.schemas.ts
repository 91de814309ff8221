/*
 * Schemas for signing in, registering a player, changing a password and looking players up. New
 * passwords use `newPasswordField`, whose minimum length the domain checks; passwords that are
 * merely compared are bounded in length and nothing more.
 */
import {
  accountNumberField,
  body,
  emailField,
  mobileField,
  newPasswordField,
  registrationFields,
} from './fields.js';
import {
  accountRecordSchema,
  messageRecord,
  playerNameRecordSchema,
  playerRecordSchema,
  signedInRecord,
} from './records.js';

/**
 * `Password` has no minimum, so an empty one gets past the schema and is answered by the sign-in
 * itself.
 */
export const signInSchema = {
  ...body({ Email: emailField, Password: { type: 'string', maxLength: 200 } }),
  response: { 200: signedInRecord },
} as const;

export const meSchema = { response: { 200: accountRecordSchema } } as const;

/**
 * Ages 10 and 80 are both accepted, and a fraction such as 10.5 is refused.
 */
export const playerRegistrationSchema = {
  ...body({
    ...registrationFields,
    Age: { type: 'integer', minimum: 10, maximum: 80 },
  }),
  response: { 200: signedInRecord },
} as const;

/**
 * `oldPassword` carries no documented rule, so a password shorter than today's minimum can still
 * be replaced.
 */
export const changePasswordSchema = {
  ...body({
    userNumber: accountNumberField,
    oldPassword: { type: 'string', maxLength: 200 },
    newPassword: newPasswordField,
  }),
  response: { 200: messageRecord },
} as const;

export const playerByNumberSchema = {
  ...body({ userNumber: accountNumberField }),
  // The full record for the administrator, name and number for a gym.
  response: { 200: { anyOf: [playerRecordSchema, playerNameRecordSchema] } },
} as const;

export const byMobileSchema = {
  ...body({ Mobile: mobileField }),
  response: { 200: playerRecordSchema },
} as const;
