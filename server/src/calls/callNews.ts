import type { News } from '../db/news.js';

/*
 * What a call that moved points tells, when a database function moved them and no program noted it
 * (`transfer_once`, `accept_once`): the accounts the programs' notes name that anyone signs in as. The
 * store tells it
 * once the call committed (`Store.announce`). A repeated key moves nothing and tells nothing.
 */

/** A transfer: the payer (none when the box paid: no one signs in as the box) and the receiver. */
export const transferNews =
  (moved: { payer: string | null; receiver: string }) =>
  (news: News): void => {
    news.account(...(moved.payer === null ? [] : [moved.payer]), moved.receiver);
  };

/** An accept: the request's two sides, and the balances of the player, the gym and its box share. */
export const acceptNews =
  (moved: { player: string; gym: string; share: string }) =>
  (news: News): void => {
    news.requests(moved.player, moved.gym);
    news.account(moved.player, moved.gym, moved.share);
  };

/** A check-in: as an accept, and the visit's record to the gym's desks. */
export const checkinNews =
  (player: string, moved: { gym: string; share: string; record: object }) =>
  (news: News): void => {
    news.requests(player, moved.gym);
    news.account(player, moved.gym, moved.share);
    news.door(moved.gym, moved.record);
  };
