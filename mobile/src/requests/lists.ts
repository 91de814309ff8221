// The two request lists an account reads, gym and player alike: its inbox and its history. They differ
// only in the calls' paths and in the field that names the account.
import { post } from '../service/client';
import type { HistoryEntry, RequestRecord } from '../service/records';
import { serviceOperation, withoutCompletion } from '../state/operation';

export function requestLists(account: 'GymId' | 'UserId', inboxPath: string, historyPath: string) {
  return {
    /** The account's open requests, into `allrequest`. */
    AllRequsets: withoutCompletion(
      serviceOperation({
        request: (id: string) => post<RequestRecord[]>(inboxPath, { [account]: id }),
        success: 'allrequest',
        failure: 'erorr',
      }),
    ),
    /** The account's latest requests of every status, into `allrequests`. */
    AllRequsetss: withoutCompletion(
      serviceOperation({
        request: (id: string) => post<HistoryEntry[]>(historyPath, { [account]: id }),
        success: 'allrequests',
        failure: 'erorrs',
      }),
    ),
  };
}
