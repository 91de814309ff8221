/*
 * Sets the shapes of the requests and answers at a gym's door: codes, check-ins, undo, desks and
 * passes. Bodies carry the limits, such as lengths, ranges and patterns, while answers mostly
 * state plain types. Schemas without a body belong to calls that need nothing beyond who is
 * calling. Times travel as strings, so the schemas do not check that they are dates.
 */
import { accountNumberField, body, idField, passwordField, record, visitTypeField } from './fields.js';
import { messageRecord } from './records.js';

/* The door's routes: a desk's code, a player's look and check-in, the desk's undo, the desks. */

const text = { type: 'string' } as const;
/**
 * Used in answers only; whole numbers in bodies have ranges of their own.
 */
const whole = { type: 'integer' } as const;

/** A door code as the player sends it: the address the QR code holds, or the gym's number and six digits. */
const codeFields = {
  Url: { type: 'string', minLength: 1, maxLength: 500 },
  GymNumber: accountNumberField,
  Short: { type: 'string', pattern: '^[0-9]{6}$' },
} as const;

/**
 * Url and Short are two forms of one code, and ExpiresAt applies to both.
 */
export const doorCodeSchema = {
  response: {
    200: record({ Gym: record({ Number: whole, Name: text }), Url: text, Short: text, ExpiresAt: text }),
  },
} as const;

export const renewSchema = { response: { 200: messageRecord } } as const;

/**
 * No field is required, because a code comes either as Url or as GymNumber with Short. The schema
 * lets an empty object through; `sentCode` is what refuses a code that is incomplete in both
 * forms.
 */
export const lookSchema = {
  ...body(codeFields, []),
  response: {
    200: record({
      Gym: record({ _id: text, Number: whole, Name: text }),
      Prices: record({ Gym: whole, Cardio: whole }),
      ExpiresAt: text,
    }),
  },
} as const;

/**
 * Type is the one required field, as the code may again take either form. The RequestId in the
 * answer is what the undo route takes.
 */
export const checkinSchema = {
  ...body({ ...codeFields, Type: visitTypeField }, ['Type']),
  response: { 200: record({ Message: text, RequestId: text, Points: whole }) },
} as const;

export const undoSchema = { ...body({ RequestId: idField }), response: { 200: messageRecord } } as const;

/**
 * The name is 1 to 40 characters long, and it is what the list of desks shows.
 */
export const openDeskSchema = {
  ...body({ Password: passwordField, Name: { type: 'string', minLength: 1, maxLength: 40 } }),
  response: { 200: record({ token: text }) },
} as const;

export const desksSchema = {
  response: {
    200: { type: 'array', items: record({ Id: text, Name: text, Created: text, LastUsed: text }) },
  },
} as const;

/** One of today's check-ins as the desk lists it. */
export const deskCheckinRecordSchema = record({
  RequestId: text,
  Player: record({ Number: whole, Name: text }),
  Type: visitTypeField,
  Date: text,
  Undone: { type: 'boolean' },
});

export const checkinsSchema = {
  description:
    "Today's check-ins at the caller's gym, as the books' time zone cuts days: newest first, at most 200.",
  response: { 200: { type: 'array', items: deskCheckinRecordSchema } },
} as const;

/**
 * Id is the one given in the list of desks.
 */
export const endDeskSchema = { ...body({ Id: idField }), response: { 200: messageRecord } } as const;

/* Passes: the service's keys, a device's key, a pass taken, the player's passes, a visit redeemed. */

/** 32 bytes in base64url without padding. */
const publicKeyField = { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' } as const;

export const passKeysSchema = {
  description:
    'The public keys that check passes: the one that signs new passes and those that signed passes still redeemable.',
  response: { 200: record({ Keys: { type: 'array', items: record({ Id: text, PublicKey: text }) } }) },
} as const;

/**
 * A key has exactly 43 characters: 32 bytes are 256 bits, and at 6 bits a character 42 would hold
 * only 252. Ok can only be true, so a failure has to be answered as an error and not as false.
 */
export const passKeySchema = {
  ...body({ PublicKey: publicKeyField }),
  response: { 200: record({ Ok: { type: 'boolean', const: true } }) },
} as const;

/**
 * One pass covers 1 to 3 visits at one gym, all of the same type. Pass and Signature are separate
 * strings, and both are needed again in the list of passes.
 */
export const takePassSchema = {
  ...body({
    GymNumber: accountNumberField,
    Type: visitTypeField,
    Visits: { type: 'integer', minimum: 1, maximum: 3 },
  }),
  response: {
    200: record({ Id: text, Pass: text, Signature: text, NotAfter: text, Held: whole }),
  },
} as const;

/**
 * Pass and Signature are repeated here, so a player's app can get back a pass it took earlier.
 * NotAfter and RedeemBy are two separate times, and 'Used up' is written with a space.
 */
export const passRecordSchema = record({
  Id: text,
  Gym: record({ Number: whole, Name: text }),
  Type: visitTypeField,
  Visits: whole,
  VisitsLeft: whole,
  Price: whole,
  Held: whole,
  NotAfter: text,
  RedeemBy: text,
  Status: { type: 'string', enum: ['Active', 'Expired', 'Used up'] },
  Pass: text,
  Signature: text,
});

export const passesSchema = {
  description: "The player's passes of the last 30 days, newest first.",
  response: { 200: { type: 'array', items: passRecordSchema } },
} as const;

/**
 * For a pass with the id `p1`, the second visit has the key `p1:2`. The schema limits only the
 * length of Proof and At, so their contents have to be checked by the code that redeems.
 */
export const redeemSchema = {
  description:
    "Settles one visit a desk admitted on a pass, from the points the pass holds. The Idempotency-Key is `<pass id>:<visit number>` as the desk counted it; each desk's keys are its own.",
  ...body({
    Proof: { type: 'string', minLength: 1, maxLength: 4000 },
    At: { type: 'string', minLength: 1, maxLength: 40 },
  }),
  response: {
    200: record({
      RequestId: text,
      Visit: whole,
      Visits: whole,
      Player: record({ Number: whole, Name: text }),
    }),
  },
} as const;
