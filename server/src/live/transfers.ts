import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import { newsChannel } from '../db/news.js';
import { fixed, run } from '../db/program.js';
import type { AccountKind } from '../db/schema.js';
import type { Store } from '../db/store.js';
import type { Transfer } from '../domain/transfers.js';

/**
 * The accounts a transfer names, told in one statement as the payload `fromPayload` (db/news.ts) reads,
 * `{"a": [ids]}`. An absent value (null) names nothing, so one text serves every kind of transfer.
 */
const announcement = fixed(
  (
    q,
    channel: string,
    payerId: string | null,
    payerKind: AccountKind | null,
    toKind: AccountKind | null,
    toNumber: number | null,
    toSingleKind: AccountKind | null,
  ) =>
    q.db
      .selectFrom('accounts')
      .select(sql<string>`pg_notify(${channel}, json_build_object('a', json_agg(id))::text)`.as('sent'))
      .where((eb) =>
        eb.or([
          eb('id', '=', payerId),
          eb('kind', '=', payerKind),
          eb.and([eb('kind', '=', toKind), eb('number', '=', toNumber)]),
          eb('kind', '=', toSingleKind),
        ]),
      ),
);

/**
 * `transfer_once` moves points inside the database, where no program notes the news: once its answer is
 * final, the accounts the transfer names are told, in a statement of their own after its commit. A
 * repeated key answered before tells them again, which costs them one read and nothing else.
 */
export function announceTransfer(
  store: Store,
  payerId: string,
  made: Transfer,
  log: FastifyBaseLogger,
): void {
  const byNumber = made.to === 'admin' ? undefined : made.to;
  store
    .statement(function* (tx) {
      yield* run(
        announcement(
          tx,
          newsChannel,
          made.from === 'box' ? null : payerId,
          made.from === 'box' ? 'box' : null,
          byNumber?.kind ?? null,
          byNumber?.number ?? null,
          made.to === 'admin' ? 'admin' : null,
        ),
      );
    })
    .catch((error: unknown) => log.warn({ err: error }, 'a transfer could not be announced'));
}
