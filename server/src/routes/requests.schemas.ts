import type { VisitType } from '../db/schema.js';
import { body, idField, oneClassField, visitTypeField } from './fields.js';

export const sendRequestSchema = body({
  GymId: idField,
  UserId: idField,
  TransPoints: oneClassField,
  Type: visitTypeField,
});
export interface SendRequestBody {
  GymId: string;
  UserId: string;
  TransPoints: number;
  Type: VisitType;
}

export const playerListSchema = body({ UserId: idField });
export interface PlayerListBody {
  UserId: string;
}

export const gymListSchema = body({ GymId: idField });
export interface GymListBody {
  GymId: string;
}

export const requestIdSchema = body({ ReqId: idField });
export interface RequestIdBody {
  ReqId: string;
}

export const acceptSchema = body(
  { ReqId: idField, GymId: idField, UserId: idField, TransPoints: oneClassField, Type: visitTypeField },
  ['ReqId'],
);
export interface AcceptBody {
  ReqId: string;
  GymId?: string;
  UserId?: string;
  TransPoints?: number;
  Type?: VisitType;
}
