/*
 * Describes the bodies and answers of the gym routes as JSON schemas, which check requests and
 * from which the handlers' types are read. Bodies are built with `body`, so each named field is
 * required and any other is dropped. Spreading `registrationFields` copies references, not the
 * field objects, which keeps the rules `documented` noted by object identity. Ranges are inclusive
 * unless marked exclusive.
 */
import { maxPrice, minPrice } from '../domain/gyms.js';
import {
  accountNumberField,
  body,
  documented,
  mobileField,
  oneClassField,
  registrationFields,
} from './fields.js';
import { gymRecordSchema, messageRecord, publicGymRecordSchema, tokenRecord } from './records.js';

/**
 * The text form of `Price` is checked loosely and documented strictly: "39" or "-5" passes this
 * schema and reaches the domain as text, while the description admits "40", "+40" and "0040".
 */
export const gymRegistrationSchema = {
  ...body({
    ...registrationFields,
    // The app sends the price as the text typed; a number is taken too.
    Price: {
      anyOf: [
        { type: 'integer', minimum: minPrice, maximum: maxPrice },
        documented(
          { type: 'string', pattern: '^[+-]?[0-9]{1,10}$' },
          // The text of a whole number from 40 to 1,000,000,000.
          { pattern: '^\\+?0*([4-9][0-9]|[1-9][0-9]{2,8}|1000000000)$' },
        ),
      ],
    },
  }),
  response: { 200: tokenRecord },
} as const;

export const allGymsSchema = {
  response: { 200: { type: 'array', items: publicGymRecordSchema } },
} as const;

/**
 * Gym numbers can't be listed ahead as properties, so the names are held to a pattern and the
 * counts to one shared schema: "12" is a valid key, "0" and "012" are not.
 */
export const busyGymsSchema = {
  response: {
    200: {
      description: 'Visits accepted in the last hour, by gym number, for every gym on the map',
      type: 'object',
      propertyNames: { pattern: '^[1-9][0-9]*$' },
      additionalProperties: { type: 'integer', minimum: 0 },
    },
  },
} as const;

/**
 * Both ends are allowed: `degrees(90)` takes -90 and 90 and refuses 90.5.
 */
const degrees = (limit: number) => ({ type: 'number', minimum: -limit, maximum: limit }) as const;
/**
 * A map span of 0 is refused, since the minimum is exclusive; 360 still passes.
 */
const delta = { type: 'number', exclusiveMinimum: 0, maximum: 360 } as const;

/**
 * `body` closes just the outer object, so `Adress` has to state its own `required` and
 * `additionalProperties`.
 */
export const acceptGymSchema = {
  ...body({
    GymNumber: accountNumberField,
    OneClass: oneClassField,
    Adress: {
      type: 'object',
      properties: {
        latitude: degrees(90),
        longitude: degrees(180),
        latitudeDelta: delta,
        longitudeDelta: delta,
      },
      required: ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'],
      additionalProperties: false,
    },
  }),
  response: { 200: messageRecord },
} as const;

export const changeOneClassSchema = {
  ...body({ GymNumber: accountNumberField, OneClass: oneClassField }),
  response: { 200: messageRecord },
} as const;

export const gymByNumberSchema = {
  ...body({ gymNumber: accountNumberField }),
  response: { 200: gymRecordSchema },
} as const;

export const gymByMobileSchema = {
  ...body({ Mobile: mobileField }),
  response: { 200: gymRecordSchema },
} as const;
