/*
 * Moves points between gyms, players, the administrator and the box, with one POST route for each
 * row of a table. When a request arrives, the row's schema validates the body, the row's
 * `transfer` function turns the caller and the body into a description of the transfer, and
 * `answerTransfer` carries it out and answers. The row functions touch no store: they check that
 * the body names the caller where it names a payer, and return plain data. A new kind of transfer
 * therefore needs a schema and a row, and no new handler.
 */
import type { FastifyInstance } from 'fastify';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import type { Store } from '../db/store.js';
import type { Account } from '../domain/accounts.js';
import type { Transfer } from '../domain/transfers.js';
import { type Access, requireOwn, signedIn } from '../http/auth.js';
import type { ErrorForm } from '../http/contract.js';
import { answerTransfer } from '../http/once.js';
import {
  adminToGymSchema,
  adminToPlayerSchema,
  gymToAdminSchema,
  gymToPlayerSchema,
  rewardGymSchema,
  rewardPlayerSchema,
} from './charge.schemas.js';

/**
 * For rows where the signed-in caller pays; it speaks to that caller.
 */
const shortOfPoints = 'You do not have enough points';
/**
 * For the reward rows, where the box pays. The administrator's own account takes no part there, so
 * those rows ignore the caller and have no `requireOwn` check.
 */
const boxShort = 'The box does not have enough points';

/**
 * The body is `unknown` here so that rows with different schemas fit in one array. The exact type
 * is checked earlier, where `charge` ties the function to its schema.
 */
interface ChargeRoute {
  path: string;
  schema: { body: JSONSchema };
  access: Access;
  /**
   * The form errors take on this route. The first row uses 'Errorr' and the others 'text'; the odd
   * spelling is the value itself and must stay as it is.
   */
  errorForm: ErrorForm;
  /** The transfer a validated body asks of the caller; refuses a body that names another's account. */
  transfer(caller: Account, body: unknown): Transfer;
}

/** One row of the table; the body reaches `transfer` typed from the route's schema, as validated. */
function charge<S extends { readonly body: JSONSchema }>(
  path: string,
  schema: S,
  access: Access,
  errorForm: ErrorForm,
  transfer: (caller: Account, body: NoInfer<FromSchema<S['body']>>) => Transfer,
): ChargeRoute {
  // The schema has validated the body before any handler sees it.
  return { path, schema, access, errorForm, transfer: transfer as unknown as ChargeRoute['transfer'] };
}

/** The transfer routes: who calls each, and what transfer its body describes. */
export const chargeTable: readonly ChargeRoute[] = [
  charge('/Api/Charge/gymtoplayer', gymToPlayerSchema, ['gym'], 'Errorr', (gym, body) => {
    // The id in the body is compared and then dropped. A gym signed in as A that sends the id of B
    // is refused here, before any transfer is described.
    requireOwn(body.GymId === gym.id);
    // `from` is the signed-in account and never a value out of the body, so the payer cannot be
    // chosen by the sender.
    return {
      kind: 'gym to player',
      from: gym,
      to: { kind: 'player', number: body.userNumber },
      amount: body.TransPoints,
      shortMessage: shortOfPoints,
    };
  }),
  charge('/Api/Charge/gymtoadmin', gymToAdminSchema, ['gym'], 'text', (gym, body) => {
    // This body carries the gym's number, not its id, so the comparison is by number.
    requireOwn(body.gymNumber === gym.number);
    // The receiver is the bare word 'admin', since the body names no administrator.
    return {
      kind: 'gym to admin',
      from: gym,
      to: 'admin',
      amount: body.TransPoints,
      shortMessage: shortOfPoints,
    };
  }),
  charge('/Api/Charge/adminforgym', adminToGymSchema, ['admin'], 'text', (admin, body) => {
    // Here the administrator's own account pays, unlike in the reward rows, so the id in the body
    // must be the caller's.
    requireOwn(body.AdminId === admin.id);
    return {
      kind: 'admin to gym',
      from: admin,
      to: { kind: 'gym', number: body.GymNumber },
      amount: body.TransPoints,
      shortMessage: shortOfPoints,
    };
  }),
  charge('/Api/Charge/admintouser', adminToPlayerSchema, ['admin'], 'text', (admin, body) => {
    requireOwn(body.AdminId === admin.id);
    // The same payer as in the row above, but the receiver is a player, found by number.
    return {
      kind: 'admin to player',
      from: admin,
      to: { kind: 'player', number: body.userNumber },
      amount: body.TransPoints,
      shortMessage: shortOfPoints,
    };
  }),
  charge('/Api/Charge/rewardsforgym', rewardGymSchema, ['admin'], 'text', (_admin, body) => ({
    kind: 'reward to gym',
    from: 'box',
    to: { kind: 'gym', number: body.GymNumber },
    amount: body.TransPoints,
    shortMessage: boxShort,
  })),
  charge('/Api/Charge/rewardsforUser', rewardPlayerSchema, ['admin'], 'text', (_admin, body) => ({
    kind: 'reward to player',
    from: 'box',
    to: { kind: 'player', number: body.UserNumber },
    amount: body.TransPoints,
    shortMessage: boxShort,
  })),
];

/**
 * `route.transfer` runs while the arguments of `answerTransfer` are being built, so a refusal from
 * `requireOwn` ends the request before `answerTransfer` starts. The handler is async, so that
 * throw becomes a rejected promise, which Fastify passes to its error handling.
 */
export function chargeRoutes(app: FastifyInstance, store: Store): void {
  for (const route of chargeTable)
    app.post(
      route.path,
      {
        schema: route.schema,
        config: { access: route.access, errorForm: route.errorForm, reads: ['Idempotency-Key'] },
      },
      async (request, reply) =>
        answerTransfer(store, request, reply, route.transfer(signedIn(request), request.body)),
    );
}
