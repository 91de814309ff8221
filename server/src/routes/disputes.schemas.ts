/*
 * Defines what the dispute routes accept and send, and turns the domain's view of a dispute into
 * the record that goes out. `DisputeRecord` is derived from the record's schema, so the compiler
 * holds `disputeRecord` to the same shape the serializer uses. A property with nothing to say is
 * left out, not sent as null. States and decisions use different words: a dispute is Reversed or
 * Kept, while the decision is Reverse or Keep.
 */
import type { FromSchema } from 'json-schema-to-ts';
import type { DisputeView } from '../domain/disputes.js';
import { accountNumberField, body, idField, record } from './fields.js';
import { messageRecord } from './records.js';

/**
 * Serves both the record and the list's filter, so a new status becomes filterable at once.
 */
const statusField = { type: 'string', enum: ['Open', 'Reversed', 'Kept'] } as const;
/**
 * `disputeRecord` copies `by` unchanged, so the domain has to use these same words.
 */
const sideField = { type: 'string', enum: ['User', 'Gym', 'Admin'] } as const;
/** ISO 8601 UTC, as every Date the service sends. */
const dateField = { type: 'string' } as const;
/** Words of a person's, not blanks. */
const wordsField = (min: number) =>
  ({ type: 'string', minLength: min, maxLength: 500, pattern: '\\S' }) as const;

/**
 * The `minimum` written after the spread replaces the field's own, so a record may carry the
 * number 0.
 */
const accountField = record({ Number: { ...accountNumberField, minimum: 0 }, Name: { type: 'string' } });

/**
 * The second argument of `record` lists what is required. Outcome, its ReversalId and the visit's
 * MovementId are not listed, because `disputeRecord` leaves them out in some cases; listing them
 * would make those answers fail when serialized.
 */
export const disputeRecordSchema = record(
  {
    _id: idField,
    RequestId: idField,
    Opened: dateField,
    By: sideField,
    Reason: { type: 'string' },
    Status: statusField,
    Thread: { type: 'array', items: record({ By: sideField, Text: { type: 'string' }, Date: dateField }) },
    Outcome: record(
      {
        Decision: { type: 'string', enum: ['Reverse', 'Keep'] },
        Note: { type: 'string' },
        Date: dateField,
        ReversalId: idField,
      },
      ['Decision', 'Note', 'Date'],
    ),
    Visit: record(
      {
        MovementId: idField,
        Price: { type: 'integer' },
        Type: { type: 'string' },
        Date: dateField,
        Player: accountField,
        Gym: accountField,
      },
      ['Price', 'Type', 'Date', 'Player', 'Gym'],
    ),
  },
  ['_id', 'RequestId', 'Opened', 'By', 'Reason', 'Status', 'Thread', 'Visit'],
);

export type DisputeRecord = FromSchema<typeof disputeRecordSchema>;

export function disputeRecord(view: DisputeView): DisputeRecord {
  // Outcome appears when the dispute is no longer Open and has a time of resolution. Status 'Kept'
  // with a null note and a null `reversalId` gives Decision 'Keep', Note '' and no ReversalId key,
  // since spreading an empty object adds nothing.
  return {
    _id: view.id,
    RequestId: view.requestId,
    Opened: view.openedAt,
    By: view.by,
    Reason: view.reason,
    Status: view.status,
    Thread: view.thread.map((reply) => ({ By: reply.by, Text: reply.text, Date: reply.at })),
    ...(view.status !== 'Open' && view.resolvedAt !== null
      ? {
          Outcome: {
            Decision: view.status === 'Reversed' ? ('Reverse' as const) : ('Keep' as const),
            Note: view.note ?? '',
            Date: view.resolvedAt,
            ...(view.reversalId !== null ? { ReversalId: view.reversalId } : {}),
          },
        }
      : {}),
    Visit: {
      ...(view.visit.movementId !== null ? { MovementId: view.visit.movementId } : {}),
      Price: view.visit.price,
      Type: view.visit.type,
      Date: view.visit.at,
      Player: { Number: view.visit.player.number, Name: view.visit.player.name },
      Gym: { Number: view.visit.gym.number, Name: view.visit.gym.name },
    },
  };
}

export const openDisputeSchema = {
  ...body({ RequestId: idField, Reason: wordsField(10) }),
  response: { 200: messageRecord },
} as const;

export const replyDisputeSchema = {
  ...body({ DisputeId: idField, Text: wordsField(1) }),
  response: { 200: messageRecord },
} as const;

/**
 * The empty list makes Status optional; leaving it out asks for disputes in every status.
 */
export const listDisputesSchema = {
  ...body({ Status: statusField }, []),
  response: { 200: { type: 'array', items: disputeRecordSchema } },
} as const;

/**
 * Outcome is a plain word in this body, whereas in the record it is an object that holds the word
 * as Decision.
 */
export const resolveDisputeSchema = {
  ...body({
    DisputeId: idField,
    Outcome: { type: 'string', enum: ['Reverse', 'Keep'] },
    Note: wordsField(1),
  }),
  response: { 200: messageRecord },
} as const;
