import type { HistoryEntry, RequestRecord } from '../../service/records';
import { reducerOf, type SliceReducer } from '../reducer';

export interface RequestsSlice {
  /** The current requests of the signed-in player or gym. */
  Allrequest: RequestRecord[];
  /** Their request history. */
  Allrequests: HistoryEntry[];
  /** True until the first list of either kind arrives in this run; nothing sets it again. */
  Loading: boolean;
}

/**
 * One instance of the request lists' reducer. Slices `Requests` and `RequestsForUsers` each hold one and
 * handle the same types, so both always show the same lists.
 */
export function requestsReducer(): SliceReducer<RequestsSlice> {
  return reducerOf<RequestsSlice>(
    { Allrequest: [], Allrequests: [], Loading: true },
    {
      allrequest: (state, Allrequest) => ({ ...state, Allrequest, Loading: false }),
      erorr: (state) => ({ ...state, Allrequest: [] }),
      allrequests: (state, Allrequests) => ({ ...state, Allrequests, Loading: false }),
      erorrs: (state) => ({ ...state, Allrequests: [] }),
    },
  );
}
