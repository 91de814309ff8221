/*
 * Describes the bodies and answers of the request routes. Both lists share one answer shape, an
 * array of request records, and the routes that change something answer with a message. Cancelling
 * and declining share a schema, since each needs just the request's id.
 */
import { body, idField, oneClassField, visitTypeField } from './fields.js';
import { messageRecord, requestRecordSchema } from './records.js';

const requestList = { 200: { type: 'array', items: requestRecordSchema } } as const;

export const sendRequestSchema = {
  ...body({ GymId: idField, UserId: idField, TransPoints: oneClassField, Type: visitTypeField }),
  response: { 200: messageRecord },
} as const;

export const playerListSchema = { ...body({ UserId: idField }), response: requestList } as const;

export const gymListSchema = { ...body({ GymId: idField }), response: requestList } as const;

export const requestIdSchema = { ...body({ ReqId: idField }), response: { 200: messageRecord } } as const;

/**
 * Only ReqId is required. The other fields may be left out, and the handler passes them on as what
 * the caller expects the request to hold.
 */
export const acceptSchema = {
  ...body(
    { ReqId: idField, GymId: idField, UserId: idField, TransPoints: oneClassField, Type: visitTypeField },
    ['ReqId'],
  ),
  response: { 200: messageRecord },
} as const;
