import type { FastifyBaseLogger } from 'fastify';
import { rows } from '../db/program.js';
import type { Store } from '../db/store.js';
import type { Transfer } from '../domain/transfers.js';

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
  store
    .statement(function* (tx) {
      const named = yield* rows(
        tx.db
          .selectFrom('accounts')
          .select('id')
          .where((eb) =>
            eb.or([
              made.from === 'box' ? eb('kind', '=', 'box') : eb('id', '=', payerId),
              made.to === 'admin'
                ? eb('kind', '=', 'admin')
                : eb.and([eb('kind', '=', made.to.kind), eb('number', '=', made.to.number)]),
            ]),
          ),
      );
      tx.news.account(...named.map((row) => row.id));
    })
    .catch((error: unknown) => log.warn({ err: error }, 'a transfer could not be announced'));
}
